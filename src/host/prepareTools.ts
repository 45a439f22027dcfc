// `npm test` runs this first (as "pretest"): the tests need Free Pascal, the C toolchains,
// Python, Chromium, a virtual display with xdotool to press keys in its windows, and Redis.
// What is missing is installed when the machine allows it; otherwise the run stops here,
// before any test, with the command to run.
import { ensureTools, machineDeps, testTools } from './systemTools';

const outcome = ensureTools(testTools(), machineDeps(process.env, (line) => console.error(line)), 'system tools for the tests');
if (!outcome.ok) process.exit(1);
