// The page is built in layers, each area reached through its doors. Computed from the sources:
// every relative import is resolved to the area it lands in, and the rules below are checked on
// the whole set, tests included, so that an area can be read, tested and changed alone.
//
// - Layers: a file imports from its own area or from an area of a lower layer, never from one
//   beside or above it; so no two areas import each other.
// - Doors: another area is reached through one of its entries: `index` (types, pure functions
//   and stores), `views` (its screens, for the shell and the app only), `widgets` (components the
//   screens of the areas above embed), `contributions` (what it declares to the workbench,
//   gathered by the shell), or a second door named below. A test,
//   and a test kit, may also use the test kit of a lower area, found in its `__fixtures__`.
// - No circle of value imports, inside an area or across areas (an `import()` on first use is
//   none: it has no part in the order modules load in).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));

/**
 * From the bottom. Areas of one layer do not import each other. The desktop host is a program of
 * its own: it serves the page and the collaboration server, and nothing of the page imports it.
 */
const LAYERS: readonly (readonly string[])[] = [
  ['lang', 'contract'], // the toolchain; what the page and the host agree on
  ['i18n'], // the message catalogues
  ['help'], // the built-in documents, samples and shortcut tables
  ['services'], // what every page area needs from the workbench, and the contribution records
  ['workspace'], // files, tabs, sessions, recents, diagnostics, search
  ['run', 'model'], // the execution store and exporters; the model service's client
  ['editor'], // the code editor and the language services
  ['debug', 'ai', 'web', 'collab', 'education', 'codex'], // the feature areas
  ['shell'], // the workbench frame, its stores and registries
  ['app'], // the page root and its start-up
  ['host'], // the desktop host process
];

/** The entries through which another area may be reached, besides its index. */
const ENTRIES = ['views', 'widgets', 'contributions'] as const;

/** Who may import an area's entry of that name; `widgets` any area the layers let reach it. */
const ENTRY_USERS: Readonly<Record<(typeof ENTRIES)[number], readonly string[] | 'any'>> = {
  views: ['shell', 'app'],
  widgets: 'any',
  contributions: ['shell'],
};

/** Doors for one other area only: the collaboration server is a Node program the host serves. */
const SECOND_DOORS: Readonly<Record<string, readonly string[]>> = {
  'collab/server/index': ['host'],
};

/** A test kit that tests of any layer may use: it starts a real host, the other side of the bridge. */
const SHARED_TEST_KITS: readonly string[] = ['host/__fixtures__/hostTestKit'];

/** Areas that have no door: nothing outside them may import them. */
const WITHOUT_DOOR: readonly string[] = ['app', 'host'];

const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|(?:^|\n)\s*import\s+['"]([^'"]+)['"]/g;

interface Edge {
  readonly from: string;
  readonly to: string;
  /** False for `import type` and for braces that name types only. */
  readonly value: boolean;
  /** An `import()` on first use, which takes no part in the order modules load in. */
  readonly lazy: boolean;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(?:ts|vue)$/.test(entry.name) ? [path] : [];
  });
}

/** The file an import names, relative to src and without ".ts"; null outside src or not found. */
function resolved(file: string, spec: string): string | null {
  const base = normalize(join(dirname(file), spec));
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) {
      const path = relative(SRC, candidate);
      return path.startsWith('..') ? null : path.replace(/\.ts$/, '');
    }
  }
  return null;
}

function typesOnly(names: string): boolean {
  const braces = /^\{([^}]*)\}$/.exec(names.trim());
  return braces !== null && braces[1]!.split(',').every((name) => name.trim() === '' || name.trim().startsWith('type '));
}

function importEdges(): Edge[] {
  const edges: Edge[] = [];
  for (const file of sourceFiles(SRC)) {
    const from = relative(SRC, file).replace(/\.ts$/, '');
    if (!from.includes('/')) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const spec = match[3] ?? match[4] ?? match[5]!;
      if (!spec.startsWith('.')) continue;
      const to = resolved(file, spec);
      if (to === null) continue;
      const value = match[3] === undefined || (match[1] === undefined && !typesOnly(match[2] ?? ''));
      edges.push({ from, to, value, lazy: match[4] !== undefined });
    }
  }
  return edges;
}

