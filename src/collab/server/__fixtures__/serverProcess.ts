// One collaboration server process for the fault tests: the server the classroom command builds,
// with the timings a test can wait out. Its options come as one JSON argument; it prints the
// address it listens on, and dies however the test kills it.
import { buildCollabServer, keepServingOnRejection, type StartOptions } from '../index';

interface ProcessOptions extends StartOptions {
  port: number;
}

const options = JSON.parse(process.argv[2] ?? '{}') as ProcessOptions;
const log = (line: string) => console.log(`collab-server: ${line}`);
keepServingOnRejection(log);
const server = await buildCollabServer({ ...options, log });
const port = await server.listen(options.port, '127.0.0.1');
console.log(`listening on ws://127.0.0.1:${port}/collab`);
process.on('SIGTERM', () => void server.close().finally(() => process.exit(0)));
