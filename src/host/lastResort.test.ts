/*
 * Runs `keepHostAlive` in a separate Node process, where a rejected promise and a thrown error
 * escape on purpose, then reads its exit status and output.
 */
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

describe('the last resort', () => {
  it('logs a failure nobody caught, and the process goes on', () => {
    // The last timer fires well after both failures, so its line proves the process survived them.
    const script = `
      const { keepHostAlive } = await import(${JSON.stringify(path.join(import.meta.dirname, 'lastResort.ts'))});
      keepHostAlive();
      Promise.reject(new RangeError('Invalid string length'));
      setTimeout(() => { throw new Error('late\\nforged line'); }, 10);
      setTimeout(() => console.log('still answering'), 100);`;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { encoding: 'utf8', timeout: 15_000 });
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('still answering');
    expect(run.stderr).toContain('[host] unhandled failure: "RangeError: Invalid string length');
    // The line break inside the message must be logged as a backslash and "n", so one failure
    // cannot pass for two log lines.
    expect(run.stderr).toContain('[host] uncaught failure: "Error: late\\nforged line');
  });
});
