// Native file dialogs through the desktop's dialog programs: zenity first, kdialog second.
// Each is started without a shell, with an argument array; what a page passes (titles,
// filters, a suggested name) only ever fills arguments, and filter patterns are kept to plain
// extensions so that a page cannot smuggle patterns or options in.
import os from 'node:os';
import path from 'node:path';
import type { FileFilter, OpenDialogResult, SaveDialogResult } from './bridgeApi';
import { runProcess } from './processRunner';
import { dialogFailedError, noDialogProgramError } from './hostErrors';

/** Default titles of the dialogs. */
export const DIALOG_TEXTS = {
  openFile: 'Ouvrir',
  openFolder: 'Ouvrir un dossier',
  save: 'Enregistrer sous',
} as const;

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

interface DialogProgram {
  command: string;
  openArgs(request: OpenRequest): string[];
  saveArgs(request: SaveRequest): string[];
}

function patternsOf(filter: FileFilter): string[] {
  return filter.extensions.map((ext) => (ext === '*' ? '*' : `*.${ext}`));
}

const ZENITY: DialogProgram = {
  command: 'zenity',
  openArgs: (r) => [
    '--file-selection',
    `--title=${r.title}`,
    `--filename=${r.startDir}${path.sep}`,
    ...(r.directory ? ['--directory'] : []),
    ...(r.multiple ? ['--multiple', '--separator=\n'] : []),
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

/** The chosen paths, or null for a cancel. */
async function runDialog(argsOf: (program: DialogProgram) => string[], env: NodeJS.ProcessEnv): Promise<string[] | null> {
  for (const program of DIALOG_PROGRAMS) {
    let result;
    try {
      result = await runProcess(program.command, argsOf(program), { env });
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') continue;
      throw err;
    }
    // Without a display zenity also ends with 1; that is a failure, not the user's cancel.
    if (result.code === CANCEL_EXIT_CODE && !NO_DISPLAY.test(result.stderr)) return null;
    if (result.code !== 0) throw dialogFailedError(result.stderr.trim() || `code ${result.code}`);
    return result.stdout
      .split('\n')
      .map((line) => line.replace(/\r$/, ''))
      .filter((line) => line !== '' && path.isAbsolute(line));
  }
  throw noDialogProgramError();
}

export async function showOpenDialog(options: unknown, env: NodeJS.ProcessEnv = process.env): Promise<OpenDialogResult> {
  const request = openRequestOf(options);
  const chosen = await runDialog((p) => p.openArgs(request), env);
  if (chosen === null || chosen.length === 0) return { canceled: true, filePaths: [] };
  return { canceled: false, filePaths: request.multiple ? chosen : chosen.slice(0, 1) };
}

export async function showSaveDialog(options: unknown, env: NodeJS.ProcessEnv = process.env): Promise<SaveDialogResult> {
  const request = saveRequestOf(options);
  const chosen = await runDialog((p) => p.saveArgs(request), env);
  if (chosen === null || chosen.length === 0) return { canceled: true, filePath: '' };
  return { canceled: false, filePath: chosen[0]! };
}
