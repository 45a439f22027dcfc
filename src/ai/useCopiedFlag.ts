// The "copied" confirmation of a copy button: true for a while after each copy, then false
// again; a new copy restarts the wait, and the timer goes with the component.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue';

export const COPIED_FLAG_MS = 2000;

export function useCopiedFlag(): { copied: Readonly<Ref<boolean>>; flag: () => void } {
  const copied = ref(false);
  let timer: ReturnType<typeof setTimeout> | null = null;
  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  function flag(): void {
    clear();
    copied.value = true;
    timer = setTimeout(() => {
      timer = null;
      copied.value = false;
    }, COPIED_FLAG_MS);
  }
  if (getCurrentScope()) onScopeDispose(clear);
  return { copied, flag };
}
