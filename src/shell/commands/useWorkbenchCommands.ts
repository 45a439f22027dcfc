// The main view's command machinery: the dispatcher registered as the layout store's command
// runner, and the page-wide listeners (keys in the capture phase, the reload and drop guards, the
// question before a window with unsaved files closes). Installed on mount, removed on unmount.
import { onMounted, onUnmounted } from 'vue';
import { useI18n } from 'vue-i18n';
import { useLayoutStore } from '../layoutStore';
import { useToastStore } from '../toastStore';
import { useSettingsStore } from '../settingsStore';
import { useExecutionStore } from '../../run';
import { useTabsStore } from '../tabsStore';
import { useCursorStore } from '../../editor';
import { canRun, dispatchCommand } from './commandHandlers';
import { decideKey, keyTargetInfo } from './globalKeys';
import { createPagePort, isLeavingOnPurpose } from './pagePort';
import { registeredPort, useFileOperations, type CommandTargets, type PortName } from '../../services';

/** Debug states in which the step chords hold. */
const DEBUG_ACTIVE_STATES: ReadonlySet<string> = new Set(['running', 'paused']);

/**
 * The targets of the page's commands: the one place where the dispatcher meets other areas'
 * stores. Views register their ports as they mount (see services/commandPorts).
 */
export function useCommandTargets(): CommandTargets {
  const { t } = useI18n({ useScope: 'global' });
  const execution = useExecutionStore();
  const files = useFileOperations();
  const tabs = useTabsStore();
  const caret = useCursorStore();
  const page = createPagePort();
  const targets: CommandTargets = {
    layout: useLayoutStore(),
    toast: useToastStore(),
    settings: useSettingsStore(),
    page,
    t: (key, values) => (values ? t(key, values) : t(key)),
  };
  const bound: Partial<Record<PortName, () => unknown>> = {
    execution: () => execution,
    files: () => files,
    tabs: () => tabs,
    caret: () => caret,
  };
  const ports: PortName[] = ['files', 'tabs', 'execution', 'editorGroup', 'debug', 'caret', 'assistant', 'exporters', 'web', 'specialViews'];
  for (const name of ports) {
    Object.defineProperty(targets, name, {
      enumerable: true,
      get: () => bound[name]?.() ?? registeredPort(name),
    });
  }
  return targets;
}

export interface WorkbenchCommands {
  readonly targets: CommandTargets;
  /** Reactive: reads the ports, so a menu or palette row computed from it follows them. */
  isEnabled(id: string): boolean;
  run(id: string): Promise<void>;
}

export function useWorkbenchCommands(): WorkbenchCommands {
  const targets = useCommandTargets();
  const layout = useLayoutStore();
  const run = (id: string) => dispatchCommand(id, targets);

  function onKeydown(event: KeyboardEvent): void {
    const decision = decideKey(event, keyTargetInfo(event.target), {
      paletteOpen: layout.commandPaletteVisible,
      debugActive: DEBUG_ACTIVE_STATES.has(targets.debug?.state ?? ''),
      debugPaused: targets.debug?.state === 'paused',
      hasPageSelection: (window.getSelection()?.toString() ?? '') !== '',
    });
    if (decision.kind === 'leave') return;
    event.preventDefault();
    if (decision.kind === 'block') return;
    event.stopPropagation();
    if (decision.kind === 'closePalette') layout.setCommandPaletteVisible(false);
    else void run(decision.command);
  }

  // A file dropped anywhere but on a view that takes it would make the window navigate to it.
  function onDragOver(event: DragEvent): void {
    if (event.dataTransfer?.types.includes('Files')) event.preventDefault();
  }
  function onDrop(event: DragEvent): void {
    event.preventDefault();
  }

  // Chromium keeps some chords for itself (closing the window among them): the question stands
  // between such a close and the unsaved text.
  function onBeforeUnload(event: BeforeUnloadEvent): void {
    if (!targets.files?.hasUnsavedFiles || isLeavingOnPurpose()) return;
    event.preventDefault();
    event.returnValue = '';
  }

  onMounted(() => {
    layout.setCommandRunner(run);
    document.addEventListener('keydown', onKeydown, true);
    window.addEventListener('dragover', onDragOver);
    window.addEventListener('drop', onDrop);
    window.addEventListener('beforeunload', onBeforeUnload);
  });
  onUnmounted(() => {
    if (layout.commandRunner === run) layout.setCommandRunner(null);
    document.removeEventListener('keydown', onKeydown, true);
    window.removeEventListener('dragover', onDragOver);
    window.removeEventListener('drop', onDrop);
    window.removeEventListener('beforeunload', onBeforeUnload);
  });

  return { targets, isEnabled: (id) => canRun(id, targets), run };
}

/** Whether a command can act now, for menus and the palette; reactive like `isEnabled`. */
export function useCommandAvailability(): (id: string) => boolean {
  const targets = useCommandTargets();
  return (id) => canRun(id, targets);
}
