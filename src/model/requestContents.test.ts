// The context block in front of the user's text: only the sections that have something to say.
import { describe, expect, it } from 'vitest';
import { buildContents, buildContextBlock } from './requestContents';
import type { AssistantContext } from './requestRecords';

/**
 * Blank rather than empty values: the code has no non-space character and the output trims to
 * nothing, so each section is skipped. Tests spread this record and override only the fields they
 * are about.
 */
const empty: AssistantContext = { currentCode: ' \n\t', fileName: 'a.kelo', diagnostics: [], lastOutput: '  \n', cursorPosition: { line: 1, column: 1 } };

describe('buildContextBlock', () => {
  it('is empty for blank code, no diagnostics and blank output, and adds nothing before the text', () => {
    expect(buildContextBlock(empty)).toBe('');
    // The mode is 'auto' on purpose: the block is really built, and it is its emptiness, not the
    // mode, that leaves the text alone.
    expect(buildContents([], 'Q', empty, 'auto')).toEqual([{ role: 'user', parts: [{ text: 'Q' }] }]);
  });

  it('holds the diagnostics section alone when only diagnostics are given, counting them', () => {
    const context = { ...empty, diagnostics: [{ line: 3, message: 'a', severity: 'error' }, { line: 5, message: 'b', severity: 'warning' }] };
    expect(buildContextBlock(context)).toBe("\n---\n**Contexte de l'éditeur :**\n## Diagnostics (2 problème(s))\n- Ligne 3 [error] : a\n- Ligne 5 [warning] : b\n---\n");
  });

  it.each([
    ['prog.pas', 'pascal'],
    ['index.HTML', 'html'],
    ['Sans titre.kelo', 'kelo'],
  ])('tags the code fence of %s as %s and keeps the code as given', (fileName, lang) => {
    // The code is not trimmed, so its own final newline plus the joining one leave an empty line
    // before the closing fence. The heading keeps the name's case; the tag for index.HTML is lower
    // case.
    expect(buildContextBlock({ ...empty, fileName, currentCode: '  x\n' })).toBe(
      `\n---\n**Contexte de l'éditeur :**\n## Code actuel (${fileName})\n\`\`\`${lang}\n  x\n\n\`\`\`\n---\n`,
    );
  });
});
