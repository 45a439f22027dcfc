// The KeloAlgo programs the help documents teach, each with the output its page shows after it
// (the text block that follows it), for the tests that hold the pages to what they teach.
import { docModules, loadDocContent } from '../helpTree';

/** One taught program: its document, its block's place in it, its code, and what the page shows. */
export type DocProgram = [path: string, index: number, code: string, shown: string | null];

export interface Block {
  lang: string;
  code: string;
}

export function blocksOf(markdown: string): Block[] {
  return [...markdown.matchAll(/^```(\w*)\n([\s\S]*?)^```$/gm)].map((m) => ({ lang: m[1]!, code: m[2]! }));
}

/** The documents' paths, as the help tree names them. */
export const DOC_PATHS: readonly string[] = Object.keys(docModules).map((key) => key.replace(/^\.\/docs\//, '').replace(/\.md$/, ''));

export async function docPrograms(): Promise<DocProgram[]> {
  const programs: DocProgram[] = [];
  for (const path of DOC_PATHS) {
    const blocks = blocksOf(await loadDocContent(path));
    blocks.forEach((block, index) => {
      if (block.lang !== 'kelo') return;
      const next = blocks[index + 1];
      programs.push([path, index, block.code, next?.lang === 'text' ? next.code : null]);
    });
  }
  return programs;
}
