// The addresses of the game's pictures. They live beside the game's code and the bundler hands
// out their served addresses, keyed by their path under the asset root ("sheets/…", "decor/…").
const FILES = import.meta.glob<string>('./assets/**/*.png', { eager: true, query: '?url', import: 'default' });

const PREFIX = './assets/';

export const ASSET_URLS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(FILES).map(([file, url]) => [file.slice(PREFIX.length), url]),
);

/** The served address of an asset by its path under the asset root. */
export function assetUrl(file: string): string {
  const url = ASSET_URLS[file];
  if (url === undefined) throw new Error(`Unknown game asset: ${file}`);
  return url;
}
