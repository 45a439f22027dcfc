// Native dialogs on macOS: `osascript -l JavaScript` runs one fixed script of ours with the
// standard additions' choose-file, choose-folder and choose-file-name dialogs. The request (a
// title, extensions, a suggested name, all of which the page chooses) is the script's one
// argument, read with JSON.parse and never evaluated; the script prints JSON of POSIX paths.
// Cancelling a dialog raises error -128, which is a cancel, not a failure.
import type { OpenRequest, SaveRequest } from './dialogs';
import type { ProcessResult } from './processRunner';
import { HOST_MESSAGES, dialogFailedError } from './hostErrors';
import type { HostPlatform } from './platform';

export const OSASCRIPT_PROGRAM = '/usr/bin/osascript';

/** AppleScript's "User canceled". */
export const USER_CANCELED = -128;

export const MAC_DIALOG_SCRIPT = `
function run(argv) {
  var app = Application.currentApplication();
  app.includeStandardAdditions = true;
  var request = JSON.parse(argv[0]);
  var options = { withPrompt: request.title, defaultLocation: Path(request.startDir) };
  var chosen;
  try {
    app.activate();
    if (request.kind === 'save') {
      options.defaultName = request.fileName;
      chosen = app.chooseFileName(options);
    } else if (request.kind === 'folder') {
      options.multipleSelectionsAllowed = request.multiple;
      chosen = app.chooseFolder(options);
    } else {
      options.multipleSelectionsAllowed = request.multiple;
      if (request.types.length > 0) options.ofType = request.types;
      chosen = app.chooseFile(options);
    }
  } catch (e) {
    if (e.errorNumber === ${USER_CANCELED}) return JSON.stringify({ canceled: true, paths: [] });
    throw e;
  }
  var list = Array.isArray(chosen) ? chosen : [chosen];
  return JSON.stringify({ canceled: false, paths: list.map(function (p) { return p.toString(); }) });
}
`;

export interface MacDialogRequest {
  kind: 'open' | 'folder' | 'save';
  title: string;
  multiple: boolean;
  /** File name extensions the open dialog offers; empty for any file. */
  types: string[];
  startDir: string;
  fileName: string;
}

export function osascriptArgs(request: MacDialogRequest): string[] {
  return ['-l', 'JavaScript', '-e', MAC_DIALOG_SCRIPT, JSON.stringify(request)];
}

export function macOpenRequest(request: OpenRequest): MacDialogRequest {
  const extensions = request.filters.flatMap((f) => f.extensions);
  return {
    kind: request.directory ? 'folder' : 'open',
    title: request.title,
    multiple: request.multiple,
    // One list of types is all the dialog takes: every extension of the filters, unless one is "*".
    types: extensions.includes('*') ? [] : [...new Set(extensions)],
    startDir: request.startDir,
    fileName: '',
  };
}

export function macSaveRequest(request: SaveRequest, platform: HostPlatform): MacDialogRequest {
  const at = platform.path;
  return {
    kind: 'save',
    title: request.title,
    multiple: false,
    types: [],
    startDir: at.dirname(request.defaultPath),
    fileName: at.basename(request.defaultPath),
  };
}

const CANCELED_ERROR = new RegExp(`\\(${USER_CANCELED}\\)`);

/** Reads the script's answer: the chosen paths (a folder without its final "/"), or null for a cancel. */
export function readMacAnswer(result: ProcessResult): string[] | null {
  if (result.code !== 0) {
    if (CANCELED_ERROR.test(result.stderr)) return null;
    throw dialogFailedError(result.stderr.trim() || `code ${result.code}`);
  }
  let answer: { canceled?: unknown; paths?: unknown };
  try {
    answer = JSON.parse(result.stdout.trim()) as typeof answer;
  } catch {
    throw dialogFailedError(HOST_MESSAGES.unreadableAnswer);
  }
  if (answer.canceled === true) return null;
  const paths = answer.paths;
  if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string' && p.startsWith('/') && !p.includes('\0'))) {
    throw dialogFailedError(HOST_MESSAGES.unreadableAnswer);
  }
  return (paths as string[]).map((p) => (p.length > 1 ? p.replace(/\/+$/, '') : p));
}
