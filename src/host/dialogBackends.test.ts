/*
 * Tests the PowerShell and osascript dialogs without showing one, so no Windows or macOS is
 * needed. The platforms are built from fixed values, and dialogBackendFor gets a runner that keeps
 * the command, arguments and options it receives and answers a prepared result. The tests can then
 * look at both ends: what was sent, and how the answer was read. The last group evaluates the
 * macOS script itself in a vm context, with fakes for the objects osascript supplies, and so
 * checks the side that the prepared answers take for granted.
 */
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { dialogBackendFor } from './dialogBackends';
import type { ProgramRunner } from './dialogBackends';
import { WINDOWS_DIALOG_SCRIPT } from './windowsDialogs';
import { MAC_DIALOG_SCRIPT } from './macDialogs';
import { hostPlatform } from './platform';
import type { ProcessResult, RunOptions } from './processRunner';

/**
 * The expected program path begins with this SystemRoot, and the home folder comes back as the
 * startDir of the requests, its accents included.
 */
const windows = hostPlatform({ system: 'win32', env: { SystemRoot: 'C:\\Windows' }, home: 'C:\\Users\\Élève' });
const mac = hostPlatform({ system: 'darwin', env: {}, home: '/Users/élève' });

/** A page's title that would run something if it ever reached a script's text. */
const HOSTILE_TITLE = `Ouvrir « élève » '; Remove-Item -Recurse C:\\ ; "); app.doShellScript("rm -rf ~`;

interface Call {
  command: string;
  args: readonly string[];
  options: RunOptions;
}

/** A dialog program that answers one recorded result, and fails loudly when asked twice. */
function recorded(result: Partial<ProcessResult>) {
  const calls: Call[] = [];
  const run: ProgramRunner = async (command, args, options) => {
    // Thrown inside the backend's own call, so a second start shows up as a rejected open or save.
    if (calls.length > 0) throw new Error('the dialog program was started twice');
    calls.push({ command, args, options });
    // The defaults are exit code 0 and no output; a case names just the fields it is about.
    return { code: 0, stdout: '', stderr: '', ...result };
  };
  return { calls, run };
}

