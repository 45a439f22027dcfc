// The education screens in headless Chromium: a learner solves a bank exercise in the player
// with the real mini editor, sees the points and the radar move, signs and downloads the copy;
// the teacher grades it in the teacher space, with hostile copies stopped in their worker while
// the batch goes on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildPage } from './buildPage';
import { launchHeadlessChromium } from './headlessChromium';
import { serveSite, type ServedSite } from './staticServer';
import { EXERCISE_BANK } from '../src/education/bank';
import { signDocument } from '../src/education/submission';
import { copyMeta, signedCopyFile } from './eduHarness/signedCopies';
import { failingReply, startModelStandIn, wholeReply, type ModelStandIn } from './modelStandIn/modelStandIn';
import * as copies from '../src/education/__fixtures__/similarityCopies';
import { createBundle, serializeBundle } from '../src/education/bundle';

const ROOT = path.resolve(import.meta.dirname, '..');
const HARNESS = path.join(ROOT, 'e2e', 'eduHarness');
/**
 * The process id keeps two runs on one machine from building into the same folder. Besides the
 * built page, the folder receives the tests' downloads and the folder of copies, and afterAll
 * removes it whole.
 */
const OUT_DIR = `/tmp/edu-dist/${process.pid}`;
const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');

// A code exercise of the functions module, opened from its module card as a learner would.
const EXERCISE = EXERCISE_BANK.find((e) => e.module === 'fonctions' && (e.kind ?? 'code') === 'code' && e.solution)!;

/**
 * One browser, one served page and one model server are shared by the tests below. beforeAll fills
 * these variables, so they are undefined until it has run and a test body is the earliest place to
 * read them.
 */
let browser: Browser;
let site: ServedSite;
let model: ModelStandIn;
/**
 * The same key goes to the model server's accepted list and into the page's "key" parameter. If
 * the two differed, the page's model requests would not count as accepted.
 */
const MODEL_KEY = 'k-edu-e2e';

/**
 * Opens the harness page with the given query and returns it once the education store is ready.
 * browser.newPage makes a new browser context, so storage from one test, such as points or a
 * learner's name, does not reach the next. The caller closes the page.
 */
async function openHarness(query = ''): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1360, height: 860 }, acceptDownloads: true });
  const errors: string[] = [];
  // Listening starts before the navigation, so an exception thrown while the page starts up is
  // recorded too.
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto(`${site.address}${query}`);
  // The page's script sets __edu when it runs, so its presence is awaited before it is read.
  await page.waitForFunction(() => (window as unknown as { __edu?: unknown }).__edu !== undefined);
  // evaluate waits for the promise the page returns. After this line the model key, if the query
  // had one, is stored and initEdu has finished, so a test cannot click into a half-loaded store.
  await page.evaluate(() => (window as unknown as { __edu: { ready: Promise<void> } }).__edu.ready);
  // The array itself is hung on the page object, not a copy, so errors pushed later are still seen
  // by the check at the end of a test.
  (page as unknown as { errors: string[] }).errors = errors;
  return page;
}

// The order matters: the server needs the built folder. The four-minute limit covers a full page
// build as well as the browser launch.
beforeAll(async () => {
  await buildPage(HARNESS, OUT_DIR, { chunkSizeWarningLimit: 10_000 });
  site = await serveSite(OUT_DIR);
  browser = await launchHeadlessChromium();
  model = await startModelStandIn({ acceptedKeys: [MODEL_KEY] });
  await fsp.mkdir(SCREENSHOTS, { recursive: true });
}, 240_000);

// The optional calls let the clean-up run when beforeAll failed half-way and left some of these
// variables unset. The served folder goes last, after the server that reads from it has closed.
afterAll(async () => {
  await browser?.close();
  await model?.close();
  await site?.close();
  await fsp.rm(OUT_DIR, { recursive: true, force: true });
});

