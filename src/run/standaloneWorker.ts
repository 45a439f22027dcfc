// The worker of the standalone page: the text that the page turns into a worker of its own (a
// Blob address, so the page stays one file that opens from disk) and that runs the program's
// awaited translation. A program that never ends then holds only its worker, which the page's
// "Arrêter" ends outright, while the page goes on painting and answering.
//
// The worker talks to the page in three messages, "sortie" (a text to show, with the number of
// older lines it dropped unsent), "lire" (a read waits) and "fin" (the run ended, with the
// failure's message or null), and hears one, "reponse" (the typed answer). The translation may call any name (a call of an undeclared
// function is translated as it stands), so before the program runs the worker's world is
// emptied of everything but the language's own objects: no network, no storage, no scripts to
// load, no other worker, no channel to another page, nothing but the three messages.

/** The messages between the page and its worker, by their `type`. */
export const STANDALONE_MESSAGES = Object.freeze({
  output: 'sortie',
  read: 'lire',
  done: 'fin',
  answer: 'reponse',
});

/**
 * The globals the program keeps: the language's own objects, and the copy the translation makes
 * of a whole array. Everything else of the worker's global scope and its prototypes goes.
 */
export const WORKER_KEPT_GLOBALS: readonly string[] = Object.freeze([
  'globalThis', 'Infinity', 'NaN', 'undefined', 'isFinite', 'isNaN', 'parseFloat', 'parseInt',
  'decodeURI', 'decodeURIComponent', 'encodeURI', 'encodeURIComponent', 'escape', 'unescape',
  'AggregateError', 'Array', 'ArrayBuffer', 'BigInt', 'BigInt64Array', 'BigUint64Array', 'Boolean',
  'DataView', 'Date', 'Error', 'EvalError', 'FinalizationRegistry', 'Float16Array', 'Float32Array',
  'Float64Array', 'Function', 'Int8Array', 'Int16Array', 'Int32Array', 'Iterator', 'Map', 'Number',
  'Object', 'Promise', 'Proxy', 'RangeError', 'ReferenceError', 'RegExp', 'Set', 'String', 'Symbol',
  'SyntaxError', 'TypeError', 'Uint8Array', 'Uint8ClampedArray', 'Uint16Array', 'Uint32Array',
  'URIError', 'WeakMap', 'WeakRef', 'WeakSet', 'JSON', 'Math', 'Reflect', 'Intl',
  'structuredClone',
]);

/**
 * Output leaves the worker at once while it is rare, so a line written before a long silent
 * computation shows before it; past so many messages in one window the writes gather until the
 * first write after the window, so a program that writes without end sends the page a bounded
 * number of messages however fast it writes.
 */
export const OUTPUT_WINDOW_MS = 16;
export const MESSAGES_PER_WINDOW = 32;

/**
 * The page shows at most so many characters of output: past that, the oldest lines go down to
 * the kept length, and a line above the output says how many went. The worker already drops
 * what the page would drop from what it gathers, so no message is longer than this.
 */
export const MAX_SHOWN_CHARS = 100_000;
export const KEPT_SHOWN_CHARS = 75_000;

/**
 * The cut both sides make, as the text of a function: the last `garde` characters of a text
 * from the start of a line (mid-line only when one line is longer), and how many lines went.
 */
export const CUT_OLDEST_LINES = [
  'function couperAnciennes(texte, garde) {',
  '  var debut = texte.indexOf("\\n", texte.length - garde - 1);',
  '  debut = debut < 0 ? texte.length - garde : debut + 1;',
  '  var lignes = 0;',
  '  for (var i = texte.indexOf("\\n"); i >= 0 && i < debut; i = texte.indexOf("\\n", i + 1)) lignes++;',
  '  return { reste: texte.slice(debut), lignes: lignes };',
  '}',
].join('\n');

const INDENT = ' '.repeat(4);

