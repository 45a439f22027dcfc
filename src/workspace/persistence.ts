// The page's one persistence pair. On the desktop a store file of the host, in a plain page the
// local storage. Neither ever rejects: a read answers the fallback, a write answers false.
import { getDesktopBridge } from '../contract';

export async function getItem<T>(key: string, fallback: T): Promise<T> {
  try {
    const bridge = getDesktopBridge();
    if (bridge?.getStoreData) {
      const value = await bridge.getStoreData(key);
      return value === null || value === undefined ? fallback : (value as T);
    }
    const raw = globalThis.localStorage?.getItem(key);
    if (raw === null || raw === undefined) return fallback;
    return JSON.parse(raw) as T;
  } catch (err) {
    console.error(`[Storage] Erreur lors de la lecture (${key}):`, err);
    return fallback;
  }
}

export async function setItem(key: string, value: unknown): Promise<boolean> {
  try {
    // Throws on a cycle or a BigInt; a value with no JSON form at all (undefined, a function)
    // is refused too, on both roads, rather than stored as something it never was.
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) throw new TypeError('value has no JSON form');
    const bridge = getDesktopBridge();
    if (bridge?.setStoreData) {
      // The host receives a plain-data copy: members without a JSON form are dropped.
      return (await bridge.setStoreData(key, JSON.parse(text))) === true;
    }
    globalThis.localStorage.setItem(key, text);
    return true;
  } catch (err) {
    console.error(`[Storage] Erreur lors de l'écriture (${key}):`, err);
    return false;
  }
}