describe('Windows dialogs through PowerShell', () => {
  it('runs the one fixed script, hidden from the page: its request goes to standard input as ASCII JSON', async () => {
    const program = recorded({ stdout: '{"canceled":true,"paths":[]}' });
    const filters = [{ name: 'Fichiers Kelo', extensions: ['kelo', 'txt'] }];
    await dialogBackendFor(windows, program.run).open({ title: HOSTILE_TITLE, filters, properties: ['multiSelections'] });
    const [call] = program.calls;
    expect(call!.command).toBe('C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe');
    expect(call!.args.slice(0, 5)).toEqual(['-NoLogo', '-NoProfile', '-NonInteractive', '-Sta', '-EncodedCommand']);
    // PowerShell takes -EncodedCommand as base64 over UTF-16LE text. Decoding it must give back
    // the constant script, which proves that nothing of the title was mixed into it.
    expect(Buffer.from(call!.args[5]!, 'base64').toString('utf16le')).toBe(WINDOWS_DIALOG_SCRIPT);
    // Five switches and the encoded script make six, which leaves no argument that could carry the
    // request.
    expect(call!.args).toHaveLength(6);
    // Started with no console of its own, but not hidden: the dialog is its first window.
    expect(call!.options.showsWindow).toBe(true);
    const input = call!.options.input!;
    // Printable ASCII alone: the accents and guillemets of the title must travel as JSON escapes,
    // so they do not depend on the code page the input is read with. Parsing it below restores
    // them.
    expect(input).toMatch(/^[\x20-\x7e]*$/);
    expect(JSON.parse(input)).toEqual({
      kind: 'open',
      title: HOSTILE_TITLE,
      multiple: true,
      filters,
      startDir: 'C:\\Users\\Élève',
      fileName: '',
    });
  });

  it.each([
    [
      'a chosen file with accents, as ASCII escapes',
      { stdout: '{"canceled":false,"paths":["C:\\\\Users\\\\\\u00c9l\\u00e8ve\\\\tri\\u00e9.kelo"]}' },
      { canceled: false, filePaths: ['C:\\Users\\Élève\\trié.kelo'] },
    ],
    ['a byte-order mark before the answer', { stdout: '\uFEFF{"canceled":false,"paths":["D:\\\\cours"]}\r\n' }, { canceled: false, filePaths: ['D:\\cours'] }],
    ['one path unrolled into a text', { stdout: '{"canceled":false,"paths":"\\\\\\\\srv\\\\tp\\\\a.kelo"}' }, { canceled: false, filePaths: ['\\\\srv\\tp\\a.kelo'] }],
    ['a cancel', { stdout: '{"canceled":true,"paths":[]}' }, { canceled: true, filePaths: [] }],
  ])('reads %s', async (_title, result, expected) => {
    await expect(dialogBackendFor(windows, recorded(result).run).open({})).resolves.toEqual(expected);
  });

  // The first row has its reason in the JSON on standard output, the second only on standard
  // error. The third is well-formed and exits with 0, yet its path is not absolute, so it is
  // refused and not resolved against some folder.
  it.each([
    ['the script’s own error', { code: 2, stdout: '{"error":"Accès refusé"}' }, 'La boîte de dialogue a échoué : Accès refusé'],
    ['a crash without an answer', { code: 1, stderr: 'Add-Type : assembly not found' }, 'La boîte de dialogue a échoué : Add-Type : assembly not found'],
    ['a relative path', { stdout: '{"canceled":false,"paths":["tri.kelo"]}' }, 'réponse illisible du programme de dialogue'],
  ])('fails, and never cancels, on %s', async (_title, result, message) => {
    await expect(dialogBackendFor(windows, recorded(result).run).open({})).rejects.toThrow(message);
  });

  it('asks the folder dialog for "openDirectory", and the save dialog for the suggested name in the home folder', async () => {
    const folder = recorded({ stdout: '{"canceled":false,"paths":["C:\\\\Users\\\\\\u00c9l\\u00e8ve\\\\Projets"]}' });
    await expect(dialogBackendFor(windows, folder.run).open({ properties: ['openDirectory'] })).resolves.toEqual({
      canceled: false,
      filePaths: ['C:\\Users\\Élève\\Projets'],
    });
    // No title was passed, so the one expected here is the folder dialog's default.
    expect(JSON.parse(folder.calls[0]!.options.input!)).toMatchObject({ kind: 'folder', title: 'Ouvrir un dossier' });

    // A recorder answers once, so the second dialog needs its own.
    const save = recorded({ stdout: '{"canceled":false,"paths":["C:\\\\Users\\\\\\u00c9l\\u00e8ve\\\\tri.kelo"]}' });
    await expect(dialogBackendFor(windows, save.run).save({ defaultPath: 'tri.kelo' })).resolves.toEqual({
      canceled: false,
      filePath: 'C:\\Users\\Élève\\tri.kelo',
    });
    // A bare defaultPath names no folder: the home folder fills startDir and the name goes into
    // fileName unchanged.
    expect(JSON.parse(save.calls[0]!.options.input!)).toMatchObject({ kind: 'save', startDir: 'C:\\Users\\Élève', fileName: 'tri.kelo' });
  });

  it('reports a PowerShell that cannot start', async () => {
    // A program that cannot be started gives a rejection, not a result with an exit code. The
    // dialog was not ended at that point, so the backend reports a failure and keeps the message.
    const missing: ProgramRunner = async () => {
      throw Object.assign(new Error('spawn powershell.exe ENOENT'), { code: 'ENOENT' });
    };
    await expect(dialogBackendFor(windows, missing).open({})).rejects.toThrow('La boîte de dialogue a échoué : spawn powershell.exe ENOENT');
  });
});

describe('macOS dialogs through osascript', () => {
  it('runs the one fixed script with the request as its one argument', async () => {
    const program = recorded({ stdout: '{"canceled":true,"paths":[]}\n' });
    await dialogBackendFor(mac, program.run).open({ title: HOSTILE_TITLE, filters: [{ name: 'Kelo', extensions: ['kelo', 'txt'] }, { name: 'Web', extensions: ['html', 'txt'] }] });
    const [call] = program.calls;
    expect(call!.command).toBe('/usr/bin/osascript');
    // osascript takes the script after -e and hands whatever follows to its run handler, which is
    // how the request arrives as data.
    expect(call!.args.slice(0, 4)).toEqual(['-l', 'JavaScript', '-e', MAC_DIALOG_SCRIPT]);
    // The extensions of both filters are merged into one list in their order, without repeats:
    // kelo and txt from the first, then html, as txt is already there.
    expect(JSON.parse(call!.args[4]!)).toEqual({
      kind: 'open',
      title: HOSTILE_TITLE,
      multiple: false,
      types: ['kelo', 'txt', 'html'],
      startDir: '/Users/élève',
      fileName: '',
    });
    expect(call!.args).toHaveLength(5);
  });

  // A final "/" is cut from a folder's path, except for the root, of which nothing would be left.
  // In the last row standard output is empty and the exit code is 1, so the number in the error
  // text is all that marks a cancel.
  it.each([
    ['chosen folders, without their final "/"', { stdout: '{"canceled":false,"paths":["/Users/élève/Projets/","/"]}\n' }, { canceled: false, filePaths: ['/Users/élève/Projets', '/'] }],
    ['the script’s cancel', { stdout: '{"canceled":true,"paths":[]}\n' }, { canceled: true, filePaths: [] }],
    ['error -128 left to osascript', { code: 1, stderr: 'execution error: Error: User canceled. (-128)\n' }, { canceled: true, filePaths: [] }],
  ])('reads %s', async (_title, result, expected) => {
    await expect(dialogBackendFor(mac, recorded(result).run).open({ properties: ['openDirectory', 'multiSelections'] })).resolves.toEqual(expected);
  });

  it('fails on any other error of the script', async () => {
    // The exit code is the same as for the cancel above; only the error number differs.
    const program = recorded({ code: 1, stderr: 'execution error: Error: Can’t get object. (-1728)\n' });
    await expect(dialogBackendFor(mac, program.run).save({ defaultPath: 'a.kelo' })).rejects.toThrow('(-1728)');
  });
});

