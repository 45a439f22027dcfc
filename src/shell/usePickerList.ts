// What the command palette and the quick pick share: the typed text, the selected row kept
// inside the list as it narrows, focus on the input at each opening, and the keys that move,
// choose and close.
import { computed, nextTick, ref, watch } from 'vue';
import { clampSelection, moveSelection } from './pickerFilter';

export interface PickerListHandlers<T> {
  /** Called with the selected row on Enter, or undefined when the list is empty. */
  accept(row: T | undefined): void;
  close(): void;
}

/** `filter` gives the rows shown for the typed text; it is recomputed as either changes. */
export function usePickerList<T>(visible: () => boolean, filter: (query: string) => readonly T[], handlers: PickerListHandlers<T>) {
  const query = ref('');
  const shown = computed(() => filter(query.value));
  const selectedIndex = ref(0);
  const input = ref<HTMLInputElement | null>(null);
  const list = ref<HTMLElement | null>(null);

  watch(shown, (rows) => {
    selectedIndex.value = clampSelection(selectedIndex.value, rows.length);
  });

  watch(
    visible,
    async (open) => {
      if (!open) return;
      query.value = '';
      selectedIndex.value = 0;
      await nextTick();
      input.value?.focus();
    },
    { immediate: true },
  );

  function move(step: 1 | -1): void {
    selectedIndex.value = moveSelection(selectedIndex.value, shown.value.length, step);
    void nextTick(() => list.value?.querySelector('[aria-selected="true"]')?.scrollIntoView({ block: 'nearest' }));
  }

  function onKeydown(event: KeyboardEvent): void {
    const actions: Record<string, () => void> = {
      ArrowDown: () => move(1),
      ArrowUp: () => move(-1),
      Enter: () => handlers.accept(shown.value[selectedIndex.value]),
      Escape: () => handlers.close(),
    };
    const action = actions[event.key];
    if (!action) return;
    event.preventDefault();
    action();
  }

  return { query, shown, selectedIndex, input, list, onKeydown };
}
