// The findings of the analysers per open file. A file without findings has no entry, so the
// problems panel lists only files with something to show. Never persisted. A list is kept as the
// editor validated it and read in the interface's language: a finding's text is worded again by
// its code after a switch, also for the files the editor has not validated since.
import { computed, ref } from 'vue';
import { defineStore } from 'pinia';
import { inLocale, interfaceLocale } from '../i18n';
import type { Diagnostic } from './diagnostic';

// File ids of a guest's remote tabs are the host's paths, chosen by a peer: a record without a
// prototype keeps an id such as "__proto__" an ordinary entry.
function emptyMap(): Record<string, Diagnostic[]> {
  return Object.create(null) as Record<string, Diagnostic[]>;
}

export const useDiagnosticsStore = defineStore('diagnostics', () => {
  const diagnosticsMap = ref<Record<string, Diagnostic[]>>(emptyMap());

  /**
   * File id to its list, in the order in which the files' entries were first set, each finding's
   * text in the interface's language.
   */
  const diagnosticsByFile = computed(() => {
    const locale = interfaceLocale();
    const shown = emptyMap();
    for (const [fileId, list] of Object.entries(diagnosticsMap.value)) shown[fileId] = list.map((d) => inLocale(d, locale));
    return shown;
  });

  const problemCount = computed(() =>
    Object.values(diagnosticsMap.value).reduce((total, list) => total + list.length, 0),
  );

  function setFileDiagnostics(fileId: string, list: readonly Diagnostic[]): void {
    if (list.length === 0) {
      clearFileDiagnostics(fileId);
      return;
    }
    // A copy: the analyser may go on reusing its own array.
    diagnosticsMap.value[fileId] = [...list];
  }

  function clearFileDiagnostics(fileId: string): void {
    if (fileId in diagnosticsMap.value) delete diagnosticsMap.value[fileId];
  }

  function clearDiagnostics(): void {
    diagnosticsMap.value = emptyMap();
  }

  return { diagnosticsMap, diagnosticsByFile, problemCount, setFileDiagnostics, clearFileDiagnostics, clearDiagnostics };
});

export type DiagnosticsStore = ReturnType<typeof useDiagnosticsStore>;
