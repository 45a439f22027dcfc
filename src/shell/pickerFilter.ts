// What the command palette and the quick pick list for a query, and how their selection moves.
// Plain substring matching in list order: a learner finds a command where it was last time.
import type { QuickPickItem } from '../services';

export interface PaletteRow {
  readonly id: string;
  /** The label in the page's locale, as the row shows it. */
  readonly label: string;
  /** The French label, which the palette also matches in every locale. */
  readonly frenchLabel: string;
  readonly shortcut?: string;
  readonly icon: string;
}

const normalise = (query: string) => query.trim().toLowerCase();

export function filterPaletteRows(rows: readonly PaletteRow[], query: string): readonly PaletteRow[] {
  const wanted = normalise(query);
  if (wanted === '') return rows;
  return rows.filter(
    (row) =>
      row.label.toLowerCase().includes(wanted) ||
      row.frenchLabel.toLowerCase().includes(wanted) ||
      (row.shortcut ?? '').toLowerCase().includes(wanted),
  );
}

/** The word that offers typed text as the only choice of a list without items. */
const FREE_TEXT_WORD = 'Saisir';

export function filterQuickPickItems(items: readonly QuickPickItem[], query: string): readonly QuickPickItem[] {
  const wanted = normalise(query);
  if (wanted === '') return items;
  if (items.length === 0) {
    return [{ id: wanted, label: wanted, description: `${FREE_TEXT_WORD} "${query.trim()}"`, icon: 'Zap' }];
  }
  return items.filter(
    (item) => item.label.toLowerCase().includes(wanted) || (item.description ?? '').toLowerCase().includes(wanted),
  );
}

/** A selection brought back into the list after it changed (0 for an empty list). */
export function clampSelection(index: number, length: number): number {
  return length === 0 ? 0 : Math.min(Math.max(index, 0), length - 1);
}

/** The next (+1) or previous (-1) row, wrapping at both ends; no move in an empty list. */
export function moveSelection(index: number, length: number, step: 1 | -1): number {
  return length === 0 ? 0 : (index + step + length) % length;
}

/** The leading decimal whole number of a go-to-line choice ("12abc" gives 12), or null. */
export function leadingLineNumber(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1]!, 10) : null;
}