describe('the macOS script itself, run against stand-ins of the standard additions', () => {
  /** Runs the script's run handler as osascript would, with a recording application. */
  function runScript(request: object, answer: (name: string, options: Record<string, unknown>) => unknown) {
    const asked: Array<[string, Record<string, unknown>]> = [];
    // Activating the application is accepted but not recorded, so the list of calls holds dialogs
    // alone.
    const app: Record<string, unknown> = { activate: () => undefined };
    for (const name of ['chooseFile', 'chooseFolder', 'chooseFileName']) {
      // The comma expression records the call first and then returns the answer. When the answer
      // throws, the script meets the error as if the dialog itself had raised it.
      app[name] = (options: Record<string, unknown>) => (asked.push([name, options]), answer(name, options));
    }
    // The context has JavaScript's built-ins and these two globals, nothing of Node, so a script
    // that relied on anything else would throw here.
    const context = vm.createContext({
      Application: { currentApplication: () => app },
      // Keeps the text it was given, so that a test can read a default location back with
      // String().
      Path: (p: string) => ({ toString: () => p, path: p }),
    });
    vm.runInContext(MAC_DIALOG_SCRIPT, context);
    // Evaluating the script must leave a global named run. It is fetched by name and called with
    // an array of arguments, the request as JSON being the only one.
    const output = vm.runInContext('run', context)([JSON.stringify(request)]) as string;
    return { asked, answer: JSON.parse(output) as unknown, app };
  }
  const base = { title: HOSTILE_TITLE, multiple: false, types: [], startDir: '/Users/élève', fileName: '' };

  it('shows the page’s title as the prompt, as text, and answers POSIX paths', () => {
    // The chosen file is an object with no more than a toString, so the script has to turn it into
    // text itself.
    const run = runScript({ ...base, kind: 'open', types: ['kelo'] }, () => ({ toString: () => '/Users/élève/tri.kelo' }));
    expect(run.asked[0]![0]).toBe('chooseFile');
    expect(run.asked[0]![1]).toMatchObject({ withPrompt: HOSTILE_TITLE, ofType: ['kelo'], multipleSelectionsAllowed: false });
    expect(String(run.asked[0]![1].defaultLocation)).toBe('/Users/élève');
    expect(run.answer).toEqual({ canceled: false, paths: ['/Users/élève/tri.kelo'] });
  });

  it('chooses folders, and a file name to save with its suggestion', () => {
    const folders = runScript({ ...base, kind: 'folder', multiple: true }, () => [{ toString: () => '/a/' }, { toString: () => '/b/' }]);
    expect(folders.asked[0]![0]).toBe('chooseFolder');
    // The script leaves the final "/" in place; it is the backend that removes it when it reads
    // the answer.
    expect(folders.answer).toEqual({ canceled: false, paths: ['/a/', '/b/'] });
    const save = runScript({ ...base, kind: 'save', fileName: 'tri.kelo' }, () => ({ toString: () => '/Users/élève/tri.kelo' }));
    expect(save.asked[0]).toEqual(['chooseFileName', expect.objectContaining({ defaultName: 'tri.kelo', withPrompt: HOSTILE_TITLE })]);
  });

  it('answers a cancel for error -128 and lets every other error through', () => {
    const cancel = runScript({ ...base, kind: 'open' }, () => {
      // The script tells the errors apart by errorNumber: -128 becomes a normal answer, while
      // -1728 below leaves the run handler as an exception.
      throw Object.assign(new Error('User canceled.'), { errorNumber: -128 });
    });
    expect(cancel.answer).toEqual({ canceled: true, paths: [] });
    expect(() =>
      runScript({ ...base, kind: 'open' }, () => {
        throw Object.assign(new Error('Can’t get object.'), { errorNumber: -1728 });
      }),
    ).toThrow('Can’t get object.');
  });
});
