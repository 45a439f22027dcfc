// The workbench's console and run control: runs the active file (in a worker of its own where the
// page can make one), gathers what the program writes and what the user types, holds the one read
// a program waits for, stops a run and keeps the five translations of the active program. One run
// at a time: a new run first stops the live one and waits for it to settle, so pressing Run twice
// never leaves a program that Stop cannot reach.
import { computed, ref, shallowRef, triggerRef } from 'vue';
import { defineStore } from 'pinia';
import {
  STOP_MESSAGE,
  convertJs,
  stopError,
  textOf,
  translateTo,
  type OutputSink,
  type RunResult,
  type TranslationTarget,
} from '../lang';
import { detectLanguage } from '../workspace';
import { useWorkbenchLayout } from '../services';
import { createOutputLog, type OutputLine, type OutputLineType } from './outputLog';
import { executionLinks } from './workbenchLinks';
import { prepareContainedRun, runContained } from './containedRun';
import { RUN_STOPPED_LINE } from './runTexts';

export type { OutputLine, OutputLineType } from './outputLog';

/** The read a running program waits for; `resolve` answers it with the typed text. */
export interface PendingRead {
  readonly variable: string;
  readonly isArray: boolean;
  readonly index: unknown;
  readonly resolve: (text: string) => void;
}

export type Translations = Record<TranslationTarget, string>;

export interface RunPerformance {
  /** Duration of the last run, in whole milliseconds. */
  executionTime: number;
  /** Used heap in bytes after the last run, 0 where the platform does not tell. */
  memoryUsage: number;
}

/** The store's console texts, the same in every locale. */
export const EXECUTION_MESSAGES = Object.freeze({
  examMode: "L'exécution directe est restreinte en mode Examen. Réfléchissez bien à la logique de votre code !",
  emptySource: 'Aucun code à exécuter. Ouvrez un fichier et saisissez un algorithme.',
  stopped: `\n${RUN_STOPPED_LINE}\n`,
  translationFailed: '// Erreur de traduction : ',
});

/**
 * How long a stopped run may take to reach its next stop check before the store stops waiting
 * for it. A program blocked on something that never settles must not hold the next run back.
 */
export const STOP_GRACE_MS = 100;

/** What `lastError` holds after an empty source; the explanation panel makes no card of it. */
export const NO_CODE_ERROR = 'Aucun code';

const EMPTY_TRANSLATIONS: Readonly<Translations> = Object.freeze({ js: '', python: '', c: '', cpp: '', pascal: '' });

// Only blanks, tabs and line breaks count as empty; anything else goes to the runner, which
// names what it cannot read.
const BLANK_TEXT = /^[ \t\r\n]*$/;

/** CR LF pairs become LF; nothing else changes, so every message names the editor's own line. */
export function normaliseSource(source: string | null | undefined): string {
  return (source ?? '').replace(/\r\n/g, '\n');
}

function messageOf(error: unknown): string {
  return error instanceof Error ? textOf(error.message) : textOf(error);
}

const clock: () => number =
  typeof globalThis.performance?.now === 'function'
    ? globalThis.performance.now.bind(globalThis.performance)
    : Date.now;

/** The used heap where the platform reports it (Chromium), else 0. */
function usedHeapBytes(): number {
  const memory = (globalThis.performance as { memory?: { usedJSHeapSize?: unknown } } | undefined)?.memory;
  return typeof memory?.usedJSHeapSize === 'number' ? memory.usedJSHeapSize : 0;
}

/** A sink of this store together with the test that a pending read is one of its own. */
interface OwnedSink {
  sink: OutputSink;
  owns(read: PendingRead | null): boolean;
}

