// Tabs that bear the same name say which folder each comes from: the shortest end of its folder
// path that no other tab of that name shares ("projet-a", or "a/src" beside "b/src"). A tab with
// a name of its own, or with no folder (untitled, shared), shows none.

export interface TabFile {
  id: string;
  name: string;
  fileHandle?: unknown;
}

function folderParts(file: TabFile): string[] | null {
  if (typeof file.fileHandle !== 'string' || file.fileHandle === '') return null;
  const parts = file.fileHandle.split(/[\\/]/).filter((part) => part !== '');
  parts.pop();
  return parts;
}

const tail = (parts: readonly string[], count: number) => parts.slice(Math.max(0, parts.length - count)).join('/');

/** The folder shown beside each tab whose name another open tab also bears, by tab id. */
export function tabFolderHints(files: readonly TabFile[]): Map<string, string> {
  const byName = new Map<string, TabFile[]>();
  for (const file of files) byName.set(file.name, [...(byName.get(file.name) ?? []), file]);
  const hints = new Map<string, string>();
  for (const group of byName.values()) {
    if (group.length < 2) continue;
    const folders = group.map((file) => ({ file, parts: folderParts(file) }));
    for (const { file, parts } of folders) {
      if (parts === null || parts.length === 0) continue;
      const others = folders.filter((o) => o.file !== file && o.parts !== null).map((o) => o.parts!);
      let count = 1;
      while (count < parts.length && others.some((o) => tail(o, count) === tail(parts, count))) count++;
      hints.set(file.id, tail(parts, count));
    }
  }
  return hints;
}
