// How much text a session may share. One shared text, and all of them together, stay under one
// room frame even at three bytes a character: a member that comes back to a server that lost
// the room sends the whole document in one frame, and a frame over the server's limit closes
// its link.
import type * as Y from 'yjs';
import { LIMITS } from './protocol';

/** Characters in all the texts of the document. */
export function sharedLength(doc: Y.Doc): number {
  let total = 0;
  for (const name of doc.share.keys()) if (name.startsWith('file:')) total += doc.getText(name).length;
  return total;
}

/** True when `added` more characters, into one text, keep the session within its limits. */
export function fitsShared(doc: Y.Doc, added: number, textLength = 0): boolean {
  return textLength + added <= LIMITS.sharedText && sharedLength(doc) + added <= LIMITS.sharedDocument;
}
