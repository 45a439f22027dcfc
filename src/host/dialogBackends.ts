// The native dialogs of each system behind one pair of calls: zenity or kdialog on Linux, a
// PowerShell script on Windows, an osascript script on macOS. Whatever the page passes only
// ever reaches those programs as data (arguments or standard input), never as script text.
import type { OpenDialogResult, SaveDialogResult } from './bridgeApi';
import { openRequestOf, saveRequestOf, showOpenDialog, showSaveDialog } from './dialogs';
import { runProcess } from './processRunner';
import type { ProcessResult, RunOptions } from './processRunner';
import { POWERSHELL_PROGRAM, WINDOWS_DIALOG_SCRIPT, asciiJson, powershellArgs, readWindowsAnswer, windowsOpenRequest, windowsSaveRequest } from './windowsDialogs';
import { OSASCRIPT_PROGRAM, macOpenRequest, macSaveRequest, osascriptArgs, readMacAnswer } from './macDialogs';
import { dialogFailedError } from './hostErrors';
import type { DialogBackend as BackendName, HostPlatform } from './platform';

export interface DialogBackend {
  open(options: unknown): Promise<OpenDialogResult>;
  save(options: unknown): Promise<SaveDialogResult>;
}

/** Starts a program to its end; tests give a recorder. */
export type ProgramRunner = (command: string, args: readonly string[], options: RunOptions) => Promise<ProcessResult>;

const opened = (paths: string[] | null): OpenDialogResult =>
  paths === null || paths.length === 0 ? { canceled: true, filePaths: [] } : { canceled: false, filePaths: paths };
const saved = (paths: string[] | null): SaveDialogResult =>
  paths === null || paths.length === 0 ? { canceled: true, filePath: '' } : { canceled: false, filePath: paths[0]! };

/** A dialog program that cannot even start is a failure the page reads, not a cancel. */
async function started(run: ProgramRunner, command: string, args: readonly string[], options: RunOptions): Promise<ProcessResult> {
  try {
    return await run(command, args, options);
  } catch (err) {
    throw dialogFailedError(err instanceof Error ? err.message : String(err));
  }
}

const BACKENDS: Readonly<Record<BackendName, (platform: HostPlatform, run: ProgramRunner) => DialogBackend>> = {
  'desktop-programs': (platform) => ({
    open: (options) => showOpenDialog(options, platform.env),
    save: (options) => showSaveDialog(options, platform.env),
  }),
  powershell: (platform, run) => {
    const ask = async (request: object) => {
      const result = await started(run, platform.systemProgram(POWERSHELL_PROGRAM), powershellArgs(WINDOWS_DIALOG_SCRIPT), {
        input: asciiJson(request),
        env: platform.env,
      });
      return readWindowsAnswer(result, platform);
    };
    return {
      open: async (options) => opened(await ask(windowsOpenRequest(openRequestOf(options, platform.home)))),
      save: async (options) => saved(await ask(windowsSaveRequest(saveRequestOf(options, platform.home), platform))),
    };
  },
  osascript: (platform, run) => {
    const ask = async (request: Parameters<typeof osascriptArgs>[0]) =>
      readMacAnswer(await started(run, OSASCRIPT_PROGRAM, osascriptArgs(request), { env: platform.env }));
    return {
      open: async (options) => opened(await ask(macOpenRequest(openRequestOf(options, platform.home)))),
      save: async (options) => saved(await ask(macSaveRequest(saveRequestOf(options, platform.home), platform))),
    };
  },
};

export function dialogBackendFor(platform: HostPlatform, run: ProgramRunner = runProcess): DialogBackend {
  return BACKENDS[platform.dialogs](platform, run);
}
