// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createCatalogueI18n } from '../i18n';
import { exercisesByModule, EXERCISE_BANK } from './bank';
import { setGradingWorkerFactory } from './containedGrading';
import { parseBundleAny } from './envelope';
import { readGradingRequest } from './gradingProtocol';
import { runWithInputs } from './scriptedRun';
import { signDocument } from './submission';
import SubmissionGrading from './SubmissionGrading.vue';
import TeacherSpace from './TeacherSpace.vue';
import { servicesForTest } from '../services/__fixtures__/testServices';
import { PAGE_PERSISTENCE } from '../workspace';

/**
 * Exercises the teacher's side: composing and exporting assignments, building an exercise, and
 * grading a batch of returned copies. Programs are graded through FakeWorker, which a factory
 * hands out in place of a real worker and which runs them in the test process. The hooks install
 * that factory with a new store before each test and remove it afterwards, along with mounted
 * components and spies. Exported files are collected in the downloads array and read back, either
 * as JSON or by the real bundle parser. Copies to be graded are signed with the real signing
 * function.
 */
const downloads: Array<{ name: string; text: string; type: string }> = [];
vi.mock('./downloadFile', () => ({
  downloadFile: (name: string, text: string, type: string) => downloads.push({ name, text, type }),
}));

/** A stand-in for the grading worker: runs the request in this process, or breaks down. */
class FakeWorker extends EventTarget {
  /**
   * Programs listed here make the worker break down. The set is static because the factory creates
   * the workers, so a test never holds the instance that will receive its program.
   */
  static broken = new Set<string>();
  terminated = false;
  postMessage(data: unknown): void {
    const request = readGradingRequest(data)!;
    void (async () => {
      if (FakeWorker.broken.has(request.code)) {
        // No await comes before this line, so the event fires while postMessage is still running;
        // listeners have to be attached before the request is posted.
        this.dispatchEvent(new Event('error', { cancelable: true }));
        return;
      }
      const runs = [];
      // Inputs run one after another, so each result sits at the same index as its input.
      for (const input of request.inputs) runs.push(await runWithInputs(request.code, input, request.timeoutMs, request.lang));
      // A terminated worker stays silent, as a real one would. The run itself is not interrupted
      // here; only its reply is held back.
      if (!this.terminated) this.dispatchEvent(new MessageEvent('message', { data: { type: 'runs', runs } }));
    })();
  }
  terminate(): void {
    this.terminated = true;
  }
}

let pinia: Pinia;
const wrappers: VueWrapper[] = [];

async function open(component: object, props: Record<string, unknown> = {}, locale: 'fr' | 'en' = 'fr'): Promise<VueWrapper> {
  const i18n = createCatalogueI18n();
  i18n.global.locale.value = locale;
  const wrapper = mount(component, { props, global: { plugins: [pinia, i18n] }, attachTo: document.body });
  wrappers.push(wrapper);
  await flushPromises();
  return wrapper;
}

/**
 * Matches by the start of the label, so a button with a counter or a longer text is still found. A
 * missing button shows up as an error at its first use.
 */
const button = (wrapper: VueWrapper, text: string) => wrapper.findAll('button').find((b) => b.text().startsWith(text))!;

beforeEach(() => {
  servicesForTest({ persistence: PAGE_PERSISTENCE });
  pinia = createPinia();
  setActivePinia(pinia);
  downloads.length = 0;
  // The cast is needed because the fake offers only events, postMessage and terminate, not the
  // full Worker type.
  setGradingWorkerFactory(() => new FakeWorker() as unknown as Worker);
});
afterEach(() => {
  wrappers.splice(0).forEach((w) => w.unmount());
  setGradingWorkerFactory(null);
  vi.restoreAllMocks();
});

