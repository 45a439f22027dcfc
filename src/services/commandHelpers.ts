// What many commands of several areas do first: find the active file (saying so when there is
// none, since a command never fails without a word), take its text, or show an activity.
import type { ActivityId } from './layoutRecords';
import type { CommandTargets, TargetsWith } from './commandRecords';
import type { ActiveFileView } from './fileOperations';

/** The active file, or a notice saying there is none. */
export function activeFileOrSay(targets: TargetsWith<'files'>): ActiveFileView | null {
  const file = targets.files.activeFile;
  if (!file) targets.toast.info(targets.t('commands.notice.noActiveFile'));
  return file;
}

/** The active file's text, empty when no file is open. */
export function activeContent(targets: TargetsWith<'files'>): string {
  return targets.files.activeFile?.content ?? '';
}

/** Selects an activity and shows the side bar. */
export function showActivity(targets: CommandTargets, id: ActivityId): void {
  targets.layout.setActiveActivity(id);
  targets.layout.setSidebarVisible(true);
}
