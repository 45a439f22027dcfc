// Where a growing reply's text starts a new block: at a line's end once a block is long enough,
// hard at the upper bound when no line ends, never with nothing put into a fresh block.
import { describe, expect, it } from 'vitest';
import { STREAM_BLOCK_CHARS as SOFT, STREAM_BLOCK_HARD_CHARS as HARD, nextBlockStart } from './streamedTextView';

describe('nextBlockStart', () => {
  it.each([
    ['a short piece into a fresh block', 0, 'abc\ndef', -1],
    ['a piece that passes the soft size, at the next line end', SOFT - 2, 'abcd\nefgh', 5],
    ['a line end before the soft size is no place to cut', SOFT - 10, 'ab\ncdefghijklmn\nz', 16],
    ['a block past the soft size cuts at the first line end', SOFT + 5, 'xy\nz', 3],
    ['a text ending with its line end stays whole', SOFT + 5, 'xy\n', -1],
    ['no line end: all of it, below the hard size', SOFT + 5, 'x'.repeat(100), -1],
    ['no line end: cut at the hard size', HARD - 3, 'abcdef', 3],
    ['a full block gives way at once', HARD, 'a', 0],
    ['a fresh block always takes something', 0, 'x'.repeat(HARD + 5), HARD],
  ])('%s', (_, blockLength, text, start) => expect(nextBlockStart(blockLength, text)).toBe(start));
});
