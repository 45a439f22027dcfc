// The steps of the last traced run, the step the views show, the visualisation panel's open tab,
// a running flag and the last error. A traced run is the execution store's running program: its
// output and "lire" go to the output panel and its Stop ends it.
//
// The steps are raw records in one list that grows in place; the list is published to the views
// once per frame, not once per step, so a run of 200 000 steps costs the views a few hundred
// updates. Each run has a ticket: a run's end changes the flags only while it is still the
// current run, so a run started right after Stop keeps its own.
import { computed, ref, shallowRef, triggerRef } from 'vue';
import { defineStore } from 'pinia';
import { useExecutionStore } from '../run';
import { useWorkbenchLayout } from '../services';
import { detectLanguage, useFilesStore } from '../workspace/index';
import { runWithTrace as traceRun, type TraceStep } from './traceRun';

export const VIZ_TABS = ['flowchart', 'trace', 'variables', 'memory', 'complexity'] as const;
export type VizTab = (typeof VIZ_TABS)[number];

export const NO_CODE_MESSAGE = 'Aucun code à exécuter.';

const EMPTY: Readonly<Record<string, unknown>> = Object.freeze({});

/** Calls `fn` once before the next frame is drawn (or soon, where there are no frames). */
function nextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

export const useVizStore = defineStore('viz', () => {
  const traceSteps = shallowRef<TraceStep[]>([]);
  const selectedStepIndex = ref<number | null>(null);
  const activeVizTab = ref<VizTab>('trace');
  const isLoading = ref(false);
  const error = ref<string | null>(null);

  const selectedStep = computed<TraceStep | null>(() => {
    const index = selectedStepIndex.value;
    if (index === null || index < 0) return null;
    return traceSteps.value[index] ?? null;
  });
  const variablesAtSelectedStep = computed(() => selectedStep.value?.variables ?? EMPTY);

  let ticket = 0;
  let publishPlanned = false;

  function _publish(): void {
    publishPlanned = false;
    const steps = traceSteps.value;
    if (steps.length > 0) selectedStepIndex.value = steps.length - 1;
    triggerRef(traceSteps);
  }

  function clearTrace(): void {
    traceSteps.value = [];
    selectedStepIndex.value = null;
    error.value = null;
  }

  async function runWithTrace(source: string): Promise<void> {
    clearTrace();
    const text = (source ?? '').replace(/\r\n/g, '\n');
    if (text.trim() === '') {
      error.value = NO_CODE_MESSAGE;
      return;
    }
    const mine = ++ticket;
    isLoading.value = true;
    error.value = null;
    const execution = useExecutionStore();
    // Whatever program holds the console now (a plain run, an earlier traced run) stops first.
    execution.abortController?.abort();
    execution.clearOutput();
    useWorkbenchLayout().setActivePanelTab('output');
    const controller = new AbortController();
    execution.isExecuting = true;
    execution.abortController = controller;
    const sink = execution.createSink(controller.signal);
    const steps = traceSteps.value;
    const language = detectLanguage(useFilesStore().activeFile?.name ?? '') === 'pascal' ? 'pascal' : 'kelo';
    try {
      const result = await traceRun(text, sink, {
        signal: controller.signal,
        language,
        onStep(step) {
          steps.push(step);
          if (!publishPlanned) {
            publishPlanned = true;
            nextFrame(_publish);
          }
        },
      });
      if (mine === ticket && result.error !== undefined) error.value = result.error;
    } catch (failure) {
      const message = failure instanceof Error ? failure.message : String(failure);
      if (mine === ticket && message !== 'STOP') error.value = message;
    } finally {
      if (traceSteps.value === steps) _publish();
      if (mine === ticket) isLoading.value = false;
      if (execution.abortController === controller) {
        execution.isExecuting = false;
        execution.abortController = null;
      }
      execution.flushOutput();
    }
  }

  function stopExecution(): void {
    useExecutionStore().stopExecution();
    ticket++;
    isLoading.value = false;
  }

  function setSelectedStepIndex(index: number | null): void {
    selectedStepIndex.value = index;
  }

  function setActiveVizTab(tab: VizTab): void {
    activeVizTab.value = tab;
  }

  return {
    traceSteps,
    selectedStepIndex,
    activeVizTab,
    isLoading,
    error,
    selectedStep,
    variablesAtSelectedStep,
    runWithTrace,
    stopExecution,
    clearTrace,
    setSelectedStepIndex,
    setActiveVizTab,
  };
});

export type VizStore = ReturnType<typeof useVizStore>;
