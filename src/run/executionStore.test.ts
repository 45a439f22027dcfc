/*
 * Drives the execution store with small Kelo and Pascal programs and checks the state it leaves:
 * console lines, last error, problem count, pending read and live controller. Every test starts on
 * a new Pinia and new test services, and the undo functions gathered by `link` run after it. A
 * test that must act in mid-run starts `run` without awaiting it, polls the store with `until`,
 * then stops, answers or starts another run, and awaits the first promise last. Awaiting earlier
 * would hang on the two endless programs below.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useWorkbenchLayout } from '../services';
import { provideTestServices, type TestServices } from '../services/__fixtures__/testServices';
import { fileOperationsOf, useFilesStore } from '../workspace';
import { EXECUTION_MESSAGES, NO_CODE_ERROR, useExecutionStore, type ExecutionStore } from './executionStore';
import { linkExecution } from './workbenchLinks';

// Every run here goes through the real toolchain; only the areas that land later (files,
// education) are linked in with their plain readers.

const prog = (body: string, decls = ''): string => `algorithme Essai;\n${decls}\ndebut\n${body}\nfin.\n`;
/**
 * The condition is constant, so raising `i` changes nothing and the program ends by a stop alone.
 */
const LOOP_FOREVER = prog('tantque vrai faire\n i <- i + 1;\nfintq', 'var i : entier;');
/**
 * Stays at `lire` until it is answered or stopped. "jamais" would show in the output if a stop
 * resolved the read instead of rejecting it.
 */
const READ_FOREVER = prog('lire(n);\necrireln("jamais");', 'var n : entier;');

let store: ExecutionStore;
let services: TestServices;
/**
 * Undo functions in the order the links were made; `afterEach` empties the list.
 */
let unlink: Array<() => void> = [];

function link(...args: Parameters<typeof linkExecution>): void {
  unlink.push(linkExecution(...args));
}

/**
 * Links a file for its name alone: the store picks the language from it, while the program text is
 * what the test passes to `run`.
 */
function openFile(name: string): void {
  link({ activeFile: () => ({ name, content: '' }) });
}

/**
 * Tests the condition before each wait, so one that already holds costs nothing. Waiting on a
 * timer rather than a microtask gives the run's own timers and messages a turn. 500 turns of 2 ms
 * give up after a second or a little more, and `what` then names the step that did not come.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 500; turn++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`never happened: ${what}`);
}

const texts = (): string[] => store.outputLines.map((line) => line.text);
/**
 * Leaves the ids out, since they keep rising across clears and would tie the expectations to
 * earlier output.
 */
const shown = (): Array<[string, string]> => store.outputLines.map((line) => [line.type, line.text]);

beforeEach(() => {
  // Handed over as a function, so the files store can be looked up after the next line has made
  // the new Pinia active.
  services = provideTestServices({ fileOperations: () => fileOperationsOf(useFilesStore()) });
  setActivePinia(createPinia());
  store = useExecutionStore();
});

afterEach(() => {
  // Ends a run that a failed test left live, which could otherwise loop on into the next test.
  store.stopExecution();
  services.withdraw();
  // Last link first, so one laid over another is taken off before the one beneath it.
  for (const undo of unlink.reverse()) undo();
  unlink = [];
});

describe('run refuses what it must not start', () => {
  // The refusal comes after the console is cleared and before a controller exists. It is a console
  // line and not a failure, hence no error and a count of 0.
  it('exam mode leaves exactly one line and never starts the program', async () => {
    link({ isExamMode: () => true });
    await store.run(prog('ecrireln("non");'));
    expect(shown()).toEqual([['stderr', EXECUTION_MESSAGES.examMode]]);
    expect([store.isExecuting, store.lastError, store.problemCount]).toEqual([false, null, 0]);
  });

  // A null source becomes an empty text before the blank test, so all three rows take the same
  // path.
  it.each([
    ['blanks and line feeds', '  \n\t\r\n  \n'],
    ['nothing at all', ''],
    ['a missing text', null],
  ])('an empty source (%s) says so and sets "Aucun code"', async (_title, source) => {
    await store.run(source);
    expect(shown()).toEqual([['stderr', EXECUTION_MESSAGES.emptySource]]);
    // `lastError` holds the short marker here, not the sentence shown in the console.
    expect([store.lastError, store.problemCount, store.isExecuting]).toEqual([NO_CODE_ERROR, 1, false]);
  });
});

