// Every area is reached through its door: its index.ts (the toolchain has a second one, the
// execution store's lang/exec/index.ts, so the pure toolchain entry stays free of the page).
// An import of another area's inner file couples the two areas behind that door's back; the
// ones below were there before the doors were checked and may only disappear from this list.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));

/** Areas that have no door yet: their files are imported directly. */
const WITHOUT_DOOR: readonly string[] = ['app', 'i18n'];

/** Inner files other than an index that other areas may import. */
const SECOND_DOORS: readonly string[] = ['lang/exec/index'];

const KNOWN: readonly string[] = [
  'app/App.vue -> shell/SaveConfirmDialog.vue',
  'app/App.vue -> shell/ToastBar.vue',
  'app/App.vue -> shell/applyTheme',
  'app/App.vue -> shell/frame/MainView.vue',
  'app/App.vue -> shell/frame/TitleBar.vue',
  'app/App.vue -> shell/frame/statusItems',
  'app/App.vue -> shell/layoutStore',
  'app/App.vue -> shell/settingsStore',
  'codex/codeDrafts.ts -> workspace/persistence',
  'codex/codexStore.ts -> workspace/persistence',
  'codex/progress.ts -> workspace/persistence',
  'editor/AssistantPanel.vue -> shell/layoutStore',
  'editor/AssistantPanel.vue -> workspace/filesStore',
  'editor/CodeAssistantPanel.vue -> shell/layoutStore',
  'editor/CodeAssistantPanel.vue -> workspace/filesStore',
  'editor/ProblemsPanel.vue -> shell/layoutStore',
  'editor/ProblemsPanel.vue -> workspace/diagnosticsStore',
  'editor/ProblemsPanel.vue -> workspace/filesStore',
  'editor/editStore.test.ts -> workspace/filesStore',
  'editor/editStore.ts -> workspace/filesStore',
  'editor/learnerPanels.test.ts -> shell/layoutStore',
  'editor/learnerPanels.test.ts -> workspace/diagnosticsStore',
  'editor/learnerPanels.test.ts -> workspace/filesStore',
  'editor/useDiffDecorations.test.ts -> workspace/filesStore',
  'editor/useDiffDecorations.ts -> workspace/filesStore',
  'editor/validatePascal.test.ts -> lang/pascal/pascalParser',
  'education/educationStore.test.ts -> shell/localeFollowers',
  'education/educationStore.ts -> shell/localeFollowers',
  'education/educationStore.ts -> shell/tabsStore',
  'education/educationStore.ts -> workspace/persistence',
  'education/educationStore.ts -> workspace/storedRead',
  'help/WelcomeView.vue -> shell/frame/AppIcon.vue',
  'host/host.ts -> collab/protocolPaths',
  'host/host.ts -> collab/server',
  'host/hostSettings.ts -> ai/modelServiceAddress',
  'lang/exec/executionStore.test.ts -> shell/layoutStore',
  'lang/exec/executionStore.test.ts -> workspace/filesStore',
  'lang/exec/executionStore.ts -> shell/layoutStore',
  'lang/exec/standaloneExport.test.ts -> shell/toastStore',
  'lang/exec/standaloneExport.ts -> shell/toastStore',
  'lang/exec/workbenchLinks.ts -> workspace/filesStore',
  'shell/commands/useWorkbenchCommands.test.ts -> workspace/filesStore',
  'shell/commands/useWorkbenchCommands.ts -> workspace/filesStore',
  'shell/settingsStore.test.ts -> host/secretStore',
  'shell/settingsStore.test.ts -> host/storeFiles',
  'shell/settingsStore.ts -> workspace/persistence',
  'shell/tabsStore.test.ts -> workspace/filesStore',
  'shell/tabsStore.test.ts -> workspace/sessionSnapshot',
  'workspace/SearchPanel.vue -> shell/layoutStore',
  'workspace/diagnosticsStore.test.ts -> editor/diagnostic',
  'workspace/diagnosticsStore.ts -> editor/diagnostic',
  'workspace/filesStore.session.test.ts -> shell/layoutStore',
  'workspace/filesStore.tabs.test.ts -> shell/layoutStore',
  'workspace/filesStore.ts -> shell/layoutStore',
  'workspace/filesStore.ts -> shell/toastStore',
  'workspace/sessionSnapshot.ts -> shell/specialTabs',
];

const IMPORT = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(?:ts|vue)$/.test(entry.name) ? [path] : [];
  });
}

const areaOf = (path: string): string => path.split('/')[0]!;

/** Every import of another area's inner file, as "importer -> imported" relative to src. */
function crossings(): string[] {
  const out: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const from = relative(SRC, file);
    if (!from.includes('/')) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const spec = match[1] ?? match[2] ?? match[3]!;
      if (!spec.startsWith('.')) continue;
      const to = relative(SRC, normalize(join(dirname(file), spec))).replace(/\.ts$/, '');
      if (to.startsWith('..') || areaOf(to) === areaOf(from) || WITHOUT_DOOR.includes(areaOf(to))) continue;
      const inner = to.slice(areaOf(to).length + 1);
      if (inner === '' || inner === 'index' || SECOND_DOORS.includes(to) || SECOND_DOORS.includes(`${to}/index`)) continue;
      // A test may use another area's test kit.
      if (from.endsWith('.test.ts') && inner.startsWith('__fixtures__/')) continue;
      out.push(`${from} -> ${to}`);
    }
  }
  return [...new Set(out)].sort();
}

describe('areas meet through their doors', () => {
  const found = crossings();

  it('has no new import of another area\'s inner file', () => {
    expect(found.filter((line) => !KNOWN.includes(line))).toEqual([]);
  });

  it('lists only crossings that still exist', () => {
    expect(KNOWN.filter((line) => !found.includes(line))).toEqual([]);
  });

  it('names as doorless only the areas that have no index.ts', () => {
    const areas = readdirSync(SRC, { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
    const doorless = areas.filter((area) => !readdirSync(join(SRC, area)).includes('index.ts'));
    expect(doorless.sort()).toEqual([...WITHOUT_DOOR].sort());
  });
});
