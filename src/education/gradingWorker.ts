// The worker side of grading a handed-in copy: the student's program runs here against each
// test's input lines, away from the teacher's page (no document, no stores, no bridge, no key).
// Only the raw runs go back; the page compares and scores them itself.
import { runWithInputs } from './scriptedRun';
import { readGradingRequest, type GradingReply } from './gradingProtocol';
import { SEALED_NAMES, sealWorkerScope } from './workerSeal';

interface WorkerPort {
  postMessage(message: GradingReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

// The reply channel is kept before the scope is sealed, and sealed with the rest: a program that
// found its way to the scope could otherwise post runs of its own making.
const scope = self as unknown as WorkerPort;
const post = scope.postMessage.bind(scope);
const listen = scope.addEventListener.bind(scope);
sealWorkerScope(self, [...SEALED_NAMES, 'postMessage']);
let started = false;

listen('message', (event: MessageEvent) => {
  const request = readGradingRequest(event.data);
  if (!request || started) return;
  started = true;
  void (async () => {
    const runs = [];
    for (const input of request.inputs) runs.push(await runWithInputs(request.code, input, request.timeoutMs, request.lang));
    post({ type: 'runs', runs });
  })();
});