describe('a learner in the student space', () => {
  it('solves a bank exercise, sees points and radar move, signs the copy and the teacher grades it', async () => {
    const page = await openHarness();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'student-dashboard-dark.png') });
    // The points attribute holds the corner coordinates of the radar's polygon as one string.
    // Comparing it before and after grading shows that the shape moved without fixing what the new
    // shape must be.
    const radarBefore = await page.locator('.edu-panel svg polygon').getAttribute('points');
    expect(await page.getByTestId('edu-points').textContent()).toBe('0 pts');

    await page.locator('.module-card', { hasText: 'Fonctions' }).click();
    // hasText matches part of a text, so another row whose title contains this one would match as
    // well; first() keeps the click from failing on several matches.
    await page.locator('.module-page .row', { hasText: EXERCISE.title }).first().click();
    // The editor loads asynchronously. Without this wait getEditors() could still be empty below,
    // and its first entry undefined.
    await page.locator('.code-mini .monaco-editor').waitFor();
    // The learner's program goes in through the editor itself; one real key press proves typing reaches it.
    await page.evaluate(async (solution) => {
      // The page's own loader is called so that getEditors() lists the editor the player mounted.
      // The code takes entry 0, so it relies on that editor being the first one on the page.
      const api = await (window as unknown as { __edu: { loadMonaco(): Promise<typeof import('monaco-editor')> } }).__edu.loadMonaco();
      api.editor.getEditors()[0]!.setValue(solution);
    }, `${EXERCISE.solution!}\n`);
    await page.locator('.code-mini .monaco-editor textarea').focus();
    // The solution was set with a line break after it, so Control+End puts the cursor on the empty
    // last line. The typed space lands there and leaves the program's own lines unchanged.
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' ');
    await page.getByRole('button', { name: 'Vérifier ma solution' }).click();
    await page.getByText('Note : 20 / 20').waitFor({ timeout: 20_000 });
    await page.getByText('Tous les tests passent — compétence mise à jour !').waitFor();
    expect(await page.getByTestId('edu-points').textContent()).not.toBe('0 pts');
    expect(await page.locator('.edu-panel svg polygon').getAttribute('points')).not.toBe(radarBefore);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'player-graded-dark.png') });

    await page.getByPlaceholder('Votre nom…').fill('Élève 12');
    // waitForEvent is listed before the click so that it is already listening when the download
    // starts. Clicking first and waiting afterwards could miss the event.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Signer & rendre' }).click()]);
    // The expected name is worked out from the title. NFD splits an accented letter into letter
    // and mark, the marks are dropped, each run of other characters becomes one hyphen, and a
    // hyphen at either end goes. "Élève 12" treated this way gives "eleve-12", the part after the
    // double underscore.
    expect(download.suggestedFilename()).toBe(`${EXERCISE.title
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^A-Za-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .toLowerCase()}__eleve-12.kelosub`);
    const copyPath = path.join(OUT_DIR, 'copie.kelosub');
    await download.saveAs(copyPath);
    // The player writes the mark it has just shown into the signed copy, unlike copyMeta, which
    // leaves scoreOn20 null.
    expect(JSON.parse(await fsp.readFile(copyPath, 'utf8')).meta.scoreOn20).toBe(20);

    await page.getByRole('tab', { name: 'Enseignant' }).click();
    await page.getByTestId('submission-input').setInputFiles(copyPath);
    const row = page.locator('[data-testid="grades"] tbody tr').first();
    await row.getByText('Élève 12').waitFor({ timeout: 30_000 });
    // Cells are counted from 0, so nth(4) is the fifth column, the mark out of 20. The wait on the
    // learner's name before it gives the row time to appear, since textContent is then read once.
    expect(await row.locator('td').nth(4).textContent()).toBe('20');
    expect((page as unknown as { errors: string[] }).errors).toEqual([]);
    await page.close();
  }, 120_000);
});

describe('a teacher grading hostile copies', () => {
  it('ends an endless recursion, a huge allocation and an escape attempt in their workers, and grades the next copies', async () => {
    // The four copies share this description, so each names the same bank exercise and is run
    // against the same tests.
    const meta = copyMeta(EXERCISE);
    // The function calls itself with x + 1 and has no case that ends the calls, so reading any
    // number starts a recursion without a bottom.
    const recursion = [
      'algorithme R;',
      ' var n : entier',
      'fonction f(var x : entier) : entier',
      'debut',
      ' retourner f(x + 1)',
      'finfct',
      'debut',
      ' lire(n)',
      ' ecrireln(f(n))',
      'fin.',
    ].join('\n');
    // The array is declared with two billion cells and the loop writes to each of them, so the
    // program asks for both memory and time far beyond what an exercise needs.
    const allocation = [
      'algorithme A;',
      ' var t : tableau[1..2000000000] de entier',
      ' var i, n : entier',
      'debut',
      ' lire(n)',
      ' pour i de 1 a 2000000000 faire',
      '  t[i] <- i',
      ' finpour',
      'fin.',
    ].join('\n');
    // Reaching the engine's constructors through computed keys, to escape or pollute built-ins.
    const escape = [
      'algorithme E;',
      ' var c, p : tableau[0..0] de chaine',
      ' var s : chaine',
      ' var t : tableau[0..0] de entier',
      'debut',
      ' c[0] <- "constructor"',
      ' p[0] <- "__proto__"',
      ' t[p][p].pollue <- 1',
      ' s[p]["indexOf"] <- s[c][c]',
      'fin.',
    ].join('\n');
    // This local list hides the imported "copies" fixtures inside the test. Its order is the order
    // of the table rows read below, with the correct copy last so that its mark shows the batch
    // went on after the three hostile ones.
    const copies = [
      ['1-recursion.kelosub', await signDocument(recursion, 'Récursion', meta)],
      ['2-memoire.kelosub', await signDocument(allocation, 'Mémoire', meta)],
      ['3-evasion.kelosub', await signDocument(escape, 'Évasion', meta)],
      ['4-bonne.kelosub', await signDocument(EXERCISE.solution!, 'Bonne', meta)],
    ] as const;
    const page = await openHarness('?theme=light');
    await page.getByRole('tab', { name: 'Enseignant' }).click();
    // The files are handed over as names and buffers, so nothing has to be written to disk for the
    // file input.
    await page.getByTestId('submission-input').setInputFiles(copies.map(([name, text]) => ({ name, mimeType: 'application/json', buffer: Buffer.from(text) })));
    const rows = page.locator('[data-testid="grades"] tbody tr');
    // The import button under this name is the sign that the batch has ended. The wait is needed
    // because count() and allTextContents() below read the table at once and do not retry.
    await page.getByRole('button', { name: 'Importer des copies (.kelosub)' }).waitFor({ timeout: 90_000 });
    expect(await rows.count()).toBe(4);
    // The page stayed responsive throughout, and its built-in objects are as they were.
    expect(await page.evaluate(() => (Object.prototype as Record<string, unknown>).pollue === undefined)).toBe(true);
    const cells = async (i: number) => rows.nth(i).locator('td').allTextContents();
    const [first, second, third, fourth] = [await cells(0), await cells(1), await cells(2), await cells(3)];
    // The first two copies need only miss full marks, which leaves open how a stopped run is
    // displayed. The escape attempt must come out as a plain 0.
    expect(first[4]).not.toBe('20');
    expect(second[4]).not.toBe('20');
    expect(third[4]).toBe('0');
    expect(fourth[0]).toBe('Bonne');
    expect(fourth[4]).toBe('20');
    await page.locator('.teacher').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'teacher-light.png'), fullPage: true });
    await page.close();
  }, 150_000);
});

