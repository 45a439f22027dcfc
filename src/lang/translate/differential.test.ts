// A translation is judged by what it does: each corpus program is translated to every target,
// built and run with the real tool on the program's input, and must print exactly what the
// KeloAlgo run prints. The Pascal translation must also run through the system's own Pascal
// run path with the same output. The builds run in parallel before the cases. A program made
// from the built-in registry, a line per built-in and arity, shows that every target computes
// with the kind of value the registry gives each call.

import { execFile, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { needTools } from '../../../e2e/missingTools';
import { generateBigKeloProgram } from '../__fixtures__/bigProgram';
import { BUILTIN_CALLS, programWithCalls } from '../__fixtures__/builtinCalls';
import { createRecordingSink, runKeloCode, runPascalCode, type KeloBuiltinName } from '../index';
import { translateTo } from './translate';

const CORPUS = join(dirname(fileURLToPath(import.meta.url)), '__fixtures__', 'corpus');
const PROGRAMS = readdirSync(CORPUS)
  .filter((f) => f.endsWith('.kelo'))
  .map((f) => f.slice(0, -'.kelo'.length))
  .sort();

type Tool = 'python' | 'c' | 'cpp' | 'pascal';

const available = (cmd: string, args: string[]): boolean => spawnSync(cmd, args, { encoding: 'utf8' }).status === 0;
const HAS: Readonly<Record<Tool, boolean>> = {
  python: available('python3', ['--version']),
  c: available('gcc', ['--version']),
  cpp: available('g++', ['--version']),
  pascal: available('fpc', ['-iV']),
};

function source(name: string): string {
  return readFileSync(join(CORPUS, `${name}.kelo`), 'utf8');
}

function input(name: string): { text: string; lines: string[] } {
  const text = readFileSync(join(CORPUS, `${name}.in`), 'utf8');
  const lines = text === '' ? [] : text.split('\n');
  if (lines.at(-1) === '') lines.pop();
  return { text, lines };
}

function exec(cmd: string, args: string[], stdin?: string): Promise<{ code: number; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = execFile(cmd, args, { encoding: 'utf8', timeout: 60_000 }, (error, out, err) => {
      resolve({ code: error ? Number((error as { code?: unknown }).code ?? 1) || 1 : 0, out, err });
    });
    // A program that ends without reading its input closes the pipe early; that is no failure.
    child.stdin?.on('error', () => {});
    child.stdin?.end(stdin ?? '');
  });
}

const FILE_OF: Readonly<Record<Tool, string>> = { python: 'p.py', c: 'p.c', cpp: 'p.cpp', pascal: 'p.pas' };

/** The build command of a target (none for Python), writing the executable `bin`. */
function buildArgs(tool: Tool, file: string, dir: string, bin: string): [string, string[]] | null {
  switch (tool) {
    case 'python':
      return null;
    case 'c':
      return ['gcc', ['-std=c11', file, '-o', bin, '-lm']];
    case 'cpp':
      return ['g++', ['-std=c++17', file, '-o', bin]];
    case 'pascal':
      return ['fpc', ['-v0', `-FU${dir}`, `-o${bin}`, file]];
  }
}

interface Built {
  text: string;
  /** The command that runs the translation, or the build's failure. */
  run: [string, string[]] | { failure: string };
}

/** Writes a translation into its own folder and builds it there. */
async function buildTranslation(dir: string, tool: Tool, text: string): Promise<Built> {
  const file = join(dir, FILE_OF[tool]);
  const bin = join(dir, 'p');
  mkdirSync(dir, { recursive: true });
  writeFileSync(file, text);
  const build = buildArgs(tool, file, dir, bin);
  if (!build) return { text, run: ['python3', [file]] };
  const result = await exec(...build);
  return result.code === 0 ? { text, run: [bin, []] } : { text, run: { failure: result.out + result.err } };
}

/** What a built translation prints on the input, or the test's failure. */
async function runBuilt(b: Built, tool: Tool, stdin: string): Promise<string> {
  if ('failure' in b.run) expect.fail(`the ${tool} translation does not build:\n${b.run.failure}\n${b.text}`);
  const [cmd, args] = b.run;
  const ran = await exec(cmd, args, stdin);
  expect(ran.err, b.text).toBe('');
  return ran.out;
}

// A missing compiler skips its rows, visibly; under CI, where every compiler must be there, it
// fails them instead, so a runner image that lost one cannot pass in silence.
const TOOLS = Object.keys(HAS) as Tool[];
const ROWS = PROGRAMS.flatMap((program) => TOOLS.map((tool) => ({ program, tool })));

/**
 * Rows a target cannot pass yet, each with its reason: shown as skipped, never dropped, and
 * to be removed with the gap.
 */
const NOT_YET: Readonly<Record<string, Partial<Record<Tool, string>>>> = {
  dates: { pascal: 'the Pascal translation calls the date routines of our own Pascal run path, which Free Pascal lacks' },
};

