// The two ways a text enters the exported pages: as page text, escaped, or as the program of the
// standalone page's script, where only what could end the script element is changed.

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Page text and attribute values: "&", "<", ">" and the double quote; single quotes stay. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c]!);
}

/**
 * A program placed inside a script element. The parser ends the element at "</script" and treats
 * "<!--" as the start of a state where "</script>" no longer ends it; the readable JavaScript only
 * holds either inside strings, regular expressions or comments, where "<\/" and "<\!--" read the
 * same, so the program behaves as written.
 */
export function embedInScript(program: string): string {
  return program.replace(/<\//g, '<\\/').replace(/<!--/g, '<\\!--');
}
