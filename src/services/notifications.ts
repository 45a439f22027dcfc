// Short notices for the user, which disappear by themselves. Any area raises them; the workbench
// provides the bar that shows them.
import { serviceSlot } from './serviceSlot';

export type NoticeType = 'success' | 'error' | 'info';

export interface Notifications {
  /** Shows the message as text, never as markup. */
  add(message: string, type?: NoticeType): unknown;
  success(message: string): unknown;
  error(message: string): unknown;
  info(message: string): unknown;
}

const slot = serviceSlot<Notifications>('notifications');

export const provideNotifications = slot.provide;
export const useNotifications = (): Notifications => slot.get();
