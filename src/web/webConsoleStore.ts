// The web console's entries: what the preview frame's console and errors said, oldest first.
// The list is shallow (entries never change once pushed) and bounded, so a page that logs in a
// loop cannot grow it without end.
import { defineStore } from 'pinia';
import { computed, readonly, ref, shallowRef } from 'vue';
import {
  CONSOLE_CLEAR_MESSAGE,
  CONSOLE_LEVELS,
  CONSOLE_MESSAGE,
  ERROR_MESSAGE,
  type ConsoleCaptureMessage,
  type ConsoleEntry,
  type ConsoleFilter,
} from './consoleTypes';

export const MAX_ENTRIES = 1000;
export const KEPT_ENTRIES = 800;
export const UNKNOWN_ERROR = 'Erreur inconnue';

/** Runs a typed line inside the preview; offered by the preview panel while it shows a page. */
export type PreviewEvaluator = (code: string) => Promise<{ ok: boolean; text: string }>;

export const useWebConsoleStore = defineStore('webConsole', () => {
  const entries = shallowRef<ConsoleEntry[]>([]);
  const filter = ref<ConsoleFilter>('all');
  const preserveLog = ref(false);
  // Running number of the page: ids are never reused, even after a clear.
  let nextId = 1;
  let evaluator: PreviewEvaluator | null = null;

  const filteredEntries = computed(() =>
    filter.value === 'all' ? entries.value : entries.value.filter((e) => e.level === filter.value),
  );
  const errorCount = computed(() => entries.value.reduce((n, e) => n + (e.level === 'error' ? 1 : 0), 0));
  const warnCount = computed(() => entries.value.reduce((n, e) => n + (e.level === 'warn' ? 1 : 0), 0));

  function push(entry: Omit<ConsoleEntry, 'id'>): void {
    // A new list each time: the views compare lists, not their contents.
    const list = [...entries.value, { ...entry, args: [...entry.args], id: nextId++ }];
    entries.value = list.length > MAX_ENTRIES ? list.slice(list.length - KEPT_ENTRIES) : list;
  }

  function clear(): void {
    entries.value = [];
  }

  function clearIfNotPreserved(): void {
    if (!preserveLog.value) clear();
  }

  function setFilter(value: ConsoleFilter): void {
    if (value === 'all' || CONSOLE_LEVELS.includes(value)) filter.value = value;
  }

  function togglePreserveLog(): void {
    preserveLog.value = !preserveLog.value;
  }

  function handleIframeMessage(message: ConsoleCaptureMessage): void {
    switch (message.type) {
      case CONSOLE_MESSAGE:
        push({
          level: message.level,
          args: message.args ?? [],
          timestamp: message.timestamp ?? Date.now(),
          ...(message.source ? { source: { ...message.source } } : {}),
        });
        return;
      case CONSOLE_CLEAR_MESSAGE:
        clear();
        return;
      case ERROR_MESSAGE:
        push({
          level: 'error',
          args: [message.message || UNKNOWN_ERROR],
          timestamp: Date.now(),
          source: { file: message.source, line: message.line, col: message.col },
        });
        return;
    }
  }

  function setEvaluator(fn: PreviewEvaluator | null): void {
    evaluator = fn;
  }

  /** The evaluator of the preview on show, or null when no preview can run a line. */
  function getEvaluator(): PreviewEvaluator | null {
    return evaluator;
  }

  return {
    entries: computed(() => entries.value as readonly ConsoleEntry[]),
    filter: readonly(filter),
    preserveLog: readonly(preserveLog),
    filteredEntries,
    errorCount,
    warnCount,
    push,
    clear,
    clearIfNotPreserved,
    setFilter,
    togglePreserveLog,
    handleIframeMessage,
    setEvaluator,
    getEvaluator,
  };
});

export type WebConsoleStore = ReturnType<typeof useWebConsoleStore>;
