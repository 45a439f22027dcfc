// A guest reads the host's files as the session holds them, for the screens that show a shared
// file outside the editor (the web preview of the host's page, with its style sheets and
// scripts). Only files the host publishes are read, by the key their text has, and a text still
// empty is asked of the host the way the editor asks for it; nothing is ever read from this
// machine's disk. A file the host does not serve in time reads as what the text holds then: the
// reads of one build share one wait, and a file asked for once is not waited for again, so that
// a page naming many empty files (the host sends nothing for those) costs one wait, not one each.
import type { Ref } from 'vue';
import type * as Y from 'yjs';
import { sharedKeyFor, type SharedFileEntry, type SharedNode } from '../sharedWorkspace';
import { getOrCreateSharedText } from './useFileServing';

/** How long the reads that begin together wait for the host to fill their empty texts. */
export const SHARED_READ_TIMEOUT_MS = 3000;

export interface SharedFileReadsOptions {
  sharedDoc: Readonly<Ref<Y.Doc | null>>;
  isGuest(): boolean;
  tree(): readonly SharedNode[];
  files(): readonly SharedFileEntry[];
  /** Whether a tab of this page is its own: one it had before it joined. */
  isOwnTab(tabId: string): boolean;
  /** Asks the host for a file's content. */
  request(key: string): void;
}

export function useSharedFileReads(options: SharedFileReadsOptions) {
  const keyFor = (path: string) => sharedKeyFor(options.tree(), options.files(), path);
  // Per document, so that the next session asks afresh.
  const asked = new WeakMap<Y.Doc, Set<string>>();
  let waitEnds = 0;

  /** The key a tab stands for: a guest's tab opened from the session, never a file of its own. */
  function keyOfTab(tab: { id: string; fileHandle: unknown }): string | null {
    if (!options.isGuest() || !options.sharedDoc.value || tab.fileHandle !== null || options.isOwnTab(tab.id)) return null;
    return keyFor(tab.id) === tab.id ? tab.id : null;
  }

  async function read(path: string): Promise<string | null> {
    const doc = options.sharedDoc.value;
    if (!options.isGuest() || !doc) return null;
    const key = keyFor(path);
    if (key === null) return null;
    const text = getOrCreateSharedText(doc, key);
    if (text.length > 0) return text.toString();
    const askedHere = asked.get(doc) ?? new Set<string>();
    asked.set(doc, askedHere);
    if (askedHere.has(key)) return '';
    askedHere.add(key);
    options.request(key);
    const now = Date.now();
    if (now >= waitEnds) waitEnds = now + SHARED_READ_TIMEOUT_MS;
    return new Promise<string>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        text.unobserve(onChange);
        doc.off('destroy', done);
        resolve(text.toString());
      };
      const onChange = () => {
        if (text.length > 0) done();
      };
      const timer = setTimeout(done, waitEnds - now);
      text.observe(onChange);
      doc.on('destroy', done);
    });
  }

  return { keyOfTab, read };
}