describe('composing and exporting', () => {
  it('keeps both exports disabled until something is chosen', async () => {
    const wrapper = await open(TeacherSpace);
    expect(button(wrapper, 'Exporter chiffré (0)').attributes('disabled')).toBeDefined();
    expect(button(wrapper, 'Clair').attributes('disabled')).toBeDefined();
  });

  it('exports a plain file without author, named after the title', async () => {
    const wrapper = await open(TeacherSpace);
    // Chooses the whole second module, then the next line ticks the first exercise of the first
    // one. The export still lists the first module's exercise before the others, so the order
    // comes from the bank and not from the clicks.
    await wrapper.findAll('.module-toggle')[1]!.trigger('click');
    await wrapper.find('.pick input').setValue(true);
    await wrapper.find('.export-bar input[type="text"]').setValue('Révision : Boucles & Tableaux');
    await button(wrapper, 'Clair').trigger('click');
    const { name, text, type } = downloads[0]!;
    // Accents are dropped, and a run of spaces and punctuation becomes one hyphen: " : " and " & "
    // each leave a single one.
    expect(name).toBe('revision-boucles-tableaux.keloex');
    expect(type).toBe('application/json');
    const bundle = JSON.parse(text);
    expect(bundle).not.toHaveProperty('author');
    const ids = bundle.exercises.map((e: { id: string }) => e.id);
    expect(ids[0]).toBe(exercisesByModule('variables')[0]!.id);
    expect(ids.slice(1)).toEqual(exercisesByModule('conditions').map((e) => e.id));
  });

  it('exports an encrypted file that opens only with its pass phrase', async () => {
    const wrapper = await open(TeacherSpace, {}, 'en');
    await wrapper.find('.pick input').setValue(true);
    // With an empty title, the file name falls back to devoir, even in the English interface.
    await wrapper.find('.export-bar input[type="text"]').setValue('');
    await wrapper.find('.export-bar input[type="password"]').setValue('2B-2026');
    await button(wrapper, 'Export encrypted (1)').trigger('click');
    await vi.waitFor(() => expect(downloads).toHaveLength(1), { timeout: 5000 });
    expect(downloads[0]!.name).toBe('devoir.keloexc');
    expect(downloads[0]!.type).toBe('application/octet-stream');
    // Parsing with an empty phrase has to report an error; the right phrase below then opens the
    // very same text.
    expect((await parseBundleAny(downloads[0]!.text, '')).error).toBeDefined();
    const opened = await parseBundleAny(downloads[0]!.text, '2B-2026');
    expect(opened.bundle?.author).toBe('Teacher');
    expect(wrapper.find('[data-testid="export-message"]').text()).toBe('Encrypted assignment (1 exercise(s)): it opens only with the passphrase.');
  });
});

