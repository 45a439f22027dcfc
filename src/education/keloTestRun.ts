// The quiz card's Test: the learner's program run in the workbench's console as KeloAlgo, whatever
// file the editor shows (a challenge is always KeloAlgo, and a Pascal tab in front must not make
// it run through the Pascal front end). It goes through the same contained runner as every run,
// writes into the execution store's console, answers its reads from the output panel's field, is
// stopped by the console's Stop, and is refused in exam mode with the store's own line.
import { STOP_MESSAGE } from '../lang';
import { EXECUTION_MESSAGES, runContained, useExecutionStore } from '../run';
import { useWorkbenchLayout } from '../services';
import { useEducationStore } from './educationStore';

const BLANK_TEXT = /^[ \t\r\n]*$/;

export async function runAsKelo(code: string): Promise<void> {
  const exec = useExecutionStore();
  // Whatever runs now is stopped first, as a new run from the editor would do.
  if (exec.isExecuting) exec.stopExecution();
  exec.clearOutput();
  if (useEducationStore().examMode) {
    exec.appendLine(EXECUTION_MESSAGES.examMode, 'stderr');
    exec.flushOutput();
    return;
  }
  useWorkbenchLayout().setActivePanelTab('output');
  const text = String(code).replace(/\r\n/g, '\n');
  if (BLANK_TEXT.test(text)) {
    exec.appendLine(EXECUTION_MESSAGES.emptySource, 'stderr');
    exec.flushOutput();
    return;
  }
  const controller = new AbortController();
  exec.abortController = controller;
  exec.isExecuting = true;
  try {
    const result = await runContained('kelo', text, exec.createSink(controller.signal), controller.signal);
    const message = result.error?.message;
    if (message !== undefined && message !== STOP_MESSAGE) exec.appendLine(message, 'stderr');
  } finally {
    // A run started since owns the fields now.
    if (exec.abortController === controller) {
      exec.abortController = null;
      exec.isExecuting = false;
    }
    exec.flushOutput();
  }
}