export const useExecutionStore = defineStore('execution', () => {
  // Shallow: a run may write a hundred thousand records, which need no proxy each. The list
  // grows in place between clears, and each flush triggers its readers once.
  const outputLines = shallowRef<OutputLine[]>([]);
  const pendingRead = shallowRef<PendingRead | null>(null);
  const translations = ref<Translations>({ ...EMPTY_TRANSLATIONS });
  // The name of the file each translation was made from, for the viewers' titles and saves.
  const translatedFrom = ref<Translations>({ ...EMPTY_TRANSLATIONS });
  const problemCount = ref(0);
  const lastError = ref<string | null>(null);
  const algorithmName = ref<string | null>(null);
  const isExecuting = ref(false);
  const abortController = shallowRef<AbortController | null>(null);
  const performance = ref<RunPerformance>({ executionTime: 0, memoryUsage: 0 });

  const translatedJs = computed(() => translations.value.js);

  const log = createOutputLog({
    onChange(lines) {
      outputLines.value = lines;
      triggerRef(outputLines);
    },
  });
  outputLines.value = log.lines;
  prepareContainedRun();

  // The settled promise of the live run of `run`, and a ticket that each run and each stop
  // takes, so that a run waiting for the previous one to end knows whether it is still wanted.
  let liveRun: Promise<void> | null = null;
  let ticket = 0;

  function appendLine(text: string, type: OutputLineType): void {
    log.append(text, type);
  }

  function flushOutput(): void {
    log.flush();
  }

  function clearOutput(): void {
    log.clear();
    lastError.value = null;
    problemCount.value = 0;
    performance.value = { executionTime: 0, memoryUsage: 0 };
  }

  function submitRead(text: string): void {
    const read = pendingRead.value;
    if (!read) return;
    const answer = textOf(text ?? '');
    appendLine(`${answer}\n`, 'input');
    // The echo shows at once, before the program's next output is even computed.
    log.flush();
    pendingRead.value = null;
    read.resolve(answer);
  }

  function stopExecution(): void {
    ticket++;
    const controller = abortController.value;
    if (controller) {
      abortController.value = null;
      controller.abort();
    }
    isExecuting.value = false;
    appendLine(EXECUTION_MESSAGES.stopped, 'stderr');
    log.flush();
  }

  function _sink(signal?: AbortSignal): OwnedSink {
    const reads = new WeakSet<PendingRead>();
    const clearOwnRead = (): void => {
      const read = pendingRead.value;
      if (read && reads.has(read)) pendingRead.value = null;
    };
    // Once its run is stopped a sink takes nothing more: the stop line stays the last word. The
    // flag is kept here because asking the signal costs a call into the platform per line.
    let stopped = signal?.aborted ?? false;
    signal?.addEventListener('abort', () => (stopped = true), { once: true });
    const sink: OutputSink = {
      write(text) {
        if (!stopped) appendLine(text, 'stdout');
      },
      writeLn(text) {
        if (!stopped) appendLine(`${text}\n`, 'stdout');
      },
      read(variable, isArray, index) {
        const layout = useWorkbenchLayout();
        if (!layout.outputFloating.visible) layout.setActivePanelTab('output');
        // The question the program just wrote shows together with the input field.
        log.flush();
        return new Promise<string>((resolve, reject) => {
          if (signal?.aborted) {
            clearOwnRead();
            reject(stopError());
            return;
          }
          const onAbort = (): void => {
            clearOwnRead();
            reject(stopError());
          };
          signal?.addEventListener('abort', onAbort, { once: true });
          const read: PendingRead = {
            variable,
            isArray,
            index,
            resolve(text) {
              signal?.removeEventListener('abort', onAbort);
              resolve(text);
            },
          };
          reads.add(read);
          pendingRead.value = read;
        });
      },
    };
    return { sink, owns: (read) => read !== null && reads.has(read) };
  }

  function createSink(signal?: AbortSignal): OutputSink {
    return _sink(signal).sink;
  }

  function _fail(message: string): void {
    lastError.value = message;
    problemCount.value = 1;
    appendLine(message, 'stderr');
  }

  // A stopped program normally settles as "STOP" at its next check; one that waits on something
  // that never settles is given up on after the grace, so the store is never stuck behind it.
  function _settledSoonAfterStop(signal: AbortSignal): Promise<RunResult> {
    return new Promise<RunResult>((resolve) => {
      signal.addEventListener(
        'abort',
        () => setTimeout(() => resolve({ algorithmName: null, error: { message: STOP_MESSAGE } }), STOP_GRACE_MS),
        { once: true },
      );
    });
  }

  async function _execute(source: string | null | undefined): Promise<void> {
    clearOutput();
    if (executionLinks().isExamMode()) {
      appendLine(EXECUTION_MESSAGES.examMode, 'stderr');
      log.flush();
      return;
    }
    useWorkbenchLayout().setActivePanelTab('output');
    algorithmName.value = null;
    const text = normaliseSource(source);
    if (BLANK_TEXT.test(text)) {
      appendLine(EXECUTION_MESSAGES.emptySource, 'stderr');
      problemCount.value = 1;
      lastError.value = NO_CODE_ERROR;
      log.flush();
      return;
    }

    const controller = new AbortController();
    isExecuting.value = true;
    abortController.value = controller;
    const { sink, owns } = _sink(controller.signal);
    const started = clock();
    try {
      const language = detectLanguage(executionLinks().activeFile()?.name ?? '') === 'pascal' ? 'pascal' : 'kelo';
      const result = await Promise.race([
        runContained(language, text, sink, controller.signal),
        _settledSoonAfterStop(controller.signal),
      ]);
      performance.value = { executionTime: Math.round(clock() - started), memoryUsage: usedHeapBytes() };
      algorithmName.value = result.algorithmName ?? null;
      if (result.error && result.error.message !== STOP_MESSAGE) _fail(result.error.message);
    } catch (error) {
      const message = messageOf(error);
      if (message !== STOP_MESSAGE) _fail(message);
    } finally {
      // A stop, or a debugger or tracer that took the fields over since, owns them now.
      if (abortController.value === controller) {
        isExecuting.value = false;
        abortController.value = null;
      }
      if (owns(pendingRead.value)) pendingRead.value = null;
      log.flush();
    }
  }

  async function run(source?: string | null): Promise<void> {
    const mine = ++ticket;
    // Whatever holds the controller now (our previous run, or a traced run) is stopped first.
    abortController.value?.abort();
    while (liveRun) {
      await liveRun;
      if (mine !== ticket) return;
    }
    const execution = _execute(source).catch(() => undefined);
    liveRun = execution;
    try {
      await execution;
    } finally {
      if (liveRun === execution) liveRun = null;
    }
  }

  /** Translates a text, by default the active file's, whose name the translation keeps. */
  function translate(
    source: string | null | undefined,
    target: TranslationTarget = 'js',
    fileName: string = executionLinks().activeFile()?.name ?? '',
  ): void {
    const text = source ?? '';
    translatedFrom.value[target] = fileName;
    try {
      translations.value[target] = target === 'js' ? convertJs(text) : translateTo(text, target);
      lastError.value = null;
      problemCount.value = 0;
    } catch (error) {
      const message = messageOf(error);
      translations.value[target] = EXECUTION_MESSAGES.translationFailed + message;
      lastError.value = message;
      problemCount.value = 1;
    }
  }

  return {
    outputLines,
    pendingRead,
    translations,
    translatedFrom,
    problemCount,
    lastError,
    algorithmName,
    isExecuting,
    abortController,
    performance,
    translatedJs,
    appendLine,
    flushOutput,
    clearOutput,
    submitRead,
    stopExecution,
    createSink,
    run,
    translate,
  };
});

export type ExecutionStore = ReturnType<typeof useExecutionStore>;
