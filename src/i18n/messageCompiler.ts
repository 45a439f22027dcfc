// Catalogue texts stand exactly as written: the library's own message syntax would read "@", "$",
// "|" and unmatched braces as linked messages, modifiers and plural separators, and a text such as
// "Voir @cours | {n} essais" would come out mangled. This compiler only fills named placeholders.
import type { MessageCompiler, MessageContext } from 'vue-i18n';

const PLACEHOLDER = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

/**
 * Replaces every `{name}` whose value is given; a placeholder without a value stays as written,
 * so a forgotten value shows up on screen instead of silently vanishing.
 */
export function fillPlaceholders(text: string, values: Readonly<Record<string, unknown>>): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return whole;
    const value = values[name];
    return value === undefined ? whole : String(value);
  });
}

/** Names of the placeholders of a text, in order of appearance. */
export function placeholderNames(text: string): string[] {
  return Array.from(text.matchAll(PLACEHOLDER), (match) => match[1] as string);
}

export const compilePlainMessage: MessageCompiler = (message) => {
  // The catalogues are plain text; a precompiled tree never reaches us, but if one did it would
  // show as its key rather than as "[object Object]".
  const text = typeof message === 'string' ? message : '';
  return (context: MessageContext) => fillPlaceholders(text, context.values ?? {});
};
