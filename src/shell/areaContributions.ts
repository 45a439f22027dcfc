// The workbench's registries: every area's contributions, gathered here and nowhere else, in the
// order their key bindings are tried (no two bindings share a chord under the same condition
// anyway). The frame renders from these lists and names no area itself.
import type { Component } from 'vue';
import type {
  ActivityContribution,
  AreaContributions,
  CommandContribution,
  PanelContribution,
  SpecialTabId,
  StartupStep,
  StatusItemContribution,
  WorkbenchPartContribution,
  WorkbenchSide,
} from '../services';
import { workspaceContributions } from '../workspace/contributions';
import { editorContributions } from '../editor/contributions';
import { runContributions } from '../run/contributions';
import { debugContributions } from '../debug/contributions';
import { aiContributions } from '../ai/contributions';
import { webContributions } from '../web/contributions';
import { collabContributions } from '../collab/contributions';
import { educationContributions } from '../education/contributions';
import { codexContributions } from '../codex/contributions';
import { shellContributions } from './shellContributions';

export const AREA_CONTRIBUTIONS: readonly AreaContributions[] = [
  workspaceContributions,
  editorContributions,
  shellContributions,
  runContributions,
  debugContributions,
  aiContributions,
  webContributions,
  collabContributions,
  educationContributions,
  codexContributions,
];

/** One entry per id: two areas claiming one would make the frame's choice depend on load order. */
function gathered<T extends { readonly id: string }>(kind: string, pick: (area: AreaContributions) => readonly T[] | undefined): T[] {
  const all = AREA_CONTRIBUTIONS.flatMap((area) => pick(area) ?? []);
  const ids = all.map((entry) => entry.id);
  const twice = ids.find((id, index) => ids.indexOf(id) !== index);
  if (twice !== undefined) throw new Error(`${kind} déclaré deux fois : ${twice}`);
  return all;
}

export const COMMAND_CONTRIBUTIONS: readonly CommandContribution[] = AREA_CONTRIBUTIONS.flatMap((area) => (area.commands ? [area.commands] : []));

/** The activity bar's entries, from the top. */
export const ACTIVITIES: readonly ActivityContribution[] = gathered('Activité', (area) => area.activities).sort((a, b) => a.order - b.order);

export const PANELS: readonly PanelContribution[] = gathered('Onglet', (area) => area.panels);

/** The bottom panel's tabs offered for a side, in their order there. */
export function panelsOf(side: WorkbenchSide): PanelContribution[] {
  return PANELS.filter((panel) => panel.places[side] !== undefined).sort((a, b) => a.places[side]! - b.places[side]!);
}

export const STATUS_ITEMS: readonly StatusItemContribution[] = gathered('Élément de barre d’état', (area) => area.statusItems).sort((a, b) => a.order - b.order);

export const EDITOR_PAGES: Readonly<Partial<Record<SpecialTabId, Component>>> = Object.fromEntries(
  gathered('Page', (area) => area.editorPages).map((page) => [page.id, page.view]),
);

export const SIDE_PANES: Readonly<Partial<Record<WorkbenchSide, Component>>> = Object.fromEntries(
  gathered('Volet', (area) => area.sidePanes?.map((pane) => ({ ...pane, id: pane.side }))).map((pane) => [pane.side, pane.view]),
);

export const WORKBENCH_PARTS: readonly WorkbenchPartContribution[] = gathered('Partie', (area) => area.parts);

/** The awaited start-up sequence, in its order. */
export const STARTUP_STEPS: readonly StartupStep[] = gathered('Étape', (area) => area.startup?.map((step) => ({ ...step, id: step.name }))).sort(
  (a, b) => a.order - b.order,
);
