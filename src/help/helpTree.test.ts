/*
 * Checks how the help tree is searched and how a document's path becomes its text. The filter and
 * lookup cases use the real tree, so they depend on its French labels. Loading is tried on the
 * built-in documents, then on small hand-made lists passed as the second argument, which allow a
 * misleading name and a failing read.
 */
import { describe, expect, it } from 'vitest';
import { filterHelpTree, findHelpNode, helpTree, loadDocContent, type HelpNode } from './helpTree';

/**
 * Reduces a tree to its ids, a group becoming an object keyed by its own id.
 */
const shape = (nodes: readonly HelpNode[]): unknown[] =>
  nodes.map((node) => (node.children ? { [node.id]: node.children.map((c) => c.id) } : node.id));

describe('help tree filter', () => {
  it.each([
    ['bou', [{ reference: ['reference#loops'] }]],
    ['exemples', [{ examples: ['examples/bubble-sort', 'examples/dichotomy', 'examples/fibonacci', 'examples/factorial', 'examples/pgcd'] }]],
    ['reference', []],
    ['  RACCOURCIS ', ['shortcuts']],
    ['opé', [{ reference: ['reference#operators'] }]],
  ])('%j leaves %j', (query, expected) => {
    // Only labels are searched, and accents count: "reference" finds nothing because the label
    // reads "Référence". "exemples" matches a group's label, so the group keeps all its children.
    expect(shape(filterHelpTree(helpTree, query))).toEqual(expected);
  });

  it.each(['', '   '])('%j leaves the whole tree', (query) => {
    // toBe asks for the very same array, not an equal copy.
    expect(filterHelpTree(helpTree, query)).toBe(helpTree);
  });

  it('finds reference sections as the reference document', () => {
    expect(findHelpNode(helpTree, 'reference#loops')?.path).toBe('reference');
    expect(findHelpNode(helpTree, 'nulle-part')).toBeUndefined();
  });
});

describe('loading a document', () => {
  it('loads the same document with or without ".md"', async () => {
    const text = await loadDocContent('examples/pgcd');
    expect(text).toMatch(/^# Plus grand commun diviseur \(PGCD\)/);
    expect(await loadDocContent('examples/pgcd.md')).toBe(text);
  });

  it('gives the not-found page with the path as asked', async () => {
    expect(await loadDocContent('examples/absent')).toBe('# Document non trouvé\n\nChemin : examples/absent');
  });

  it('does not take a document whose name only ends like the one asked', async () => {
    // The key ends with "pgcd.md" but not with "/pgcd.md", and the slash is what the search
    // requires.
    const modules = { './docs/xpgcd.md': async () => '# X' };
    expect(await loadDocContent('pgcd', modules)).toMatch(/^# Document non trouvé/);
  });

  it('gives the load-error page when the loader fails', async () => {
    const modules = { './docs/about.md': () => Promise.reject(new Error('réseau')) };
    expect(await loadDocContent('about', modules)).toBe('# Erreur de chargement\n\nImpossible de charger : about');
  });
});
