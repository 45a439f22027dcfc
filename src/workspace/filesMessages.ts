// The files store's texts for the user, in the page's locale at the moment they are shown: the
// store is no view, so it reads the core locale instead of the catalogue instance.
import { files, fillPlaceholders, getCoreLocale } from '../i18n';
import type { EntryNameFault } from './workspacePaths';

export type FilesMessageKey = keyof typeof files.fr;

export function filesMessage(key: FilesMessageKey, values: Readonly<Record<string, unknown>> = {}): string {
  return fillPlaceholders(files[getCoreLocale()][key], values);
}

const NAME_FAULT_MESSAGES: Readonly<Record<EntryNameFault, FilesMessageKey>> = {
  empty: 'nameEmpty',
  dots: 'nameDots',
  separator: 'nameSeparator',
  nul: 'nameNul',
  stream: 'nameStream',
  trailingDotOrSpace: 'nameTrailingDotOrSpace',
  deviceName: 'nameDevice',
  reservedCharacter: 'nameReservedCharacter',
  controlCharacter: 'nameControlCharacter',
};

export function entryNameMessage(fault: EntryNameFault, name: string): string {
  return filesMessage(NAME_FAULT_MESSAGES[fault], { name });
}

/** The error's own words: the host's refusals are written for the user already. */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
