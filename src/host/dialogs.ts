// Native file dialogs through the desktop's dialog programs: zenity first, kdialog second.
// Each is started without a shell, with an argument array; what a page passes (titles,
// filters, a suggested name) only ever fills arguments, and filter patterns are kept to plain
// extensions so that a page cannot smuggle patterns or options in.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { FileFilter, OpenDialogResult, SaveDialogResult } from '../contract';
import { runProcess } from './processRunner';
import { HOST_MESSAGES, dialogFailedError, noDialogProgramError } from './hostErrors';

/** Default titles of the dialogs. */
export const DIALOG_TEXTS = {
  openFile: 'Ouvrir',
  openFolder: 'Ouvrir un dossier',
  save: 'Enregistrer sous',
} as const;

/**
 * A dialog nobody answers in this time ends as a cancel: a dialog left open on a desktop nobody
 * looks at would otherwise bar its window's later dialogs for good.
 */
export const DIALOG_TIMEOUT_MS = 15 * 60_000;

/** Exit code by which both programs say the user cancelled. */
const CANCEL_EXIT_CODE = 1;
const NO_DISPLAY = /cannot open display/i;
const EXTENSION_PATTERN = /^[A-Za-z0-9_+-]+$/;

export interface OpenRequest {
  title: string;
  directory: boolean;
  multiple: boolean;
  filters: FileFilter[];
  startDir: string;
}

export interface SaveRequest {
  title: string;
  defaultPath: string;
  filters: FileFilter[];
}

/**
 * Between the paths of a multiple choice. A file name may hold a line break (and every other
 * character but "/" and NUL), so a newline alone lets one chosen folder named "a<newline>" with a
 * folder "etc" inside read as two answers, "/…/a" and "/etc"; a canonical path never holds "//",
 * so no path can hold this separator.
 */
export const MULTIPLE_SEPARATOR = '\n//\n';

interface DialogProgram {
  command: string;
  /** How a multiple choice is separated; null when only line breaks can be had (checked then). */
  separator: string | null;
  openArgs(request: OpenRequest): string[];
  saveArgs(request: SaveRequest): string[];
}

function patternsOf(filter: FileFilter): string[] {
  return filter.extensions.map((ext) => (ext === '*' ? '*' : `*.${ext}`));
}

const ZENITY: DialogProgram = {
  command: 'zenity',
  separator: MULTIPLE_SEPARATOR,
  openArgs: (r) => [
    '--file-selection',
    `--title=${r.title}`,
    `--filename=${r.startDir}${path.sep}`,
    ...(r.directory ? ['--directory'] : []),
    ...(r.multiple ? ['--multiple', `--separator=${MULTIPLE_SEPARATOR}`] : []),
    ...r.filters.map((f) => `--file-filter=${f.name} | ${patternsOf(f).join(' ')}`),
  ],
  saveArgs: (r) => [
    '--file-selection',
    '--save',
    '--confirm-overwrite',
    `--title=${r.title}`,
    `--filename=${r.defaultPath}`,
    ...r.filters.map((f) => `--file-filter=${f.name} | ${patternsOf(f).join(' ')}`),
  ],
};

const kdialogFilter = (filters: FileFilter[]) => filters.map((f) => `${patternsOf(f).join(' ')}|${f.name}`).join('\n');

const KDIALOG: DialogProgram = {
  command: 'kdialog',
  separator: null,
  openArgs: (r) =>
    r.directory
      ? ['--title', r.title, '--getexistingdirectory', r.startDir]
      : [
          '--title',
          r.title,
          ...(r.multiple ? ['--multiple', '--separate-output'] : []),
          '--getopenfilename',
          r.startDir,
          kdialogFilter(r.filters),
        ],
  saveArgs: (r) => ['--title', r.title, '--getsavefilename', r.defaultPath, kdialogFilter(r.filters)],
};

export const DIALOG_PROGRAMS: readonly DialogProgram[] = [ZENITY, KDIALOG];

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Filters reduced to what both programs understand; malformed entries are dropped. */
export function cleanFilters(value: unknown): FileFilter[] {
  if (!Array.isArray(value)) return [];
  const out: FileFilter[] = [];
  for (const item of value) {
    const f = record(item);
    if (typeof f.name !== 'string' || !Array.isArray(f.extensions)) continue;
    const extensions = f.extensions.filter(
      (e): e is string => typeof e === 'string' && (e === '*' || EXTENSION_PATTERN.test(e)),
    );
    if (extensions.length === 0) continue;
    out.push({ name: f.name.replace(/[|\n\r]/g, ' ').trim() || extensions.join(', '), extensions });
  }
  return out;
}

