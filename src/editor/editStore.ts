// Proposed whole-file rewrites under review, one per open file. The editor shows a proposal's
// working text (the proposal less its rejected groups); the file itself only ever holds what the
// user decided: its text before the proposal with the accepted groups applied. So a save or the
// session auto-save during a review never stores a change nobody accepted.
import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { useFilesStore } from '../workspace';
import { computeLineDiff, diffLines, type DiffChunk } from './lineDiff';

/**
 * One review entry per file. newContent is the working text, which changes as groups are rejected,
 * and the chunks' statuses and newStartLine are updated in place to match it. originalContent is
 * set once, when the entry is created; stats count the lines of the latest proposal, not what is
 * still pending.
 */
export interface PendingEdit {
  fileId: string;
  fileName: string;
  originalContent: string;
  newContent: string;
  chunks: DiffChunk[];
  stats: { additions: number; deletions: number };
  status: 'pending';
}

/** The indices of the chunks of the group that holds chunk `index`. */
function groupOf(chunks: readonly DiffChunk[], index: number): number[] {
  // An equal chunk belongs to no group, so accepting or rejecting it changes nothing.
  if (chunks[index]?.type === 'equal') return [];
  const out: number[] = [];
  // A group is a run of neighbouring chunks with no equal chunk between them, so the deletion and
  // the addition of a replaced line are decided together. The result is not in document order: for
  // equal, deletion, addition, equal and index 2 it is [2, 1].
  for (let i = index; i < chunks.length && chunks[i]!.type !== 'equal'; i++) out.push(i);
  for (let i = index - 1; i >= 0 && chunks[i]!.type !== 'equal'; i--) out.push(i);
  return out;
}

function hasPending(edit: PendingEdit): boolean {
  return edit.chunks.some((c) => c.type !== 'equal' && c.status === 'pending');
}

/** The text the diff started from, with only the accepted groups applied. */
function decidedText(chunks: readonly DiffChunk[]): string {
  const lines: string[] = [];
  // A pending group counts as not accepted: its deleted lines stay and its added lines are left
  // out. While the replacement of b by B in a, b, c is pending, the result is still a, b, c.
  for (const chunk of chunks) {
    const keep =
      chunk.type === 'equal' ||
      (chunk.type === 'deletion' && chunk.status !== 'accepted') ||
      (chunk.type === 'addition' && chunk.status === 'accepted');
    if (keep) lines.push(...chunk.content.split('\n'));
  }
  return lines.join('\n');
}

