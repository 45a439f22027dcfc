// Where the caret of the main code editor stands, and whether that editor is on screen. Only the
// code editor wrapper writes it; the breadcrumbs, the status bar, the assistant's context and
// the code generator read it.
import { defineStore } from 'pinia';
import { readonly, ref, shallowRef } from 'vue';
import type { BlockRange } from './blockStructure';

export const useCursorStore = defineStore('cursor', () => {
  const line = ref(1);
  const column = ref(1);
  /** The closed blocks around the caret's line, innermost first. */
  const breadcrumbs = shallowRef<readonly BlockRange[]>([]);
  /** True while a code editor is mounted in the editor area and can take an insertion. */
  const editorMounted = ref(false);
  /** The nonce of the last snippet request the editor actually inserted. */
  const insertedNonce = ref(0);

  function setCursor(nextLine: number, nextColumn: number): void {
    line.value = nextLine;
    column.value = nextColumn;
  }

  function setBreadcrumbs(list: readonly BlockRange[]): void {
    breadcrumbs.value = list;
  }

  function setEditorMounted(mounted: boolean): void {
    editorMounted.value = mounted;
  }

  function acknowledgeInsert(nonce: number): void {
    insertedNonce.value = nonce;
  }

  return {
    line: readonly(line),
    column: readonly(column),
    breadcrumbs,
    editorMounted: readonly(editorMounted),
    insertedNonce: readonly(insertedNonce),
    setCursor,
    setBreadcrumbs,
    setEditorMounted,
    acknowledgeInsert,
  };
});