const areaOf = (path: string): string => path.split('/')[0]!;
/** A test, or a test kit that tests share. */
const isTestCode = (path: string): boolean => path.endsWith('.test') || path.includes('/__fixtures__/');
const layerOf = (area: string): number => LAYERS.findIndex((layer) => layer.includes(area));
const line = (edge: Edge): string => `${edge.from} -> ${edge.to}`;
const unique = (lines: string[]): string[] => [...new Set(lines)].sort();

const edges = importEdges();
const crossing = edges.filter((edge) => areaOf(edge.from) !== areaOf(edge.to));

/** Imports of an area beside or above the importer's. */
function upward(): string[] {
  return unique(
    crossing
      .filter((edge) => !(isTestCode(edge.from) && SHARED_TEST_KITS.includes(edge.to)))
      .filter((edge) => layerOf(areaOf(edge.to)) >= layerOf(areaOf(edge.from)))
      .map(line),
  );
}

/** Imports of another area that pass none of its doors, or a door not meant for the importer. */
function pastTheDoors(): string[] {
  return unique(
    crossing
      .filter(({ from, to }) => {
        const area = areaOf(to);
        const inner = to.slice(area.length + 1);
        if (isTestCode(from) && inner.startsWith('__fixtures__/')) return false;
        if (WITHOUT_DOOR.includes(area)) return true;
        if (inner === 'index') return false;
        const entry = ENTRIES.find((name) => name === inner);
        if (entry) return ENTRY_USERS[entry] !== 'any' && !ENTRY_USERS[entry].includes(areaOf(from));
        if (SECOND_DOORS[to]) return !SECOND_DOORS[to].includes(areaOf(from));
        return true;
      })
      .map(line),
  );
}

/** The circles of value imports between modules, each as its sorted members. */
function valueCircles(): string[] {
  const next = new Map<string, string[]>();
  for (const edge of edges) if (edge.value && !edge.lazy) next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[] = [];
  let counter = 0;
  const visit = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of next.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const members: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      members.push(member);
    } while (member !== node);
    if (members.length > 1) circles.push(members.sort().join(' <-> '));
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return circles.sort();
}

describe('the page is built in layers', () => {
  it('places every area in exactly one layer', () => {
    const areas = readdirSync(SRC, { withFileTypes: true }).filter((entry) => entry.isDirectory()).map((entry) => entry.name);
    expect(areas.sort()).toEqual(LAYERS.flat().sort());
  });

  it('imports only from the own area or a lower layer', () => {
    expect(upward()).toEqual([]);
  });

  it('has no two areas that import each other', () => {
    const pairs = new Set(crossing.map((edge) => `${areaOf(edge.from)} -> ${areaOf(edge.to)}`));
    const both = [...pairs].filter((pair) => pair.split(' -> ')[0]! < pair.split(' -> ')[1]! && pairs.has(pair.split(' -> ').reverse().join(' -> ')));
    expect(both).toEqual([]);
  });

  it('has no circle of value imports', () => {
    expect(valueCircles()).toEqual([]);
  });
});

describe('areas meet through their doors', () => {
  it('reaches another area only through its index, its entries or a second door meant for it', () => {
    expect(pastTheDoors()).toEqual([]);
  });

  it('names as doorless only the areas that have no index.ts', () => {
    const doorless = LAYERS.flat().filter((area) => !existsSync(join(SRC, area, 'index.ts')));
    expect(doorless.sort()).toEqual([...WITHOUT_DOOR].sort());
  });

  it('keeps components out of the doors', () => {
    const doorsWithViews = LAYERS.flat()
      .filter((area) => existsSync(join(SRC, area, 'index.ts')))
      .filter((area) => /\.vue['"]|defineAsyncComponent/.test(readFileSync(join(SRC, area, 'index.ts'), 'utf8')));
    expect(doorsWithViews).toEqual([]);
  });
});
