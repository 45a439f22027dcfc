/*
 * Checks the Pascal view of the levels from two sides: how it reads and whether it can be played.
 * The reading tests pass levels and loose texts through `pascalizeLevel`, `pascalizeHint` and
 * `pascalizeCode`, and look for KeloAlgo left in the code while the prose stays put. The playing
 * tests splice the third hint into the starter, run the outcome with `runLevelCode`, then apply
 * `checkRequirements`, for both languages and both locales. The loops over `CODEX_LEVELS` cover a
 * new level as soon as it is listed there.
 */
import { describe, expect, it } from 'vitest';
import { codeParts } from './codeSpans';
import { CODEX_LEVELS, LEVELS_EN } from './levels';
import type { CodexLevelDef, HeroLang } from './gameTypes';
import { localizeLevel } from './levelLookup';
import { pascalizeCode, pascalizeHint, pascalizeLevel, renameVerbs } from './pascalMode';
import { checkRequirements } from './requirements';
import { runLevelCode } from './runners';

const level = (id: string): CodexLevelDef => CODEX_LEVELS.find((entry) => entry.id === id)!;
const codeOf = (text: string): string[] => codeParts(text).filter((part) => part.code).map((part) => part.text);

describe('the Pascal view of a level', () => {
  it('rewrites the code of a text and leaves its French prose alone', () => {
    expect(pascalizeHint('Compte les cases jusqu’à la colonne avant de tourner.')).toBe('Compte les cases jusqu’à la colonne avant de tourner.');
    expect(pascalizeHint('Une boucle `pour` t’évite de recopier `avancer()`, à gauche.')).toBe('Une boucle `for` t’évite de recopier `move()`, à gauche.');
  });

  it('gives the verbs line its Pascal forms and keeps the title and the board', () => {
    const view = pascalizeLevel(level('acte1-moulin'));
    expect(view.commandes).toEqual(['move()', 'move(n)', "turn('left')", "turn('right')"]);
    expect(pascalizeLevel(level('acte1-golem')).commandes).toEqual(['strike(1)', 'alive(1)', 'while … do …']);
    expect(pascalizeLevel(level('acte1-fioles')).commandes).toEqual(['vent := 3', 'eau := 5', 'grain := 8']);
    expect([view.titre, view.grid, view.but]).toEqual([level('acte1-moulin').titre, level('acte1-moulin').grid, 'le moulin']);
    // `CODEX_LEVELS` entries are shared by all these tests, so the view must be a copy: an edit in
    // place would leave Pascal in the KeloAlgo level.
    expect(level('acte1-moulin').commandes[2]).toBe('tourner("gauche")');
  });

  it('shows programs without the compiler settings of a standalone Pascal file', () => {
    for (const entry of CODEX_LEVELS) {
      const view = pascalizeLevel(entry);
      // Without the `m` flag, `^` is the very start of the text, so even one settings line ahead
      // of `program` fails.
      for (const program of [view.codeDepart, view.solution]) expect(program).toMatch(/^program \w+;\n/);
    }
    expect(pascalizeCode('algorithme A;\ndebut\n avancer();\nfin.')).not.toContain('{$');
  });

  // Pascal throughout: no piece of code the Pascal view shows keeps a KeloAlgo word, a French
  // verb, the KeloAlgo assignment or a double-quoted string, in either language's texts.
  const KELO_CODE = /(?<![\p{L}\p{N}_])(?:pour|tant|tantque|faire|fin\w*|si|alors|sinon|repeter|jusqu\S*|retourner|fonction|debut|entier|tableau|non|vrai|faux|avancer|tourner|frapper|vivant|vaincu|ouvert|mur|surObjectif|nbEnnemis)(?![\p{L}\p{N}_])|<-|"/u;
  it.each(CODEX_LEVELS.flatMap((entry) => (['fr', 'en'] as const).map((locale) => [entry.id, locale] as const)))(
    'speaks Pascal in every piece of code of %s (%s)',
    (id, locale) => {
      const view = pascalizeLevel(localizeLevel(level(id), locale));
      // The verbs line is code from end to end and is taken whole; the other texts go through
      // `codeOf`, because French prose may rightly hold "pour" or "si".
      const pieces = [...view.commandes, ...[view.concept, view.mentor, ...view.indices].flatMap(codeOf)];
      // Comparing the filtered list with an empty one makes a failure print the offending pieces.
      expect(pieces.filter((piece) => KELO_CODE.test(piece))).toEqual([]);
    },
  );

  it('renames verbs on whole words, case kept, and turn directions anywhere', () => {
    expect(renameVerbs('murmure mur() Avancer avancer(2) agauche')).toBe('murmure wall() Avancer move(2) aleft');
  });
});

