// Whole translations of a few corpus programs, one golden file per program and target: a change
// anywhere in a translator shows as a difference of the full text, not only of the fragments the
// other tests look at. Review a difference, then update the files with `vitest -u`.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { TARGET_IDS } from './targets';
import { translateTo } from './translate';

const HERE = dirname(fileURLToPath(import.meta.url));
const PROGRAMS = ['tri', 'choix', 'sousprogrammes'];
const EXTENSION = { js: 'js', python: 'py', c: 'c', cpp: 'cpp', pascal: 'pas' } as const;

describe('golden translations', () => {
  const rows = PROGRAMS.flatMap((program) => TARGET_IDS.map((target) => [program, target] as const));
  it.each(rows)('%s in %s', async (program, target) => {
    const source = readFileSync(join(HERE, '__fixtures__', 'corpus', `${program}.kelo`), 'utf8');
    await expect(`${translateTo(source, target)}\n`).toMatchFileSnapshot(
      join(HERE, '__fixtures__', 'golden', `${program}.${EXTENSION[target]}`),
    );
  });
});
