// Draws the active file's proposal in the code editor: added lines highlighted, removed lines as
// read-only blocks between the lines, and one floating widget per group of changes. Drawing is
// rebuilt only when the proposal itself changes; a caret or hover move only shows or hides the
// widgets it already made.
import type * as Monaco from 'monaco-editor';
import { createApp, getCurrentScope, h, onScopeDispose, reactive, ref, type App } from 'vue';
import { getActivePinia } from 'pinia';
import { useFilesStore } from '../workspace';
import { useCursorStore } from './cursorStore';
import DiffFloatingWidget from './DiffFloatingWidget.vue';
import { useEditStore, type PendingEdit } from './editStore';
import type { DiffChunk } from './lineDiff';
import './diffReview.css';

export interface ChunkGroup {
  id: string;
  chunkIds: string[];
  startLine: number;
  endLine: number;
}

/** Groups of pending changes, for the widgets. */
export function chunkGroups(chunks: readonly DiffChunk[]): ChunkGroup[] {
  const groups: ChunkGroup[] = [];
  let open: ChunkGroup | null = null;
  for (const c of chunks) {
    if (c.type === 'equal' || c.status !== 'pending') {
      open = null;
      continue;
    }
    const added = c.type === 'addition' ? c.linesCount : 0;
    if (open) {
      open.endLine += added;
      open.chunkIds.push(c.id);
    } else {
      open = { id: c.id, chunkIds: [c.id], startLine: c.newStartLine, endLine: c.newStartLine + Math.max(0, added - 1) };
      groups.push(open);
    }
  }
  return groups;
}

interface DrawnWidget {
  widget: Monaco.editor.IContentWidget;
  app: App;
  state: { visible: boolean };
  group: ChunkGroup;
}

type EditorInstance = Monaco.editor.ICodeEditor;

export interface DiffDecorationsOptions {
  /** True while a collaborative session owns the editor's text. */
  inSession?: () => boolean;
}

/** Replaces the editor's whole text, as one undoable edit. */
function replaceText(model: Monaco.editor.ITextModel, text: string): void {
  model.pushEditOperations([], [{ range: model.getFullModelRange(), text }], () => null);
}

function signatureOf(fileId: string, edit: PendingEdit | undefined): string {
  if (!edit) return `none:${fileId}`;
  return JSON.stringify([fileId, edit.newContent, edit.chunks.map((c) => [c.id, c.status, c.newStartLine])]);
}