/** Skips a row whose compiler is missing, or fails it under CI. */
const needTool = (tool: Tool, skip: (note?: string) => void): void => needTools(HAS[tool] ? [] : [tool], skip);

describe('translations print what the KeloAlgo run prints', () => {
  let root = '';
  const built = new Map<string, Promise<Built>>();
  const expected = new Map<string, Promise<string>>();

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'kelo-translate-'));
    for (const { program, tool } of ROWS) {
      if (!HAS[tool]) continue;
      built.set(`${program}/${tool}`, buildTranslation(join(root, `${program}-${tool}`), tool, translateTo(source(program), tool)));
    }
    for (const program of PROGRAMS) {
      expected.set(
        program,
        (async () => {
          const sink = createRecordingSink(input(program).lines);
          const result = await runKeloCode(source(program), sink);
          if (result.error) throw new Error(`the KeloAlgo run of ${program} failed: ${result.error.message}`);
          return sink.output;
        })(),
      );
    }
  });

  afterAll(() => {
    if (root) rmSync(root, { recursive: true, force: true });
  });

  it('has a corpus', () => {
    expect(PROGRAMS.length).toBeGreaterThan(5);
  });

  it.for(ROWS)('$program in $tool', async ({ program, tool }, { skip }) => {
    needTool(tool, skip);
    const gap = NOT_YET[program]?.[tool];
    if (gap !== undefined) skip(gap);
    const want = await expected.get(program)!;
    const b = await built.get(`${program}/${tool}`)!;
    expect(await runBuilt(b, tool, input(program).text), b.text).toBe(want);
  });

  it.for(TOOLS)('the generated 2,000-line program builds in %s', async (tool, { skip }) => {
    needTool(tool, skip);
    const dir = join(root, `big-${tool}`);
    mkdirSync(dir, { recursive: true });
    const file = join(dir, FILE_OF[tool]);
    const text = translateTo(generateBigKeloProgram(2000), tool);
    writeFileSync(file, text);
    const build = await exec(...(buildArgs(tool, file, dir, join(dir, 'p')) ?? ['python3', ['-m', 'py_compile', file]]));
    expect(build.code, build.out + build.err).toBe(0);
  });

  it.each(PROGRAMS)('%s translated to Pascal runs alike on our own Pascal run path', async (program) => {
    const want = await expected.get(program)!;
    const text = translateTo(source(program), 'pascal');
    const sink = createRecordingSink(input(program).lines);
    const result = await runPascalCode(text, sink);
    expect(result.error, text).toBeUndefined();
    expect(sink.output, text).toBe(want);
  });
});

// ---- the registry's kinds ----

/** Built-ins that read the clock: their kind is shown through a value that does not. */
const READS_CLOCK: ReadonlySet<KeloBuiltinName> = new Set(['Maintenant', 'DateDiff']);

/** Rows a target leaves out, with the reason. */
const BUILTIN_GAPS: Readonly<Partial<Record<Tool, ReadonlySet<KeloBuiltinName>>>> = {
  // The date routines of our own Pascal run path, which Free Pascal lacks.
  pascal: new Set(['Maintenant', 'DateDiff']),
};

/**
 * One line per built-in and arity. A number prints with (2v + 1) / 2 beside it, whose half is
 * lost when a target takes a whole result for a real one or the reverse; a text is joined to
 * another, which a target taking it for a number cannot do. A result whose kind is known only
 * when it runs ("unknown") has nothing to judge.
 */
function registryProgram(tool: Tool): string {
  const rows = BUILTIN_CALLS.filter(({ name, kind }) => kind !== 'unknown' && !BUILTIN_GAPS[tool]?.has(name));
  const lines = rows.map(({ name, arity, kind, text }) => {
    const value = READS_CLOCK.has(name) ? `(${text} * 0 + 1)` : text;
    const label = `"${name}/${arity} "`;
    if (kind === 'int' || kind === 'real') return `  ecrireln(${label}, ${value}, " ", (2 * ${value} + 1) / 2)`;
    if (kind === 'string') return `  ecrireln(${label}, ${value} + "|")`;
    return `  ecrireln(${label}, ${value})`;
  });
  return programWithCalls('registre', lines);
}

describe('every built-in computes with the kind the registry gives', () => {
  let root = '';
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'kelo-registry-'));
  });
  afterAll(() => {
    if (root) rmSync(root, { recursive: true, force: true });
  });

  it.for(TOOLS)('in %s', async (tool, { skip }) => {
    needTool(tool, skip);
    const program = registryProgram(tool);
    const sink = createRecordingSink();
    expect((await runKeloCode(program, sink)).error).toBeUndefined();
    const b = await buildTranslation(join(root, tool), tool, translateTo(program, tool));
    expect(await runBuilt(b, tool, ''), b.text).toBe(sink.output);
  });
});