/**
 * The program a learner gets by typing the answer hint into the starter: a subprogram the hint
 * writes out replaces the starter's empty one, the rest goes into the main block.
 */
function typedAnswer(starter: string, hint: string, lang: HeroLang): string {
  const pieces = codeOf(hint);
  // A hint with no code would otherwise leave the main block empty and fail later, at the win,
  // with a less telling message.
  expect(pieces.length).toBeGreaterThan(0);
  let program = starter;
  const main: string[] = [];
  for (const piece of pieces) {
    const header = /^\s*(?:fonction|function|procedure)\s+(\w+)/i.exec(piece);
    if (!header) {
      main.push(piece);
      continue;
    }
    // Either language's keyword is accepted, and the `\b` after the name keeps a search for `f`
    // from stopping at `fact`.
    const from = program.search(new RegExp(`(?:fonction|function|procedure)\\s+${header[1]}\\b`, 'i'));
    expect(from).toBeGreaterThanOrEqual(0);
    // The first closer after the header is taken as the subprogram's own, which holds only while
    // the starter's body has no inner block closed by `end;`.
    const closer = (lang === 'pascal' ? /end;/ : /finfct|finproc/).exec(program.slice(from))!;
    const to = from + closer.index + closer[0].length;
    program = `${program.slice(0, from)}${piece}${program.slice(to)}`;
  }
  // `open` is the starter's empty main block to the letter, the lone space in the KeloAlgo one
  // included; a starter laid out otherwise fails the next check.
  const [open, close] = lang === 'pascal' ? ['begin\nend.', 'end.'] : ['debut\n \nfin.', 'fin.'];
  expect(program.endsWith(open)).toBe(true);
  // Pieces are joined by line breaks alone, so each must bring the ";" it needs before the next.
  return `${program.slice(0, -open.length)}${open.split('\n')[0]}\n${main.join('\n')}\n${close}`;
}

// The last hint gives the answer: typed into the starter as it reads, it must compile, win the
// level and meet its rule, on the game's own KeloAlgo and Pascal roads, in both locales' texts.
describe.each(['kelo', 'pascal'] as const)('the answer hint in %s', (lang) => {
  it.each(CODEX_LEVELS.flatMap((entry) => (['fr', 'en'] as const).map((locale) => [entry.id, locale] as const)))(
    'wins %s (%s texts) typed as it reads',
    async (id, locale) => {
      const played = level(id);
      // The locale comes first, so that the English texts also get their Pascal forms; the run and
      // the rule check below still use `played`, the level as listed.
      const view = lang === 'pascal' ? pascalizeLevel(localizeLevel(played, locale)) : localizeLevel(played, locale);
      expect(view.indices).toHaveLength(3);
      const program = typedAnswer(view.codeDepart, view.indices[2]!, lang);
      const result = await runLevelCode(program, played, lang);
      expect([result.error, result.won]).toEqual([undefined, true]);
      expect(checkRequirements(program, played, lang)).toEqual({ ok: true });
    },
  );
});

it('has answer hints in English with the same code as in French', () => {
  for (const entry of CODEX_LEVELS) expect(codeOf(LEVELS_EN[entry.id]!.indices[2]!)).toEqual(codeOf(entry.indices[2]!));
});
