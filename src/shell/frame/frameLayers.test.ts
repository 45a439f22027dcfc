// Floating frames stay on the page while the user works, so everything that opens over the page
// for a moment (palette, pickers, menus, dialogs) must be drawn above them. The layers live in
// each view's style; this reads them from there.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '../..');

/** The first z-index of a view's style: the one of its outermost overlay. */
function firstLayer(file: string): number {
  const match = /z-index:\s*(\d+)/.exec(fs.readFileSync(path.join(SRC, file), 'utf8'));
  if (!match) throw new Error(`${file} sets no z-index`);
  return Number(match[1]);
}

describe('layers of the floating frames', () => {
  const floating = firstLayer('shell/frame/FloatingWindow.vue');

  it.each([
    'shell/CommandPalette.vue',
    'shell/QuickPick.vue',
    'shell/MenuBar.vue',
    'shell/SaveConfirmDialog.vue',
    'ai/AISettingsModal.vue',
    'web/NewProjectDialog.vue',
    'collab/views/ShareDialog.vue',
    'education/PassphraseDialog.vue',
    'workspace/FileTree.vue',
    'ai/AIAgentSelector.vue',
    'editor/EditorToolbar.vue',
  ])('%s opens above the floating frames', (file) => {
    expect(firstLayer(file)).toBeGreaterThan(floating);
  });
});
