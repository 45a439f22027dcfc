// One text, one meaning on every road. Each corpus program comes with its input and the output
// the KeloAlgo run gives for it; the run must still print exactly that, and so must every other
// road the same text takes: the debugger's line-mapped script, the readable JavaScript under
// Node, and the Python, C, C++ and Pascal translations built and run by the real tools, the
// Pascal one also through the system's own Pascal run path. The builds run in parallel before
// the cases. The C and C++ translations are built once more under the address sanitizer, which
// reports any buffer a run loses, frees twice or uses once freed. A program made from the built-in registry, a line per built-in and arity, shows
// that every target computes with the kind of value the registry gives each call.

import { execFile, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { needTools } from '../../../e2e/missingTools';
import { generateBigKeloProgram } from '../__fixtures__/bigProgram';
import { BUILTIN_CALLS, programWithCalls } from '../__fixtures__/builtinCalls';
import {
  compileForDebug,
  createRecordingSink,
  getAlgorithmName,
  runCompiled,
  runKeloCode,
  runPascalCode,
  type KeloBuiltinName,
} from '../index';
import { convertJs } from './readableJs';
import { translateTo } from './translate';

const CORPUS = join(dirname(fileURLToPath(import.meta.url)), '__fixtures__', 'corpus');
const PROGRAMS = readdirSync(CORPUS)
  .filter((f) => f.endsWith('.kelo'))
  .map((f) => f.slice(0, -'.kelo'.length))
  .sort();

/** The roads a real tool judges, each with the file the translation is written to. */
type Tool = 'js' | 'python' | 'c' | 'cpp' | 'pascal';

/** The roads that run inside the toolchain itself. */
type OwnRoad = 'run' | 'debug' | 'pascalRun';

const available = (cmd: string, args: string[]): boolean => spawnSync(cmd, args, { encoding: 'utf8' }).status === 0;
const HAS: Readonly<Record<Tool, boolean>> = {
  js: true,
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

/** What the KeloAlgo run prints for the program's input: the table's expected output. */
function expectedOutput(name: string): string {
  const file = join(CORPUS, `${name}.out`);
  if (!existsSync(file)) throw new Error(`${name}.out is missing: write down what the run prints`);
  return readFileSync(file, 'utf8');
}

function exec(
  cmd: string,
  args: string[],
  stdin?: string,
  env?: NodeJS.ProcessEnv,
): Promise<{ code: number; out: string; err: string }> {
  return new Promise((resolve) => {
    const options = { encoding: 'utf8' as const, timeout: 60_000, maxBuffer: 16 * 1024 * 1024, env };
    const child = execFile(cmd, args, options, (error, out, err) => {
      resolve({ code: error ? Number((error as { code?: unknown }).code ?? 1) || 1 : 0, out, err });
    });
    // A program that ends without reading its input closes the pipe early; that is no failure.
    child.stdin?.on('error', () => {});
    child.stdin?.end(stdin ?? '');
  });
}

const FILE_OF: Readonly<Record<Tool, string>> = { js: 'p.js', python: 'p.py', c: 'p.c', cpp: 'p.cpp', pascal: 'p.pas' };

/**
 * The readable JavaScript is written for a page, which answers prompt() with the typed line:
 * under Node the lines of the program's input stand in for it, and the end of the input for a
 * cancelled prompt.
 */
const NODE_PROMPT =
  "const __lignes = require('node:fs').readFileSync(0, 'utf8').split('\\n'); let __lue = 0;\n" +
  'globalThis.prompt = () => (__lue < __lignes.length ? __lignes[__lue++] : null);\n';

/** The text of a program in a target, as the translation viewer shows it. */
function translation(tool: Tool, text: string): string {
  return tool === 'js' ? convertJs(text) : translateTo(text, tool);
}

/** The build command of a target (none for the interpreted ones), writing the executable `bin`. */
function buildArgs(tool: Tool, file: string, dir: string, bin: string): [string, string[]] | null {
  switch (tool) {
    case 'js':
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

/** How an interpreted translation is run. */
function interpreter(tool: Tool, file: string): [string, string[]] {
  return tool === 'js' ? ['node', [file]] : ['python3', [file]];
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
  writeFileSync(file, tool === 'js' ? NODE_PROMPT + text : text);
  const build = buildArgs(tool, file, dir, bin);
  if (!build) return { text, run: interpreter(tool, file) };
  const result = await exec(...build);
  return result.code === 0 ? { text, run: [bin, []] } : { text, run: { failure: result.out + result.err } };
}

/** What a built translation prints on the input, or the test's failure. */
async function runBuilt(b: Built, tool: string, stdin: string, env?: NodeJS.ProcessEnv): Promise<string> {
  if ('failure' in b.run) expect.fail(`the ${tool} translation does not build:\n${b.run.failure}\n${b.text}`);
  const [cmd, args] = b.run;
  const ran = await exec(cmd, args, stdin, env);
  expect(ran.err, b.text).toBe('');
  expect(ran.code, b.text).toBe(0);
  return ran.out;
}

// A missing compiler skips its rows, visibly; under CI, where every compiler must be there, it
// fails them instead, so a runner image that lost one cannot pass in silence.
const TOOLS = Object.keys(HAS) as Tool[];
const ROWS = PROGRAMS.flatMap((program) => TOOLS.map((tool) => ({ program, tool })));

/**
 * Rows a road cannot pass yet, each with its reason: shown as skipped, never dropped, and to be
 * removed with the gap.
 */
const NOT_YET: Readonly<Record<string, Partial<Record<Tool | OwnRoad, string>>>> = {};

/** Skips a row whose compiler is missing, or fails it under CI. */
const needTool = (tool: Tool, skip: (note?: string) => void): void => needTools(HAS[tool] ? [] : [tool], skip);

function skipGap(program: string, road: Tool | OwnRoad, skip: (note?: string) => void): void {
  const gap = NOT_YET[program]?.[road];
  if (gap !== undefined) skip(gap);
}

describe('every road prints what the KeloAlgo run prints', () => {
  let root = '';
  const built = new Map<string, Promise<Built>>();

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'kelo-translate-'));
    for (const { program, tool } of ROWS) {
      if (!HAS[tool]) continue;
      built.set(`${program}/${tool}`, buildTranslation(join(root, `${program}-${tool}`), tool, translation(tool, source(program))));
    }
  });

  afterAll(() => {
    if (root) rmSync(root, { recursive: true, force: true });
  });

  it('has a corpus', () => {
    expect(PROGRAMS.length).toBeGreaterThan(5);
  });

  it.for(PROGRAMS)('%s on the KeloAlgo run', async (program, { skip }) => {
    skipGap(program, 'run', skip);
    const sink = createRecordingSink(input(program).lines);
    const result = await runKeloCode(source(program), sink);
    expect(result.error).toBeUndefined();
    expect(sink.output).toBe(expectedOutput(program));
  });

  it.for(PROGRAMS)('%s under the debugger, on the line-mapped script', async (program, { skip }) => {
    skipGap(program, 'debug', skip);
    const text = source(program);
    const sink = createRecordingSink(input(program).lines);
    const result = await runCompiled(compileForDebug(text), getAlgorithmName(text), sink);
    expect(result.error).toBeUndefined();
    expect(sink.output).toBe(expectedOutput(program));
  });

  it.for(ROWS)('$program in $tool', async ({ program, tool }, { skip }) => {
    needTool(tool, skip);
    skipGap(program, tool, skip);
    const b = await built.get(`${program}/${tool}`)!;
    expect(await runBuilt(b, tool, input(program).text), b.text).toBe(expectedOutput(program));
  });

  it.for(PROGRAMS)('%s translated to Pascal runs alike on our own Pascal run path', async (program, { skip }) => {
    skipGap(program, 'pascalRun', skip);
    const text = translateTo(source(program), 'pascal');
    const sink = createRecordingSink(input(program).lines);
    const result = await runPascalCode(text, sink);
    expect(result.error, text).toBeUndefined();
    expect(sink.output, text).toBe(expectedOutput(program));
  });

  it.for(TOOLS.filter((tool) => tool !== 'js'))('the generated 2,000-line program builds in %s', async (tool, { skip }) => {
    needTool(tool, skip);
    const dir = join(root, `big-${tool}`);
    mkdirSync(dir, { recursive: true });
    const file = join(dir, FILE_OF[tool]);
    const text = translateTo(generateBigKeloProgram(2000), tool);
    writeFileSync(file, text);
    const build = await exec(...(buildArgs(tool, file, dir, join(dir, 'p')) ?? ['python3', ['-m', 'py_compile', file]]));
    expect(build.code, build.out + build.err).toBe(0);
  });
});

