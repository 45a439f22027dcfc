// What the dispatcher acts on. The shell's own stores are always there; the other areas' stores
// and views are optional ports (src/services/commandPorts), present once their area stands
// (stores) or while their view is mounted (editor group, debugger, assistant...). A command whose
// port is missing shows disabled and does nothing, so the tables can hold the whole vocabulary
// from the start.
import type { LayoutStore } from '../layoutStore';
import type { ToastStore } from '../toastStore';
import type { SettingsStore } from '../settingsStore';
import type { OptionalPorts } from '../../services';

/** Services of the page runtime, kept behind one record so tests can answer for them. */
export interface PagePort {
  confirm(question: string): boolean;
  /** False when neither the page nor the host could close the window. */
  closeWindow(): Promise<boolean>;
  /** The saved text of a file: through the host for a path, through the browser handle otherwise. */
  readSavedText(fileHandle: unknown): Promise<string>;
}

export interface CommandTargets extends Partial<OptionalPorts> {
  readonly layout: LayoutStore;
  readonly toast: ToastStore;
  readonly settings: SettingsStore;
  readonly page: PagePort;
  /** Catalogue lookup in the page's locale. */
  t(key: string, values?: Record<string, unknown>): string;
}
