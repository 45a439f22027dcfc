// Statistics of the toolchain's compile and translation failures, kept for the life of the page
// and published on the global object for inspection from outside; nothing in the system reads it.

export interface AstFallbackEntry {
  kind: string;
  message: string;
  at: number;
}

export interface AstFallbackStats {
  total: number;
  counts: Record<string, number>;
  recent: AstFallbackEntry[];
}

const MAX_RECENT = 50;

const counts = new Map<string, number>();
const recent: AstFallbackEntry[] = [];

export function errorMessageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function recordAstFallback(kind: string, error: unknown): void {
  counts.set(kind, (counts.get(kind) ?? 0) + 1);
  recent.push({ kind, message: errorMessageOf(error), at: Date.now() });
  while (recent.length > MAX_RECENT) recent.shift();
}

export function astFallbackStats(): AstFallbackStats {
  let total = 0;
  const copy: Record<string, number> = Object.create(null) as Record<string, number>;
  for (const [kind, n] of counts) {
    copy[kind] = n;
    total += n;
  }
  return { total, counts: copy, recent: recent.map((entry) => ({ ...entry })) };
}

(globalThis as { __keloAstFallbacks?: () => AstFallbackStats }).__keloAstFallbacks = astFallbackStats;
