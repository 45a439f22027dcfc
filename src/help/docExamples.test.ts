// Every program the help documents teach must parse (the education area runs them in its grader,
// to see that each prints what its page shows): a help page must never teach a program that fails.
import { describe, expect, it } from 'vitest';
import { parse } from '../lang';
import { helpTree, loadDocContent } from './helpTree';
import { DOC_PATHS, blocksOf, docPrograms } from './__fixtures__/docPrograms';

/**
 * Awaited at the top level because it.each needs its rows while the tests are being collected; a
 * beforeAll hook would fill them too late.
 */
const programs = await docPrograms();

describe('the built-in documents', () => {
  it('are the nine documents, each opened by a level-1 heading', async () => {
    expect([...DOC_PATHS].sort()).toEqual(
      ['about', 'examples/bubble-sort', 'examples/dichotomy', 'examples/factorial', 'examples/fibonacci', 'examples/pgcd', 'quickstart', 'reference', 'shortcuts'],
    );
    for (const path of DOC_PATHS) expect((await loadDocContent(path)).split('\n')[0]).toMatch(/^# \S/);
  });

  it('has a document for every entry of the help tree', async () => {
    // The examples group has an empty path, being no document itself, and filter(Boolean) drops
    // it. The reference sections share one path, so the set loads that document once.
    const paths = helpTree.flatMap((node) => [node.path, ...(node.children ?? []).map((child) => child.path)]).filter(Boolean);
    // A missing document does not reject: loadDocContent answers with a page, recognised here by
    // its heading.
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
    // The space after the two signs keeps deeper headings out, since a third # would stand in its
    // place.
    const headings = [...(await loadDocContent(path)).matchAll(/^## (.+)$/gm)].map((m) => m[1]);
    expect(headings).toEqual(sections);
  });

  it.each(['bubble-sort', 'dichotomy', 'factorial', 'fibonacci', 'pgcd'])('the sample %s holds one complete program', async (name) => {
    const kelo = blocksOf(await loadDocContent(`examples/${name}`)).filter((b) => b.lang === 'kelo');
    expect(kelo).toHaveLength(1);
    // Without the m flag, ^ and $ hold for the whole block, so nothing may precede the algorithm
    // line or follow the closing one. The final \n is there because blocksOf keeps the line break
    // before the fence.
    expect(kelo[0]!.code).toMatch(/^algorithme .+[\s\S]*\nfin\.\n$/);
  });
});

describe('programs of the documents', () => {
  // Each tuple is spread over the arguments; its first two members fill the title, and the shown
  // output is not needed here.
  it.each(programs)('%s, block %i, parses', (_path, _index, code) => {
    expect(() => parse(code)).not.toThrow();
  });
});
