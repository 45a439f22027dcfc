// Two ways to say that names differ only by letter case, for two opposite uses. A disk that
// ignores case folds letters by its own table, which no text function reproduces: "ß" and "SS",
// or the Kelvin sign and "k", are different names on NTFS but equal under toLowerCase. So a
// check that lets a path through folds narrowly (only what every case-blind disk surely takes
// as one name), and a check that refuses folds broadly (whatever some disk might take as one).

/**
 * Lower case for the letters whose lower case is one code unit that upper-cases back to them
 * (A/a, É/é, Σ/σ); every other character stands as it is. Two paths equal in this form name the
 * same entry on every case-blind disk.
 */
export function foldCaseNarrowly(text: string): string {
  let out = '';
  for (const ch of text) {
    const lower = ch.toLowerCase();
    out += ch.length === 1 && lower.length === 1 && lower !== ch && lower.toUpperCase() === ch ? lower : ch;
  }
  return out;
}

/**
 * Composed (NFC), then upper- and lower-cased in full: "ſ", "ß", the Kelvin sign and their
 * look-alikes meet their ASCII counterparts. Two paths that some disk may take as one entry
 * are equal in this form.
 */
export function foldCaseBroadly(text: string): string {
  return text.normalize('NFC').toUpperCase().toLowerCase().normalize('NFC');
}
