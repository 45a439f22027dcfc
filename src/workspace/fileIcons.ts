// Which icon a row of the explorer shows, chosen by the end of the entry's name.
import { Braces, FileCode, FileText, Globe, Palette } from '@lucide/vue';

const FILE_ICONS: ReadonlyArray<readonly [readonly string[], typeof FileText]> = [
  [['.html', '.htm'], Globe],
  [['.css'], Palette],
  [['.js', '.mjs'], Braces],
  [['.kelo'], FileCode],
];

export function fileIconFor(name: string): typeof FileText {
  const lower = name.toLowerCase();
  return FILE_ICONS.find(([endings]) => endings.some((ending) => lower.endsWith(ending)))?.[1] ?? FileText;
}