export function useDiffDecorations(options: DiffDecorationsOptions = {}) {
  const hoveredChunkId = ref<string | null>(null);
  let decorations: Monaco.editor.IEditorDecorationsCollection | null = null;
  let zoneIds: string[] = [];
  let widgets: DrawnWidget[] = [];
  let signature = '';
  let drawnOn: EditorInstance | null = null;

  function setHoveredChunk(id: string | null): void {
    hoveredChunkId.value = id;
  }

  function clear(): void {
    const editor = drawnOn;
    decorations?.clear();
    decorations = null;
    if (editor) {
      const zones = zoneIds;
      editor.changeViewZones((accessor) => zones.forEach((id) => accessor.removeZone(id)));
      for (const w of widgets) editor.removeContentWidget(w.widget);
    }
    for (const w of widgets) w.app.unmount();
    zoneIds = [];
    widgets = [];
    signature = '';
  }

  function isVisible(group: ChunkGroup): boolean {
    const active = useEditStore().activeChunkId;
    const line = useCursorStore().line;
    return (
      (active !== null && (active === group.id || group.chunkIds.includes(active))) ||
      (line >= group.startLine && line <= group.endLine) ||
      (hoveredChunkId.value !== null && group.chunkIds.includes(hoveredChunkId.value))
    );
  }

  /**
   * A removed run as a block between the lines: the text in the content area, lined up with the
   * code, and its "−" marks in the margin beside the line numbers, where added lines have theirs.
   */
  function removedBlock(editor: EditorInstance, monaco: typeof Monaco, chunk: DiffChunk): { domNode: HTMLElement; marginDomNode: HTMLElement } {
    const font = editor.getOption(monaco.editor.EditorOption.fontInfo);
    const node = document.createElement('div');
    node.className = 'kelo-diff-removed';
    const margin = document.createElement('div');
    margin.className = 'kelo-diff-removed-margin';
    const sized = (row: HTMLElement) => {
      if (!font) return;
      row.style.lineHeight = `${font.lineHeight}px`;
      row.style.height = `${font.lineHeight}px`;
    };
    for (const line of chunk.content.split('\n')) {
      const row = document.createElement('div');
      row.className = 'kelo-diff-removed-row';
      const text = document.createElement('span');
      text.className = 'kelo-diff-removed-text';
      // The line is the file's text: it goes in as text, never as markup.
      text.textContent = line;
      if (font) {
        text.style.fontFamily = font.fontFamily;
        text.style.fontSize = `${font.fontSize}px`;
      }
      sized(row);
      row.append(text);
      node.append(row);
      const mark = document.createElement('div');
      mark.className = 'kelo-diff-removed-marker';
      mark.textContent = '−';
      sized(mark);
      margin.append(mark);
    }
    return { domNode: node, marginDomNode: margin };
  }

  function draw(editor: EditorInstance, monaco: typeof Monaco, fileId: string, edit: PendingEdit): void {
    const pending = edit.chunks.filter((c) => c.status === 'pending');
    const ids: string[] = [];
    editor.changeViewZones((accessor) => {
      for (const c of pending.filter((p) => p.type === 'deletion')) {
        ids.push(accessor.addZone({ afterLineNumber: c.newStartLine - 1, heightInLines: c.linesCount, ...removedBlock(editor, monaco, c) }));
      }
    });
    zoneIds = ids;
    decorations = editor.createDecorationsCollection(
      pending
        .filter((c) => c.type === 'addition')
        .map((c) => ({
          range: new monaco.Range(c.newStartLine, 1, c.newStartLine + c.linesCount - 1, 1),
          options: { isWholeLine: true, className: 'kelo-diff-added', linesDecorationsClassName: 'kelo-diff-added-gutter' },
        })),
    );
    const pinia = getActivePinia();
    widgets = chunkGroups(edit.chunks).map((group) => {
      const state = reactive({ visible: isVisible(group) });
      const node = document.createElement('div');
      // A render function reads the state, so a visibility change re-renders the widget.
      const widgetApp = createApp({ render: () => h(DiffFloatingWidget, { fileId, chunkId: group.id, visible: state.visible }) });
      if (pinia) widgetApp.use(pinia);
      widgetApp.mount(node);
      const widget: Monaco.editor.IContentWidget = {
        getId: () => `diff-widget-${group.id}`,
        getDomNode: () => node,
        // After the text of the group's first line, on that line: above it, the buttons would
        // hide the start of the unchanged line before the group.
        getPosition: () => {
          const shown = editor.getModel();
          const line = shown ? Math.min(group.startLine, shown.getLineCount()) : group.startLine;
          return {
            position: { lineNumber: line, column: shown ? shown.getLineMaxColumn(line) : 1 },
            preference: [monaco.editor.ContentWidgetPositionPreference.EXACT],
          };
        },
      };
      editor.addContentWidget(widget);
      return { widget, app: widgetApp, state, group };
    });
  }

  function update(editor: EditorInstance | null | undefined, monaco: typeof Monaco | null | undefined): void {
    const model = editor?.getModel();
    if (!editor || !monaco || !model) return;
    const files = useFilesStore();
    const fileId = files.activeId;
    const edit = fileId ? useEditStore().pendingEdits.find((e) => e.fileId === fileId) : undefined;
    const next = fileId ? signatureOf(fileId, edit) : '';
    if (edit && drawnOn === editor && next === signature) {
      for (const w of widgets) w.state.visible = isVisible(w.group);
      return;
    }
    clear();
    drawnOn = editor;
    if (!fileId) return;
    if (!edit) {
      const file = files.openFiles.find((f) => f.id === fileId);
      if (!options.inSession?.() && file && model.getValue() !== file.content) replaceText(model, file.content);
      return;
    }
    if (model.getValue() !== edit.newContent) replaceText(model, edit.newContent);
    draw(editor, monaco, fileId, edit);
    signature = next;
  }

  if (getCurrentScope()) onScopeDispose(clear);

  return { hoveredChunkId, setHoveredChunk, update };
}
