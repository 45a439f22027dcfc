// The standalone runnable page: the readable-JavaScript translation behind a "▶ Exécuter" button,
// in one French HTML file that opens in any browser, from disk as well. The program runs as the
// translation's awaited form in a worker that the page makes from its own text, so a program
// that never ends holds its worker and not the page, and "■ Arrêter" ends the worker outright.
// What the program writes goes into the page's own output area, and it reads in a text field
// under it, where the question it wrote stands; "Voir le code JavaScript" shows the translation
// as the viewer does. A prompt box would block the page before the question was even painted.
import { convertJs, getAlgorithmName } from '../lang';
import { output } from '../i18n';
import { embedInScript, escapeHtml } from './htmlText';
import { saveExport } from './saveExport';
import { RUN_STOPPED_LINE } from './runTexts';
import { CUT_OLDEST_LINES, KEPT_SHOWN_CHARS, MAX_SHOWN_CHARS, STANDALONE_MESSAGES, standaloneWorkerScript } from './standaloneWorker';

export const STANDALONE_TEXTS = Object.freeze({
  defaultTitle: 'Algorithme',
  defaultBaseName: 'algorithme',
  run: '▶ Exécuter',
  stop: '■ Arrêter',
  // The page is French: the workbench's French tooltip of its own stop control.
  stopTitle: output.fr.stop,
  stopped: RUN_STOPPED_LINE,
  showCode: 'Voir le code JavaScript',
  output: 'Sortie',
  answer: 'Réponse',
  submit: 'Valider',
  translationFailed: 'Erreur de traduction : ',
  runFailed: 'Erreur : ',
  fileFilter: 'Page HTML',
});

/** Flush delay when no animation frame comes (a hidden tab). */
export const SHOW_FALLBACK_MS = 250;
/** Shortest time between two replacements of the whole output, once older lines go. */
export const REPLACE_EVERY_MS = 250;