export function openRequestOf(options: unknown, home = os.homedir()): OpenRequest {
  const o = record(options);
  const properties = Array.isArray(o.properties) ? o.properties : [];
  const directory = properties.includes('openDirectory');
  const title = typeof o.title === 'string' && o.title.trim() !== '' ? o.title : directory ? DIALOG_TEXTS.openFolder : DIALOG_TEXTS.openFile;
  return { title, directory, multiple: properties.includes('multiSelections'), filters: cleanFilters(o.filters), startDir: home };
}

/** A suggested name is placed in the home folder; an absolute suggestion is kept. */
export function saveRequestOf(options: unknown, home = os.homedir()): SaveRequest {
  const o = record(options);
  const suggested = typeof o.defaultPath === 'string' ? o.defaultPath.replace(/\0/g, '') : '';
  const defaultPath = path.isAbsolute(suggested) ? suggested : path.join(home, suggested);
  return { title: DIALOG_TEXTS.save, defaultPath, filters: cleanFilters(o.filters) };
}

async function exists(p: string): Promise<boolean> {
  return fs.lstat(p).then(
    () => true,
    () => false,
  );
}

/**
 * The chosen paths of a dialog's answer. One choice is the whole answer but its final line
 * break, line breaks inside included. Several are split on the program's separator; where that
 * can only be a line break, each line must name an existing entry and no two neighbours joined
 * by a line break may name one too (the answer would read two ways), or the answer is refused.
 */
export async function chosenPaths(stdout: string, multiple: boolean, separator: string | null): Promise<string[]> {
  const answer = stdout.replace(/\r?\n$/, '');
  if (answer === '') return [];
  let paths: string[];
  if (!multiple) paths = [answer];
  else if (separator !== null) paths = answer.split(separator);
  else {
    paths = answer.split('\n');
    for (let i = 0; i < paths.length; i++) {
      const ambiguous = i + 1 < paths.length && (await exists(`${paths[i]}\n${paths[i + 1]}`));
      if (ambiguous || !(await exists(paths[i]!))) throw dialogFailedError(HOST_MESSAGES.unreadableAnswer);
    }
  }
  if (paths.some((p) => !path.isAbsolute(p) || p.includes('\0'))) throw dialogFailedError(HOST_MESSAGES.unreadableAnswer);
  return paths;
}

/**
 * The chosen paths, or null for a cancel. `signal` ends the dialog as a cancel (its page went);
 * so does the time-out.
 */
async function runDialog(
  argsOf: (program: DialogProgram) => string[],
  multiple: boolean,
  env: NodeJS.ProcessEnv,
  signal?: AbortSignal,
): Promise<string[] | null> {
  return withDialogDeadline(signal, async (ended) => {
    for (const program of DIALOG_PROGRAMS) {
      let result;
      try {
        result = await runProcess(program.command, argsOf(program), { env, signal: ended });
      } catch (err) {
        if (ended.aborted) return null;
        if ((err as NodeJS.ErrnoException).code === 'ENOENT') continue;
        throw err;
      }
      // Without a display zenity also ends with 1; that is a failure, not the user's cancel.
      if (result.code === CANCEL_EXIT_CODE && !NO_DISPLAY.test(result.stderr)) return null;
      if (result.code !== 0) throw dialogFailedError(result.stderr.trim() || `code ${result.code}`);
      return chosenPaths(result.stdout, multiple, program.separator);
    }
    throw noDialogProgramError();
  });
}

/**
 * Runs `work` with a signal that ends when the page's `signal` does (its page went) or at the
 * dialog's time-out, whichever comes first; the timer and the listener go with the work.
 */
export async function withDialogDeadline<T>(signal: AbortSignal | undefined, work: (ended: AbortSignal) => Promise<T>): Promise<T> {
  const ended = new AbortController();
  const end = () => ended.abort();
  const timer = setTimeout(end, DIALOG_TIMEOUT_MS);
  signal?.addEventListener('abort', end, { once: true });
  if (signal?.aborted) end();
  try {
    return await work(ended.signal);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', end);
  }
}

export async function showOpenDialog(
  options: unknown,
  env: NodeJS.ProcessEnv = process.env,
  signal?: AbortSignal,
): Promise<OpenDialogResult> {
  const request = openRequestOf(options);
  const chosen = await runDialog((p) => p.openArgs(request), request.multiple, env, signal);
  if (chosen === null || chosen.length === 0) return { canceled: true, filePaths: [] };
  return { canceled: false, filePaths: chosen };
}

export async function showSaveDialog(
  options: unknown,
  env: NodeJS.ProcessEnv = process.env,
  signal?: AbortSignal,
): Promise<SaveDialogResult> {
  const request = saveRequestOf(options);
  const chosen = await runDialog((p) => p.saveArgs(request), false, env, signal);
  if (chosen === null || chosen.length === 0) return { canceled: true, filePath: '' };
  return { canceled: false, filePath: chosen[0]! };
}
