// Stores of other areas that speak the page's locale (the game, the education screens) follow
// each switch. They register here when they are created, so the settings store never names
// them; they are told in the order they registered, after the catalogues have switched.
import type { Locale } from '../i18n';

export type LocaleFollower = (locale: Locale) => void;

const followers: Array<{ readonly name: string; readonly apply: LocaleFollower }> = [];

/** Registers a follower; the returned function removes it again. */
export function followLocale(name: string, apply: LocaleFollower): () => void {
  const entry = { name, apply };
  followers.push(entry);
  return () => {
    const index = followers.indexOf(entry);
    if (index >= 0) followers.splice(index, 1);
  };
}

/** Hands the locale to every follower; one that fails does not keep the others in the old one. */
export function notifyLocaleFollowers(locale: Locale): void {
  for (const { name, apply } of [...followers]) {
    try {
      apply(locale);
    } catch (err) {
      console.error(`[Settings] Changement de langue refusé par ${name}:`, err);
    }
  }
}
