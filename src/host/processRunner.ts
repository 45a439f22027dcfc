// Starting the system's helpers (dialogs, links, the keyring tool). Always an executable and an
// argument array, never a shell: nothing a page sends can become a command.
import { spawn } from 'node:child_process';

export interface ProcessResult {
  code: number | null;
  stdout: string;
  stderr: string;
}

export interface RunOptions {
  /** Written to the child's standard input, then closed (secrets go this way, never in argv). */
  input?: string;
  timeoutMs?: number;
  env?: NodeJS.ProcessEnv;
  /** Ends the process; the run then rejects with an AbortError. */
  signal?: AbortSignal;
  /** The program shows a window of its own (a native dialog), which must not start hidden. */
  showsWindow?: boolean;
}

/** Runs to the end; a missing executable rejects (ENOENT), any exit code resolves. */
export function runProcess(command: string, args: readonly string[], options: RunOptions = {}): Promise<ProcessResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      shell: false,
      env: options.env ?? process.env,
      stdio: ['pipe', 'pipe', 'pipe'],
      timeout: options.timeoutMs,
      signal: options.signal,
      // No console window of its own on Windows. Node's flag also hides the program's first
      // window, so a program that shows one (a dialog) asks for it to stay visible; it shares
      // the host's console then, and no window flashes either.
      windowsHide: options.showsWindow !== true,
    });
    let stdout = '';
    let stderr = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
    child.stdin.on('error', () => undefined);
    child.stdin.end(options.input ?? '');
  });
}

/** Starts a helper that lives on its own (a browser, a link opener); its output is dropped. */
export function launchDetached(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env) {
  // Detached, a console program gets no console at all; a windowed one (a browser) must show.
  const child = spawn(command, args, { shell: false, env, stdio: 'ignore', detached: true });
  child.unref();
  return child;
}