/**
 * This program serves three times: as the solution the teacher checks in the builder, as the
 * learner's answer, and as the text of the changed copy. Reading 4, it prints 12.
 */
const TRIPLE = ['algorithme Triple;', ' var n : entier', 'debut', ' lire(n)', ' ecrireln(n * 3)', 'fin.'].join('\n');

/** Waits for the download a click starts and keeps it under the served folder. */
async function downloadOf(page: Page, click: () => Promise<void>, name: string): Promise<{ file: string; suggested: string }> {
  // The click comes as a function so that it runs after waitForEvent has begun to listen. A click
  // already started by the caller could finish its download too early.
  const [download] = await Promise.all([page.waitForEvent('download'), click()]);
  // The caller chooses the saved name, and the name the page proposed is returned apart, so a test
  // can check the proposal without depending on it for the path.
  const file = path.join(OUT_DIR, name);
  await download.saveAs(file);
  return { file, suggested: download.suggestedFilename() };
}

describe('a teacher composing, exporting and grading a folder of copies', () => {
  it('writes an exercise, exports the assignment with a pass phrase, a learner solves it, and the teacher grades the folder', async () => {
    const page = await openHarness('?theme=light');
    await page.getByRole('tab', { name: 'Enseignant' }).click();

    // Compose: one bank exercise and one written in the builder, its solution checked.
    const bankPick = EXERCISE_BANK.find((e) => e.module === 'variables' && (e.kind ?? 'code') === 'code')!;
    // This ticked bank exercise and the one written below make the two that the export button
    // counts.
    await page.locator('.pick', { hasText: bankPick.title }).first().locator('input').check();
    await page.getByPlaceholder('Ex. Somme de trois nombres').fill('Triple');
    await page.getByPlaceholder("Ce que l'élève doit faire…").fill('Lire **n** et afficher `3 × n`.');
    await page.getByPlaceholder('algorithme …').fill(TRIPLE);
    // One test case is entered: input 4, expected output 12, which is 4 × 3. It is the single test
    // behind "1 test(s)" here and "1/1" in the grades table.
    await page.getByPlaceholder('entrées (lire)').first().fill('4');
    await page.getByPlaceholder('sortie attendue').first().fill('12');
    await page.getByRole('button', { name: 'Tester la solution' }).click();
    await page.getByText('✓ La solution passe les 1 test(s).').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Ajouter au devoir' }).click();
    await page.getByText('Mes exercices créés (1)').waitFor({ timeout: 20_000 });

    // Export, encrypted under a pass phrase.
    const title = page.locator('.export-bar input[type="text"]');
    await title.fill('Révision : Boucles & Tableaux');
    await page.locator('.export-bar input[type="password"]').fill('2nde-B');
    const exported = await downloadOf(page, () => page.getByRole('button', { name: 'Exporter chiffré (2)' }).click(), 'devoir.keloexc');
    // The accent is dropped, and " : " and " & " each shrink to one hyphen. The encrypted file
    // ends in .keloexc, while the unencrypted bundle given to the page in a later test is named
    // .keloex.
    expect(exported.suggested).toBe('revision-boucles-tableaux.keloexc');
    expect(await page.getByTestId('export-message').textContent()).toContain('2 exercice(s)');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'teacher-compose-light.png'), fullPage: true });

    // The learner opens it with the pass phrase, solves the teacher's exercise and signs the copy.
    await page.getByRole('tab', { name: 'Élève' }).click();
    // Learner and teacher use the same page here, without a reload. The assignment still goes
    // through the exported file, and the pass phrase has to be typed again to open it.
    await page.locator('.assignments input[type="file"]').setInputFiles(exported.file);
    await page.locator('#edu-passphrase-field').fill('2nde-B');
    await page.getByRole('button', { name: 'Ouvrir', exact: true }).click();
    await page.locator('.assignments .row', { hasText: 'Triple' }).click();
    await page.locator('.code-mini .monaco-editor').waitFor();
    await page.evaluate(async (solution) => {
      const api = await (window as unknown as { __edu: { loadMonaco(): Promise<typeof import('monaco-editor')> } }).__edu.loadMonaco();
      api.editor.getEditors()[0]!.setValue(solution);
    }, TRIPLE);
    await page.getByRole('button', { name: 'Vérifier ma solution' }).click();
    await page.getByText('Note : 20 / 20').waitFor({ timeout: 20_000 });
    await page.getByPlaceholder('Votre nom…').fill('Élève 7');
    const signed = await downloadOf(page, () => page.getByRole('button', { name: 'Signer & rendre' }).click(), 'triple__eleve-7.kelosub');
    expect(signed.suggested).toBe('triple__eleve-7.kelosub');
    await page.screenshot({ path: path.join(SCREENSHOTS, 'student-assignment-light.png') });

    // A folder of copies: the signed one, the same program signed by another learner, one changed
    // after signing, and a plain source file.
    const copy = JSON.parse(await fsp.readFile(signed.file, 'utf8')) as { meta: Record<string, unknown>; content: string };
    const folder = path.join(OUT_DIR, 'copies');
    await fsp.mkdir(folder, { recursive: true });
    await fsp.copyFile(signed.file, path.join(folder, '1-eleve-7.kelosub'));
    // Each replace changes the first match only, so the order counts. In the Triple program the
    // first "n" is the declared variable, giving "var x"; then "lire(n)" becomes "lire(x)" and "n
    // * 3" becomes "x * 3". The result is the same program with its variable renamed, signed after
    // the change so that its signature holds.
    await fsp.writeFile(path.join(folder, '2-eleve-8.kelosub'), await signDocument(copy.content.replace('n', 'x').replace('(n)', '(x)').replace('n * 3', 'x * 3'), 'Élève 8', copy.meta as never));
    // Here the change comes after signing, on the finished file text. The signature no longer fits
    // the content, and for input 4 the program prints 16 instead of 12, so the row carries two
    // remarks: the invalid signature and the failed test.
    await fsp.writeFile(path.join(folder, '3-eleve-9.kelosub'), (await signDocument(TRIPLE, 'Élève 9', copy.meta as never)).replace('n * 3', 'n * 4'));
    // A plain source file has no meta, hence neither learner nor exercise. Its row falls back to
    // the file name and dashes, and asks for a mark by hand.
    await fsp.writeFile(path.join(folder, '4-brouillon.kelo'), 'algorithme Brouillon;\ndebut\n ecrire("?")\nfin.');
    // readdir promises no order. Sorting, together with the numbers that begin the file names,
    // fixes which row each copy gets in the table.
    const files = (await fsp.readdir(folder)).sort().map((name) => path.join(folder, name));

    // The teacher loads the assignment as the source of its exercises, then grades the folder.
    await page.getByRole('tab', { name: 'Enseignant' }).click();
    await page.getByTestId('assignment-input').setInputFiles(exported.file);
    await page.locator('#edu-passphrase-field').fill('2nde-B');
    await page.getByRole('button', { name: 'Ouvrir', exact: true }).click();
    // The copies are handed in only after this message, so the assignment's exercises and their
    // tests are in place when grading looks for them.
    await page.getByText('Devoir chargé : Révision : Boucles & Tableaux (2 exercice(s)).').waitFor();
    await page.getByTestId('submission-input').setInputFiles(files);
    await page.getByRole('button', { name: 'Importer des copies (.kelosub)' }).waitFor({ timeout: 60_000 });
    const rows = page.locator('[data-testid="grades"] tbody tr');
    // The rows are read together, and Promise.all returns them by index, so the table keeps its
    // order whichever read ends first.
    const table = await Promise.all([0, 1, 2, 3].map((i) => rows.nth(i).locator('td').allTextContents()));
    // Column 2 is left out of the comparison. The others are, in order, the learner, the exercise,
    // tests passed out of tests run, the mark and the remark.
    expect(table.map((cells) => [cells[0], cells[1], cells[3], cells[4], cells[5]])).toEqual([
      ['Élève 7', 'Triple', '1/1', '20', ''],
      ['Élève 8', 'Triple', '1/1', '20', ''],
      ['Élève 9', 'Triple', '0/1', '0', 'Signature invalide (copie modifiée) · Test 1 : sortie différente de celle attendue'],
      ['4-brouillon', '—', '—', '—', 'Exercice non reconnu — notez manuellement'],
    ]);
    // Renaming n to x does not hide the likeness: the two learners are still listed as a pair.
    expect(await page.getByTestId('similarity').textContent()).toContain('Élève 7 ↔ Élève 8');
    const sheet = await downloadOf(page, () => page.getByRole('button', { name: 'CSV' }).click(), 'notes.csv');
    expect(sheet.suggested).toBe('notes.csv');
    const csv = await fsp.readFile(sheet.file, 'utf8');
    // The first line is compared whole, and reading as utf8 keeps a byte order mark if there is
    // one. The check therefore also fails on such a mark or on a carriage return at the end of the
    // header.
    expect(csv.split('\n')[0]).toBe('"Fichier","Élève","Signée","Exercice","Tests","Total","Note/20","Remarque"');
    // One header and four copies make five lines. A line break at the end of the file, or inside a
    // cell, would raise the count.
    expect(csv.split('\n')).toHaveLength(5);
    await page.locator('[data-testid="grades"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'teacher-grades-light.png'), fullPage: true });
    expect((page as unknown as { errors: string[] }).errors).toEqual([]);
    await page.close();
  }, 150_000);

  it('stops a copy whose worker never answers when the teacher asks, page responsive meanwhile', async () => {
    // The three copies hold the same correct program under different names, so a mark other than
    // 20 can only come from how the batch was run.
    const copies = await Promise.all(['A', 'B', 'C'].map((who) => signedCopyFile(`${who}.kelosub`, EXERCISE.solution!, who, EXERCISE)));
    const page = await openHarness();
    await page.getByRole('tab', { name: 'Enseignant' }).click();
    // The worker factory has to be replaced before the files are handed in, because the first
    // worker made after this call is the one that spins. Later workers are real ones.
    await page.evaluate(() => (window as unknown as { __edu: { stickNextGradingWorker(): void } }).__edu.stickNextGradingWorker());
    await page.getByTestId('submission-input').setInputFiles(copies);
    await page.getByTestId('stop-grading').waitFor();
    // The stuck worker spins on its own thread: the page still answers and paints.
    const started = Date.now();
    // An animation frame comes only when the page's main thread is free to paint. Grading on that
    // thread would hold this promise back past the two-second limit.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(Date.now() - started).toBeLessThan(2_000);
    await page.getByTestId('stop-grading').click();
    // Of the three copies, the first was running in the stuck worker when the stop came and is
    // reported as interrupted in its own row. The other two had not been graded, hence 2.
    await page.getByText('Correction arrêtée : 2 copie(s) non corrigée(s).').waitFor({ timeout: 10_000 });
    const first = await page.locator('[data-testid="grades"] tbody tr').first().locator('td').allTextContents();
    expect(first[5]).toBe('Correction interrompue : correction arrêtée à la demande');

    // The next batch runs in fresh workers and grades every copy.
    await page.getByTestId('submission-input').setInputFiles(copies);
    await page.getByRole('button', { name: 'Importer des copies (.kelosub)' }).waitFor({ timeout: 60_000 });
    // nth-child counts from 1, so this is the same mark column as nth(4) elsewhere. Exactly three
    // marks are expected, so the rows of the stopped batch must be gone.
    const marks = await page.locator('[data-testid="grades"] tbody tr td:nth-child(5)').allTextContents();
    expect(marks).toEqual(['20', '20', '20']);
    await page.getByTestId('similarity').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'teacher-grades-dark.png'), fullPage: true });
    await page.close();
  }, 120_000);
});

