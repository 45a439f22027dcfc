// Writing a template as a new project: on the desktop a new folder under a parent the user
// picks, which then becomes the workspace; in a plain browser page, unsaved tabs. A project
// never writes over anything: its name is checked, an existing entry of that name refuses it,
// and every file is written only if it does not exist yet.
import type { DesktopBridge } from '../contract';
import type { WebProjectTemplate } from './projectTemplates';

export type ProjectNameFault = 'empty' | 'dots' | 'characters' | 'trailing';

// Refused by one system or another: separators, the reserved punctuation and control characters.
// eslint-disable-next-line no-control-regex
const FORBIDDEN = /[/\\:*?"<>|\u0000-\u001f\u007f]/;

export function projectNameFault(name: string): ProjectNameFault | null {
  if (name === '') return 'empty';
  if (name === '.' || name === '..') return 'dots';
  if (FORBIDDEN.test(name)) return 'characters';
  if (/[. ]$/.test(name)) return 'trailing';
  return null;
}

/** A failure the dialog shows as it stands (its message is already the user's text). */
export class ProjectError extends Error {}

// The host hands a refused file-system call on as the system's own text, "CODE: detail"; that
// text is for a log, not for a learner, so each code we can explain has its catalogue text.
const SYSTEM_FAULT_KEYS: Readonly<Record<string, string>> = {
  ENOTDIR: 'newProject.parentNotFolder',
  ENOENT: 'newProject.parentMissing',
  EACCES: 'newProject.denied',
  EPERM: 'newProject.denied',
  EROFS: 'newProject.denied',
  ENOSPC: 'newProject.diskFull',
  EEXIST: 'newProject.exists',
};

/** The system code at the head of a host answer ("ENOTDIR: not a directory, …"), or null. */
export function systemCodeOf(err: unknown): string | null {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return /^(E[A-Z0-9]+): /.exec(message)?.[1] ?? null;
}

/**
 * A system refusal as the user's text, the raw answer kept as its cause for the console; any
 * other error (the host's own worded refusals, a lost connection) goes on unchanged.
 */
function explained(err: unknown, name: string, text: ProjectTargets['text']): unknown {
  const code = systemCodeOf(err);
  if (code === null) return err;
  const key = SYSTEM_FAULT_KEYS[code];
  return new ProjectError(key ? text(key, { name }) : text('newProject.systemFailed', { code }), { cause: err });
}

export type NewTabKind = 'html' | 'css' | 'js' | 'kelo';

/** What creating a project needs of the page: the bridge, the files, layout and tabs stores. */
export interface ProjectTargets {
  bridge: DesktopBridge | undefined;
  /** Opens the project folder as the workspace and records it as recent; false on failure. */
  openFolder(name: string, path: string): Promise<boolean>;
  openFile(path: string): Promise<unknown>;
  newTab(kind: NewTabKind): { id: string };
  renameTab(id: string, name: string): void;
  setContent(id: string, text: string): void;
  openTabs(): readonly { id: string; name: string }[];
  setActiveId(id: string): void;
  leaveSpecialTab(): void;
  showPreviewPane(): void;
  text(key: string, values?: Record<string, unknown>): string;
}

/** "reported": the files store has already told the user why the folder could not be opened. */
export type CreateOutcome = 'created' | 'cancelled' | 'reported';

const tabKindOf = (path: string): NewTabKind =>
  path.endsWith('.html') ? 'html' : path.endsWith('.css') ? 'css' : path.endsWith('.js') ? 'js' : 'kelo';

function checkedName(raw: string, text: ProjectTargets['text']): string {
  const name = raw.trim();
  const fault = projectNameFault(name);
  if (fault === 'empty') throw new ProjectError(text('newProject.nameEmpty'));
  if (fault === 'dots') throw new ProjectError(text('newProject.nameDots', { name }));
  if (fault === 'characters') throw new ProjectError(text('newProject.nameCharacters'));
  if (fault === 'trailing') throw new ProjectError(text('newProject.nameTrailing'));
  return name;
}

/**
 * Creates the project. Resolves "cancelled" when the user closed the folder choice; throws a
 * `ProjectError` (shown as it stands) or any other error (shown through "failed").
 */
export async function createProject(template: WebProjectTemplate, rawName: string, targets: ProjectTargets): Promise<CreateOutcome> {
  const name = checkedName(rawName, targets.text);
  const bridge = targets.bridge;
  if (bridge?.showOpenDialog) {
    const choice = await bridge.showOpenDialog({ properties: ['openDirectory'], title: targets.text('newProject.parentDialog') });
    const parent = choice.filePaths[0];
    if (choice.canceled || !parent) return 'cancelled';
    const sep = parent.includes('\\') ? '\\' : '/';
    const folder = parent.endsWith(sep) ? parent + name : parent + sep + name;
    const fold = (n: string) => n.toLowerCase();
    try {
      const existing = await bridge.readDirectory(parent);
      if (existing.some((entry) => fold(entry.name) === fold(name))) throw new ProjectError(targets.text('newProject.exists', { name }));
      await bridge.createFolder(folder);
      for (const file of template.files) {
        await bridge.writeFile(folder + sep + file.path.split('/').join(sep), file.content, { exclusive: true });
      }
    } catch (err) {
      throw explained(err, name, targets.text);
    }
    if (!(await targets.openFolder(name, folder))) return 'reported';
    await targets.openFile(folder + sep + 'index.html');
    targets.showPreviewPane();
    return 'created';
  }
  const made: { id: string; name: string }[] = [];
  for (const file of template.files) {
    const tab = targets.newTab(tabKindOf(file.path));
    targets.renameTab(tab.id, file.path);
    targets.setContent(tab.id, file.content);
    made.push({ id: tab.id, name: file.path });
  }
  const page = made.find((tab) => tab.name.endsWith('.html'));
  targets.leaveSpecialTab();
  if (page) targets.setActiveId(page.id);
  targets.showPreviewPane();
  return 'created';
}
