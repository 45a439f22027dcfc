// The key material of assignment and submission files on this installation: the school's own
// secret and salt where the settings hold them, the built-in ones otherwise.
import { useSettings } from '../services';
import { DEFAULT_KEY_MATERIAL, type KeyMaterial } from './cryptoKeys';

export function assignmentKeyMaterial(): KeyMaterial {
  return { ...DEFAULT_KEY_MATERIAL, ...useSettings().assignmentKeys };
}