describe('run reports the program as it ran', () => {
  it('shows output, the algorithm name and the output tab', async () => {
    const layout = useWorkbenchLayout();
    // Starts on another tab, so that the switch to the output tab can be seen.
    layout.setActivePanelTab('problems');
    await store.run(prog('ecrire("a");\necrireln("b");'));
    expect(shown()).toEqual([['stdout', 'a'], ['stdout', 'b\n']]);
    expect(store.algorithmName).toBe('Essai');
    expect(layout.activePanelTab).toBe('output');
    expect(store.performance.executionTime).toBeGreaterThanOrEqual(0);
  });

  it('names the editor\'s own line when the file starts with blank lines', async () => {
    // The fifth line of the file is where "alors" is missing.
    await store.run('\n\nalgorithme X;\ndebut\n si vrai ecrire(1) finsi\nfin.');
    expect(store.lastError).toMatch(/\(ligne 5, col \d+\)$/);
    await store.run('\r\n\r\nalgorithme X;\r\ndebut\r\n si vrai ecrire(1) finsi\r\nfin.');
    expect(store.lastError).toMatch(/\(ligne 5, col \d+\)$/);
  });

  it('ends a failed run with its message as the last line, and the next run clears it', async () => {
    await store.run(prog('ecrire("avant");\necrire(10 div 0);'));
    expect(shown()).toEqual([['stdout', 'avant'], ['stderr', 'Division par zéro (ligne 5)']]);
    expect([store.lastError, store.problemCount]).toEqual(['Division par zéro (ligne 5)', 1]);
    await store.run(prog('ecrire("ok");'));
    expect(shown()).toEqual([['stdout', 'ok']]);
    expect([store.lastError, store.problemCount]).toEqual([null, 0]);
  });

  // The last extension decides, in either case: "exo.pas.txt" is not Pascal. The null row links no
  // file, and the store falls back to Kelo.
  it.each([
    ['exo.PAS', 'pascal'],
    ['exo.pas', 'pascal'],
    ['exo.kelo', 'kelo'],
    ['exo.pas.txt', 'kelo'],
    [null, 'kelo'],
  ])('a file named %s runs as %s', async (name, language) => {
    if (name !== null) openFile(name);
    await store.run("program Salut;\nbegin\n  writeln('ok');\nend.");
    if (language === 'pascal') {
      expect([texts(), store.algorithmName, store.problemCount]).toEqual([['ok\n'], 'Salut', 0]);
    } else {
      // The same Pascal text fails when read as Kelo, which shows that the language was chosen by
      // the file name.
      expect(store.problemCount).toBe(1);
      expect(store.outputLines.at(-1)?.type).toBe('stderr');
    }
  });

  it('reads the active tab of the files store when nothing else is linked', async () => {
    useFilesStore().openRemoteFile('file-1-1', 'exo.PAS');
    await store.run("program Salut;\nbegin\n  writeln('ok');\nend.");
    expect([texts(), store.algorithmName]).toEqual([['ok\n'], 'Salut']);
  });

  it('keeps ids rising across clearOutput', async () => {
    await store.run(prog('ecrireln(1);\necrireln(2);'));
    const before = store.outputLines.map((line) => line.id);
    expect(before[1]).toBe(before[0]! + 1);
    store.clearOutput();
    expect(store.outputLines).toEqual([]);
    // `run` clears the console again by itself, so the ids have outlived two clears here.
    await store.run(prog('ecrireln(3);'));
    expect(store.outputLines[0]!.id).toBeGreaterThan(before[1]!);
  });
});

describe('reads', () => {
  it('shows the question, each echoed answer before the program resumes, then what follows', async () => {
    const done = store.run(prog('ecrire("Nom ? ");\nlire(a);\necrireln("Bonjour ", a);\necrire("Age ? ");\nlire(b);\necrireln(b + 1);', 'var a : chaine;\nvar b : entier;'));
    await until(() => store.pendingRead !== null, 'first read');
    expect(store.pendingRead?.isArray).toBe(false);
    // The sink flushes the question before it sets `pendingRead`, so the text is there as soon as
    // the read is seen.
    expect(texts()).toEqual(['Nom ? ']);
    store.submitRead('Ana');
    // Checked without an await: `submitRead` flushes the echo and empties `pendingRead` before it
    // resolves the read, so "Bonjour" cannot be there yet.
    expect(store.pendingRead).toBeNull();
    expect(texts()).toEqual(['Nom ? ', 'Ana\n']);
    await until(() => store.pendingRead !== null, 'second read');
    store.submitRead('41');
    await done;
    expect(shown()).toEqual([
      ['stdout', 'Nom ? '],
      ['input', 'Ana\n'],
      ['stdout', 'Bonjour Ana\n'],
      ['stdout', 'Age ? '],
      ['input', '41\n'],
      ['stdout', '42\n'],
    ]);
  });

  it('submitRead without a pending read changes nothing', async () => {
    await store.run(prog('ecrire(1);'));
    // A copy, because the list grows in place and would otherwise be compared with itself.
    const before = [...store.outputLines];
    store.submitRead('perdu');
    expect(store.outputLines).toEqual(before);
  });

  it('Stop while the program waits ends it with one stop line and no failure', async () => {
    const done = store.run(READ_FOREVER);
    await until(() => store.pendingRead !== null, 'the read');
    store.stopExecution();
    await done;
    // The line comes from `stopExecution`. The read rejects with the stop message, which the store
    // does not report as a failure.
    expect(shown()).toEqual([['stderr', EXECUTION_MESSAGES.stopped]]);
    expect([store.pendingRead, store.isExecuting, store.abortController, store.lastError, store.problemCount]).toEqual([null, false, null, null, 0]);
  });

  // An aborted signal sends no further abort event, so `read` has to look at its state first.
  it('a read on an already stopped signal rejects at once with STOP', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(Promise.resolve(store.createSink(controller.signal).read('n', false))).rejects.toThrow('STOP');
    expect(store.pendingRead).toBeNull();
  });

  it('a sink without signal ends its read only by an answer', async () => {
    const answer = Promise.resolve(store.createSink().read('t', true, 3));
    expect(store.pendingRead).toMatchObject({ variable: 't', isArray: true, index: 3 });
    // No run holds a controller here, so this stop has nothing to abort and the read stays open.
    store.stopExecution();
    expect(store.pendingRead).not.toBeNull();
    store.submitRead('7');
    await expect(answer).resolves.toBe('7');
  });
});