describe('the academy AI bonus tab', () => {
  const CHALLENGE = {
    questions: [
      { type: 'qcm', text: 'Combien de fois « pour i de 1 a 3 » fait-il un tour ?', options: ['2', '3', '4'], correctIndex: 1, explanation: 'De 1 à 3 inclus : trois tours.' },
      { type: 'bug-hunt', text: 'Ce programme doit afficher 1 2 3.', code: 'algorithme B;\nvar i : entier\ndebut\n pour i allant de 1 a 2 faire\n  ecrire(i, " ")\n finpour\nfin.' },
      { type: 'fill-blanks', text: 'Complétez la borne.', code: 'algorithme F;\nvar i : entier\ndebut\n pour i allant de 1 a ___ faire\n  ecrire(i)\n finpour\nfin.' },
    ],
  };

  // The same walk runs once per theme. The theme is also part of the screenshot names, so the
  // second run does not overwrite the first.
  it.each(['dark', 'light'])('walks a challenge to its end against the model stand-in (%s theme)', async (theme) => {
    // The model server outlives a single test. Without a reset, requests from an earlier run would
    // be counted among the three expected at the end.
    model.reset();
    // The server's address contains characters such as ":" and "/", so it is encoded to pass
    // through the query as one value.
    const page = await openHarness(`?theme=${theme}&model=${encodeURIComponent(model.base)}&key=${MODEL_KEY}`);
    await page.getByRole('tab', { name: 'Bonus IA' }).click();
    await page.getByText('Choisir un concept').waitFor();
    await page.screenshot({ path: path.join(SCREENSHOTS, `academy-chooser-${theme}.png`) });
    // The reply is scripted before the click that asks for it. It is wrapped in a Markdown code
    // fence, so the page has to unwrap the JSON first; the failure test further down sends the
    // same kind of answer bare.
    model.script(wholeReply('```json\n' + JSON.stringify(CHALLENGE) + '\n```'));
    await page.getByRole('button', { name: 'Boucles (pour/tant que)' }).click();
    await page.getByText('Défi 1 / 3').waitFor({ timeout: 20_000 });
    // correctIndex is 1 and counts from 0, so the right option is "3", the second of "2", "3" and
    // "4".
    await page.locator('.quiz-option', { hasText: '3' }).click();
    await page.getByRole('button', { name: 'Valider' }).click();
    await page.getByText('De 1 à 3 inclus : trois tours.').waitFor();
    await page.getByRole('button', { name: 'Suivant' }).click();

    await page.getByText('Défi 2 / 3').waitFor();
    // The first "a 2" in the program is the loop's upper bound, so this turns "de 1 a 2" into "de
    // 1 a 3". The program then prints 3 as well, which the console check below waits for.
    await page.locator('textarea.quiz-code').fill(CHALLENGE.questions[1]!.code!.replace('a 2', 'a 3'));
    await page.getByRole('button', { name: 'Tester' }).click();
    await page.getByTestId('quiz-console').getByText('>> 3').waitFor({ timeout: 20_000 });
    model.script(wholeReply('{"isCorrect": true, "explanation": "La borne est corrigée.", "score": 7}'));
    await page.getByRole('button', { name: 'Soumettre ma solution' }).click();
    await page.getByText('La borne est corrigée.').waitFor({ timeout: 20_000 });
    // The multiple-choice answer brought the 10 points. The model's score of 7 is counted double
    // on the AI side, giving 14; in the failure test a score of 6 likewise becomes 12.
    expect(await page.getByTestId('academy-points').textContent()).toBe('10pts+14 IA');
    await page.screenshot({ path: path.join(SCREENSHOTS, `academy-quiz-${theme}.png`) });
    await page.getByRole('button', { name: 'Suivant' }).click();

    await page.getByText('Défi 3 / 3').waitFor();
    await page.locator('.quiz-blank').fill('3');
    // The model rejects the answer yet still gives a score of 2. The total must stay at 14, since
    // points are added only for an answer judged correct.
    model.script(wholeReply('{"isCorrect": false, "explanation": "Presque.", "score": 2}'));
    await page.getByRole('button', { name: 'Soumettre ma solution' }).click();
    await page.getByText('Erreur de Logique').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Terminer' }).click();
    await page.getByText('Choisir un concept').waitFor();
    expect(await page.getByTestId('academy-points').textContent()).toBe('10pts+14 IA');
    const sent = model.accepted().map((r) => JSON.stringify(r.body));
    // The three requests are the one for the challenge and the two that judge written answers. The
    // multiple-choice answer and the "Tester" run sent none.
    expect(sent).toHaveLength(3);
    // The third request must hold the whole line with the blank "___" replaced by 3, so the model
    // judges the completed program and not the bare filling.
    expect(sent[2]).toContain('pour i allant de 1 a 3 faire');
    expect((page as unknown as { errors: string[] }).errors).toEqual([]);
    await page.close();
  }, 120_000);
});

