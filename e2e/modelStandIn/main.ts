// Runs the stand-in on its own for trying the page by hand:
//   node --import tsx e2e/modelStandIn/main.ts [port]
// then name the printed base as "modelService" in host.json. It answers every request with its
// default replies and accepts any key.
import { startModelStandIn } from './modelStandIn';

const service = await startModelStandIn(process.argv[2] ? { port: Number(process.argv[2]) } : {});
console.log(`Model-service stand-in listening at ${service.base}`);
const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
