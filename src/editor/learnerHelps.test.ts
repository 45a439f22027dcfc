import { afterEach, describe, expect, it } from 'vitest';
import { parse } from '../lang';
import { setCoreLocale } from '../i18n';
import type { Diagnostic } from './diagnostic';
import { analyzeSource, explainRuntimeError } from './explanations';
import { problemGroups, type ProblemFilters } from './problemGroups';
import { SNIPPET_CATALOG, catalogFor, initialValues, previewOf } from './snippetCatalog';

describe('teaching cards', () => {
  afterEach(() => setCoreLocale('fr'));

  it('explains a missing header with its example, at line 1', () => {
    const [card] = analyzeSource('debut\n  x <- 1\nfin.');
    expect(card).toMatchObject({ line: 1, title: 'En-tête manquant', example: 'algorithme MonProgramme;' });
  });

  it('explains an undeclared variable with a declaration to copy', () => {
    const cards = analyzeSource('algorithme a;\ndebut\n  x <- 1\nfin.');
    expect(cards.find((c) => c.title === 'Variable non déclarée')).toMatchObject({ line: 3, example: 'var x : entier;', severity: 'warning' });
  });

  it('keeps one card per line and title, sorted by line', () => {
    const cards = analyzeSource('algorithme a;\ndebut\n  ecrire((1)\n  ecrire((2)\nfin.');
    const keys = cards.map((c) => `${c.line}:${c.title}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(cards.map((c) => c.line)).toEqual([...cards.map((c) => c.line)].sort((a, b) => a - b));
  });

  it('gives the default card to a message no rule knows, and to every English message', () => {
    const [card] = analyzeSource('algorithme a;\ndebut\nfin.\nfin.');
    expect(card?.title).toBe('À vérifier');
    setCoreLocale('en');
    const english = analyzeSource('debut\nfin.');
    expect(english[0]).toMatchObject({ title: 'À vérifier', hint: 'Relis cette ligne attentivement.' });
    expect(english[0]!.explanation).toMatch(/^The first statement/);
  });

  it('reads a Pascal text with the Pascal analyser, never with KeloAlgo cards', () => {
    const cards = analyzeSource('program p;\nvar x : integer;\nbegin\n  y := 1;\nend.', 'pascal');
    expect(cards.length).toBeGreaterThan(0);
    expect(cards.every((c) => c.title === 'À vérifier')).toBe(true);
    expect(analyzeSource('program p;\nbegin\n  writeln(1);\nend.', 'pascal')).toEqual([]);
  });

  it('never calls a text that does not parse problem-free', () => {
    expect(analyzeSource('algorithme a;\ndebut\n  x <- \nfin.')).not.toEqual([]);
  });

  it.each([
    ['ReferenceError: total is not defined', 'Nom inconnu à l’exécution', '« total »'],
    ["TypeError: Cannot read properties of undefined (reading '3')", 'Élément non initialisé', 'case de tableau'],
    ['RangeError: Maximum call stack size exceeded', 'Récursion infinie', 'cas d’arrêt'],
    ['Division par zéro\nà la ligne 4', 'Erreur d’exécution', '« Division par zéro »'],
  ])('explains the run failure %j', (message, title, fragment) => {
    const card = explainRuntimeError(message);
    expect(card).toMatchObject({ line: 0, severity: 'error', problem: message, title });
    expect(card.explanation).toContain(fragment);
  });
});

describe('problem groups', () => {
  const d = (line: number, severity: Diagnostic['severity'], message: string): Diagnostic => ({ line, column: 2, severity, message });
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
  const groups = (filters: Partial<ProblemFilters>, activeId: string | null = 'f1') =>
    problemGroups(store, files, activeId, { ...all, ...filters }, 'Fichier inconnu').map((g) => [g.fileName, g.problems.length]);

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
  const preview = (lang: string, id: string, values: Record<string, string> = {}) => {
    const template = catalogFor(lang)!.snippets.find((s) => s.id === id)!;
    return previewOf(template, { ...initialValues(template), ...values });
  };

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
    expect(catalogFor('constructor')).toBeUndefined();
  });

  it.each(SNIPPET_CATALOG.kelo!.snippets.filter((s) => s.id !== 'algo').map((s) => [s.id]))(
    'the KeloAlgo snippet %s parses inside a program once filled with its defaults',
    (id) => {
      const text = preview('kelo', id)
        // The bare "retourner ;" and "var ;" are places the learner fills in.
        .replace('retourner ;', 'retourner 0;');
      // Declarations and subprograms stand before the body, statements inside it.
      const isSub = id === 'fonction' || id === 'procedure' || id === 'decl';
      const program = isSub
        ? `algorithme t;\n${text}\ndebut\nfin.`
        : `algorithme t;\nvar x, i, n, choix : entier;\nvar condition, condition1, condition2 : booleen;\ndebut\n${text}\nfin.`;
      expect(() => parse(program)).not.toThrow();
    },
  );
});
