// A read of the persistence pair that tells "nothing is stored" apart from "the read failed".
// `getItem` answers its fallback in both cases, which suits settings that can start afresh; a
// store that writes its whole record back must not take a failed read for a first start, or its
// next write would replace the user's record with an empty one.
import { getDesktopBridge } from '../contract';
import type { StoredRead } from '../services';

export async function readStoredItem(key: string): Promise<StoredRead> {
  try {
    const bridge = getDesktopBridge();
    if (bridge?.getStoreData) {
      const value: unknown = await bridge.getStoreData(key);
      return value === null || value === undefined ? { status: 'absent' } : { status: 'found', value };
    }
    const raw = globalThis.localStorage?.getItem(key);
    if (raw === null || raw === undefined) return { status: 'absent' };
    return { status: 'found', value: JSON.parse(raw) as unknown };
  } catch (error) {
    console.error(`[Storage] Erreur lors de la lecture (${key}):`, error);
    return { status: 'failed', error };
  }
}
