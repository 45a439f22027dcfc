// When the preview panel builds, and which page. The page is the one of the active file's folder
// (the active file itself when it is a page); a save rebuilds it, and so does a change of active
// tab that brings another page. A project's script never runs before the user asks: a panel
// shown before the user has acted in the window (a restored session, at start-up) stays paused
// until its run button, a save or the refresh button; and a page given up for not answering
// stays stopped until then. A guest of a collaborative session previews the host's page as the
// session holds it: the page and the files it names are read from the session's texts.
import { computed, ref, shallowRef, watch } from 'vue';
import { detectLanguage, getEditorContext } from '../workspace';
import type { SharedFilesPort } from '../services';
import { buildPreview } from './previewBuilder';
import { diskPathOf, type PreviewSourceFile } from './previewLocations';
import { isHtmlName, pageFor } from './previewPage';

export interface PreviewTab extends PreviewSourceFile {
  id: string;
}

/** idle: nothing to show yet; paused: waiting for the user's go; stopped: given up for not answering. */
export type PreviewRunState = 'idle' | 'paused' | 'running' | 'stopped';

export interface PreviewBuildsOptions {
  openFiles(): readonly PreviewTab[];
  activeFile(): PreviewTab | null;
  saveCounter(): number;
  workspaceRoot(): string | null;
  /** Puts a built page into the frame. */
  show(html: string): Promise<void>;
  /** Called before a built page is shown (the console's own rebuild rule). */
  onBuilt(): void;
  /** Whether the user has acted in this window yet. */
  userHasActed(): boolean;
  /** The session's files while this page is a guest of one. */
  sharedFiles?(): SharedFilesPort | undefined;
}

export const isWebName = (name: string) => getEditorContext(detectLanguage(name)) === 'web';

export function usePreviewBuilds(options: PreviewBuildsOptions) {
  const state = ref<PreviewRunState>('idle');
  const building = ref(false);
  const lastBuilt = ref('');
  /** The id of the tab whose page the frame shows (or is to show). */
  const shownId = shallowRef<string | null>(null);
  // Builds may overlap: only the newest one fills the frame.
  let generation = 0;

  const hasWebTab = computed(() => options.openFiles().some((f) => isWebName(f.name)));

  /** The open tabs, a guest's shared ones at the host's place. */
  function tabs(): readonly PreviewTab[] {
    const shared = options.sharedFiles?.();
    const open = options.openFiles();
    if (!shared) return open;
    return open.map((f) => {
      const sharedKey = shared.keyOfTab({ id: f.id, fileHandle: f.fileHandle ?? null });
      return sharedKey === null ? f : { ...f, sharedKey };
    });
  }

  /** The file to preview: the active web file, else the page shown last, else the first page. */
  function target(open: readonly PreviewTab[]): PreviewTab | null {
    const activeId = options.activeFile()?.id;
    const active = open.find((f) => f.id === activeId);
    if (active && isWebName(active.name)) return active;
    return open.find((f) => f.id === shownId.value) ?? open.find((f) => isHtmlName(f.name)) ?? null;
  }

  /** The tab among the keyed ones, so a guest's shared tab finds its page among the shared ones. */
  const keyed = (file: PreviewTab) => tabs().find((f) => f.id === file.id) ?? file;

  const pageOf = (file: PreviewTab, open: readonly PreviewTab[] = tabs()) => pageFor(file, open) ?? file;

  async function rebuild(): Promise<void> {
    const open = tabs();
    const file = target(open);
    if (!file) return;
    const page = pageOf(file, open);
    const mine = ++generation;
    shownId.value = page.id;
    state.value = 'running';
    building.value = true;
    try {
      const path = diskPathOf(page);
      const shared = page.sharedKey ? (options.sharedFiles?.() ?? null) : null;
      // A page just opened from the session may not hold its text yet: the session's is the page.
      const content = page.sharedKey && shared ? ((await shared.read(page.sharedKey)) ?? page.content) : page.content;
      const result = await buildPreview(page.name, content, open, path ?? undefined, {
        workspaceRoot: options.workspaceRoot(),
        sharedPage: page.sharedKey ?? null,
        shared,
      });
      if (mine !== generation) return;
      lastBuilt.value = result.html;
      options.onBuilt();
      await options.show(result.html);
    } catch (err) {
      console.error('Preview error:', err);
    } finally {
      if (mine === generation) building.value = false;
    }
  }

  /** The frame gave up answering: nothing runs until the user asks again. */
  function stopped(): void {
    generation++;
    building.value = false;
    state.value = 'stopped';
  }

  /** The panel is shown. */
  function mounted(): void {
    const active = options.activeFile();
    if (!active || !isWebName(active.name)) return;
    if (options.userHasActed()) {
      void rebuild();
      return;
    }
    shownId.value = pageOf(keyed(active)).id;
    state.value = 'paused';
  }

  watch(options.saveCounter, () => {
    if (hasWebTab.value) void rebuild();
  });

  watch(
    () => options.activeFile()?.id,
    () => {
      const active = options.activeFile();
      if (!active || !isWebName(active.name)) return;
      const pageId = pageOf(keyed(active)).id;
      if (pageId === shownId.value && state.value !== 'idle') return;
      // Paused, the panel only changes the page it offers to run.
      if (state.value === 'paused') {
        shownId.value = pageId;
        return;
      }
      void rebuild();
    },
  );

  return { state, building, lastBuilt, shownId, hasWebTab, rebuild, stopped, mounted };
}

/**
 * Whether the user has clicked or typed in this window since it was loaded: a preview shown
 * before that was restored with the session, not asked for. A browser that cannot tell gets the
 * paused preview, which costs one click.
 */
export function windowHasUserActivation(nav: Navigator | undefined = globalThis.navigator): boolean {
  const activation = (nav as { userActivation?: { hasBeenActive?: unknown } } | undefined)?.userActivation;
  return activation?.hasBeenActive === true;
}