/** How far an element's content reaches past its box to the right, in pixels (0 when it fits). */
async function overflowAcross(page: Page, selector: string): Promise<number> {
  // Both widths are whole pixels rounded by the browser, so content that fits can still seem one
  // pixel too wide. That is why the callers accept a result up to 1. Only the first match of the
  // selector is measured.
  return page.locator(selector).first().evaluate((element) => Math.max(0, element.scrollWidth - element.clientWidth));
}

describe('names as a class writes them', () => {
  const LONG = `Élève${'x'.repeat(10_000)}`;

  // The long name is a single word without spaces, so ordinary wrapping finds no place to break it
  // and the layout has to bound it.
  it('keeps the teacher table readable with a 10,000-character name and two copies under one name', async () => {
    const wrong = 'algorithme Faux;\ndebut\n ecrire("?")\nfin.';
    // Rows follow this order: 0 and 1 are the two Ana copies, 2 the long name, 3 Bo. The first
    // three share one program, and Bo's prints "?" and fails its test.
    const files = await Promise.all([
      signedCopyFile('ana-1.kelosub', EXERCISE.solution!, 'Ana', EXERCISE),
      signedCopyFile('ana-2.kelosub', EXERCISE.solution!, 'Ana', EXERCISE),
      signedCopyFile('long.kelosub', EXERCISE.solution!, LONG, EXERCISE),
      signedCopyFile('bo.kelosub', wrong, 'Bo', EXERCISE),
    ]);
    const page = await openHarness('?theme=light');
    await page.getByRole('tab', { name: 'Enseignant' }).click();
    await page.getByTestId('submission-input').setInputFiles(files);
    await page.getByRole('button', { name: 'Importer des copies (.kelosub)' }).waitFor({ timeout: 60_000 });
    const rows = page.locator('[data-testid="grades"] tbody tr');
    expect(await rows.count()).toBe(4);

    await page.locator('[data-testid="grades"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'teacher-long-names-light.png'), fullPage: true });
    // Every column stays in sight: the name cell is bounded, the table does not scroll sideways.
    expect(await overflowAcross(page, '.table-wrap')).toBeLessThanOrEqual(1);
    // boundingBox gives null for an element that is not visible, so a hidden name cell would make
    // the test fail at the width check.
    const nameBox = (await rows.nth(2).locator('td .bounded').first().boundingBox())!;
    expect(nameBox.width).toBeLessThan(300);
    const markBox = (await page.locator('[data-testid="grades"] th', { hasText: '/20' }).boundingBox())!;
    // 1360 is the viewport width set in openHarness: the right edge of the mark column has to lie
    // inside it.
    expect(markBox.x + markBox.width).toBeLessThan(1360);
    // The cell is cut for display only; the full name stays available in the title attribute.
    expect(await rows.nth(2).locator('td .bounded').first().getAttribute('title')).toBe(LONG);

    // Two copies under one name show their files; a name of its own does not.
    expect(await rows.nth(0).locator('td').first().innerText()).toBe('Ana\nana-1');
    // innerText follows the rendered layout, so the line break shows that the file name stands on
    // its own line below the learner's name. textContent would not show this.
    expect(await rows.nth(1).locator('td').first().innerText()).toBe('Ana\nana-2');
    expect(await rows.nth(3).locator('td').first().innerText()).toBe('Bo');
    // The pattern is anchored at both ends, so the failed test must be the only remark; a
    // complaint about the signature beside it would fail here.
    expect(await rows.nth(3).locator('td').nth(5).innerText()).toMatch(/^Test 1 : sortie différente de celle attendue$/);

    const pairs = page.locator('[data-testid="similarity"] li');
    expect(await pairs.first().locator('.pair-names').innerText()).toContain('ana-1');
    expect(await overflowAcross(page, '[data-testid="similarity"] .pairs')).toBeLessThanOrEqual(1);
    // Three copies of one program give three pairs: 1 with 2, 1 with 3, and 2 with 3. Two of them
    // involve the long name, and no entry may grow wider than its box.
    for (const i of [0, 1, 2]) expect(await pairs.nth(i).evaluate((li) => li.scrollWidth - li.clientWidth)).toBeLessThanOrEqual(1);
    await page.locator('[data-testid="grades"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'teacher-long-names-light.png'), fullPage: true });
    expect((page as unknown as { errors: string[] }).errors).toEqual([]);
    await page.close();
  }, 120_000);

  it('keeps the academy header and the student space in shape with a 10,000-character name and title', async () => {
    const page = await openHarness();
    // The name is typed once here and not again before signing, so the player further down has to
    // take it from this field.
    await page.getByPlaceholder('Votre nom…').fill(LONG);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'academy-long-name-dark.png') });
    expect(await overflowAcross(page, '.academy-head')).toBeLessThanOrEqual(1);
    expect(await page.getByTestId('academy-points').isVisible()).toBe(true);
    const twin = EXERCISE_BANK.filter((e) => (e.kind ?? 'code') === 'code').slice(0, 2);
    // The bundle has three exercises: one with the long title and two both called "Somme". The
    // last is a second copy of the first exercise under an id of its own, so equal titles still
    // belong to different entries.
    const bundle = createBundle(
      twin.map((exercise, i) => ({ ...exercise, id: `cx-twin-${i}`, title: i === 0 ? LONG : 'Somme' })).concat({ ...twin[0]!, id: 'cx-twin-2', title: 'Somme' }),
      { title: LONG },
    );
    // This bundle is serialized without encryption, so no pass phrase is asked for and the rows
    // appear directly.
    await page.locator('.assignments input[type="file"]').setInputFiles({ name: 'devoir.keloex', mimeType: 'application/json', buffer: Buffer.from(serializeBundle(bundle)) });
    // The third row is awaited so that the whole list is laid out before its width is measured.
    await page.locator('.assignments .row').nth(2).waitFor();
    expect(await overflowAcross(page, '.academy-body')).toBeLessThanOrEqual(1);
    expect(await overflowAcross(page, '.assignments')).toBeLessThanOrEqual(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'student-long-names-dark.png'), fullPage: true });

    // Signed under that name, the notice wraps in the player.
    await page.locator('.assignments .row').nth(1).click();
    await page.locator('.code-mini .monaco-editor').waitFor();
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Signer & rendre' }).click()]);
    // The pattern accepts any number of x, so the name may be shortened in the file name, but the
    // title part and the ending have to be exact.
    expect(download.suggestedFilename()).toMatch(/^somme__elevex+\.kelosub$/);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'player-long-name-dark.png') });
    // The ellipsis is required: the notice must show a shortened name, and the rest of the
    // sentence has to stay whole.
    expect(await page.locator('.notice').innerText()).toMatch(/^Copie signée au nom de « Élèvex+… » — déposez le fichier \.kelosub à votre enseignant\.$/);
    expect(await overflowAcross(page, '.academy-body')).toBeLessThanOrEqual(1);
    await page.getByRole('button', { name: 'Retour' }).click();
    // The first row is the exercise with the long title, so this part measures the title in the
    // player where the previous one measured the name.
    await page.locator('.assignments .row').first().click();
    await page.locator('.code-mini .monaco-editor').waitFor();
    expect(await page.locator('.player-title .edu-bounded').getAttribute('title')).toBe(LONG);
    expect(await overflowAcross(page, '.academy-body')).toBeLessThanOrEqual(1);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'player-long-title-dark.png') });
    expect((page as unknown as { errors: string[] }).errors).toEqual([]);
    await page.close();
  }, 120_000);
});

