// A small model of an NTFS disk seen through Win32, for running the real path guard with the
// Windows platform on any machine. It keeps what the guard's safety rests on:
// - names match whatever their letter case (NTFS compares upper-cased names);
// - an entry may also be reached by its 8.3 short name ("ZELVAR~1");
// - a junction leads to another folder, and lstat shows it as a link;
// - "name:stream" and "name::$DATA" reach the file "name"; Win32 drops trailing dots and
//   spaces; device names ("nul", "CON.txt") open a device wherever they stand.
// `realpath` answers as the native call does (long names, the disk's own case, junctions
// followed); `jsRealpath` answers as a JavaScript walk would (links followed, names kept as
// written), to show what the native call guards against.
import path from 'node:path';
import type { GuardFs } from '../pathGuard';
import { WINDOWS_DEVICE_NAMES } from '../../contract';

const win = path.win32;

interface ModelEntry {
  name: string;
  shortName?: string;
  kind: 'file' | 'folder' | 'junction';
  /** A junction's target, an absolute path. */
  target?: string;
  children: ModelEntry[];
}

function codedError(code: string, syscall: string, p: string): NodeJS.ErrnoException {
  const err: NodeJS.ErrnoException = new Error(`${code}: ${syscall} '${p}'`);
  err.code = code;
  return err;
}

/** The name Win32 actually looks up: streams cut off, trailing dots and spaces dropped. */
function win32Name(name: string): string {
  return name.split(':')[0]!.replace(/[. ]+$/, '');
}

function isDevice(name: string): boolean {
  return WINDOWS_DEVICE_NAMES.has(name.split('.')[0]!.replace(/ +$/, '').toUpperCase());
}

export interface ModelNtfs extends GuardFs {
  /** Adds a folder (and its parents); `short` gives the last component an 8.3 name. */
  folder(p: string, short?: string): void;
  file(p: string, short?: string): void;
  junction(p: string, target: string): void;
  /** What a JavaScript realpath would answer: links followed, names as written. */
  jsRealpath(p: string): Promise<string>;
}

export function modelNtfs(): ModelNtfs {
  const drives = new Map<string, ModelEntry>();

  const rootOf = (p: string): { root: ModelEntry; prefix: string; names: string[] } => {
    const parsed = win.parse(win.resolve(p));
    const key = parsed.root.toUpperCase();
    let root = drives.get(key);
    if (!root) {
      root = { name: parsed.root, kind: 'folder', children: [] };
      drives.set(key, root);
    }
    const names = win.resolve(p).slice(parsed.root.length).split('\\').filter((n) => n !== '');
    return { root, prefix: parsed.root, names };
  };

  const childNamed = (folder: ModelEntry, name: string): ModelEntry | undefined => {
    const wanted = win32Name(name).toUpperCase();
    return folder.children.find((c) => c.name.toUpperCase() === wanted || c.shortName?.toUpperCase() === wanted);
  };

  /** Walks to an entry; junctions are followed except, when `followLast` is false, the last. */
  const walk = (p: string, followLast: boolean, hops = 0): { entry: ModelEntry; real: string } => {
    if (hops > 40) throw codedError('ELOOP', 'stat', p);
    const { root, prefix, names } = rootOf(p);
    let entry = root;
    let real = prefix;
    for (let i = 0; i < names.length; i++) {
      const name = names[i]!;
      if (isDevice(name)) throw codedError('EISDIR', 'open', p);
      if (entry.kind !== 'folder') throw codedError('ENOTDIR', 'stat', p);
      const child = childNamed(entry, name);
      if (!child) throw codedError('ENOENT', 'stat', p);
      const last = i === names.length - 1;
      if (child.kind === 'junction' && (!last || followLast)) {
        const reached = walk(child.target!, true, hops + 1);
        entry = reached.entry;
        real = reached.real;
        continue;
      }
      entry = child;
      real = win.join(real, child.name);
    }
    return { entry, real };
  };

  const add = (p: string, kind: ModelEntry['kind'], short?: string, target?: string) => {
    const { root, names } = rootOf(p);
    let folder = root;
    names.forEach((name, i) => {
      const last = i === names.length - 1;
      let child = folder.children.find((c) => c.name.toUpperCase() === name.toUpperCase());
      if (!child) {
        child = { name, kind: last ? kind : 'folder', children: [], ...(last && short ? { shortName: short } : {}), ...(last && target ? { target } : {}) };
        folder.children.push(child);
      }
      folder = child;
    });
  };

  return {
    folder: (p, short) => add(p, 'folder', short),
    file: (p, short) => add(p, 'file', short),
    junction: (p, target) => add(p, 'junction', undefined, target),
    async realpath(p) {
      return walk(p, true).real;
    },
    async lstat(p) {
      const { entry } = walk(p, false);
      return { isSymbolicLink: () => entry.kind === 'junction' };
    },
    async readlink(p) {
      const { entry } = walk(p, false);
      if (entry.kind !== 'junction') throw codedError('EINVAL', 'readlink', p);
      return entry.target!;
    },
    async jsRealpath(p) {
      // Follows junctions component by component, but keeps every name as the caller wrote it.
      const { prefix, names } = rootOf(p);
      let current = prefix;
      for (const name of names) {
        current = win.join(current, name);
        const { entry } = walk(current, false);
        if (entry.kind === 'junction') current = entry.target!;
      }
      return current;
    },
  };
}
