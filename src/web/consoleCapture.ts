// The script put into every preview page. It forwards the page's console calls and uncaught
// errors to the workbench as cross-window messages, and runs the lines typed in the web console
// inside the preview (never in the workbench page, where the bridge and the user's files are).
// It answers the workbench's pings, so that a page stuck in a loop is seen and removed, and says
// when a modal dialog of the page holds its answers, or when the page leaves the frame.
// It stands on nothing of the page and swallows its own failures: a console call never throws
// because of the capture.
import {
  CHANNEL_GLOBAL,
  CONSOLE_CLEAR_MESSAGE,
  CONSOLE_MESSAGE,
  ERROR_MESSAGE,
  EVAL_MESSAGE,
  EVAL_RESULT_MESSAGE,
  LEAVING_MESSAGE,
  MODAL_MESSAGE,
  PING_MESSAGE,
  PONG_MESSAGE,
} from './consoleTypes';

/** Its own source name has no script extension, so its frames are never taken for the page's. */
const CAPTURE_SOURCE_NAME = 'kelo-console-capture';

// Plain ES5 text: it runs in whatever page the learner writes.
const CAPTURE_BODY = `(function () {
  var parentWindow = window.parent;
  var post = function (message) {
    try { parentWindow.postMessage(message, '*'); } catch (e) { /* swallowed */ }
  };
  var FILE_AT = /([A-Za-z0-9_.\\-]+\\.(?:js|ts))(?::(\\d+))?(?::(\\d+))?/;
  var kept = {};
  var serialize = function (value) {
    try {
      if (value === null) return 'null';
      if (value === undefined) return 'undefined';
      var kind = typeof value;
      if (kind === 'string') return value;
      if (kind === 'number' || kind === 'boolean') return String(value);
      if (value instanceof Error) return String(value.message);
      if (kind === 'object') {
        try { return JSON.stringify(value, null, 2); } catch (e) { return String(value); }
      }
      return String(value);
    } catch (e) {
      return Object.prototype.toString.call(value);
    }
  };
  var sourceOfLine = function (line) {
    var m = FILE_AT.exec(line);
    if (!m || m[1] === 'consoleCapture.ts') return null;
    return { file: m[1], line: m[2] ? Number(m[2]) : 0, col: m[3] ? Number(m[3]) : 0 };
  };
  var extractSource = function () {
    try {
      var lines = String(new Error().stack || '').split('\\n');
      for (var i = 0; i < lines.length; i++) {
        var line = lines[i];
        if (line.indexOf('extractSource') >= 0 || line.indexOf('console.') >= 0) continue;
        var found = sourceOfLine(line);
        if (found) return found;
      }
    } catch (e) { /* no source */ }
    return null;
  };
  ['log', 'warn', 'error', 'info'].forEach(function (level) {
    kept[level] = console[level];
    console[level] = function () {
      var args = Array.prototype.slice.call(arguments);
      try { kept[level].apply(console, args); } catch (e) { /* the page's own console failed */ }
      try {
        post({ type: '${CONSOLE_MESSAGE}', level: level, args: args.map(serialize), timestamp: Date.now(), source: extractSource() });
      } catch (e) { /* swallowed */ }
    };
  });
  kept.clear = console.clear;
  console.clear = function () {
    try { kept.clear.apply(console, arguments); } catch (e) { /* swallowed */ }
    post({ type: '${CONSOLE_CLEAR_MESSAGE}' });
  };
  var firstFrame = function (stack) {
    var lines = String(stack || '').split('\\n');
    for (var i = 0; i < lines.length; i++) {
      var found = sourceOfLine(lines[i]);
      if (found) return found;
    }
    return null;
  };
  window.addEventListener('error', function (event) {
    try {
      var address = event.filename || '';
      var cut = /[A-Za-z0-9_.\\-]+\\.(?:js|ts)$/.exec(address);
      var file = address === '' ? '' : cut ? cut[0] : address;
      var line = event.lineno || 0;
      var col = event.colno || 0;
      var stack = event.error && event.error.stack ? String(event.error.stack) : '';
      // An inlined script is part of the document: the engine names the document (or the
      // script's sourceURL with the line counted in the document), and only the stack knows the
      // script's own name and position.
      var frame = firstFrame(stack);
      if (frame && (address === '' || address === document.URL || address === location.href || frame.file === file)) {
        file = frame.file; line = frame.line; col = frame.col;
      }
      post({ type: '${ERROR_MESSAGE}', message: String(event.message), source: file, line: line, col: col, stack: stack });
    } catch (e) { /* swallowed */ }
    return false;
  });
  window.addEventListener('unhandledrejection', function (event) {
    try {
      var reason = event.reason;
      var text;
      try { text = reason && reason.message ? String(reason.message) : String(reason); } catch (e) { text = Object.prototype.toString.call(reason); }
      post({ type: '${ERROR_MESSAGE}', message: 'Unhandled Promise Rejection: ' + text, source: '', line: 0, col: 0, stack: reason && reason.stack ? String(reason.stack) : '' });
    } catch (e) { /* swallowed */ }
  });
  // The private line to the workbench, left by the shell; gone before the page's scripts run.
  var channel = null;
  try { channel = window['${CHANNEL_GLOBAL}'] || null; delete window['${CHANNEL_GLOBAL}']; } catch (e) { channel = null; }
  var signal = function (message) {
    try { if (channel) channel.postMessage(message); } catch (e) { /* swallowed */ }
  };
  if (channel) {
    channel.onmessage = function (event) {
      if (event.data && event.data.type === '${PING_MESSAGE}') signal({ type: '${PONG_MESSAGE}' });
    };
  }
  // A dialog stops the page's event loop until it is closed: the workbench must not take that
  // silence for a page stuck in a loop.
  ['alert', 'confirm', 'prompt', 'print'].forEach(function (name) {
    var original = window[name];
    if (typeof original !== 'function') return;
    window[name] = function () {
      signal({ type: '${MODAL_MESSAGE}', open: true });
      try { return original.apply(window, arguments); } finally { signal({ type: '${MODAL_MESSAGE}', open: false }); }
    };
  });
  // The page leaving the frame on its own (a link, a form): silence from there is no hang of
  // ours. Never an unload handler: the browser would hold the workbench's input while it waited
  // for a stuck page to run it.
  try {
    if (window.navigation && typeof window.navigation.addEventListener === 'function') {
      window.navigation.addEventListener('navigate', function (event) {
        if (!event.destination || !event.destination.sameDocument) signal({ type: '${LEAVING_MESSAGE}' });
      });
    }
  } catch (e) { /* no navigation events: a page that leaves is given up like a stuck one */ }
  var indirectEval = eval;
  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow) return;
    var data = event.data;
    if (!data || data.type !== '${EVAL_MESSAGE}' || typeof data.code !== 'string') return;
    var reply = { type: '${EVAL_RESULT_MESSAGE}', id: data.id, ok: true, text: '' };
    try {
      var result = indirectEval(data.code);
      reply.text = typeof result === 'object' ? JSON.stringify(result, null, 2) : String(result);
    } catch (err) {
      reply.ok = false;
      try { reply.text = err instanceof Error ? String(err.message) : String(err); } catch (e) { reply.text = 'Erreur'; }
    }
    try { parentWindow.postMessage(reply, event.origin === 'null' ? '*' : event.origin); } catch (e) { /* swallowed */ }
  });
})();
//# sourceURL=${CAPTURE_SOURCE_NAME}`;

/**
 * The element as text, ready to be put into a page's HTML. It has to stand before the page's own
 * scripts: console calls made earlier are not forwarded, and the private port must be taken off
 * window before they can see it. The body sits in a template literal, so its backslashes are
 * doubled and the message names are filled in when this module loads. It must never contain a
 * closing script tag, which would end the element early. Once in place, console.warn('x', 3) posts
 * level "warn" with args ["x", "3"].
 */
export const CONSOLE_CAPTURE_SCRIPT = `\n<script>\n${CAPTURE_BODY}\n</script>\n`;
