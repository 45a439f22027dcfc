// Which open file a proposed whole-file text is for. The model names a file as the context named
// it, by its name, sometimes with folders. Taking the first tab of that name once had "Accept
// all" overwrite a file out of sight while the file that was sent stayed unchanged. So the file
// sent as context comes first, then a file whose path ends with the folders named, then the one
// file of that name; a name that several tabs share, with nothing else to tell them apart, goes
// to none of them.
import type { OpenFileRef } from './assistantLinks';

export type EditTarget =
  | { kind: 'file'; fileId: string }
  /** Several open tabs answer to the name: the proposal is applied to none. */
  | { kind: 'shared' }
  /** No open tab answers to the name: the proposal stays on the message. */
  | { kind: 'none' };

/** The segments of a path or a proposal's name, folders first, without "." and empty ones. */
function segmentsOf(path: string): string[] {
  return path
    .trim()
    .replace(/\\/g, '/')
    .split('/')
    .filter((s) => s !== '' && s !== '.');
}

/** Whether a path ends with these segments, whole segments only ("tp/a.kelo" is no end of "otp/a.kelo"). */
function endsWith(path: readonly string[], tail: readonly string[]): boolean {
  if (tail.length > path.length) return false;
  const from = path.length - tail.length;
  return tail.every((segment, i) => path[from + i] === segment);
}

export function editTarget(proposal: string, openFiles: readonly OpenFileRef[], contextFileId: string | null): EditTarget {
  const named = segmentsOf(proposal);
  const base = named.at(-1);
  if (base === undefined) return { kind: 'none' };
  const byName = openFiles.filter((f) => f.name === base);
  // A file with a path must agree with every folder named; one without a path cannot disagree.
  const agrees = (f: OpenFileRef) => !f.path || endsWith(segmentsOf(f.path), named);

  const sent = contextFileId === null ? undefined : byName.find((f) => f.id === contextFileId);
  if (sent && agrees(sent)) return { kind: 'file', fileId: sent.id };

  const candidates = named.length > 1 ? byName.filter((f) => f.path && endsWith(segmentsOf(f.path), named)) : [];
  const pool = candidates.length > 0 ? candidates : byName.filter(agrees);
  if (pool.length === 1) return { kind: 'file', fileId: pool[0]!.id };
  return pool.length > 1 ? { kind: 'shared' } : { kind: 'none' };
}
