// How the welcome view writes a recent entry's age and shortens its path.
export type Translate = (key: string, values?: Record<string, unknown>) => string;

const MINUTE_MS = 60_000;

/** A relative age for the last week, the calendar date after that. */
export function formatRelativeTime(timestamp: number, t: Translate, locale: string, now: number = Date.now()): string {
  const minutes = Math.floor((now - timestamp) / MINUTE_MS);
  if (minutes < 1) return t('welcome.justNow');
  if (minutes < 60) return t('welcome.minutesAgo', { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return t('welcome.hoursAgo', { n: hours });
  const days = Math.floor(hours / 24);
  if (days < 7) return t('welcome.daysAgo', { n: days });
  return new Date(timestamp).toLocaleDateString(locale === 'fr' ? 'fr-FR' : 'en-US');
}

/** Paths of more than three segments keep their last three behind ".../". */
export function shortenRecentPath(path: string): string {
  const segments = path.replace(/\\/g, '/').split('/');
  if (segments.length <= 3) return path;
  return `.../${segments.slice(-3).join('/')}`;
}

export type RecentIcon = 'folder' | 'html' | 'css' | 'js' | 'kelo';

/** The icon of a recent entry; endings are compared with their case. */
export function recentIconOf(entry: { name: string; type: string }): RecentIcon {
  if (entry.type === 'directory') return 'folder';
  if (entry.name.endsWith('.html') || entry.name.endsWith('.htm')) return 'html';
  if (entry.name.endsWith('.css')) return 'css';
  if (entry.name.endsWith('.js')) return 'js';
  return 'kelo';
}

/** The program the welcome view's "load an example" puts in a new file. */
export const SAMPLE_ALGORITHM = `algorithme Bienvenue
var nom : chaine
debut
  ecrireln("Bonjour et bienvenue dans Zelvar Kelo !")
  ecrire("Quel est votre prénom ? ")
  lire(nom)
  ecrireln("Enchanté, ", nom, " !")
fin.
`;
