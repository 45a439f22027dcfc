// The worker side of grading a handed-in copy: the student's program runs here against each
// test's input lines, away from the teacher's page (no document, no stores, no bridge, no key).
// Only the raw runs go back; the page compares and scores them itself.
import { runWithInputs } from './scriptedRun';
import { readGradingRequest, type GradingReply } from './gradingProtocol';

interface WorkerPort {
  postMessage(message: GradingReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const port = self as unknown as WorkerPort;
let started = false;

port.addEventListener('message', (event) => {
  const request = readGradingRequest(event.data);
  if (!request || started) return;
  started = true;
  void (async () => {
    const runs = [];
    for (const input of request.inputs) runs.push(await runWithInputs(request.code, input, request.timeoutMs, request.lang));
    port.postMessage({ type: 'runs', runs });
  })();
});
