// The page's one persistence pair: one JSON value per key, written whole. The workspace provides
// it (store files of the host on the desktop, the local storage in a plain page). Nothing of it
// ever rejects: a read answers the fallback, a write answers false.
import { serviceSlot } from './serviceSlot';

/** A read that tells "nothing is stored" apart from "the read failed". */
export type StoredRead = { status: 'found'; value: unknown } | { status: 'absent' } | { status: 'failed'; error: unknown };

export interface Persistence {
  getItem<T>(key: string, fallback: T): Promise<T>;
  setItem(key: string, value: unknown): Promise<boolean>;
  /**
   * For a store that writes its whole record back: a failed read taken for a first start would
   * make its next write replace the user's record with an empty one.
   */
  readStoredItem(key: string): Promise<StoredRead>;
}

const slot = serviceSlot<Persistence>('persistence');

export const providePersistence = slot.provide;
export const usePersistence = (): Persistence => slot.get();
