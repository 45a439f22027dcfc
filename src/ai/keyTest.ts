// The settings dialog's connection test and where the key is kept, as the dialog says it.
import { getDesktopBridge } from '../contract';
import { validateApiKey } from '../model';

export type KeyTestResult = 'success' | 'error';

/** The key as typed, tested without its surrounding blanks; null when nothing is left to test. */
export async function testApiKey(typed: string, validate: (key: string) => Promise<boolean> = validateApiKey): Promise<KeyTestResult | null> {
  const key = typed.trim();
  if (key === '') return null;
  try {
    return (await validate(key)) ? 'success' : 'error';
  } catch {
    return 'error';
  }
}

/**
 * Where the settings record lives decides where the key goes: under the host, the host moves it
 * to the system's keyring (or its private file when no keyring answers); in a plain page it
 * stays in this browser's storage. The hint must say which, not promise the browser everywhere.
 */
export function keyStorageHintKey(): string {
  return getDesktopBridge()?.setStoreData ? 'aiSettings.keyStoredDesktop' : 'aiSettings.keyStored';
}
