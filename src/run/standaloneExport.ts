// The standalone runnable page: the readable-JavaScript translation behind a "▶ Exécuter" button,
// in one French HTML file that opens in any browser. What the program writes goes into the page's
// own output area: inside `executer`, local `console` and `process` stand for the ones the
// translation calls, so the code shown under "Voir le code JavaScript" stays as written.
import { convertJs, getAlgorithmName } from '../lang';
import { embedInScript, escapeHtml } from './htmlText';
import { saveTextFile } from './download';
import { exporters, fillPlaceholders, getCoreLocale } from '../i18n';
import { useNotifications } from '../services';

export const STANDALONE_TEXTS = Object.freeze({
  defaultTitle: 'Algorithme',
  defaultBaseName: 'algorithme',
  run: '▶ Exécuter',
  showCode: 'Voir le code JavaScript',
  output: 'Sortie',
  translationFailed: 'Erreur de traduction : ',
  runFailed: 'Erreur : ',
  fileFilter: 'Page HTML',
});

const GUARD_INDENT = ' '.repeat(8);

const STANDALONE_STYLE = `
body { margin: 0; min-height: 100vh; background: #1e1e1e; color: #e0e0e0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; display: flex; justify-content: center; }
main { width: 100%; max-width: 820px; padding: 32px 20px; display: flex; flex-direction: column; gap: 16px; }
h2 { margin: 0; color: #ffffff; }
button { align-self: flex-start; background: #0e7a3d; color: #ffffff; border: 0; border-radius: 6px; padding: 10px 22px; font-size: 15px; cursor: pointer; }
button:hover { background: #129a4d; }
button:focus-visible { outline: 2px solid #7cc4ff; outline-offset: 2px; }
pre { margin: 0; font-family: ui-monospace, "Cascadia Code", Consolas, monospace; font-size: 13px; background: #111111; border: 1px solid #333333; border-radius: 6px; padding: 12px; white-space: pre-wrap; word-wrap: break-word; }
#sortie { min-height: 6em; color: #d4f5d4; }
summary { cursor: pointer; color: #9cdcfe; margin-bottom: 8px; }`;

// Runs the program from the start on every click. The output area is cleared first; writes are
// appended as text nodes, never as markup.
function runnerScript(program: string): string {
  const guarded = program
    .split('\n')
    .map((line) => (line === '' ? '' : GUARD_INDENT + line))
    .join('\n');
  return [
    'function executer() {',
    '  var sortie = document.getElementById("sortie");',
    '  sortie.textContent = "";',
    '  var ecrireSortie = function (texte) { sortie.appendChild(document.createTextNode(String(texte))); };',
    '  var ligne = function () { ecrireSortie(Array.prototype.map.call(arguments, String).join(" ") + "\\n"); };',
    '  var console = { log: ligne, info: ligne, warn: ligne, error: ligne };',
    '  var process = { stdout: { write: function (texte) { ecrireSortie(texte); return true; } } };',
    '  try {',
    guarded,
    '  } catch (e) {',
    `    alert(${JSON.stringify(STANDALONE_TEXTS.runFailed)} + (e && e.message !== undefined ? e.message : String(e)));`,
    '  }',
    '}',
  ].join('\n');
}

function programOf(source: string): string {
  try {
    return convertJs(source);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return `alert(${JSON.stringify(STANDALONE_TEXTS.translationFailed + message)});`;
  }
}

/** The runnable page's HTML text. */
export function buildStandaloneHtml(source: string): string {
  const title = escapeHtml(getAlgorithmName(source) || STANDALONE_TEXTS.defaultTitle);
  const program = programOf(source);
  return [
    '<!DOCTYPE html>',
    '<html lang="fr">',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    `<style>${STANDALONE_STYLE}\n</style>`,
    '</head>',
    '<body>',
    '<main>',
    `<h2>${title}</h2>`,
    `<button type="button" onclick="executer()">${STANDALONE_TEXTS.run}</button>`,
    `<pre id="sortie" aria-label="${STANDALONE_TEXTS.output}" aria-live="polite"></pre>`,
    '<details>',
    `<summary>${STANDALONE_TEXTS.showCode}</summary>`,
    `<pre><code>${escapeHtml(program)}</code></pre>`,
    '</details>',
    '</main>',
    `<script>\n${embedInScript(runnerScript(program))}\n</script>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/**
 * Saves the runnable page as the base name followed by ".html" ("algorithme" when none is
 * given): the host's save dialog on the desktop, a download in a plain page. Never rejects: a
 * failed write is logged and told in an error notice, and gives null like a cancel.
 */
export async function exportStandaloneHtml(source: string, baseName?: string): Promise<string | null> {
  const name = `${baseName || STANDALONE_TEXTS.defaultBaseName}.html`;
  try {
    return await saveTextFile(name, buildStandaloneHtml(source), 'text/html', [
      { name: STANDALONE_TEXTS.fileFilter, extensions: ['html', 'htm'] },
    ]);
  } catch (error) {
    console.error('Erreur export HTML:', error);
    const text = error instanceof Error ? error.message : String(error);
    useNotifications().add(fillPlaceholders(exporters[getCoreLocale()].saveFailed, { name, error: text }), 'error');
    return null;
  }
}
