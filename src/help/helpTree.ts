// The help tab's tree of documents, its filter, and the loading of the built-in documents,
// which stay out of the page's first code and are read one by one when shown.
export interface HelpNode {
  readonly id: string;
  readonly label: string;
  readonly path: string;
  readonly children?: readonly HelpNode[];
}

const ref = (id: string, label: string): HelpNode => ({ id: `reference#${id}`, label, path: 'reference' });
const example = (name: string, label: string): HelpNode => ({ id: `examples/${name}`, label, path: `examples/${name}` });

export const helpTree: readonly HelpNode[] = [
  { id: 'quickstart', label: 'Guide de démarrage rapide', path: 'quickstart' },
  {
    id: 'reference',
    label: 'Référence du langage KeloAlgo',
    path: 'reference',
    children: [
      ref('types', 'Types de données'),
      ref('variables', 'Variables et constantes'),
      ref('control', 'Structures de contrôle'),
      ref('loops', 'Boucles'),
      ref('functions', 'Fonctions et procédures'),
      ref('io', 'Entrées/Sorties'),
      ref('operators', 'Opérateurs'),
    ],
  },
  {
    id: 'examples',
    label: "Exemples d'algorithmes",
    path: '',
    children: [
      example('bubble-sort', 'Tri à bulles'),
      example('dichotomy', 'Recherche dichotomique'),
      example('fibonacci', 'Fibonacci'),
      example('factorial', 'Factorielle'),
      example('pgcd', 'Plus grand commun diviseur'),
    ],
  },
  { id: 'shortcuts', label: 'Raccourcis clavier', path: 'shortcuts' },
  { id: 'about', label: 'À propos de Zelvar Kelo', path: 'about' },
];

export const INITIAL_HELP_ID = 'quickstart';
export const INITIAL_EXPANDED: readonly string[] = ['reference', 'examples'];

/** The tree as a query leaves it: a group stays whole when it matches, else with the children that do. */
export function filterHelpTree(tree: readonly HelpNode[], search: string): readonly HelpNode[] {
  const query = search.trim().toLowerCase();
  if (query === '') return tree;
  const kept: HelpNode[] = [];
  for (const node of tree) {
    const matches = node.label.toLowerCase().includes(query);
    if (!node.children || node.children.length === 0) {
      if (matches) kept.push(node);
      continue;
    }
    if (matches) {
      kept.push(node);
      continue;
    }
    const children = filterHelpTree(node.children, query);
    if (children.length > 0) kept.push({ ...node, children });
  }
  return kept;
}

export function findHelpNode(tree: readonly HelpNode[], id: string): HelpNode | undefined {
  for (const node of tree) {
    if (node.id === id) return node;
    const inner = node.children && findHelpNode(node.children, id);
    if (inner) return inner;
  }
  return undefined;
}

export type DocLoader = () => Promise<string>;

/**
 * The built-in documents by their path in this folder, each read on demand. The page's bundler
 * writes the list in place of the call; plain Node has no such list, and there the help holds no
 * document rather than failing to load.
 */
function builtInDocuments(): Readonly<Record<string, DocLoader>> {
  try {
    return import.meta.glob<string>('./docs/**/*.md', { query: '?raw', import: 'default' });
  } catch {
    return {};
  }
}

export const docModules: Readonly<Record<string, DocLoader>> = builtInDocuments();

/** A document's Markdown; never fails: an unknown path and a failed read give pages of their own. */
export async function loadDocContent(path: string, modules: Readonly<Record<string, DocLoader>> = docModules): Promise<string> {
  const name = path.endsWith('.md') ? path : `${path}.md`;
  const key = Object.keys(modules).find((k) => {
    const normalised = k.replace(/\\/g, '/');
    return normalised === name || normalised.endsWith(`/${name}`);
  });
  if (key === undefined) return `# Document non trouvé\n\nChemin : ${path}`;
  try {
    return await modules[key]!();
  } catch {
    return `# Erreur de chargement\n\nImpossible de charger : ${path}`;
  }
}
