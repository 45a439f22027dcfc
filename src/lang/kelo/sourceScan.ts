// Two quick scans of a KeloAlgo text that need no parse: the algorithm's name shown after a run,
// and the lines a debugger may stop on. Both work on text that does not parse.

// "algorithme" (or the common misspelling without "h"), spaces, the name, and a closing ";"
// that may follow further ";" and one space. The greedy name keeps every ";" but the last, so
// "algorithme Tri;;" names "Tri;". Only spaces separate: a tab gives no name.
const ALGORITHM_HEADER = /algorith?me +(\S+);* ?;/i;

export function getAlgorithmName(source: string): string | null {
  return ALGORITHM_HEADER.exec(source)?.[1] ?? null;
}

// A name as the scans accept it: letters (accented ones too), digits and "_".
const NAME = String.raw`[\p{L}\p{N}_]+`;

/** Lines that carry no statement: tested against the whole line, in any letter case. */
const NON_EXECUTABLE_LINES: readonly RegExp[] = [
  /^\s*$/u,
  /^\s*\/\//u,
  new RegExp(String.raw`^\s*algorith?me[ \t]+${NAME}[ \t]*;?\s*$`, 'iu'),
  new RegExp(String.raw`^\s*fonction[ \t]+${NAME}[ \t]*\(`, 'iu'),
  new RegExp(String.raw`^\s*proc[eé]dure?[ \t]+${NAME}[ \t]*\(`, 'iu'),
];

/** Block words that stand alone on their line and hold no code, in lower case. */
export const BLOCK_WORD_LINES: readonly string[] = [
  'debut',
  'fin.',
  'fin',
  'finsi',
  'fincs',
  'finpour',
  'finpr',
  'fintq',
  'fintantque',
  'finfct',
  'finproc',
  'finenreg',
];

function isExecutable(line: string): boolean {
  if (NON_EXECUTABLE_LINES.some((pattern) => pattern.test(line))) return false;
  return !BLOCK_WORD_LINES.includes(line.trim().toLowerCase());
}

/** The numbers (from 1, ascending) of the lines that may hold a statement. */
export function getExecutableLines(source: string): number[] {
  const lines: number[] = [];
  source.split('\n').forEach((raw, i) => {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (isExecutable(line)) lines.push(i + 1);
  });
  return lines;
}