describe('exercise builder', () => {
  // Fills the builder by position: after the first code area, left untouched, come the solution,
  // the input and the expected output. The single test is then 4 giving 8.
  async function fillCode(wrapper: VueWrapper, solution: string): Promise<void> {
    await wrapper.find('.builder input[type="text"]').setValue('Double');
    await wrapper.find('.builder textarea').setValue('Écrire le double');
    const areas = wrapper.findAll('.code-part textarea');
    await areas[1]!.setValue(solution);
    await areas[2]!.setValue('4');
    await areas[3]!.setValue('8');
  }

  it('refuses to add an exercise whose reference solution fails, with the check message', async () => {
    const wrapper = await open(TeacherSpace);
    // Adding 4 is wrong for a doubling exercise but passes the first test, as 4 + 4 is 8. The
    // second test expects 2 for the input 1 and gets 5, hence the "1/2" in the message.
    await fillCode(wrapper, 'algorithme D;\nvar n : entier;\ndebut\nlire(n);\necrire(n + 4);\nfin.');
    await button(wrapper, 'Ajouter un test').trigger('click');
    const rows = wrapper.findAll('.test-row');
    await rows[1]!.findAll('textarea')[0]!.setValue('1');
    await rows[1]!.findAll('textarea')[1]!.setValue('2');
    await button(wrapper, 'Ajouter au devoir').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('[data-testid="solution-check"]').exists()).toBe(true));
    expect(wrapper.find('[data-testid="solution-check"]').text()).toBe('✗ La solution échoue (1/2). Vérifiez le code ou les sorties attendues.');
    // The failed check must also keep the exercise out of the teacher's own list, not just show a
    // message.
    expect(wrapper.text()).not.toContain('Mes exercices créés');
  });

  it('adds a passing exercise, exported after the bank ones', async () => {
    const wrapper = await open(TeacherSpace);
    await fillCode(wrapper, 'algorithme D;\nvar n : entier;\ndebut\nlire(n);\necrire(n * 2);\nfin.');
    await button(wrapper, 'Tester la solution').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('[data-testid="solution-check"]').text()).toBe('✓ La solution passe les 1 test(s).'));
    await button(wrapper, 'Ajouter au devoir').trigger('click');
    await vi.waitFor(() => expect(wrapper.text()).toContain('Mes exercices créés (1)'));
    // Only a bank exercise is ticked here, yet two ids are exported: an exercise added from the
    // builder is already part of the assignment.
    await wrapper.find('.pick input').setValue(true);
    await button(wrapper, 'Clair').trigger('click');
    const ids = JSON.parse(downloads[0]!.text).exercises.map((e: { id: string }) => e.id);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toMatch(/^cx-/);
  });

  it('shows the first failing rule', async () => {
    const wrapper = await open(TeacherSpace);
    await button(wrapper, 'Ajouter au devoir').trigger('click');
    // On an empty form several fields are missing, but only the title is reported. No polling is
    // needed, as the message is there right after the click.
    expect(wrapper.find('[data-testid="builder-error"]').text()).toBe('Donnez un titre.');
  });
});