export const useEditStore = defineStore('edit', () => {
  const pendingEdits = ref<PendingEdit[]>([]);
  const activeEditFileId = ref<string | null>(null);
  const activeChunkId = ref<string | null>(null);

  const activeEdit = computed(() => pendingEdits.value.find((e) => e.fileId === activeEditFileId.value) ?? null);
  const activeEditIndex = computed(() => pendingEdits.value.findIndex((e) => e.fileId === activeEditFileId.value));
  const totalEdits = computed(() => pendingEdits.value.length);

  const find = (fileId: string) => pendingEdits.value.find((e) => e.fileId === fileId);

  function addEdit(fileId: string, newContent: string): void {
    const files = useFilesStore();
    const file = files.openFiles.find((f) => f.id === fileId);
    if (!file) return;
    // During a review the file already holds the accepted groups, so a second proposal is compared
    // with that text, not with originalContent.
    const { chunks } = computeLineDiff(file.content, newContent);
    const stats = {
      additions: chunks.filter((c) => c.type === 'addition').reduce((n, c) => n + c.linesCount, 0),
      deletions: chunks.filter((c) => c.type === 'deletion').reduce((n, c) => n + c.linesCount, 0),
    };
    const existing = find(fileId);
    // originalContent is not among the replaced fields, so rejectAll still goes back to the text
    // from before the first proposal.
    if (existing) Object.assign(existing, { newContent, chunks, stats, status: 'pending' as const });
    else pendingEdits.value.push({ fileId, fileName: file.name, originalContent: file.content, newContent, chunks, stats, status: 'pending' });
    activeEditFileId.value = fileId;
  }

  // Drops the entry without writing to the file, so the caller stores the final text first. If the
  // entry was the active one, the first remaining entry takes its place.
  function finalizeEdit(fileId: string): void {
    const index = pendingEdits.value.findIndex((e) => e.fileId === fileId);
    if (index < 0) return;
    pendingEdits.value.splice(index, 1);
    if (activeEditFileId.value === fileId) activeEditFileId.value = pendingEdits.value[0]?.fileId ?? null;
  }

  /** After a decision: the file gets what was decided; the review ends when nothing is pending. */
  function _settle(edit: PendingEdit): void {
    const files = useFilesStore();
    if (!hasPending(edit)) {
      // With nothing pending, the working text is the decided text: rejected groups have been
      // undone in it, and accepted ones were in it from the start.
      files.setContent(edit.fileId, edit.newContent);
      finalizeEdit(edit.fileId);
      return;
    }
    files.setContent(edit.fileId, decidedText(edit.chunks));
  }

  function acceptChunk(fileId: string, chunkId: string): void {
    const edit = find(fileId);
    const index = edit?.chunks.findIndex((c) => c.id === chunkId) ?? -1;
    if (!edit || index < 0) return;
    const group = groupOf(edit.chunks, index).filter((i) => edit.chunks[i]!.status === 'pending');
    if (group.length === 0) return;
    // Only the statuses change: newContent has contained this group since the proposal was added.
    for (const i of group) edit.chunks[i]!.status = 'accepted';
    _settle(edit);
  }

  function rejectChunk(fileId: string, chunkId: string): void {
    const edit = find(fileId);
    const index = edit?.chunks.findIndex((c) => c.id === chunkId) ?? -1;
    if (!edit || index < 0) return;
    const group = groupOf(edit.chunks, index)
      .map((i) => edit.chunks[i]!)
      .filter((c) => c.status === 'pending');
    if (group.length === 0) return;
    const lines = diffLines(edit.newContent);
    // From the bottom up, so each change leaves the lines above it where they were.
    const ordered = group.map((c, order) => ({ c, order })).sort((p, q) => q.c.newStartLine - p.c.newStartLine || p.order - q.order);
    for (const { c } of ordered) {
      if (c.type === 'addition') {
        lines.splice(c.newStartLine - 1, c.linesCount);
        for (const other of edit.chunks) if (other.newStartLine > c.newStartLine) other.newStartLine -= c.linesCount;
      } else {
        const restored = c.content.split('\n');
        lines.splice(c.newStartLine - 1, 0, ...restored);
        // The test is >= here but > for an addition: restored lines push down whatever starts on
        // the same line, while removed lines leave a chunk starting there where it is.
        for (const other of edit.chunks) if (other !== c && other.newStartLine >= c.newStartLine) other.newStartLine += restored.length;
      }
      c.status = 'rejected';
    }
    edit.newContent = lines.join('\n');
    _settle(edit);
  }

  function acceptAll(fileId: string): void {
    const edit = find(fileId);
    if (!edit) return;
    useFilesStore().setContent(fileId, edit.newContent);
    finalizeEdit(fileId);
  }

  function rejectAll(fileId: string): void {
    const edit = find(fileId);
    if (!edit) return;
    // Groups accepted earlier in the review are taken back too, since the whole text is replaced.
    useFilesStore().setContent(fileId, edit.originalContent);
    finalizeEdit(fileId);
  }

  function _pendingChanges(): DiffChunk[] {
    return activeEdit.value?.chunks.filter((c) => c.type !== 'equal' && c.status === 'pending') ?? [];
  }

  function gotoNextChange(): void {
    const list = _pendingChanges();
    if (list.length === 0) return;
    // A chunk decided since the last step is no longer listed, which gives -1 and restarts the
    // walk at the first change.
    const at = list.findIndex((c) => c.id === activeChunkId.value);
    activeChunkId.value = list[at < 0 ? 0 : (at + 1) % list.length]!.id;
  }

  function gotoPrevChange(): void {
    const list = _pendingChanges();
    if (list.length === 0) return;
    const at = list.findIndex((c) => c.id === activeChunkId.value);
    // Adding the length avoids a negative remainder: from index 0 of 3, (0 - 1 + 3) % 3 is 2.
    activeChunkId.value = list[at < 0 ? list.length - 1 : (at - 1 + list.length) % list.length]!.id;
  }

  function _gotoFile(step: 1 | -1): void {
    const list = pendingEdits.value;
    if (list.length === 0) return;
    const at = activeEditIndex.value;
    // No active entry needs its own branch: with 3 files and step -1, the formula would turn -1
    // into index 1 instead of the last file.
    const next = at < 0 ? (step === 1 ? 0 : list.length - 1) : (at + step + list.length) % list.length;
    const edit = list[next]!;
    activeEditFileId.value = edit.fileId;
    activeChunkId.value = edit.chunks.find((c) => c.type !== 'equal')?.id ?? null;
  }

  return {
    pendingEdits,
    activeEditFileId,
    activeChunkId,
    activeEdit,
    activeEditIndex,
    totalEdits,
    addEdit,
    acceptChunk,
    rejectChunk,
    acceptAll,
    rejectAll,
    finalizeEdit,
    gotoNextChange,
    gotoPrevChange,
    gotoNextFile: () => _gotoFile(1),
    gotoPrevFile: () => _gotoFile(-1),
    computeLineDiff,
  };
});
