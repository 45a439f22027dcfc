// The printable algorithm sheet: title, source, flowchart, readable-JavaScript translation and,
// after a traced run, the trace table, in one French page printed from its own window.
import DOMPurify from 'dompurify';
import { convertJs, decodeScriptName, getAlgorithmName, textOf } from '../lang';
import { escapeHtml } from './htmlText';
import { executionLinks } from './workbenchLinks';

/** One recorded step of the trace table. */
export interface FicheTraceRow {
  /** The source line, from 1. */
  line: number;
  /** That line's text, trimmed. */
  code: string;
  /** Each variable's value at that step; a name may be missing. */
  variables: Readonly<Record<string, unknown>>;
}

export interface FicheTrace {
  /** The variable names, in the order of the table's columns. */
  columns: readonly string[];
  rows: readonly FicheTraceRow[];
}

export interface FicheOptions {
  /** The title when the source names no algorithm. */
  fileName?: string;
  /** False leaves out the flowchart section. */
  flowchart?: boolean;
  /** False leaves out the translation section. */
  translation?: boolean;
  /** Absent or without rows leaves out the trace section. */
  trace?: FicheTrace;
}

export const FICHE_TEXTS = Object.freeze({
  defaultTitle: 'Algorithme',
  source: 'Code Kelo',
  flowchart: 'Organigramme',
  translation: 'Traduction JavaScript',
  trace: 'Tableau de trace',
  traceHeads: ['#', 'Ligne', 'Instruction'] as readonly string[],
  footer: 'Généré par Zelvar Kelo — hors-ligne',
});

/** Between writing the sheet into its window and asking it to print. */
export const PRINT_DELAY_MS = 400;

const FICHE_STYLE = `
body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; max-width: 900px; margin: 24px auto; padding: 0 16px; color: #1a1a1a; }
h1 { font-size: 1.7em; margin-bottom: 0.6em; }
h2 { font-size: 1.2em; margin-top: 1.6em; border-bottom: 1px solid #ccc; padding-bottom: 4px; }
pre { font-family: ui-monospace, "Cascadia Code", Consolas, monospace; font-size: 12px; background: #f5f5f5; border: 1px solid #ddd; padding: 10px; white-space: pre-wrap; word-wrap: break-word; }
table { width: 100%; border-collapse: collapse; font-size: 12px; }
th, td { border: 1px solid #bbb; padding: 3px 6px; text-align: center; }
th { background: #eee; }
td.code { text-align: left; font-family: ui-monospace, Consolas, monospace; }
.flowchart svg { max-width: 100%; height: auto; }
.footer { text-align: center; color: #888; font-size: 11px; margin-top: 32px; }
@media print {
  h2 { break-after: avoid; page-break-after: avoid; }
  table, pre { break-inside: avoid; page-break-inside: avoid; }
}`;

// A value of a recorded step as the table shows it: arrays are 1-based, so slot 0 is left out;
// a record shows its fields by their source names; a value holding itself shows once.
function valueText(value: unknown, seen: Set<object>): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'object') return textOf(value);
  if (seen.has(value)) return '…';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.slice(1).map((el: unknown) => valueText(el, seen)).join(', ')}]`;
    const fields = Object.keys(value).map(
      (key) => `${decodeScriptName(key)}: ${valueText((value as Record<string, unknown>)[key], seen)}`,
    );
    return `{${fields.join(', ')}}`;
  } finally {
    seen.delete(value);
  }
}

/** The text of one trace cell: nothing for a missing variable. */
export function traceCellText(value: unknown): string {
  return valueText(value, new Set());
}

// The drawing is our own generator's, but its labels are the program's texts: the sheet takes
// only what a sanitiser keeps of it as SVG, and leaves the section out where there is no DOM to
// run one.
function cleanSvg(svg: string): string | null {
  if (typeof window === 'undefined' || !DOMPurify.isSupported) return null;
  const clean = DOMPurify.sanitize(svg, { USE_PROFILES: { svg: true, svgFilters: true } });
  return clean.trim() === '' ? null : clean;
}

function flowchartSection(source: string): string | null {
  const generate = executionLinks().flowchartSvg;
  if (!generate) return null;
  try {
    const svg = cleanSvg(generate(source));
    return svg === null ? null : `<h2>${FICHE_TEXTS.flowchart}</h2>\n<div class="flowchart">${svg}</div>`;
  } catch {
    return null;
  }
}

function translationSection(source: string): string | null {
  try {
    return `<h2>${FICHE_TEXTS.translation}</h2>\n<pre><code>${escapeHtml(convertJs(source))}</code></pre>`;
  } catch {
    return null;
  }
}

function traceSection(trace: FicheTrace | undefined): string | null {
  if (!trace || trace.rows.length === 0) return null;
  const cell = (tag: 'th' | 'td', text: string, className?: string): string =>
    `<${tag}${className ? ` class="${className}"` : ''}>${escapeHtml(text)}</${tag}>`;
  const head = [...FICHE_TEXTS.traceHeads, ...trace.columns].map((text) => cell('th', text)).join('');
  const rows = trace.rows.map((row, index) => {
    const values = trace.columns.map((name) =>
      cell('td', Object.hasOwn(row.variables, name) ? traceCellText(row.variables[name]) : ''),
    );
    return `<tr>${cell('td', String(index + 1))}${cell('td', `L${row.line}`)}${cell('td', row.code, 'code')}${values.join('')}</tr>`;
  });
  return `<h2>${FICHE_TEXTS.trace}</h2>\n<table>\n<thead><tr>${head}</tr></thead>\n<tbody>\n${rows.join('\n')}\n</tbody>\n</table>`;
}

function ficheTitle(source: string, fileName: string | undefined): string {
  return getAlgorithmName(source) || fileName || FICHE_TEXTS.defaultTitle;
}

/** The sheet's HTML text; a failing flowchart or translation only leaves its section out. */
export function buildFicheHtml(source: string, options: FicheOptions = {}): string {
  const title = escapeHtml(ficheTitle(source, options.fileName));
  const sections = [
    `<h1>${title}</h1>`,
    `<h2>${FICHE_TEXTS.source}</h2>\n<pre><code>${escapeHtml(source)}</code></pre>`,
    options.flowchart === false ? null : flowchartSection(source),
    options.translation === false ? null : translationSection(source),
    traceSection(options.trace),
  ].filter((section): section is string => section !== null);
  return [
    '<!DOCTYPE html>',
    '<html lang="fr">',
    '<head>',
    '<meta charset="UTF-8">',
    `<title>${title}</title>`,
    `<style>${FICHE_STYLE}\n</style>`,
    '</head>',
    '<body>',
    ...sections,
    `<p class="footer">${FICHE_TEXTS.footer}</p>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** Opens the sheet in a new window and prints it; a blocked pop-up silently does nothing. */
export function printFiche(source: string, options: FicheOptions = {}): void {
  const html = buildFicheHtml(source, options);
  const sheet = window.open('', '_blank');
  if (!sheet) return;
  sheet.document.open();
  sheet.document.write(html);
  sheet.document.close();
  sheet.focus();
  setTimeout(() => sheet.print(), PRINT_DELAY_MS);
}