// The policy of the page and of its worker: nothing from the network, no plugin, no form sent
// anywhere; the page's own inline script and style, and workers from its own Blob addresses.
// A worker made from a Blob address keeps the page's policy, so its program can neither reach
// the network nor turn a text into code.
const CONTENT_POLICY = [
  "default-src 'none'",
  "script-src 'unsafe-inline'",
  "style-src 'unsafe-inline'",
  'worker-src blob:',
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

const STANDALONE_STYLE = `
:root { color-scheme: dark; }
body { margin: 0; min-height: 100vh; background: #1e1e1e; color: #e0e0e0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; display: flex; justify-content: center; }
main { width: 100%; max-width: 820px; padding: 32px 20px; display: flex; flex-direction: column; gap: 16px; }
h2 { margin: 0; color: #ffffff; }
button { background: #0e7a3d; color: #ffffff; border: 0; border-radius: 6px; padding: 10px 22px; font-size: 15px; cursor: pointer; }
button[hidden] { display: none; }
#commandes { display: flex; align-items: center; gap: 8px; }
#commandes button { line-height: 20px; }
button:hover { background: #129a4d; }
#arreter { background: #a1260d; }
#arreter:hover { background: #c42b1c; }
button:focus-visible, input:focus-visible { outline: 2px solid #7cc4ff; outline-offset: 2px; }
pre { margin: 0; font-family: ui-monospace, "Cascadia Code", Consolas, monospace; font-size: 13px; background: #111111; border: 1px solid #333333; border-radius: 6px; padding: 12px; white-space: pre-wrap; word-wrap: break-word; }
#retire { margin: 0 0 -8px; color: #9d9d9d; font-size: 13px; font-style: italic; }
#retire[hidden] { display: none; }
#sortie { min-height: 6em; color: #d4f5d4; }
#sortie .arret { color: #f48771; }
#saisie { display: flex; align-items: center; gap: 8px; margin-top: -8px; }
#saisie[hidden] { display: none; }
#saisie label { color: #9cdcfe; }
#reponse { flex: 1; min-width: 0; padding: 8px 10px; font: 13px ui-monospace, "Cascadia Code", Consolas, monospace; color: #e0e0e0; background: #111111; border: 1px solid #555555; border-radius: 6px; }
#saisie button { padding: 8px 16px; font-size: 14px; }
summary { cursor: pointer; color: #9cdcfe; margin-bottom: 8px; }`;

// Each click runs the program from the start in a fresh worker; a run still going is ended
// first, silently. The output area is cleared; what the worker sends, and each answer given, is
// gathered and shown once a frame as text, never as markup, and only the newest lines are kept
// (an append while they fit, one replacement of the whole text once older lines went). A read
// shows the field under the output and waits for Enter or the button. "Arrêter" ends the worker
// and shows what it had sent and the stop line. The worker is treated as hostile: only texts and
// counts of the known messages are taken.
function runnerScript(): string {
  const m = STANDALONE_MESSAGES;
  const lit = (text: string): string => JSON.stringify(text);
  return [
    CUT_OLDEST_LINES,
    'var __enCours = null;',
    'function arreter() {',
    '  if (__enCours) __enCours.arreter();',
    '}',
    'function executer() {',
    '  if (__enCours) __enCours.finir();',
    '  var sortie = document.getElementById("sortie");',
    '  var retire = document.getElementById("retire");',
    '  var saisie = document.getElementById("saisie");',
    '  var reponse = document.getElementById("reponse");',
    '  var bouton = document.getElementById("arreter");',
    '  var actif = true;',
    // What came and is not shown yet; with `remplacer`, the whole text to show instead.
    '  var enAttente = "";',
    '  var remplacer = false;',
    '  var montres = 0;',
    '  var retirees = 0;',
    '  var plan = false;',
    '  var travailleur = null;',
    '  var adresse = null;',
    '  var remplace = 0;',
    '  var afficher = function (tout) {',
    '    plan = false;',
    '    if (remplacer) {',
    // Laying the whole text out again is what a flood of output costs the page: a few times
    // a second at most, unless the page must show everything now (a read, the end).
    '      var maintenant = Date.now();',
    `      if (!tout && maintenant - remplace < ${REPLACE_EVERY_MS}) {`,
    '        plan = true;',
    `        setTimeout(function () { plan = false; planifier(); }, ${REPLACE_EVERY_MS} - (maintenant - remplace));`,
    '        return;',
    '      }',
    '      remplace = maintenant;',
    '      sortie.textContent = enAttente;',
    `      retire.textContent = "[" + retirees + ${lit(' lignes plus anciennes retirées de la sortie]')};`,
    '      retire.hidden = false;',
    '      montres = enAttente.length;',
    '      remplacer = false;',
    '    } else if (enAttente !== "") {',
    '      sortie.appendChild(document.createTextNode(enAttente));',
    '      montres += enAttente.length;',
    '    }',
    '    enAttente = "";',
    '  };',
    '  var planifier = function () {',
    '    if (plan) return;',
    '    plan = true;',
    '    var fait = false;',
    '    var une = function () { if (!fait) { fait = true; afficher(); } };',
    '    if (typeof requestAnimationFrame === "function") requestAnimationFrame(une);',
    `    setTimeout(une, ${SHOW_FALLBACK_MS});`,
    '  };',
    '  var recevoir = function (texte, parties) {',
    '    if (!actif) return;',
    '    if (parties > 0) {',
    // Lines went between what came before and this text, so all that came before goes too.
    '      retirees += parties + couperAnciennes(remplacer ? enAttente : sortie.textContent + enAttente, 0).lignes;',
    '      enAttente = texte;',
    '      remplacer = true;',
    '    } else enAttente += texte;',
    `    if (!remplacer && montres + enAttente.length > ${MAX_SHOWN_CHARS}) {`,
    '      enAttente = sortie.textContent + enAttente;',
    '      remplacer = true;',
    '    }',
    `    if (remplacer && enAttente.length > ${MAX_SHOWN_CHARS}) {`,
    `      var coupe = couperAnciennes(enAttente, ${KEPT_SHOWN_CHARS});`,
    '      enAttente = coupe.reste;',
    '      retirees += coupe.lignes;',
    '    }',
    '    planifier();',
    '  };',
    '  var demander = function () {',
    '    afficher(true);',
    '    reponse.value = "";',
    '    saisie.hidden = false;',
    '    reponse.focus();',
    '    saisie.onsubmit = function (event) {',
    '      event.preventDefault();',
    '      var texte = reponse.value;',
    '      saisie.onsubmit = null;',
    '      saisie.hidden = true;',
    '      recevoir(texte + "\\n", 0);',
    '      afficher(true);',
    `      travailleur.postMessage({ type: ${lit(m.answer)}, texte: texte });`,
    '    };',
    '  };',
    '  var cetteExecution = {',
    '    finir: function () {',
    '      if (!actif) return;',
    '      afficher(true);',
    '      actif = false;',
    '      if (travailleur) travailleur.terminate();',
    '      if (adresse) URL.revokeObjectURL(adresse);',
    '      saisie.hidden = true;',
    '      saisie.onsubmit = null;',
    '      bouton.hidden = true;',
    '      if (__enCours === cetteExecution) __enCours = null;',
    '    },',
    '    arreter: function () {',
    '      if (!actif) return;',
    '      cetteExecution.finir();',
    '      var texte = sortie.textContent;',
    '      var ligne = document.createElement("span");',
    '      ligne.className = "arret";',
    `      ligne.textContent = (texte === "" || texte.charAt(texte.length - 1) === "\\n" ? "" : "\\n") + ${lit(RUN_STOPPED_LINE)} + "\\n";`,
    '      sortie.appendChild(ligne);',
    '    },',
    '  };',
    '  var echouer = function (message) {',
    '    cetteExecution.finir();',
    `    alert(${lit(STANDALONE_TEXTS.runFailed)} + message);`,
    '  };',
    '  __enCours = cetteExecution;',
    '  sortie.textContent = "";',
    '  retire.hidden = true;',
    '  saisie.hidden = true;',
    '  bouton.hidden = false;',
    '  try {',
    '    var texte = document.getElementById("programme").textContent;',
    '    adresse = URL.createObjectURL(new Blob([texte], { type: "text/javascript" }));',
    '    travailleur = new Worker(adresse, { name: "programme" });',
    '  } catch (e) {',
    '    echouer(e && e.message !== undefined ? e.message : String(e));',
    '    return;',
    '  }',
    '  travailleur.onmessage = function (event) {',
    '    var message = event.data;',
    '    if (!actif || typeof message !== "object" || message === null) return;',
    `    if (message.type === ${lit(m.output)} && typeof message.texte === "string") {`,
    '      var parties = message.retirees;',
    '      recevoir(message.texte, typeof parties === "number" && parties > 0 && parties < Infinity ? Math.floor(parties) : 0);',
    `    } else if (message.type === ${lit(m.read)} && !saisie.onsubmit) demander();`,
    `    else if (message.type === ${lit(m.done)}) {`,
    '      if (typeof message.erreur === "string") echouer(message.erreur);',
    '      else cetteExecution.finir();',
    '    }',
    '  };',
    '  travailleur.onerror = function (event) {',
    '    event.preventDefault();',
    '    if (actif) echouer(event.message || "");',
    '  };',
    '}',
  ].join('\n');
}

function programOf(source: string, reads: 'prompt' | 'awaited'): string {
  try {
    return convertJs(source, { reads });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // The worker has no alert of its own: its failure reaches the page's, after "Erreur : ".
    return `throw new Error(${JSON.stringify(STANDALONE_TEXTS.translationFailed + message)});`;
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
    `<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}">`,
    `<title>${title}</title>`,
    `<style>${STANDALONE_STYLE}\n</style>`,
    '</head>',
    '<body>',
    '<main>',
    `<h2>${title}</h2>`,
    '<div id="commandes">',
    `<button type="button" id="lancer" onclick="executer()">${STANDALONE_TEXTS.run}</button>`,
    `<button type="button" id="arreter" onclick="arreter()" title="${escapeHtml(STANDALONE_TEXTS.stopTitle)}" hidden>${STANDALONE_TEXTS.stop}</button>`,
    '</div>',
    '<p id="retire" hidden></p>',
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
    // The worker's text is no script of the page: the page reads it to make the worker.
    `<script type="text/plain" id="programme">\n${embedInScript(standaloneWorkerScript(program))}\n</script>`,
    `<script>\n${runnerScript()}\n</script>`,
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