describe('the similarity list in a real window', () => {
  it('lists the disguised copies of one program and keeps the other solutions of the exercise apart', async () => {
    const batch: [string, string][] = [
      ['original', copies.FACTORIAL],
      ['renomme', copies.FACTORIAL_DISGUISED],
      ['deplace', copies.FACTORIAL_MOVED],
      ['reindente', copies.FACTORIAL_REINDENTED],
      ['commente', copies.FACTORIAL_COMMENTED],
      ['recursive', copies.FACTORIAL_RECURSIVE],
      ['tantque', copies.FACTORIAL_WHILE],
    ];
    const page = await openHarness('?theme=light');
    await page.getByRole('tab', { name: 'Enseignant' }).click();
    // The copies are plain source files without a signature, so the list can only name them by
    // file, which is why the expected pairs use the batch names.
    await page.getByTestId('submission-input').setInputFiles(batch.map(([name, code]) => ({ name: `${name}.kelo`, mimeType: 'text/plain', buffer: Buffer.from(code) })));
    await page.getByRole('button', { name: 'Importer des copies (.kelosub)' }).waitFor({ timeout: 60_000 });
    const listed = await page.locator('[data-testid="similarity"] li .pair-names').allInnerTexts();
    // An entry may be spread over several lines on screen. Folding each run of white space into
    // one space gives a single form such as "original ↔ renomme".
    const pairs = listed.map((text) => text.replace(/\s+/g, ' ').trim());
    // Only the pairs with the original are required. Two disguised copies may also be paired with
    // each other, and the test does not object.
    for (const copy of ['renomme', 'deplace', 'reindente', 'commente']) expect(pairs).toContain(`original ↔ ${copy}`);
    // The recursive and the while versions solve the same exercise in another way, so neither may
    // appear in a pair, not even with the other.
    expect(pairs.filter((pair) => /recursive|tantque/.test(pair))).toEqual([]);
    await page.getByTestId('similarity').scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(SCREENSHOTS, 'teacher-similarity-light.png'), fullPage: true });
    await page.close();
  }, 120_000);
});

