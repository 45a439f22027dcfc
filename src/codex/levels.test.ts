/*
 * Checks the story content as data and as playable programs. The first groups pin the shape of the
 * tables and the way localisation copies a level without touching its record. The last group runs
 * programs through runLevelCode and checkRequirements in both languages: solutions must win,
 * starters must not, and slightly altered solutions must fail. A change to a level's board,
 * target, budget or solution therefore shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ACTS_EN, CODEX_ACTS } from './acts';
import { CODEX_LEVELS, LEVELS_EN } from './levels';
import { actById, levelsForAct, localizeAct, localizedActById, localizedActs, localizeLevel } from './levelLookup';
import { runLevelCode } from './runners';
import { checkRequirements } from './requirements';
import { pascalizeCode, pascalizeLevel } from './pascalMode';

// One small change to each reference solution that a learner could make: the run then misses
// the goal, or the program no longer uses the construct the level teaches.
const NEAR_MISSES: ReadonlyArray<readonly [id: string, from: string, to: string]> = [
  ['acte1-moulin', 'à 6 faire', 'à 5 faire'],
  ['acte1-fioles', 'grain <- 8', 'grain <- 9'],
  ['acte1-essaim', 'nbEnnemis()', '3'],
  ['acte1-golem', 'tant que vivant(1) faire\n  frapper(1);\n fintq', 'frapper(1);\n frapper(1);\n frapper(1);\n frapper(1);\n frapper(1);'],
  ['acte2-couloir', 'tourner("gauche")', 'avancer()'],
  ['acte2-dedale', 'si mur() alors', 'si non mur() alors'],
  ['acte2-gardien', ' si ouvert() alors\n   frapper(1);\n  finsi', ' frapper(1);'],
  ['acte3-mousse', 'repeter\n  avancer();\n jusqu’à surObjectif();', 'avancer(10);'],
  ['acte3-escalier', 'à 4 faire', 'à 3 faire'],
  ['acte3-machine', 'vaincu(1)', 'vivant(1)'],
  ['acte4-grimoire', 'x * 2', 'x + 2'],
  ['acte4-composition', 'carre(x) * x', 'carre(x) + x'],
  ['acte4-echo', ' salve();\nfin.', 'fin.'],
  ['acte5-etal', 'i * 2', 'i + 2'],
  ['acte5-prix', 'à 5', 'à 4'],
  ['acte5-marchand', 't[j] > t[j + 1]', 't[j] < t[j + 1]'],
  ['acte6-table', 'i * j', 'i + j'],
  ['acte6-damier', 'mod 2', 'mod 3'],
  ['acte6-tisseur', 'j > i', 'j <> i'],
  ['acte7-descente', 'fact(5)', 'fact(4)'],
  ['acte7-remontee', 'n + cumul', 'n * cumul'],
  ['acte7-soimeme', 'assaut(7)', 'assaut(6)'],
  ['acte8-raccourci', 'avancer(7)', 'avancer(8)'],
  ['acte8-formule', '100 * 101 / 2', '100 * 100 / 2'],
  ['acte8-null', ' si ouvert() alors\n   frapper(1);\n  finsi', ' frapper(1);'],
];

const level = (id: string) => CODEX_LEVELS.find((entry) => entry.id === id)!;

describe('the story tables', () => {
  // Ids must be unique because lookups stop at the first match and the English texts are keyed by
  // id. Levels of an act are compared through levelsForAct, which sorts by order, so a gap or a
  // repeated number shows as a wrong list. The counts per kind add up to the total: 6 + 6 + 7 + 3
  // + 3 = 25.
  it('hold eight acts in order and twenty-five levels grouped by act, numbered without gaps', () => {
    expect(CODEX_ACTS.map((act) => [act.id, act.order])).toEqual(
      Array.from({ length: 8 }, (_, at) => [`acte-${at + 1}`, at + 1]),
    );
    expect(CODEX_LEVELS).toHaveLength(25);
    expect(new Set(CODEX_LEVELS.map((entry) => entry.id)).size).toBe(25);
    for (const act of CODEX_ACTS) {
      expect(levelsForAct(act.id).map((entry) => entry.order)).toEqual(act.order === 1 ? [1, 2, 3, 4] : [1, 2, 3]);
    }
    const kinds = CODEX_LEVELS.reduce<Record<string, number>>((count, entry) => ({ ...count, [entry.kind]: (count[entry.kind] ?? 0) + 1 }), {});
    expect(kinds).toEqual({ grid: 6, fioles: 6, combat: 7, tableau: 3, matrice: 3 });
  });

  // The place is read in three spots: the French record, the English overlay and the merged level.
  // Other kinds must leave it undefined in all three.
  it('name the place every grid level leads to, in both languages, and no place elsewhere', () => {
    for (const entry of CODEX_LEVELS) {
      const named = [entry.but, LEVELS_EN[entry.id]!.but, localizeLevel(entry, 'en').but];
      if (entry.kind === 'grid') expect(named.every((text) => typeof text === 'string' && text.length > 0)).toBe(true);
      else expect(named).toEqual([undefined, undefined, undefined]);
    }
    expect([level('acte2-couloir').but, localizeLevel(level('acte2-couloir'), 'en').but]).toEqual(['la sortie du couloir', 'the end of the corridor']);
  });

  // A boss can sit on the level, in its array or in its matrix, so all three spots are gathered
  // for each language. Comparing the two counts catches a boss translated under the wrong field.
  it('give every level three hints in both languages and every boss its cries', () => {
    for (const entry of CODEX_LEVELS) {
      const english = LEVELS_EN[entry.id]!;
      expect([entry.indices.length, english.indices.length]).toEqual([3, 3]);
      const bosses = [entry.boss, entry.tableau?.boss, entry.matrice?.boss].filter(Boolean);
      const englishBosses = [english.boss, english.tableauBoss, english.matriceBoss].filter(Boolean);
      expect(englishBosses.length).toBe(bosses.length);
      for (const boss of bosses) expect(boss!.cris).toHaveLength(entry.id === 'acte8-null' ? 4 : 3);
    }
    // The last act has nothing after it, so its line towards the next act is empty and its closing
    // story has one paragraph more.
    expect(CODEX_ACTS.map((act) => act.transition.recit.length)).toEqual([2, 2, 2, 2, 2, 2, 2, 3]);
    expect(CODEX_ACTS.map((act) => act.transition.versLaSuite === '')).toEqual([false, false, false, false, false, false, false, true]);
    expect(ACTS_EN['acte-8']!.transition.compagnon.nom).toBe('The whole team');
  });

  // The line holding a single space is the empty body where the learner types, so it is part of
  // the expected text.
  it('lay a starter program out with its subprograms between empty lines', () => {
    expect(level('acte4-echo').codeDepart).toBe('algorithme Echo;\n\nprocedure salve();\ndebut\n \nfinproc\n\ndebut\n \nfin.');
    expect(level('acte1-moulin').codeDepart).toBe('algorithme RejoindreLeMoulin;\n var i : entier;\ndebut\n \nfin.');
  });
});

describe('localisation', () => {
  // Identity matters here: French must return the very record, while English must return another
  // object. The tint, commands and starter have no translation and come through from the French
  // record.
  it('gives the table record itself in French and a copy in English, leaving the table untouched', () => {
    const golem = level('acte1-golem');
    // A text snapshot taken before any lookup, compared at the end to show that no copy wrote back
    // into the table.
    const before = JSON.stringify(CODEX_LEVELS);
    expect(localizeLevel(golem, 'fr')).toBe(golem);
    const english = localizeLevel(golem, 'en');
    expect(english).not.toBe(golem);
    expect([english.titre, english.boss?.nom, english.boss?.tint]).toEqual(['The Mana Golem', 'Mana Golem', 0x7a4ab0]);
    expect(english.commandes).toBe(golem.commandes);
    expect(english.codeDepart).toBe(golem.codeDepart);
    // Any locale other than French receives the English texts, even one with no translation of its
    // own.
    expect(localizeLevel(golem, 'de').titre).toBe('The Mana Golem');
    expect(JSON.stringify(CODEX_LEVELS)).toBe(before);
    expect(golem.titre).toBe('Le Golem de Mana');
  });

  // The overlay carries just a name and cries, so the seal, the echo and the target grid must
  // survive the merge. A level without a boss must not gain one.
  it('keeps seal and echo on an English boss and gives array and matrix bosses their English names', () => {
    expect(localizeLevel(level('acte8-null'), 'en').boss).toMatchObject({ nom: 'Null', garde: true, echo: true });
    expect(localizeLevel(level('acte1-essaim'), 'en').boss).toBeUndefined();
    expect(localizeLevel(level('acte5-marchand'), 'en').tableau?.boss?.nom).toBe('the Disorderly Merchant');
    expect(localizeLevel(level('acte6-tisseur'), 'en').matrice?.boss?.nom).toBe('the Grid Weaver');
    expect(localizeLevel(level('acte6-tisseur'), 'en').matrice?.cible).toEqual(level('acte6-tisseur').matrice?.cible);
  });

  // An empty or null id stops before the table is searched; an unknown one is searched for and not
  // found. All end as undefined rather than an exception.
  it('localises acts and finds none for an empty, missing or unknown id', () => {
    const first = CODEX_ACTS[0]!;
    expect(localizeAct(first, 'fr')).toBe(first);
    expect(localizedActs('en').map((act) => act.titre)[7]).toBe('The Tower of Efficiency');
    expect(localizedActs('en')[0]!.couleur).toBe('#d8973a');
    expect([localizedActById('', 'en'), localizedActById(null, 'en'), localizedActById('acte-9', 'en'), actById('acte-9')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(levelsForAct('acte-1').map((entry) => entry.id)).toEqual(['acte1-moulin', 'acte1-fioles', 'acte1-essaim', 'acte1-golem']);
    expect(levelsForAct('acte-9')).toEqual([]);
  });
});

// The content is checked, not trusted: every reference solution must win its level in both
// languages, meet the level's rule, and on grid and combat levels stay within the three-star budget.
describe.each(['kelo', 'pascal'] as const)('reference solutions in %s', (lang) => {
  // The missing error is checked before the win, so a program that does not compile reports its
  // message instead of a bare false.
  it.each(CODEX_LEVELS.map((entry) => [entry.id, entry] as const))('%s wins and meets its rule', async (_id, entry) => {
    const text = lang === 'pascal' ? pascalizeLevel(entry).solution : entry.solution;
    const result = await runLevelCode(text, entry, lang);
    expect(result.error).toBeUndefined();
    expect(result.won).toBe(true);
    expect(checkRequirements(text, entry, lang)).toEqual({ ok: true });
    // Results of value levels carry no command count, so the budget applies to grid and combat
    // levels alone.
    if ('commands' in result) {
      expect(result.commands).toBeLessThanOrEqual(entry.budget3);
      // Budgets match the solution exactly except on two levels that leave slack: the corridor
      // route takes 8 + 1 + 6 = 15 commands against a budget of 16.
      if (!['acte2-couloir', 'acte2-dedale'].includes(entry.id)) expect(result.commands).toBe(entry.budget3);
    }
  });

  // A starter must compile and run without error while still leaving the goal unmet; otherwise a
  // learner would meet an error, or a win, before writing anything.
  it.each(CODEX_LEVELS.map((entry) => [entry.id, entry] as const))('%s starter program does not win', async (_id, entry) => {
    const text = lang === 'pascal' ? pascalizeLevel(entry).codeDepart : entry.codeDepart;
    const result = await runLevelCode(text, entry, lang);
    expect(result.error).toBeUndefined();
    expect(result.won).toBe(false);
  });

  // Some altered programs still win the run, such as avancer(10) in place of the repeat loop, and
  // fail on the rule alone, so the two verdicts are combined.
  it.each(NEAR_MISSES)('%s: a near miss of the solution (%s → %s) fails', async (id, from, to) => {
    const entry = CODEX_LEVELS.find((candidate) => candidate.id === id)!;
    // Replacing a text that is absent changes nothing, so this check keeps a reworded solution
    // from being tested unaltered.
    expect(entry.solution).toContain(from);
    // The edit is made on the KeloAlgo text and converted afterwards, so one list of changes
    // serves both languages.
    const kelo = entry.solution.replace(from, to);
    const text = lang === 'pascal' ? pascalizeCode(kelo) : kelo;
    const result = await runLevelCode(text, entry, lang);
    expect(result.won && checkRequirements(text, entry, lang).ok).toBe(false);
  });
});
