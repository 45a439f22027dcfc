// The settings record carries the user's model-service key. On disk the record keeps only a
// marker in its place and the key itself goes to the secret store; reading puts it back. A
// record written before this rule (a plain key in the file) is read as it stands and is
// protected by its next write.
import type { SecretStore } from './secretStore';

export const SETTINGS_KEY = 'keloalgo-settings-v2';
export const API_KEY_FIELD = 'geminiApiKey';
/** What the settings file holds where the key was. */
export const PROTECTED_KEY_MARKER = 'keloalgo-secret-store:geminiApiKey';
const SECRET_NAME = 'geminiApiKey';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record as it may be written to the file. Empty or absent keys clear the secret. */
export async function protectSettings(value: unknown, secrets: SecretStore): Promise<unknown> {
  if (!isRecord(value) || !(API_KEY_FIELD in value)) return value;
  const key = value[API_KEY_FIELD];
  if (typeof key === 'string' && key !== '' && key !== PROTECTED_KEY_MARKER) {
    await secrets.set(SECRET_NAME, key);
    return { ...value, [API_KEY_FIELD]: PROTECTED_KEY_MARKER };
  }
  if (key !== PROTECTED_KEY_MARKER) await secrets.delete(SECRET_NAME);
  return value;
}

/** The record as the page must see it; a marker whose secret is gone reads as no key. */
export async function revealSettings(value: unknown, secrets: SecretStore): Promise<unknown> {
  if (!isRecord(value) || value[API_KEY_FIELD] !== PROTECTED_KEY_MARKER) return value;
  return { ...value, [API_KEY_FIELD]: await secrets.get(SECRET_NAME) };
}
