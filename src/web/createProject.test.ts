/*
 * Runs project creation against fakes that write each effect as a line in one shared log, so a
 * test compares the order of disk writes and workbench actions as a plain list. With a bridge, the
 * files are written into a new folder which is then opened; without one, they become new tabs.
 * Failures are checked by the error that comes out, together with what the log does or does not
 * hold. The name check, the reading of system codes and the templates' own content are tested
 * directly, without the fakes.
 */
import { describe, expect, it } from 'vitest';
import { createProject, projectNameFault, ProjectError, systemCodeOf } from './createProject';
import type { ProjectTargets } from './createProject';
import { WEB_PROJECT_TEMPLATES } from './projectTemplates';
import type { DesktopBridge } from '../contract';

/**
 * Has a page, a style sheet and a script, so the expected logs below show all three files in
 * order.
 */
const portfolio = WEB_PROJECT_TEMPLATES.find((t) => t.id === 'portfolio')!;

/**
 * The workbench side of the fakes. Passing the same log to desktop() interleaves both sides in the
 * order they happen; an undefined bridge stands for the plain page.
 */
function targets(bridge: Partial<DesktopBridge> | undefined, log: string[]): ProjectTargets {
  let n = 0;
  // A page tab open beforehand, so that "active t1" proves the new page was chosen and not the
  // first HTML tab found.
  const tabs: { id: string; name: string }[] = [{ id: 'old', name: 'autre.html' }];
  return {
    bridge: bridge as DesktopBridge | undefined,
    // The comma expression drops the count that push returns and answers true, meaning the folder
    // was opened.
    openFolder: async (name, path) => (log.push(`workspace ${name} ${path}`), true),
    openFile: async (path) => log.push(`open ${path}`),
    newTab: (kind) => {
      // Ids count from t1 in order of creation. Renaming is only logged, so this name stays as it
      // is in openTabs().
      const tab = { id: `t${++n}`, name: `Sans titre.${kind}` };
      tabs.push(tab);
      log.push(`new ${kind}`);
      return tab;
    },
    renameTab: (id, name) => log.push(`rename ${id} ${name}`),
    // Logs only whether there is text, so editing a template does not break the expected lists.
    setContent: (id, text) => log.push(`content ${id} ${text.length > 0}`),
    openTabs: () => tabs,
    setActiveId: (id) => log.push(`active ${id}`),
    leaveSpecialTab: () => log.push('leave special'),
    showPreviewPane: () => log.push('pane'),
    // Gives the key and its values instead of a sentence, for example newProject.exists
    // {"name":"site"}, which keeps the expectations free of any language.
    text: (key, values) => `${key}${values ? ' ' + JSON.stringify(values) : ''}`,
  };
}

/**
 * The disk side: `existing` are the names already in the chosen parent, and `cancel` answers the
 * folder choice with no path.
 */
function desktop(parent: string, existing: string[], log: string[], cancel = false): Partial<DesktopBridge> {
  return {
    showOpenDialog: async () => ({ canceled: cancel, filePaths: cancel ? [] : [parent] }),
    readDirectory: async () => existing.map((name) => ({ name, isDirectory: true, path: `${parent}/${name}` })),
    createFolder: async (p) => void log.push(`mkdir ${p}`),
    // Anything but an explicit exclusive flag is logged as OVERWRITING, so a write that could
    // replace a user's file fails the exact comparison.
    writeFile: async (p, _c, options) => void log.push(`write ${p} ${options?.exclusive === true ? 'exclusive' : 'OVERWRITING'}`),
  };
}

describe('the project name', () => {
  // Null means the name is accepted. A name made only of dots is reported as "dots" and not
  // "trailing", while a leading dot, as in .cache, is allowed.
  it.each([
    ['', 'empty'],
    ['.', 'dots'],
    ['..', 'dots'],
    ['a/b', 'characters'],
    ['a\\b', 'characters'],
    ['a:b', 'characters'],
    ['quoi?', 'characters'],
    ['tab\there', 'characters'],
    ['fin.', 'trailing'],
    ['mon-projet-web', null],
    ['.cache', null],
  ])('%j → %s', (name, fault) => {
    expect(projectNameFault(name)).toBe(fault);
  });
});

describe('creating a project on the desktop', () => {
  // The separator follows the parent's own style: a path with backslashes gets \ before
  // index.html, one with slashes gets /.
  it.each([
    ['/home/u/cours', '/home/u/cours/site', '/'],
    ['C:\\Users\\u\\cours', 'C:\\Users\\u\\cours\\site', '\\'],
  ])('writes the template files in order under %s, opens index.html and the pane', async (parent, folder, sep) => {
    const log: string[] = [];
    // The spaces around the name are trimmed before it is used, both in the folder path and in the
    // workspace name.
    await expect(createProject(portfolio, '  site ', targets(desktop(parent, ['autre'], log), log))).resolves.toBe('created');
    expect(log).toEqual([
      `mkdir ${folder}`,
      `write ${folder}${sep}index.html exclusive`,
      `write ${folder}${sep}style.css exclusive`,
      `write ${folder}${sep}script.js exclusive`,
      `workspace site ${folder}`,
      `open ${folder}${sep}index.html`,
      'pane',
    ]);
  });

  it('refuses a name already taken in the parent, whatever its case, and writes nothing', async () => {
    const log: string[] = [];
    await expect(createProject(portfolio, 'Site', targets(desktop('/p', ['site'], log), log))).rejects.toThrow(ProjectError);
    // An empty log shows that the clash was found from the listing, before any folder was made.
    expect(log).toEqual([]);
  });

  it('does nothing when the folder choice is cancelled, and refuses a bad name before asking', async () => {
    const log: string[] = [];
    // Cancelling is a normal result, not an error: the promise resolves and nothing is logged.
    await expect(createProject(portfolio, 'site', targets(desktop('/p', [], log, true), log))).resolves.toBe('cancelled');
    await expect(createProject(portfolio, '..', targets(desktop('/p', [], log), log))).rejects.toThrow('newProject.nameDots');
    expect(log).toEqual([]);
  });
});

