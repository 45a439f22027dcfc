// What a reply is parsed into: code blocks, whole-file edits and reasoning lines.
import { describe, expect, it } from 'vitest';
import { extractCodeBlocks, extractFileEdits, extractSteps } from './replyParsers';

describe('extractCodeBlocks', () => {
  it('reads every fenced block in order, an untagged one as KeloAlgo, the code trimmed', () => {
    // The tag may hold digits and underscores, so 'pascal_3' is read whole, and the block without
    // a tag gets 'kelo'. Trimming removes the indentation before the first line of code as well as
    // the last line feed.
    const reply = 'Voici :\n```kelo\n  x <- 1;\n```\npuis\n```\necrire(x);\n```\net\n```pascal_3\nbegin end.\n```';
    expect(extractCodeBlocks(reply)).toEqual([
      { language: 'kelo', code: 'x <- 1;' },
      { language: 'kelo', code: 'ecrire(x);' },
      { language: 'pascal_3', code: 'begin end.' },
    ]);
  });

  // In each row one part of the fence pattern is missing: the line feed directly after the tag in
  // the first two, the closing mark in the last.
  it.each([
    ['a tag with a dash', '```c++\nx\n```'],
    ['no line feed after the tag', '```kelo x```'],
    ['an unclosed block', '```kelo\nx <- 1;'],
  ])('%s is no block', (_, reply) => expect(extractCodeBlocks(reply)).toEqual([]));
});

describe('extractFileEdits', () => {
  it('reads each edit block with its file name and trimmed content, in order', () => {
    // The xml fence around the first edit plays no part, as the element is matched wherever it
    // stands. Both edits name the same file and both are kept, so whoever applies them must mind
    // their order. The two blanks before file= in the second are accepted.
    const reply =
      '```xml\n<file_edit file="main.kelo">\nalgorithme A;\nfin.\n</file_edit>\n```\n' + '<file_edit  file="main.kelo">\n\nv2\n</file_edit>';
    expect(extractFileEdits(reply)).toEqual([
      { file: 'main.kelo', content: 'algorithme A;\nfin.' },
      { file: 'main.kelo', content: 'v2' },
    ]);
  });

  // The pattern is strict: at least one blank before file=, double quotes, a line feed right after
  // the opening tag, and a closing tag.
  it.each([
    ['no line feed after the tag', '<file_edit file="a.kelo">x</file_edit>'],
    ['no closing tag', '<file_edit file="a.kelo">\nx'],
    ['no blank before file=', '<file_editfile="a.kelo">\nx</file_edit>'],
    ['single quotes', "<file_edit file='a.kelo'>\nx</file_edit>"],
  ])('%s is no edit', (_, reply) => expect(extractFileEdits(reply)).toEqual([]));
});

describe('extractSteps', () => {
  it('reads labelled lines exactly, in order, keeping a repeated label in the content', () => {
    // The second and third lines give no step, one for its leading blank and the other for its
    // lower case. Only the label that opens the line is cut off, so 'Search: Thought: encore' is a
    // search step whose content still begins with 'Thought:'.
    const reply = 'Thought: je lis\n Thought: décalé\nthought: minuscule\nAnalyze:  la boucle \ntexte\nSearch: Thought: encore\nThought: Thought: deux';
    expect(extractSteps(reply)).toEqual([
      { type: 'thought', content: 'je lis' },
      { type: 'analyze', content: 'la boucle' },
      { type: 'search', content: 'Thought: encore' },
      { type: 'thought', content: 'Thought: deux' },
    ]);
  });
});
