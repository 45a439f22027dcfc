// Every name of a KeloAlgo text with the places it is written, collected in one pass over the
// lines: the reference lenses count from it and the references search starts from it, so a
// file with hundreds of subprograms is read once per pause in typing instead of once per
// subprogram (a 10,000-line file once froze the page 2.6 s after every pause).
//
// A name is a run of ASCII letters, digits and "_" that no such character touches: exactly
// what a whole-word search for it, letter case ignored, finds. Comments and string literals
// are no part of the search.

import { searchableLine } from './textOps';

/** Places of one name, flat: line, column (both from 1), line, column… in text order. */
export type NamePlaces = readonly number[];

/** Names in lower case → their places; the record is shared and must not be changed. */
export type NameIndex = ReadonlyMap<string, NamePlaces>;

const NAME = /[A-Za-z0-9_]+/g;
/** A name the index can answer for; any other text is searched for with a pattern. */
const PLAIN_NAME = /^[A-Za-z0-9_]+$/;

export function collectNameOccurrences(lines: readonly string[]): NameIndex {
  const index = new Map<string, number[]>();
  lines.forEach((lineText, at) => {
    const line = at + 1;
    for (const match of searchableLine(lineText).matchAll(NAME)) {
      const key = match[0].toLowerCase();
      let places = index.get(key);
      if (!places) index.set(key, (places = []));
      places.push(line, match.index + 1);
    }
  });
  return index;
}

/** Whether the index answers for this name; names with other characters need a pattern search. */
export function isIndexedName(name: string): boolean {
  return PLAIN_NAME.test(name);
}

/** The places of a name (letter case ignored); none for a name the index holds no entry for. */
export function placesOf(index: NameIndex, name: string): NamePlaces {
  return index.get(name.toLowerCase()) ?? [];
}
