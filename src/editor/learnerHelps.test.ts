/*
 * Pins down two pieces of editor logic through plain function calls, with no component mounted.
 * One fixed store of diagnostics goes through problemGroups under varying filters and comes back
 * as file names with problem counts. Snippet templates are filled with their defaults, overlaid by
 * a row's own values, and compared as exact text. The KeloAlgo ones then go to the real parser, so
 * a template that drifts from the grammar fails here.
 */
import { describe, expect, it } from 'vitest';
import { parse } from '../lang';
import type { Diagnostic } from './diagnostic';
import { problemGroups, type ProblemFilters } from './problemGroups';
import { SNIPPET_CATALOG, catalogFor, initialValues, previewOf } from './snippetCatalog';

describe('problem groups', () => {
  const d = (line: number, severity: Diagnostic['severity'], message: string): Diagnostic => ({ line, column: 2, severity, message });
  // The key "gone" has no entry in files, so its group can only be named by the fallback label
  // passed to problemGroups.
  const store: Record<string, Diagnostic[]> = {
    f1: [d(1, 'error', 'Variable « x » non déclarée'), d(1, 'warning', 'Avertissement')],
    f2: [d(3, 'warning', 'Indentation')],
    gone: [d(5, 'error', 'Perdu')],
  };
  const files = [
    { id: 'f1', name: 'main.kelo', fileHandle: '/tmp/main.kelo' },
    { id: 'f2', name: 'outil.kelo' },
  ];
  const all: ProblemFilters = { search: '', showErrors: true, showWarnings: true, activeFileOnly: false };
  // Each row overrides only the filters it names, on top of everything shown. With f1 active by
  // default, activeFileOnly leaves main.kelo and its 2 problems.
  const groups = (filters: Partial<ProblemFilters>, activeId: string | null = 'f1') =>
    problemGroups(store, files, activeId, { ...all, ...filters }, 'Fichier inconnu').map((g) => [g.fileName, g.problems.length]);

  // " OUTIL " matches outil.kelo despite its blanks and capitals, and the message "Indentation"
  // lacks the word, so the name alone keeps it. "non déclarée" fits one of the two messages in
  // main.kelo, so that count drops to 1.
  it.each([
    ['everything', {}, [['main.kelo', 2], ['outil.kelo', 1], ['Fichier inconnu', 1]]],
    ['errors only', { showWarnings: false }, [['main.kelo', 1], ['Fichier inconnu', 1]]],
    ['nothing', { showWarnings: false, showErrors: false }, []],
    ['the active file only', { activeFileOnly: true }, [['main.kelo', 2]]],
    ['a file name keeps all its problems', { search: ' OUTIL ' }, [['outil.kelo', 1]]],
    ['a message', { search: 'non déclarée' }, [['main.kelo', 1]]],
  ])('filters %s', (_what, filters, expected) => {
    expect(groups(filters)).toEqual(expected);
  });

  it('shows a desktop path and marks a closed file unknown', () => {
    const [main, , gone] = problemGroups(store, files, null, all, 'Fichier inconnu');
    expect(main).toMatchObject({ filePath: '/tmp/main.kelo', known: true });
    expect(gone).toMatchObject({ filePath: '', known: false });
  });
});

describe('snippet catalogue', () => {
  // Values given by a row win over the defaults because they are spread last. An unknown language
  // or id makes the row fail.
  const preview = (lang: string, id: string, values: Record<string, string> = {}) => {
    const template = catalogFor(lang)!.snippets.find((s) => s.id === id)!;
    return previewOf(template, { ...initialValues(template), ...values });
  };

  // Blank input still prints x in "decl", and " n = 0 " loses its outer blanks in "repeter".
  it.each([
    ['kelo', 'algo', {}, 'algorithme MonAlgo;\n var ;\ndebut\n  \nfin.'],
    ['kelo', 'decl', { noms: '  ' }, 'var x : entier;'],
    ['kelo', 'pour', {}, 'pour i allant de 1 à n faire\n  \nfinpour'],
    ['kelo', 'selon', { var: 'choix' }, 'selon que choix\n cas 1:\n  \n cas 2:\n  \n autrement:\n  \nfincas'],
    ['kelo', 'repeter', { cond: ' n = 0 ' }, "repeter\n  \njusqu'à n = 0"],
    ['kelo', 'fonction', {}, 'fonction f(var x : entier) : entier;\ndebut\n  \n retourner ;\nfinfct'],
    ['javascript', 'for', {}, 'for (let i = 0; i < n; i++) {\n  \n}'],
    ['javascript', 'arrow', { nom: 'somme', params: 'a, b' }, 'const somme = (a, b) => {\n  \n};'],
    ['html', 'img', {}, '<img src="image.png" alt="">'],
    ['html', 'div', {}, '<div class="">\n  \n</div>'],
    ['css', 'media', { max: '1024' }, '@media (max-width: 1024px) {\n  \n}'],
    ['css', 'grid', {}, '.grille {\n  display: grid;\n  grid-template-columns: repeat(3, 1fr);\n  gap: 1rem;\n}'],
  ])('%s %s with %j', (lang, id, values, text) => {
    expect(preview(lang, id, values)).toBe(text);
  });

  it('has the four catalogues and none for Pascal', () => {
    expect(Object.fromEntries(Object.entries(SNIPPET_CATALOG).map(([k, s]) => [k, s.snippets.length]))).toEqual({ kelo: 17, javascript: 11, html: 12, css: 5 });
    expect(catalogFor('pascal')).toBeUndefined();
    // Plain objects inherit "constructor", so a bare index lookup would return a function here
    // instead of undefined.
    expect(catalogFor('constructor')).toBeUndefined();
  });

  // "algo" is left out because it is already a whole program, from its header to "fin.". A snippet
  // added to the catalogue gets its own case here.
  it.each(SNIPPET_CATALOG.kelo!.snippets.filter((s) => s.id !== 'algo').map((s) => [s.id]))(
    'the KeloAlgo snippet %s parses inside a program once filled with its defaults',
    (id) => {
      const text = preview('kelo', id)
        // The bare "retourner ;" and "var ;" are places the learner fills in.
        .replace('retourner ;', 'retourner 0;');
      // Declarations and subprograms stand before the body, statements inside it.
      const isSub = id === 'fonction' || id === 'procedure' || id === 'decl';
      // The ids in isSub go before "debut"; a new declaration or subprogram snippet must join them
      // or it lands among the statements. The second preamble declares names the defaults use,
      // such as i and n in "pour".
      const program = isSub
        ? `algorithme t;\n${text}\ndebut\nfin.`
        : `algorithme t;\nvar x, i, n, choix : entier;\nvar condition, condition1, condition2 : booleen;\ndebut\n${text}\nfin.`;
      expect(() => parse(program)).not.toThrow();
    },
  );
});