// The worker's own part, which runs before the program and in strict mode: it keeps what it
// needs (the messages, the clock, the promise's then) before the world is emptied, since the
// program may change any built-in object of its worker. It gives the one-shot starter of the
// program.
function bootstrap(): string {
  const m = STANDALONE_MESSAGES;
  return [
    '(function (portee) {',
    '  "use strict";',
    '  var envoyer = portee.postMessage.bind(portee);',
    '  var ecouter = portee.addEventListener.bind(portee);',
    '  var horloge = Date.now;',
    '  var enTexte = String;',
    '  var appliquer = Reflect.apply;',
    '  var alors = Promise.prototype.then;',
    '  var Promesse = Promise;',
    `  var gardes = new Set(${JSON.stringify(WORKER_KEPT_GLOBALS)});`,
    '  for (var o = portee; o !== null && o !== Object.prototype; o = Object.getPrototypeOf(o)) {',
    '    var noms = Object.getOwnPropertyNames(o);',
    '    for (var i = 0; i < noms.length; i++) {',
    '      if (!gardes.has(noms[i])) { try { delete o[noms[i]]; } catch (e) { /* a part that cannot go is no way out */ } }',
    '    }',
    '  }',
    CUT_OLDEST_LINES.replace(/^/gm, '  '),
    '  var tampon = "";',
    '  var retirees = 0;',
    '  var debutFenetre = 0;',
    '  var envois = 0;',
    '  var attente = null;',
    '  var lance = false;',
    '  function vider() {',
    '    if (tampon === "" && retirees === 0) return;',
    `    envoyer({ type: ${JSON.stringify(m.output)}, texte: tampon, retirees: retirees });`,
    '    tampon = "";',
    '    retirees = 0;',
    '  }',
    '  function ecrire(texte) {',
    '    tampon += texte;',
    '    var maintenant = horloge();',
    `    if (maintenant - debutFenetre >= ${OUTPUT_WINDOW_MS}) { debutFenetre = maintenant; envois = 0; }`,
    `    if (envois < ${MESSAGES_PER_WINDOW}) { envois++; vider(); }`,
    `    else if (tampon.length > ${MAX_SHOWN_CHARS}) {`,
    `      var coupe = couperAnciennes(tampon, ${KEPT_SHOWN_CHARS});`,
    '      tampon = coupe.reste;',
    '      retirees += coupe.lignes;',
    '    }',
    '  }',
    '  function ligne() {',
    '    var texte = "";',
    '    for (var i = 0; i < arguments.length; i++) texte += (i === 0 ? "" : " ") + enTexte(arguments[i]);',
    '    ecrire(texte + "\\n");',
    '  }',
    '  function lire() {',
    '    vider();',
    `    envoyer({ type: ${JSON.stringify(m.read)} });`,
    '    return new Promesse(function (resolve) { attente = resolve; });',
    '  }',
    '  function messageDe(erreur) {',
    '    try {',
    '      return erreur && erreur.message !== undefined ? enTexte(erreur.message) : enTexte(erreur);',
    '    } catch (e) {',
    '      return "?";',
    '    }',
    '  }',
    '  function finir(erreur) {',
    '    vider();',
    `    envoyer({ type: ${JSON.stringify(m.done)}, erreur: erreur });`,
    '  }',
    '  ecouter("message", function (evenement) {',
    '    var message = evenement.data;',
    `    if (!message || message.type !== ${JSON.stringify(m.answer)} || !attente) return;`,
    '    var repondre = attente;',
    '    attente = null;',
    '    repondre(enTexte(message.texte));',
    '  });',
    '  return function (programme) {',
    '    if (lance) return;',
    '    lance = true;',
    '    var fini = programme(',
    '      lire,',
    '      { log: ligne, info: ligne, warn: ligne, error: ligne },',
    '      { stdout: { write: function (texte) { ecrire(enTexte(texte)); return true; } } }',
    '    );',
    '    appliquer(alors, fini, [function () { finir(null); }, function (erreur) { finir(messageDe(erreur)); }]);',
    '  };',
    '})(self)',
  ].join('\n');
}

/**
 * The worker's whole text: the program inside a function whose `prompt`, `console` and `process`
 * are the worker's own, outside strict mode as the translation is written, started by the
 * bootstrap once the world is emptied.
 */
export function standaloneWorkerScript(program: string): string {
  const body = program
    .trimEnd()
    .split('\n')
    .map((line) => (line === '' ? '' : INDENT + line))
    .join('\n');
  return ['(function (demarrer) {', '  demarrer(async function (prompt, console, process) {', body, '  });', `})(${bootstrap()});`].join('\n');
}
