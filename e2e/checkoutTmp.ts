// Where a browser test builds its page and keeps its screenshots: a folder under the system's
// temporary folder that belongs to this checkout, so two checkouts testing at once never build
// over each other's page, while one checkout's runs reuse the same place.
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const CHECKOUT = createHash('sha256').update(ROOT).digest('hex').slice(0, 10);

/** The folder `name` (a relative path) of this checkout's temporary area. */
export function checkoutTmp(name: string): string {
  return path.join(os.tmpdir(), `zelvar-kelo-${CHECKOUT}`, name);
}
