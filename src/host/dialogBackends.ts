// The native dialogs of each system behind one pair of calls: zenity or kdialog on Linux, a
// PowerShell script on Windows, an osascript script on macOS. Whatever the page passes only
// ever reaches those programs as data (arguments or standard input), never as script text.
import type { OpenDialogResult, SaveDialogResult } from '../contract';
import { openRequestOf, saveRequestOf, showOpenDialog, showSaveDialog, withDialogDeadline } from './dialogs';
import { runProcess } from './processRunner';
import type { ProcessResult, RunOptions } from './processRunner';
import { POWERSHELL_PROGRAM, WINDOWS_DIALOG_SCRIPT, asciiJson, powershellArgs, readWindowsAnswer, windowsOpenRequest, windowsSaveRequest } from './windowsDialogs';
import { OSASCRIPT_PROGRAM, macOpenRequest, macSaveRequest, osascriptArgs, readMacAnswer } from './macDialogs';
import { dialogFailedError } from './hostErrors';
import type { DialogBackend as BackendName, HostPlatform } from './platform';

/** `signal` ends a dialog as a cancel (its page went); so does DIALOG_TIMEOUT_MS. */
export interface DialogBackend {
  open(options: unknown, signal?: AbortSignal): Promise<OpenDialogResult>;
  save(options: unknown, signal?: AbortSignal): Promise<SaveDialogResult>;
}

/** Starts a program to its end; tests give a recorder. */
export type ProgramRunner = (command: string, args: readonly string[], options: RunOptions) => Promise<ProcessResult>;

const opened = (paths: string[] | null): OpenDialogResult =>
  paths === null || paths.length === 0 ? { canceled: true, filePaths: [] } : { canceled: false, filePaths: paths };
const saved = (paths: string[] | null): SaveDialogResult =>
  paths === null || paths.length === 0 ? { canceled: true, filePath: '' } : { canceled: false, filePath: paths[0]! };

/**
 * Runs a dialog program to its answer, or null when the dialog was ended (its page went, or
 * the time-out): the program is stopped then. One that cannot even start is a failure the page
 * reads, not a cancel.
 */
async function answered(
  run: ProgramRunner,
  command: string,
  args: readonly string[],
  options: RunOptions,
  signal: AbortSignal | undefined,
): Promise<ProcessResult | null> {
  return withDialogDeadline(signal, async (ended) => {
    try {
      const result = await run(command, args, { ...options, signal: ended });
      return ended.aborted ? null : result;
    } catch (err) {
      if (ended.aborted) return null;
      throw dialogFailedError(err instanceof Error ? err.message : String(err));
    }
  });
}

const BACKENDS: Readonly<Record<BackendName, (platform: HostPlatform, run: ProgramRunner) => DialogBackend>> = {
  'desktop-programs': (platform) => ({
    open: (options, signal) => showOpenDialog(options, platform.env, signal),
    save: (options, signal) => showSaveDialog(options, platform.env, signal),
  }),
  powershell: (platform, run) => {
    const ask = async (request: object, signal: AbortSignal | undefined) => {
      const program = platform.systemProgram(POWERSHELL_PROGRAM);
      const options = { input: asciiJson(request), env: platform.env, showsWindow: true };
      const result = await answered(run, program, powershellArgs(WINDOWS_DIALOG_SCRIPT), options, signal);
      return result === null ? null : readWindowsAnswer(result, platform);
    };
    return {
      open: async (options, signal) => opened(await ask(windowsOpenRequest(openRequestOf(options, platform.home)), signal)),
      save: async (options, signal) => saved(await ask(windowsSaveRequest(saveRequestOf(options, platform.home), platform), signal)),
    };
  },
  osascript: (platform, run) => {
    const ask = async (request: Parameters<typeof osascriptArgs>[0], signal: AbortSignal | undefined) => {
      const result = await answered(run, OSASCRIPT_PROGRAM, osascriptArgs(request), { env: platform.env, showsWindow: true }, signal);
      return result === null ? null : readMacAnswer(result);
    };
    return {
      open: async (options, signal) => opened(await ask(macOpenRequest(openRequestOf(options, platform.home)), signal)),
      save: async (options, signal) => saved(await ask(macSaveRequest(saveRequestOf(options, platform.home), platform), signal)),
    };
  },
};

export function dialogBackendFor(platform: HostPlatform, run: ProgramRunner = runProcess): DialogBackend {
  return BACKENDS[platform.dialogs](platform, run);
}