describe('the academy when the model service fails', () => {
  const BUG = { questions: [{ type: 'bug-hunt', text: 'Ce programme doit afficher 1 2 3.', code: 'algorithme B;\nvar i : entier\ndebut\n pour i allant de 1 a 2 faire\n  ecrire(i, " ")\n finpour\nfin.' }] };

  it('says so where the learner is, and lets the learner ask again', async () => {
    // Replies and requests left by the earlier challenge tests are cleared, so the first answer
    // this page gets is the scripted failure.
    model.reset();
    const page = await openHarness(`?model=${encodeURIComponent(model.base)}&key=${MODEL_KEY}`);
    await page.getByRole('tab', { name: 'Bonus IA' }).click();
    model.script(failingReply(503, { error: { code: 503, message: 'overloaded', status: 'UNAVAILABLE' } }));
    await page.getByRole('button', { name: 'Récursivité' }).click();
    await page.getByTestId('challenge-failed').getByText('Impossible de générer le défi complet.').waitFor({ timeout: 20_000 });
    await page.screenshot({ path: path.join(SCREENSHOTS, 'academy-challenge-failed-dark.png') });
    // The working reply is scripted before the retry, and it holds a single question, so the
    // counter must read "1 / 1".
    model.script(wholeReply(JSON.stringify(BUG)));
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await page.getByText('Défi 1 / 1').waitFor({ timeout: 20_000 });

    await page.locator('textarea.quiz-code').fill(BUG.questions[0]!.code.replace('a 2', 'a 3'));
    model.script(failingReply(503, { error: { code: 503, message: 'overloaded', status: 'UNAVAILABLE' } }));
    await page.getByRole('button', { name: 'Soumettre ma solution' }).click();
    await page.getByTestId('validation-failed').waitFor({ timeout: 20_000 });
    // A service that fails is not a wrong answer, so the notice for a wrong answer must be absent.
    // count() does not wait, which is sound here because the failure notice has already appeared.
    expect(await page.getByText('Erreur de Logique').count()).toBe(0);
    await page.screenshot({ path: path.join(SCREENSHOTS, 'academy-validation-failed-dark.png') });
    model.script(wholeReply('{"isCorrect": true, "explanation": "La borne est corrigée.", "score": 6}'));
    // The answer is sent again without being typed anew, so the learner's text has to survive the
    // failed attempt.
    await page.getByRole('button', { name: 'Soumettre ma solution' }).click();
    await page.getByText('La borne est corrigée.').waitFor({ timeout: 20_000 });
    // No multiple-choice question was answered, hence 0 points. The failed attempt adds nothing,
    // and the score of 6 is doubled to 12.
    expect(await page.getByTestId('academy-points').textContent()).toBe('0pts+12 IA');
    expect((page as unknown as { errors: string[] }).errors).toEqual([]);
    await page.close();
  }, 120_000);
});
