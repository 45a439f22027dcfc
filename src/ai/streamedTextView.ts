// The text of a long reply while it streams, shown as plain text that only ever grows: each
// frame's new text is appended to the page, never the whole reply again. The text is cut into
// blocks of a few thousand characters at line breaks, so that a new piece lays out only the
// last block, and blocks scrolled out of sight are skipped by the browser (content-visibility).
// Cutting at a line break keeps the text looking as one: a block ends where a line ends.

/** A block is closed at the first line break after this many characters. */
export const STREAM_BLOCK_CHARS = 8192;
/** A text without line breaks still gets a new block past this many characters. */
export const STREAM_BLOCK_HARD_CHARS = 8 * STREAM_BLOCK_CHARS;

/**
 * Where in `text`, appended to a block already holding `blockLength` characters, the next block
 * starts: text before it goes into the current block; -1 when all of it does.
 */
export function nextBlockStart(blockLength: number, text: string): number {
  const room = STREAM_BLOCK_HARD_CHARS - blockLength;
  if (room <= 0) return 0;
  const lineEnd = text.indexOf('\n', Math.max(0, STREAM_BLOCK_CHARS - blockLength));
  if (lineEnd >= 0 && lineEnd + 1 < text.length && lineEnd + 1 <= room) return lineEnd + 1;
  return room < text.length ? room : -1;
}

export class StreamedTextView {
  private block: HTMLElement | null = null;
  private blockLength = 0;
  /** Characters shown so far. */
  length = 0;

  constructor(private readonly box: HTMLElement) {}

  append(text: string): void {
    let rest = text;
    while (rest !== '') {
      if (!this.block) {
        this.block = this.box.ownerDocument.createElement('div');
        this.block.className = 'ai-stream-block';
        this.box.append(this.block);
        this.blockLength = 0;
      }
      const start = nextBlockStart(this.blockLength, rest);
      const head = start < 0 ? rest : rest.slice(0, start);
      if (head !== '') {
        this.block.append(head);
        this.blockLength += head.length;
        this.length += head.length;
      }
      if (start < 0) return;
      rest = rest.slice(start);
      this.block = null;
    }
  }

  clear(): void {
    this.box.replaceChildren();
    this.block = null;
    this.blockLength = 0;
    this.length = 0;
  }
}
