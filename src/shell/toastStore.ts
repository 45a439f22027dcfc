// Short notices that disappear by themselves. Every area raises them through this one store; the
// bar that shows them is placed once by the page root.
import { ref, shallowReadonly } from 'vue';
import { defineStore } from 'pinia';

export type ToastType = 'success' | 'error' | 'info';

export interface Toast {
  readonly id: string;
  /** Shown as text, never as markup. */
  readonly message: string;
  readonly type: ToastType;
  readonly createdAt: number;
}

export const TOAST_TTL = 4000;

export const useToastStore = defineStore('toast', () => {
  const toasts = ref<Toast[]>([]);
  // Numbering starts at 1 in every page and is never reused, so a late timer can only ever
  // remove its own toast.
  let counter = 0;

  function remove(id: string): void {
    const index = toasts.value.findIndex((toast) => toast.id === id);
    if (index >= 0) toasts.value.splice(index, 1);
  }

  function add(message: string, type: ToastType = 'info'): string {
    counter += 1;
    const toast: Toast = { id: `toast-${counter}`, message: String(message), type, createdAt: Date.now() };
    toasts.value.push(toast);
    setTimeout(() => remove(toast.id), TOAST_TTL);
    return toast.id;
  }

  const success = (message: string): string => add(message, 'success');
  const error = (message: string): string => add(message, 'error');
  const info = (message: string): string => add(message, 'info');

  return { toasts: shallowReadonly(toasts), add, remove, success, error, info };
});

export type ToastStore = ReturnType<typeof useToastStore>;
