// The standalone runnable page: the readable-JavaScript translation behind a "▶ Exécuter" button,
// in one French HTML file that opens in any browser. What the program writes goes into the page's
// own output area, and it reads in a text field under it, where the question it wrote stands:
// the program runs as the translation's awaited form, inside a function whose `prompt`, `console`
// and `process` are the page's own, while "Voir le code JavaScript" shows the translation as the
// viewer does. A prompt box would block the page before the question was even painted.
import { convertJs, getAlgorithmName } from '../lang';
import { embedInScript, escapeHtml } from './htmlText';
import { saveExport } from './saveExport';

export const STANDALONE_TEXTS = Object.freeze({
  defaultTitle: 'Algorithme',
  defaultBaseName: 'algorithme',
  run: '▶ Exécuter',
  showCode: 'Voir le code JavaScript',
  output: 'Sortie',
  answer: 'Réponse',
  submit: 'Valider',
  translationFailed: 'Erreur de traduction : ',
  runFailed: 'Erreur : ',
  fileFilter: 'Page HTML',
});

const BODY_INDENT = ' '.repeat(2);

const STANDALONE_STYLE = `
:root { color-scheme: dark; }
body { margin: 0; min-height: 100vh; background: #1e1e1e; color: #e0e0e0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; display: flex; justify-content: center; }
main { width: 100%; max-width: 820px; padding: 32px 20px; display: flex; flex-direction: column; gap: 16px; }
h2 { margin: 0; color: #ffffff; }
button { background: #0e7a3d; color: #ffffff; border: 0; border-radius: 6px; padding: 10px 22px; font-size: 15px; cursor: pointer; }
#lancer { align-self: flex-start; }
button:hover { background: #129a4d; }
button:focus-visible, input:focus-visible { outline: 2px solid #7cc4ff; outline-offset: 2px; }
pre { margin: 0; font-family: ui-monospace, "Cascadia Code", Consolas, monospace; font-size: 13px; background: #111111; border: 1px solid #333333; border-radius: 6px; padding: 12px; white-space: pre-wrap; word-wrap: break-word; }
#sortie { min-height: 6em; color: #d4f5d4; }
#saisie { display: flex; align-items: center; gap: 8px; margin-top: -8px; }
#saisie[hidden] { display: none; }
#saisie label { color: #9cdcfe; }
#reponse { flex: 1; min-width: 0; padding: 8px 10px; font: 13px ui-monospace, "Cascadia Code", Consolas, monospace; color: #e0e0e0; background: #111111; border: 1px solid #555555; border-radius: 6px; }
#saisie button { padding: 8px 16px; font-size: 14px; }
summary { cursor: pointer; color: #9cdcfe; margin-bottom: 8px; }`;

// Each click runs the program from the start; a run still waiting for an answer is ended first,
// silently. The output area is cleared; writes, and each answer given, are appended as text
// nodes, never as markup. A read shows the field under the output and waits for Enter or the
// button.
function runnerScript(program: string): string {
  const body = program
    .trimEnd()
    .split('\n')
    .map((line) => (line === '' ? '' : BODY_INDENT + line))
    .join('\n');
  return [
    'async function __programme(prompt, console, process) {',
    body,
    '}',
    'var __enCours = null;',
    'async function executer() {',
    '  if (__enCours) __enCours.arreter();',
    '  var sortie = document.getElementById("sortie");',
    '  var saisie = document.getElementById("saisie");',
    '  var reponse = document.getElementById("reponse");',
    '  var arret = {};',
    '  var actif = true;',
    '  var refuser = null;',
    '  var cetteExecution = {',
    '    arreter: function () {',
    '      actif = false;',
    '      saisie.hidden = true;',
    '      saisie.onsubmit = null;',
    '      if (refuser) refuser(arret);',
    '    },',
    '  };',
    '  __enCours = cetteExecution;',
    '  sortie.textContent = "";',
    '  saisie.hidden = true;',
    '  var ecrireSortie = function (texte) { if (actif) sortie.appendChild(document.createTextNode(String(texte))); };',
    '  var ligne = function () { ecrireSortie(Array.prototype.map.call(arguments, String).join(" ") + "\\n"); };',
    '  var lire = function () {',
    '    return new Promise(function (resolve, reject) {',
    '      refuser = reject;',
    '      reponse.value = "";',
    '      saisie.hidden = false;',
    '      reponse.focus();',
    '      saisie.onsubmit = function (event) {',
    '        event.preventDefault();',
    '        var texte = reponse.value;',
    '        refuser = null;',
    '        saisie.onsubmit = null;',
    '        saisie.hidden = true;',
    '        ecrireSortie(texte + "\\n");',
    '        resolve(texte);',
    '      };',
    '    });',
    '  };',
    '  try {',
    '    await __programme(',
    '      lire,',
    '      { log: ligne, info: ligne, warn: ligne, error: ligne },',
    '      { stdout: { write: function (texte) { ecrireSortie(texte); return true; } } }',
    '    );',
    '  } catch (e) {',
    `    if (e !== arret) alert(${JSON.stringify(STANDALONE_TEXTS.runFailed)} + (e && e.message !== undefined ? e.message : String(e)));`,
    '  } finally {',
    '    if (__enCours === cetteExecution) __enCours = null;',
    '  }',
    '}',
  ].join('\n');
}

function programOf(source: string, reads: 'prompt' | 'awaited'): string {
  try {
    return convertJs(source, { reads });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return `alert(${JSON.stringify(STANDALONE_TEXTS.translationFailed + message)});`;
  }
}

/** The runnable page's HTML text. */
export function buildStandaloneHtml(source: string): string {
  const title = escapeHtml(getAlgorithmName(source) || STANDALONE_TEXTS.defaultTitle);
  const shown = programOf(source, 'prompt');
  const program = programOf(source, 'awaited');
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
    `<button type="button" id="lancer" onclick="executer()">${STANDALONE_TEXTS.run}</button>`,
    `<pre id="sortie" aria-label="${STANDALONE_TEXTS.output}" aria-live="polite"></pre>`,
    '<form id="saisie" hidden>',
    `<label for="reponse">${STANDALONE_TEXTS.answer}</label>`,
    '<input id="reponse" type="text" autocomplete="off" spellcheck="false">',
    `<button type="submit">${STANDALONE_TEXTS.submit}</button>`,
    '</form>',
    '<details>',
    `<summary>${STANDALONE_TEXTS.showCode}</summary>`,
    `<pre><code>${escapeHtml(shown)}</code></pre>`,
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
 * given): the host's save dialog on the desktop, a download in a plain page, and says where it
 * went. Never rejects: a failed write is logged and told in an error notice, and gives null like
 * a cancel.
 */
export function exportStandaloneHtml(source: string, baseName?: string): Promise<string | null> {
  const name = `${baseName || STANDALONE_TEXTS.defaultBaseName}.html`;
  const file = {
    name,
    text: buildStandaloneHtml(source),
    type: 'text/html',
    filters: [{ name: STANDALONE_TEXTS.fileFilter, extensions: ['html', 'htm'] }],
  };
  return saveExport(file, 'Erreur export HTML:');
}
