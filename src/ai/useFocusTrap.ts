// Keeps Tab inside an open dialog and gives the focus back to where it was when the dialog
// closes, so a keyboard user neither wanders behind the backdrop nor loses their place.
import { nextTick, onScopeDispose, watch, type Ref } from 'vue';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export function useFocusTrap(container: Ref<HTMLElement | null>, open: () => boolean): { onKeydown: (event: KeyboardEvent) => void } {
  let before: HTMLElement | null = null;

  watch(open, (isOpen) => {
    if (isOpen) {
      before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      return;
    }
    const target = before;
    before = null;
    void nextTick(() => {
      if (target?.isConnected) target.focus();
    });
  }, { immediate: true });
  onScopeDispose(() => {
    before = null;
  });

  function onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || !container.value) return;
    const items = Array.from(container.value.querySelectorAll<HTMLElement>(FOCUSABLE));
    if (items.length === 0) return;
    const first = items[0]!;
    const last = items[items.length - 1]!;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  }

  return { onKeydown };
}