// ---- under the address sanitizer ----

/** The roads whose translations manage their own memory, with the compiler of each. */
const SANITIZED = { c: 'gcc', cpp: 'g++' } as const;
type Sanitized = keyof typeof SANITIZED;

const SANITIZER_FLAGS = ['-fsanitize=address', '-fno-omit-frame-pointer', '-g'];

/** Leaks are reported at exit, and the run's exit code tells a report apart from a clean run. */
const SANITIZER_ENV: NodeJS.ProcessEnv = { ...process.env, ASAN_OPTIONS: 'detect_leaks=1' };

/**
 * Whether the compiler's sanitizer works here: a program that loses a buffer on purpose must be
 * reported, or a sanitizer that cannot watch (no runtime, a traced process) would pass any run.
 */
function sanitizerReports(tool: Sanitized): boolean {
  if (!HAS[tool]) return false;
  const dir = mkdtempSync(join(tmpdir(), 'kelo-sanitizer-'));
  try {
    const file = join(dir, tool === 'c' ? 'fuite.c' : 'fuite.cpp');
    writeFileSync(file, '#include <stdlib.h>\nvoid* volatile p;\nint main(void) { p = malloc(7); p = 0; return 0; }\n');
    const bin = join(dir, 'fuite');
    if (spawnSync(SANITIZED[tool], [...SANITIZER_FLAGS, file, '-o', bin]).status !== 0) return false;
    const ran = spawnSync(bin, [], { encoding: 'utf8', env: SANITIZER_ENV });
    return ran.status !== 0 && /LeakSanitizer: detected memory leaks/.test(ran.stderr);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const SANITIZES: Readonly<Record<Sanitized, boolean>> = { c: sanitizerReports('c'), cpp: sanitizerReports('cpp') };

describe('every C and C++ translation runs clean under the address sanitizer', () => {
  let root = '';
  const built = new Map<string, Promise<Built>>();
  const rows = PROGRAMS.flatMap((program) => (Object.keys(SANITIZED) as Sanitized[]).map((tool) => ({ program, tool })));

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'kelo-sanitized-'));
    for (const { program, tool } of rows) {
      if (!SANITIZES[tool]) continue;
      const dir = join(root, `${program}-${tool}`);
      const text = translateTo(source(program), tool);
      const file = join(dir, FILE_OF[tool]);
      mkdirSync(dir, { recursive: true });
      writeFileSync(file, text);
      const bin = join(dir, 'p');
      const args = [...SANITIZER_FLAGS, tool === 'c' ? '-std=c11' : '-std=c++17', file, '-o', bin, ...(tool === 'c' ? ['-lm'] : [])];
      built.set(
        `${program}/${tool}`,
        exec(SANITIZED[tool], args).then((r) => ({ text, run: r.code === 0 ? [bin, []] : { failure: r.out + r.err } })),
      );
    }
  });
  afterAll(() => {
    if (root) rmSync(root, { recursive: true, force: true });
  });

  // A report is written on the error stream, which runBuilt wants empty, and sets the exit code.
  it.for(rows)('$program in $tool', async ({ program, tool }, { skip }) => {
    needTools(SANITIZES[tool] ? [] : [`the address sanitizer of ${SANITIZED[tool]}`], skip);
    skipGap(program, tool, skip);
    const b = await built.get(`${program}/${tool}`)!;
    expect(await runBuilt(b, `sanitized ${tool}`, input(program).text, SANITIZER_ENV), b.text).toBe(expectedOutput(program));
  });
});

