// The standalone page a student exports, opened in headless Chromium as a downloaded file would
// be: the question the program writes is painted before it waits, the answer is typed in the
// page's own field under it (never in a prompt box), and the program goes on with it.
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandaloneHtml } from '../src/run/standaloneExport';
import { launchHeadlessChromium } from './headlessChromium';
import { checkoutTmp } from './checkoutTmp';

const ROOT = path.resolve(import.meta.dirname, '..');
const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');
const OUT_DIR = checkoutTmp('standalone-page');

const PROGRAM = [
  'algorithme Carre;',
  'var n : entier',
  'fonction carre(var x : entier) : entier',
  'debut',
  '  retourner x * x',
  'finfct',
  'debut',
  '  ecrireln("Bonjour")',
  '  ecrire("Nombre ? ")',
  '  lire(n)',
  '  ecrireln("Carré : ", carre(n))',
  'fin.',
].join('\n');

let browser: Browser;

beforeAll(async () => {
  browser = await launchHeadlessChromium();
  await fsp.mkdir(SCREENSHOTS, { recursive: true });
  await fsp.mkdir(OUT_DIR, { recursive: true });
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

describe('the standalone page in a browser', () => {
  it('paints the question, reads the answer under it in the page, and goes on', async () => {
    const file = path.join(OUT_DIR, 'carre.html');
    await fsp.writeFile(file, buildStandaloneHtml(PROGRAM));
    const page = await browser.newPage({ viewport: { width: 900, height: 600 } });
    const failures: string[] = [];
    page.on('pageerror', (err) => failures.push(err.message));
    page.on('dialog', (dialog) => {
      failures.push(`a ${dialog.type()} box opened`);
      void dialog.dismiss();
    });
    await page.goto(`file://${file}`);
    await page.getByRole('button', { name: '▶ Exécuter' }).click();
    const field = page.locator('#reponse');
    await field.waitFor();
    // The question stands in the output, painted, and the field takes the keys under it.
    expect(await page.locator('#sortie').textContent()).toBe('Bonjour\nNombre ? ');
    const output = (await page.locator('#sortie').boundingBox())!;
    const box = (await field.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(output.y + output.height);
    expect(box.x).toBeLessThan(output.x + output.width / 2);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('reponse');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'standalone-page-reading.png') });
    await page.keyboard.type('12');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('#sortie').textContent()).toBe('Bonjour\nNombre ? 12\nCarré : 144\n');
    expect(await field.isVisible()).toBe(false);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'standalone-page-done.png') });
    expect(failures).toEqual([]);
    await page.close();
  }, 30_000);
});
