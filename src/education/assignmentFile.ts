// Reading a file a learner or a teacher picked: bounded, so a huge file is refused before it is
// read, and the decision to ask for a pass phrase.
import { EDU_MESSAGES } from './eduErrors';
import { isEncrypted } from './envelope';

/** Largest assignment or submission file read. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

export type FileRead = { text: string; tooLarge?: undefined; error?: undefined } | { text?: undefined; tooLarge: true } | { text?: undefined; tooLarge?: undefined; error: string };

/** The file's whole text as UTF-8, unless it is over the size bound or cannot be read. */
export async function readPickedFile(file: Pick<File, 'size' | 'text'>, maxBytes = MAX_FILE_BYTES): Promise<FileRead> {
  if (file.size > maxBytes) return { tooLarge: true };
  try {
    return { text: await file.text() };
  } catch (failure) {
    return { error: failure instanceof Error && failure.message ? failure.message : String(failure) };
  }
}

/** True when an import failed only for want of the right pass phrase. */
export function wantsPassphrase(text: string, error: string | null): boolean {
  return error === EDU_MESSAGES.decryptFailed && isEncrypted(text);
}

/** The label of a copy: its file name without a final ".kelosub", ".kelo", ".json" or ".txt". */
export function submissionLabel(fileName: string): string {
  return String(fileName).replace(/\.(kelosub|kelo|json|txt)$/i, '');
}