describe('one run at a time', () => {
  it('two runs back to back leave one live run that Stop ends', async () => {
    const first = store.run(LOOP_FOREVER);
    await until(() => store.isExecuting, 'first run started');
    const firstController = store.abortController;
    const second = store.run(LOOP_FOREVER);
    await first;
    // The field is null for a moment between the first run's end and the second's start, so both
    // conditions are needed.
    await until(() => store.abortController !== null && store.abortController !== firstController, 'second run started');
    expect(firstController?.signal.aborted).toBe(true);
    // The first run's end must not have made the store idle under the second.
    expect(store.isExecuting).toBe(true);
    store.stopExecution();
    await second;
    expect([store.isExecuting, store.abortController]).toEqual([false, null]);
  });

  it('a second run while the first waits for input answers only the second', async () => {
    const first = store.run(READ_FOREVER);
    await until(() => store.pendingRead !== null, 'first read');
    const firstRead = store.pendingRead;
    const second = store.run(prog('lire(n);\necrireln(n * 2);', 'var n : entier;'));
    await first;
    // Compared by identity: each read makes a new object, so this cannot mistake the first run's
    // read for the second's.
    await until(() => store.pendingRead !== null && store.pendingRead !== firstRead, 'second read');
    store.submitRead('21');
    await second;
    // The echo, then 21 * 2. No stop line shows, because a new run aborts the old controller
    // without calling `stopExecution`.
    expect(texts()).toEqual(['21\n', '42\n']);
  });

  it('Stop pressed while a new run waits for the old one cancels both', async () => {
    const first = store.run(LOOP_FOREVER);
    await until(() => store.isExecuting, 'first run started');
    const second = store.run(prog('ecrireln("ne doit pas partir");'));
    // The runs took tickets 1 and 2 and this stop takes 3. When the first run settles, the second
    // finds its ticket outdated and returns before executing.
    store.stopExecution();
    await Promise.all([first, second]);
    expect(texts()).not.toContain('ne doit pas partir\n');
    expect(store.isExecuting).toBe(false);
  });

  it('a run leaves fields alone that a traced run took over', async () => {
    const done = store.run(READ_FOREVER);
    await until(() => store.pendingRead !== null, 'the read');
    store.stopExecution();
    // Set before the stopped run reaches its cleanup. That cleanup resets the fields only while
    // the controller is still its own.
    const traced = new AbortController();
    store.isExecuting = true;
    store.abortController = traced;
    await done;
    expect([store.isExecuting, store.abortController]).toEqual([true, traced]);
  });
});

describe('translate', () => {
  it('stores the translator\'s own comment for a source that does not parse, with no problem', () => {
    // A count left from before, so that the reset to 0 can be seen. The translator returns its
    // syntax comment instead of throwing, so the store treats it as a success.
    store.problemCount = 1;
    store.translate('algorithme X;\ndebut\n si vrai ecrire(1) finsi\nfin.', 'python');
    expect(store.translations.python).toMatch(/^# Erreur de syntaxe : attendu « alors »/);
    expect([store.problemCount, store.lastError]).toEqual([0, null]);
  });

  it.each(['js', 'python', 'c', 'cpp', 'pascal'] as const)('translates a program to %s', (target) => {
    store.translate(prog('ecrireln("ok");'), target);
    expect(store.translations[target]).toContain('ok');
    // A failure comment is stored in the same slot as a translation, so a filled slot alone proves
    // nothing.
    expect(store.translations[target]).not.toMatch(/Erreur/);
  });

  it('js is the default target and translatedJs follows it', () => {
    store.translate(prog('ecrireln(1);'));
    expect(store.translatedJs).toBe(store.translations.js);
    // Both start out empty, so equality alone would hold even if nothing had been translated.
    expect(store.translatedJs).not.toBe('');
  });
});

describe('a flood of output', () => {
  it('keeps 100,000 written lines in order as plain records', async () => {
    await store.run(prog('pour i allant de 1 a 100000 faire\n ecrireln(i);\nfinpour', 'var i : entier;'));
    expect(store.outputLines).toHaveLength(100_000);
    expect(store.outputLines[99_999]).toMatchObject({ text: '100000\n', type: 'stdout' });
    // Ids 99,999 apart over 100,000 lines mean that no number was skipped.
    expect(store.outputLines[99_999]!.id - store.outputLines[0]!.id).toBe(99_999);
  }, 30_000);
});
