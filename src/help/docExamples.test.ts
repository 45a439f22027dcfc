// Every program the help documents teach must parse (the education area runs them in its grader,
// to see that each prints what its page shows): a help page must never teach a program that fails.
import { describe, expect, it } from 'vitest';
import { parse } from '../lang';
import { docModules, helpTree, loadDocContent } from './helpTree';

interface Block {
  lang: string;
  code: string;
}

function blocksOf(markdown: string): Block[] {
  return [...markdown.matchAll(/^```(\w*)\n([\s\S]*?)^```$/gm)].map((m) => ({ lang: m[1]!, code: m[2]! }));
}

const DOC_PATHS = Object.keys(docModules).map((key) => key.replace(/^\.\/docs\//, '').replace(/\.md$/, ''));

const programs: Array<[string, number, string, string | null]> = [];
for (const path of DOC_PATHS) {
  const blocks = blocksOf(await loadDocContent(path));
  blocks.forEach((block, index) => {
    if (block.lang !== 'kelo') return;
    const next = blocks[index + 1];
    programs.push([path, index, block.code, next?.lang === 'text' ? next.code : null]);
  });
}

describe('the built-in documents', () => {
  it('are the nine documents, each opened by a level-1 heading', async () => {
    expect(DOC_PATHS.sort()).toEqual(
      ['about', 'examples/bubble-sort', 'examples/dichotomy', 'examples/factorial', 'examples/fibonacci', 'examples/pgcd', 'quickstart', 'reference', 'shortcuts'],
    );
    for (const path of DOC_PATHS) expect((await loadDocContent(path)).split('\n')[0]).toMatch(/^# \S/);
  });

  it('has a document for every entry of the help tree', async () => {
    const paths = helpTree.flatMap((node) => [node.path, ...(node.children ?? []).map((child) => child.path)]).filter(Boolean);
    for (const path of new Set(paths)) expect(await loadDocContent(path)).not.toMatch(/^# Document non trouvé/);
  });

  it.each([
    ['reference', ['Types de données', 'Variables et constantes', 'Enregistrements (Types personnalisés)', 'Opérateurs', 'Structures de contrôle', 'Boucles', 'Fonctions et procédures', 'Entrées / Sorties', 'Fonctions prédéfinies']],
    ['quickstart', ["Structure d'un algorithme Kelo", 'Étapes essentielles', 'Exécuter', "Obtenir de l'aide"]],
    ['shortcuts', ['Fichier', 'Édition', 'Exécution', 'Navigation', 'Aide et IA']],
    ['about', ['Fonctionnalités', 'Langage KeloAlgo', 'Crédits']],
    ['examples/bubble-sort', ['Code Kelo', 'Complexité']],
    ['examples/pgcd', ['Code Kelo', 'Note']],
  ])('%s has its sections in order', async (path, sections) => {
    const headings = [...(await loadDocContent(path)).matchAll(/^## (.+)$/gm)].map((m) => m[1]);
    expect(headings).toEqual(sections);
  });

  it.each(['bubble-sort', 'dichotomy', 'factorial', 'fibonacci', 'pgcd'])('the sample %s holds one complete program', async (name) => {
    const kelo = blocksOf(await loadDocContent(`examples/${name}`)).filter((b) => b.lang === 'kelo');
    expect(kelo).toHaveLength(1);
    expect(kelo[0]!.code).toMatch(/^algorithme .+[\s\S]*\nfin\.\n$/);
  });
});

describe('programs of the documents', () => {
  it.each(programs)('%s, block %i, parses', (_path, _index, code) => {
    expect(() => parse(code)).not.toThrow();
  });
});
