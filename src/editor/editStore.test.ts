/*
 * Checks the line diff and the store that holds a proposed text for review against an open file.
 * The diff cuts two texts into equal, deletion and addition chunks, and the store keeps them as a
 * pending edit until the changes are decided, group by group or all at once. The review tests
 * start from a file of four lines, a to d. Proposing a, X, c, Y gives chunks 0 to 5: a kept, b
 * out, X in, c kept, d out, Y in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useFilesStore } from '../workspace';
import { useEditStore } from './editStore';
import { computeLineDiff } from './lineDiff';
import { servicesForTest } from '../services/__fixtures__/testServices';

beforeEach(() => {
  servicesForTest();
});

const shape = (oldText: string, newText: string) =>
  computeLineDiff(oldText, newText).chunks.map((c) => [c.type, c.content, c.oldStartLine, c.newStartLine]);

describe('line diff', () => {
  it.each([
    ['a\nb\nc\nd', 'a\nX\nc\nY', [['equal', 'a', 1, 1], ['deletion', 'b', 2, 2], ['addition', 'X', 3, 2], ['equal', 'c', 3, 3], ['deletion', 'd', 4, 4], ['addition', 'Y', 5, 4]]],
    ['', 'a\nb', [['deletion', '', 1, 1], ['addition', 'a\nb', 2, 1]]],
    ['a\nb', 'a\nb\n', [['equal', 'a\nb', 1, 1], ['addition', '', 3, 3]]],
    ['a\r\nb\r\n', 'a\nb\n', [['equal', 'a\nb\n', 1, 1]]],
    ['x\nz', 'y\nz', [['deletion', 'x', 1, 1], ['addition', 'y', 2, 1], ['equal', 'z', 2, 2]]],
    ['same', 'same', [['equal', 'same', 1, 1]]],
  ])('%j → %j', (oldText, newText, expected) => {
    expect(shape(oldText, newText)).toEqual(expected);
  });

  it('numbers chunks from 0 and starts only the changes pending', () => {
    const { chunks } = computeLineDiff('a\nb', 'a\nc');
    expect(chunks.map((c) => [c.id, c.status])).toEqual([['chunk-0', 'accepted'], ['chunk-1', 'pending'], ['chunk-2', 'pending']]);
  });

  // Repeated lines allow several valid diffs, so the test checks what the chunks rebuild and not
  // how they are cut.
  it('gives a script that rebuilds both texts when lines repeat', () => {
    const oldText = ['x', 'a', 'b', 'a', 'b', 'c', 'a'].join('\n');
    const newText = ['a', 'b', 'c', 'a', 'b', 'a', 'x'].join('\n');
    const { chunks } = computeLineDiff(oldText, newText);
    expect(rebuild(chunks, 'old')).toBe(oldText);
    expect(rebuild(chunks, 'new')).toBe(newText);
  });
});

function rebuild(chunks: ReturnType<typeof computeLineDiff>['chunks'], side: 'old' | 'new'): string {
  const skip = side === 'old' ? 'addition' : 'deletion';
  // Contents carry no closing line break of their own, so the join supplies it, and a chunk with
  // empty content still yields one empty line.
  return chunks.filter((c) => c.type !== skip).map((c) => c.content).join('\n');
}

describe('review of a proposal', () => {
  let fileId: string;
  const text = () => useFilesStore().openFiles.find((f) => f.id === fileId)!.content;

  beforeEach(() => {
    // The new Pinia must be active before the first store is used, or edits left by the previous
    // test would still be there.
    setActivePinia(createPinia());
    const files = useFilesStore();
    fileId = files.createNewFile('kelo').id;
    files.setContent(fileId, 'a\nb\nc\nd');
  });

  it('rejecting one group leaves the file with no unaccepted change, and the last decision ends the review', () => {
    const edits = useEditStore();
    edits.addEdit(fileId, 'a\nX\nc\nY');
    expect(edits.activeEdit?.stats).toEqual({ additions: 2, deletions: 2 });
    // Rejecting the deletion of b also drops X, its other half, and puts b back in the working
    // text.
    edits.rejectChunk(fileId, 'chunk-1');
    expect(edits.activeEdit?.newContent).toBe('a\nb\nc\nY');
    expect(edits.activeEdit?.chunks.slice(3).map((c) => c.newStartLine)).toEqual([3, 4, 4]);
    // The pending d → Y stays out of the file.
    expect(text()).toBe('a\nb\nc\nd');
    edits.rejectChunk(fileId, 'chunk-5');
    expect(text()).toBe('a\nb\nc\nd');
    expect(edits.pendingEdits).toEqual([]);
  });

  it('accepting a group applies only that group to the file; accepting the last writes the working text', () => {
    const edits = useEditStore();
    edits.addEdit(fileId, 'a\nX\nc\nY');
    edits.acceptChunk(fileId, 'chunk-2');
    expect(text()).toBe('a\nX\nc\nd');
    edits.rejectChunk(fileId, 'chunk-4');
    expect(text()).toBe('a\nX\nc\nd');
    expect(edits.totalEdits).toBe(0);
  });

  it('a second proposal renumbers its chunks and rejectAll restores the text from before the first', () => {
    const edits = useEditStore();
    edits.addEdit(fileId, 'a\nX\nc\nd');
    // This was the only group, so the first review ends here with X in the file. The later
    // proposals are measured from that text, which is why rejectAll brings back X and not b.
    edits.acceptChunk(fileId, 'chunk-1');
    expect(edits.totalEdits).toBe(0);
    edits.addEdit(fileId, 'Z\nX\nc\nd\ne');
    edits.addEdit(fileId, 'a\nX\nc\nd\ne');
    expect(edits.activeEdit?.chunks.map((c) => c.id)).toEqual(['chunk-0', 'chunk-1']);
    expect(edits.activeEdit?.originalContent).toBe('a\nX\nc\nd');
    edits.rejectAll(fileId);
    expect(text()).toBe('a\nX\nc\nd');
  });

  it('steps through pending changes from no current chunk, both ways', () => {
    const edits = useEditStore();
    edits.addEdit(fileId, 'a\nX\nc\nY');
    edits.gotoPrevChange();
    expect(edits.activeChunkId).toBe('chunk-5');
    edits.activeChunkId = null;
    edits.gotoNextChange();
    expect(edits.activeChunkId).toBe('chunk-1');
    edits.gotoNextChange();
    // The two halves of a replacement are separate steps, although a decision on either settles
    // both.
    expect(edits.activeChunkId).toBe('chunk-2');
  });

  it('keeps a proposal equal to the file until it is decided whole, and ignores unknown ids', () => {
    const edits = useEditStore();
    edits.addEdit(fileId, 'a\nb\nc\nd');
    edits.addEdit('nope', 'x');
    expect(edits.pendingEdits.map((e) => e.stats)).toEqual([{ additions: 0, deletions: 0 }]);
    // chunk-0 is an equal chunk and chunk-9 does not exist, so neither call ends the review.
    edits.rejectChunk(fileId, 'chunk-0');
    edits.acceptChunk(fileId, 'chunk-9');
    expect(edits.totalEdits).toBe(1);
    edits.acceptAll(fileId);
    expect(edits.totalEdits).toBe(0);
  });
});