describe('a refused file-system call while creating', () => {
  // The rejection is made when the call happens; one made while the table is built would count as
  // unhandled.
  const refusal = (message: string) => () => Promise.reject(new Error(message));

  // The EEXIST row has an empty listing, so it covers a folder that the name check did not see.
  // EIO has no text of its own and falls to the general one, which carries the code.
  it.each([
    ['readDirectory', "ENOTDIR: not a directory, scandir '/p/notes.txt'", 'newProject.parentNotFolder {"name":"site"}'],
    ['readDirectory', "ENOENT: no such file or directory, scandir '/p'", 'newProject.parentMissing {"name":"site"}'],
    ['createFolder', "EACCES: permission denied, mkdir '/p/site'", 'newProject.denied {"name":"site"}'],
    ['createFolder', "EEXIST: file already exists, mkdir '/p/site'", 'newProject.exists {"name":"site"}'],
    ['writeFile', 'ENOSPC: no space left on device, write', 'newProject.diskFull {"name":"site"}'],
    ['writeFile', 'EIO: i/o error, write', 'newProject.systemFailed {"code":"EIO"}'],
  ] as const)('%s answering %j shows the catalogue text, never the system one', async (member, message, shown) => {
    const log: string[] = [];
    // The refusing member comes after the spread, so it replaces the working one and the others
    // still answer.
    const bridge = { ...desktop('/p', [], log), [member]: refusal(message) };
    // Turns the rejection into a value to inspect. Had creation succeeded, this would be 'created'
    // and the next check would fail.
    const failure = await createProject(portfolio, 'site', targets(bridge, log)).catch((err: unknown) => err);
    expect(failure).toBeInstanceOf(ProjectError);
    expect((failure as ProjectError).message).toBe(shown);
    expect((failure as ProjectError).cause).toEqual(new Error(message));
    // Only workspace lines are looked for, since a failed writeFile comes after a mkdir already
    // logged. The half-made project must not be opened.
    expect(log.filter((line) => line.startsWith('workspace'))).toEqual([]);
  });

  it("passes the host's own worded refusal on unchanged", async () => {
    const log: string[] = [];
    const bridge = { ...desktop('/p', [], log), readDirectory: refusal('Accès refusé : chemin hors des dossiers autorisés') };
    const failure = await createProject(portfolio, 'site', targets(bridge, log)).catch((err: unknown) => err);
    expect(failure).not.toBeInstanceOf(ProjectError);
    expect((failure as Error).message).toBe('Accès refusé : chemin hors des dossiers autorisés');
  });

  // A code counts only at the very start and followed by a colon: neither "Erreur: ENOTDIR" nor a
  // bare "ENOTDIR" gives one.
  it.each([
    ["ENOTDIR: not a directory, scandir '/x'", 'ENOTDIR'],
    ['EACCES: permission denied', 'EACCES'],
    ['Erreur: ENOTDIR', null],
    ['ENOTDIR', null],
    ['Canal inconnu : x', null],
  ])('%j carries the system code %s', (message, code) => {
    expect(systemCodeOf(new Error(message))).toBe(code);
  });
});

describe('creating a project in a plain page', () => {
  it('opens the files as new tabs and makes the new index.html active over an older page tab', async () => {
    const log: string[] = [];
    await createProject(portfolio, 'site', targets(undefined, log));
    // Each tab is created, named and filled before the next. The page becomes active only after
    // all three exist and the special tab has been left.
    expect(log).toEqual([
      'new html', 'rename t1 index.html', 'content t1 true',
      'new css', 'rename t2 style.css', 'content t2 true',
      'new js', 'rename t3 script.js', 'content t3 true',
      'leave special', 'active t1', 'pane',
    ]);
  });
});

describe('the templates', () => {
  it('come in their order, each page linking style.css and loading its script last in the body', () => {
    expect(WEB_PROJECT_TEMPLATES.map((t) => t.id)).toEqual(['simple-page', 'interactive-page', 'canvas-game', 'portfolio']);
    for (const template of WEB_PROJECT_TEMPLATES) {
      const index = template.files[0]!;
      expect(index.path).toBe('index.html');
      expect(index.content).toContain('<link rel="stylesheet" href="style.css">');
      const script = template.files.find((f) => f.path.endsWith('.js'));
      if (script) {
        // With the script right before the closing body tag, the elements above it are already
        // parsed when it runs.
        expect(index.content).toMatch(new RegExp(`<script src="${script.path}"></script>\\n</body>`));
        // There is no m flag, so $ is the end of the file: the last statement must log a text,
        // followed by exactly one newline.
        expect(script.content).toMatch(/console\.log\('[^']+'\);\n$/);
      }
    }
  });
});
