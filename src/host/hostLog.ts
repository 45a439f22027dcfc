// The host's console lines about what a page sent. A page chooses those texts (a URL, a store
// key, a path), and printed raw they could forge whole host lines or send terminal escapes: so
// each value is written as JSON (line breaks and escapes become visible \n, \u001b) and cut to a
// few hundred characters.
export const MAX_LOGGED_CHARS = 300;

/** One value as it appears in a log line; an error by its message. */
export function logValue(value: unknown): string {
  const shown = value instanceof Error ? value.message : value;
  let text: string;
  try {
    text = JSON.stringify(shown) ?? String(shown);
  } catch {
    text = JSON.stringify(String(shown));
  }
  return text.length > MAX_LOGGED_CHARS ? `${text.slice(0, MAX_LOGGED_CHARS)}…` : text;
}

/** The tag stays a first argument of its own (it is ours); every value goes through `logValue`. */
export function logWarning(tag: string, ...values: unknown[]): void {
  console.warn(tag, ...values.map(logValue));
}

export function logError(tag: string, ...values: unknown[]): void {
  console.error(tag, ...values.map(logValue));
}
