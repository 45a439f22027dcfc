// Matching a search over the open texts, and the snippet of one hit. Pure: the search store runs
// it in a worker so that a user's costly expression never freezes the page.

export interface SearchFile {
  readonly id: string;
  readonly name: string;
  readonly content: string;
}

export interface SearchOptions {
  readonly query: string;
  readonly useRegex: boolean;
  readonly caseSensitive: boolean;
  readonly wholeWord: boolean;
  readonly includePattern: string;
  readonly excludePattern: string;
}

export interface SearchMatch {
  fileId: string;
  fileName: string;
  /** From 1. */
  lineNumber: number;
  /** From 1. */
  column: number;
  lineContent: string;
  /** From 0. */
  matchStart: number;
  matchLength: number;
}

export const SNIPPET_CONTEXT_CHARS = 45;
const ELLIPSIS = '…';

export function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A name filter; one that is no valid expression is taken literally. */
function nameFilter(pattern: string): RegExp | null {
  const trimmed = pattern.trim();
  if (trimmed === '') return null;
  try {
    return new RegExp(trimmed, 'i');
  } catch {
    return new RegExp(escapeRegex(trimmed), 'i');
  }
}

/** The expression of a query; an invalid one falls back to the query taken literally, any case. */
export function searchPattern(options: SearchOptions): RegExp | null {
  const query = options.query.trim();
  if (query === '') return null;
  const flags = options.caseSensitive ? 'g' : 'gi';
  if (options.useRegex) {
    try {
      return new RegExp(query, flags);
    } catch {
      return new RegExp(escapeRegex(query), 'gi');
    }
  }
  const literal = escapeRegex(query);
  return new RegExp(options.wholeWord ? `\\b${literal}\\b` : literal, flags);
}

export function findMatches(files: readonly SearchFile[], options: SearchOptions): SearchMatch[] {
  const pattern = searchPattern(options);
  if (!pattern) return [];
  const include = nameFilter(options.includePattern);
  const exclude = nameFilter(options.excludePattern);
  const results: SearchMatch[] = [];
  for (const file of files) {
    if (include && !include.test(file.name)) continue;
    if (exclude && exclude.test(file.name)) continue;
    file.content.split(/\r?\n/).forEach((line, index) => {
      pattern.lastIndex = 0;
      let match: RegExpExecArray | null;
      while ((match = pattern.exec(line)) !== null) {
        results.push({
          fileId: file.id,
          fileName: file.name,
          lineNumber: index + 1,
          column: match.index + 1,
          lineContent: line,
          matchStart: match.index,
          matchLength: match[0].length,
        });
        // After an empty match the search moves one character on, so every line's search ends.
        if (match[0].length === 0) pattern.lastIndex = match.index + 1;
        if (pattern.lastIndex > line.length) break;
      }
    });
  }
  return results;
}

export interface MatchSnippet {
  readonly before: string;
  readonly hit: string;
  readonly after: string;
}

/** The hit with up to 45 characters on each side; shown as text, never as markup. */
export function buildMatchSnippet(line: string, start: number, length: number): MatchSnippet {
  const from = Math.max(0, start - SNIPPET_CONTEXT_CHARS);
  const to = Math.min(line.length, start + length + SNIPPET_CONTEXT_CHARS);
  const hitEnd = Math.min(start + length, to);
  return {
    before: (from > 0 ? ELLIPSIS : '') + line.slice(from, start),
    hit: line.slice(start, hitEnd),
    after: line.slice(hitEnd, to) + (to < line.length ? ELLIPSIS : ''),
  };
}

export interface SearchFileGroup {
  fileId: string;
  fileName: string;
  matches: SearchMatch[];
}

export function groupByFile(results: readonly SearchMatch[]): SearchFileGroup[] {
  const groups = new Map<string, SearchFileGroup>();
  for (const match of results) {
    let group = groups.get(match.fileId);
    if (!group) {
      group = { fileId: match.fileId, fileName: match.fileName, matches: [] };
      groups.set(match.fileId, group);
    }
    group.matches.push(match);
  }
  return [...groups.values()];
}

/** "3 résultats dans 2 fichiers"; empty without hits. */
export function frenchSummary(hits: number, files: number): string {
  if (hits === 0) return '';
  return `${hits} résultat${hits > 1 ? 's' : ''} dans ${files} fichier${files > 1 ? 's' : ''}`;
}

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The summary in the page's locale; empty without hits. */
export function searchSummary(t: Translate, hits: number, files: number): string {
  if (hits === 0) return '';
  return t('search.summary', {
    count: hits,
    results: t(hits > 1 ? 'search.resultMany' : 'search.resultOne'),
    fileCount: files,
    files: t(files > 1 ? 'search.fileMany' : 'search.fileOne'),
  });
}