// ---- the registry's kinds ----

/** Built-ins that read the clock: their kind is shown through a value that does not. */
const READS_CLOCK: ReadonlySet<KeloBuiltinName> = new Set(['Maintenant', 'DateDiff']);

/**
 * One line per built-in and arity. A number prints with (2v + 1) / 2 beside it, whose half is
 * lost when a target takes a whole result for a real one or the reverse; a text is joined to
 * another, which a target taking it for a number cannot do. A result whose kind is known only
 * when it runs ("unknown") has nothing to judge.
 */
function registryProgram(): string {
  const rows = BUILTIN_CALLS.filter(({ kind }) => kind !== 'unknown');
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
    const program = registryProgram();
    const sink = createRecordingSink();
    expect((await runKeloCode(program, sink)).error).toBeUndefined();
    const b = await buildTranslation(join(root, tool), tool, translation(tool, program));
    expect(await runBuilt(b, tool, ''), b.text).toBe(sink.output);
  });
});

// ---- helpers alone ----

/**
 * The built-ins a translation writes through helpers of its own, each called alone, so that a
 * helper a program needs never leans on one written only for another built-in. Maintenant's
 * text codes go through another helper than its number codes.
 */
const HELPED_CALLS: ReadonlyArray<readonly [string, string]> = [
  ['ExtraireCh', 'ecrireln(ExtraireCh(s, 2, 0), "|")'],
  ['CarPositionCh', 'ecrireln(CarPositionCh(s, 1), "|")'],
  ['EnMajusculeCh', 'ecrireln(EnMajusculeCh(s))'],
  ['EnMinusculeCh', 'ecrireln(EnMinusculeCh("ABC"))'],
  ['Maintenant, a number', 'ecrireln(Maintenant(0) * 0 + 1)'],
  ['Maintenant, a text', 'ecrireln(TailleCh(Maintenant(3)))'],
  ['DateDiff', 'ecrireln(DateDiff("01/01/2020", "11/01/2020"))'],
];

describe('the helpers of each built-in stand alone', () => {
  let root = '';
  const built = new Map<string, Promise<Built>>();
  const rows = HELPED_CALLS.flatMap(([title, line]) => TOOLS.filter((tool) => tool !== 'js').map((tool) => ({ title, line, tool })));
  const programOf = (line: string): string => programWithCalls('seul', [`  ${line}`]);

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'kelo-helpers-'));
    rows.forEach(({ title, line, tool }, k) => {
      if (HAS[tool]) built.set(`${title}/${tool}`, buildTranslation(join(root, `${k}-${tool}`), tool, translation(tool, programOf(line))));
    });
  });
  afterAll(() => {
    if (root) rmSync(root, { recursive: true, force: true });
  });

  it.for(rows)('$title in $tool', async ({ title, line, tool }, { skip }) => {
    needTool(tool, skip);
    const sink = createRecordingSink();
    expect((await runKeloCode(programOf(line), sink)).error).toBeUndefined();
    const b = await built.get(`${title}/${tool}`)!;
    expect(await runBuilt(b, tool, ''), b.text).toBe(sink.output);
  });
});