describe('grading copies', () => {
  // Takes the first program exercise that has a solution and at least one test; an exercise
  // without a kind counts as a program.
  const exercise = EXERCISE_BANK.find((e) => (e.kind ?? 'code') === 'code' && e.solution && e.tests.length > 0)!;
  const meta = { type: 'submission', exerciseId: exercise.id, title: exercise.title, scoreOn20: 20, date: '2026-12-31T10:00:00.000Z' };

  // Calls the component's own grading method instead of going through a file picker. The cast is
  // there because the wrapper's type does not know that method.
  async function batch(wrapper: VueWrapper, files: File[]): Promise<void> {
    await (wrapper.vm as unknown as { gradeSubmissionFiles(f: File[]): Promise<void> }).gradeSubmissionFiles(files);
    await flushPromises();
  }

  it('grades signed, changed, broken and plain copies, lists similar pairs, and writes the sheet', async () => {
    FakeWorker.broken.add('BOOM');
    const signed = await signDocument(exercise.solution!, 'Élève 12', meta);
    // Only the name of the algorithm differs from the first copy, so the pair must still come out
    // as 100% similar. The learner's name looks like a spreadsheet formula, which matters for the
    // export below.
    const renamed = await signDocument(exercise.solution!.replace(/algorithme \w+/, 'algorithme Autre'), '=1+1', meta);
    // Changes the name after signing, so the signature no longer matches, while the program itself
    // stays correct.
    const changed = signed.replace('Élève 12', 'Élève 13');
    const broken = await signDocument('BOOM', 'Casse', meta);
    const wrapper = await open(SubmissionGrading);
    await batch(wrapper, [
      new File([signed], 'a.KELOSUB'),
      new File([broken], 'b.kelosub'),
      new File([renamed], 'c.kelosub'),
      new File([changed], 'd.kelosub'),
      new File(['<img src=x onerror=alert(1)>'], 'notes.txt'),
    ]);
    const rows = wrapper.findAll('[data-testid="grades"] tbody tr').map((r) => r.findAll('td').map((c) => c.text()));
    const all = `${exercise.tests.length}/${exercise.tests.length}`;
    // This copy comes from a file with an upper-case extension, which must be recognised all the
    // same.
    expect(rows[0]!.slice(0, 2)).toEqual(['Élève 12', exercise.title]);
    expect(rows[0]![3]).toBe(all);
    // The broken copy stands second, so the rows after it show that one breakdown does not stop
    // the batch.
    expect(rows[1]![5]).toMatch(/^Correction interrompue : /);
    expect(rows[2]![0]).toBe('=1+1');
    expect(rows[3]![5]).toBe('Signature invalide (copie modifiée)');
    // A copy with an invalid signature is still run against the tests; the remark informs the
    // teacher without replacing the result.
    expect(rows[3]![3]).toBe(all);
    // A file that is not a signed copy keeps its row, named after the file without its extension,
    // and is left to manual marking.
    expect(rows[4]).toEqual(['notes', '—', '', '—', '—', 'Exercice non reconnu — notez manuellement']);
    expect(wrapper.find('img').exists()).toBe(false);
    const similarity = wrapper.find('[data-testid="similarity"]').text();
    expect(similarity).toContain('Élève 12 ↔ =1+1');
    expect(similarity).toContain('100%');
    await wrapper.findAll('button').find((b) => b.text() === 'CSV')!.trigger('click');
    const sheet = downloads[0]!;
    expect(sheet.name).toBe('notes.csv');
    expect(sheet.type).toBe('text/csv');
    expect(sheet.text.split('\n')[0]).toBe('"Fichier","Élève","Signée","Exercice","Tests","Total","Note/20","Remarque"');
    // The leading apostrophe makes a spreadsheet treat =1+1 as text instead of calculating it.
    expect(sheet.text).toContain(`"c","'=1+1","oui"`);
  });

  it('tells apart two copies under one name by their files, in the table and the similarity list', async () => {
    const long = 'N'.repeat(10_000);
    const files = [
      new File([await signDocument(exercise.solution!, 'Ana', meta)], 'ana-1.kelosub'),
      new File([await signDocument(exercise.solution!, 'Ana', meta)], 'ana-2.kelosub'),
      new File([await signDocument(exercise.solution!, long, meta)], 'long.kelosub'),
    ];
    const wrapper = await open(SubmissionGrading);
    await batch(wrapper, files);
    const names = wrapper.findAll('[data-testid="grades"] tbody tr').map((r) => r.find('td').findAll('div').map((d) => d.text()));
    // The file name is added only where two copies share a name; the long name is unique and
    // stands alone.
    expect(names).toEqual([['Ana', 'ana-1'], ['Ana', 'ana-2'], [long]]);
    // The whole name stays readable on hover, whatever the cell shows of it.
    expect(wrapper.find('[data-testid="grades"] tbody tr:nth-child(3) td .bounded').attributes('title')).toBe(long);
    const pairs = wrapper
      .findAll('[data-testid="similarity"] li')
      .map((li) => li.findAll('.pair-name').map((name) => name.findAll('.bounded').map((part) => part.text())));
    // All three copies hold the same program, so every pair is listed: first with second, first
    // with third, second with third.
    expect(pairs).toEqual([
      [['Ana', 'ana-1'], ['Ana', 'ana-2']],
      [['Ana', 'ana-1'], [long]],
      [['Ana', 'ana-2'], [long]],
    ]);
  });

  it('gives an unreadable file its own row and says it was not compared', async () => {
    const wrapper = await open(SubmissionGrading);
    const unreadable = new File(['x'], 'perdu.kelosub');
    // The spy sits on this one file object, so the other file in the batch can still be read.
    vi.spyOn(unreadable, 'text').mockRejectedValue(new Error('lecture impossible'));
    await batch(wrapper, [unreadable, new File(['algorithme A;'], 'b.kelo')]);
    const rows = wrapper.findAll('[data-testid="grades"] tbody tr');
    expect(rows).toHaveLength(2);
    expect(rows[0]!.text()).toContain('Fichier illisible : lecture impossible');
    const similarity = wrapper.find('[data-testid="similarity"]').text();
    expect(similarity).toContain('Non comparées (illisibles) : perdu');
    // Only one copy could be read, so there was no pair to compare. Announcing that nothing
    // suspicious was found would mislead the teacher.
    expect(similarity).not.toContain('Aucune similarité suspecte');
  });
});
