// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { effectScope, nextTick } from 'vue';
import type * as Monaco from 'monaco-editor';
import { useFilesStore } from '../workspace';
import { useCursorStore } from './cursorStore';
import { useEditStore } from './editStore';
import { computeLineDiff } from './lineDiff';
import { chunkGroups, useDiffDecorations } from './useDiffDecorations';
import { servicesForTest } from '../services/__fixtures__/testServices';

// This hook runs ahead of the nested one that makes a fresh Pinia, so the test services are in
// place before a test creates a store.
beforeEach(() => {
  servicesForTest();
});

/** The code editor's border: records what the review draws. */
function fakeEditor(initial: string) {
  // One string stands behind both `getValue` and `pushEditOperations`, so a text that `update`
  // writes is what its next comparison reads.
  let text = initial;
  const zones = new Map<string, Monaco.editor.IViewZone>();
  const widgets = new Map<string, Monaco.editor.IContentWidget>();
  let zoneCount = 0;
  let decorationSets = 0;
  // No test asks a widget for its position, so the model does without the `getLineCount` and
  // `getLineMaxColumn` that `getPosition` would call.
  const model = {
    getValue: () => text,
    getFullModelRange: () => ({}),
    // Only the first operation's text is kept and its range ignored, which is enough because
    // `replaceText` sends a single edit over the full range.
    pushEditOperations: (_: unknown, ops: { text: string }[]) => void (text = ops[0]!.text),
  };
  const editor = {
    getModel: () => model,
    getOption: () => ({ fontFamily: 'monospace', fontSize: 14, lineHeight: 19 }),
    // The callback must run synchronously: `draw` stores the collected zone ids as soon as this
    // call returns, and `clear` needs them later.
    changeViewZones: (fn: (a: Monaco.editor.IViewZoneChangeAccessor) => void) =>
      fn({
        addZone: (z) => {
          // The counter never goes down, so it tells how many zones were ever added, while
          // `zones.size` tells how many are present now.
          const id = `z${++zoneCount}`;
          zones.set(id, z);
          return id;
        },
        removeZone: (id) => void zones.delete(id),
        layoutZone: () => {},
      }),
    createDecorationsCollection: () => {
      decorationSets++;
      return { clear: () => {} };
    },
    addContentWidget: (w: Monaco.editor.IContentWidget) => void widgets.set(w.getId(), w),
    removeContentWidget: (w: Monaco.editor.IContentWidget) => void widgets.delete(w.getId()),
  };
  const monaco = {
    Range: class {
      constructor(...args: number[]) {
        Object.assign(this, { args });
      }
    },
    editor: { EditorOption: { fontInfo: 50 }, ContentWidgetPositionPreference: { EXACT: 0, ABOVE: 1, BELOW: 2 } },
  };
  return {
    editor: editor as unknown as Monaco.editor.ICodeEditor,
    monaco: monaco as unknown as typeof Monaco,
    text: () => text,
    zones,
    widgets,
    counts: () => ({ zoneCount, decorationSets }),
  };
}

describe('chunk groups', () => {
  it('spans a deletion and its addition down to one line past the added lines', () => {
    expect(chunkGroups(computeLineDiff('x\nz', 'y\nz').chunks)).toEqual([{ id: 'chunk-0', chunkIds: ['chunk-0', 'chunk-1'], startLine: 1, endLine: 2 }]);
    expect(chunkGroups(computeLineDiff('a\nb\nc', 'a\nc').chunks)).toEqual([{ id: 'chunk-1', chunkIds: ['chunk-1'], startLine: 2, endLine: 2 }]);
  });
});

describe('review drawing', () => {
  beforeEach(() => setActivePinia(createPinia()));

  it('shows the working text, draws once per proposal, and a caret move only toggles the widgets', async () => {
    const files = useFilesStore();
    const id = files.createNewFile('kelo').id;
    files.setContent(id, 'a\nb\nc\nd');
    const edits = useEditStore();
    edits.addEdit(id, 'a\nX\nc\nY');
    const fake = fakeEditor('a\nb\nc\nd');
    const scope = effectScope();
    const review = scope.run(() => useDiffDecorations())!;

    review.update(fake.editor, fake.monaco);
    expect(fake.text()).toBe('a\nX\nc\nY');
    expect(fake.zones.size).toBe(2);
    // A group takes the id of its first chunk. The chunks are equal, deletion, addition, equal,
    // deletion, addition, so the two groups start at chunk-1 and chunk-4.
    expect([...fake.widgets.keys()]).toEqual(['diff-widget-chunk-1', 'diff-widget-chunk-4']);
    const visible = () => [...fake.widgets.values()].map((w) => w.getDomNode().querySelector('.diff-widget')!.classList.contains('shown'));
    expect(visible()).toEqual([false, false]);

    useCursorStore().setCursor(4, 1);
    review.update(fake.editor, fake.monaco);
    // The widgets' state changes at once, but their class only changes when Vue re-renders.
    await nextTick();
    // Unchanged totals prove that the second `update` took the same-signature path instead of
    // clearing and drawing again.
    expect(fake.counts()).toEqual({ zoneCount: 2, decorationSets: 1 });
    expect(visible()).toEqual([false, true]);

    // A decision changes the proposal: the drawing is made again, without the decided group.
    edits.rejectChunk(id, 'chunk-1');
    review.update(fake.editor, fake.monaco);
    // Rejecting the deletion also undoes the addition grouped with it: "b" is back and "X" is
    // gone.
    expect(fake.text()).toBe('a\nb\nc\nY');
    expect([...fake.widgets.keys()]).toEqual(['diff-widget-chunk-4']);

    // The end of the review puts the file's text back in the editor and draws nothing.
    edits.rejectAll(id);
    review.update(fake.editor, fake.monaco);
    expect(fake.text()).toBe('a\nb\nc\nd');
    expect(fake.widgets.size).toBe(0);
    scope.stop();
  });

  it('shows a removed line as text, never as markup', () => {
    const files = useFilesStore();
    const id = files.createNewFile('kelo').id;
    files.setContent(id, '<img src=x onerror=alert(1)>\nb');
    useEditStore().addEdit(id, 'b');
    const fake = fakeEditor('');
    // Called outside an effect scope, the composable registers no cleanup, so nothing is cleared
    // when the test ends.
    useDiffDecorations().update(fake.editor, fake.monaco);
    const zone = [...fake.zones.values()][0]!;
    expect(zone.domNode.querySelector('img')).toBeNull();
    expect(zone.domNode.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});
