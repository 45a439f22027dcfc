/*
 * Checks the rules behind the teacher's screens by plain calls, with no component mounted: which
 * exercises an assignment holds, what a form becomes when it is built, and the exact text of the
 * grade sheet. Selections go through functions that return a new set, so each result is handed on
 * to the next call, whereas removing an option changes the question it is given. A build yields
 * either an exercise or an error key, and the cases read the side they expect.
 */
import { describe, expect, it } from 'vitest';
import { EXERCISE_BANK, exercisesByModule } from './bank';
import { buildGradeSheet, csvField } from './gradeSheet';
import { buildExerciseFromForm, emptyForm, emptyQuestion, removeOption, type ExerciseForm } from './exerciseBuilder';
import { assignmentExercises, isModuleFullySelected, toggleExercise, toggleModule } from './teacherSelection';

/**
 * The overrides are spread last, so a case can blank even the title or statement given here. With
 * no override the form is still refused for want of a test.
 */
const form = (over: Partial<ExerciseForm>): ExerciseForm => ({ ...emptyForm(), title: 'Somme', statement: 'Lire deux nombres', ...over });

describe('choosing bank exercises', () => {
  const [first, second] = ['variables', 'conditions'].map((m) => exercisesByModule(m));
  it('exports in bank order whatever the order of choosing', () => {
    // The later module is chosen first. A set iterates in insertion order, so listing the ids
    // straight from it would give the conditions exercise first; filtering the bank restores its
    // order.
    let selected = toggleExercise(new Set(), second![0]!.id);
    selected = toggleExercise(selected, first![0]!.id);
    expect(assignmentExercises(selected, []).map((e) => e.id)).toEqual([first![0]!.id, second![0]!.id]);
  });
  it('ticks a partly chosen module whole, then unticks it, keeping other modules', () => {
    // One exercise of each module is chosen. The module needs at least two for this start to be
    // partial: with a single one it would already be full, and the first toggle would remove it.
    let selected = toggleExercise(new Set([second![0]!.id]), first![0]!.id);
    selected = toggleModule(selected, 'variables');
    expect(isModuleFullySelected(selected, 'variables')).toBe(true);
    selected = toggleModule(selected, 'variables');
    expect([...selected]).toEqual([second![0]!.id]);
  });
  it('puts own exercises after the bank ones, even alone', () => {
    // The copy differs from its bank record only by its id, and the empty selection lets no bank
    // record through, so the single result can only come from the second argument.
    const own = { ...EXERCISE_BANK[0]!, id: 'cx-1' };
    expect(assignmentExercises(new Set(), [own]).map((e) => e.id)).toEqual(['cx-1']);
  });
});

describe('exercise builder', () => {
  // The fill-in row brings a usable test, so that its template without a blank is what gets
  // refused. In the last row one of the two options is empty, and a question left with a single
  // option does not count.
  it.each([
    [{ title: '   ' }, 'teacher.errNoTitle'],
    [{ statement: ' ' }, 'teacher.errNoStatement'],
    [{}, 'teacher.errNoTest'],
    [{ kind: 'fill-blanks', blanksTemplate: 'pas de trou', tests: [{ inputText: '', expectedOutput: '1' }] }, 'teacher.errNoBlank'],
    [{ kind: 'qcm', questions: [{ text: 'Q', options: ['A', ''], correctIndex: 0, explanation: '' }] }, 'teacher.errNoQuestion'],
  ] as const)('refuses %j with %s', (over, key) => {
    expect(buildExerciseFromForm(form(over as Partial<ExerciseForm>)).error?.key).toBe(key);
  });

  it('builds a code exercise with members in order and tests cleaned', () => {
    const built = buildExerciseFromForm(
      form({
        solution: 'algorithme S;',
        tests: [
          { inputText: ' 2 \r\n\r\n3', expectedOutput: '5\r\nfin  ' },
          { inputText: '', expectedOutput: '' },
          { inputText: '7', expectedOutput: '' },
        ],
      }),
    ).exercise!;
    // Object.keys follows insertion order, so this fixes the order of the members as well as their
    // names; toEqual on the object would ignore the order.
    expect(Object.keys(built)).toEqual(['id', 'title', 'statement', 'kind', 'difficulty', 'starterCode', 'tests', 'compareOptions', 'timeoutMs', 'solution']);
    expect(built.id).toMatch(/^cx-[0-9a-z]+-[0-9a-z]+$/);
    // Input is cut into trimmed lines and blank ones go, giving 2 and 3. Expected output only has
    // its line ends turned into \n, its trailing spaces kept. A test empty on both sides is
    // dropped, but one with input alone stays, expecting no output.
    expect(built.tests).toEqual([
      { input: ['2', '3'], expectedOutput: '5\nfin  ' },
      { input: ['7'], expectedOutput: '' },
    ]);
    expect(built.starterCode).toBe('algorithme Solution;\n\ndebut\n\nfin.');
  });

  it('builds bug hunt, fill-in and qcm records', () => {
    const tests = [{ inputText: '', expectedOutput: '1' }];
    expect(Object.keys(buildExerciseFromForm(form({ kind: 'bug-hunt', tests })).exercise!).at(-1)).toBe('solution');
    const fill = buildExerciseFromForm(form({ kind: 'fill-blanks', tests })).exercise!;
    expect(Object.keys(fill).slice(-2)).toEqual(['blanksTemplate', 'solution']);
    // Unlike the code exercise above, which gets a skeleton program when the form sets none, a
    // fill-in record has empty starter code.
    expect(fill.starterCode).toBe('');
    const qcm = buildExerciseFromForm(
      form({ kind: 'qcm', questions: [{ text: ' Q1 ', options: ['Oui', 'Non'], correctIndex: 1, explanation: '' }, emptyQuestion()] }),
    ).exercise!;
    // The untouched second question is dropped without refusing the form. toEqual takes an
    // undefined member as absent, so the empty explanation may be left out or undefined, but not
    // an empty string.
    expect(qcm.questions).toEqual([{ text: 'Q1', options: ['Oui', 'Non'], correctIndex: 1 }]);
    expect(qcm.tests).toEqual([]);
  });

  it('points the answer key at the ticked option once empty ones are dropped', () => {
    const qcm = buildExerciseFromForm(
      form({ kind: 'qcm', questions: [{ text: 'Q', options: ['', 'B', 'C'], correctIndex: 1, explanation: '' }] }),
    ).exercise!;
    // Index 1 named B among three options. One empty option before it is dropped, so the index
    // falls to 0; left at 1 it would make C the right answer.
    expect(qcm.questions![0]).toMatchObject({ options: ['B', 'C'], correctIndex: 0 });
  });

  it('refuses a tick on an empty option', () => {
    const result = buildExerciseFromForm(
      form({ kind: 'qcm', questions: [{ text: 'Q', options: ['A', 'B', ''], correctIndex: 2, explanation: '' }] }),
    );
    // A and B are enough options for the question to count, so only the tick is at fault. The
    // error carries the question's text, to tell which one to correct.
    expect(result.error).toEqual({ key: 'teacher.errNoCorrect', values: { text: 'Q' } });
  });

  it('keeps the mark on its option when an option before it is removed', () => {
    const question = { text: 'Q', options: ['A', 'B', 'C'], correctIndex: 1, explanation: '' };
    // The question is changed in place: B moves from index 1 to 0 and the mark follows it.
    removeOption(question, 0);
    expect(question.options[question.correctIndex]).toBe('B');
    const last = { text: 'Q', options: ['A', 'B', 'C'], correctIndex: 2, explanation: '' };
    removeOption(last, 2);
    // When the marked option itself goes, the mark falls back to the first option.
    expect(last.correctIndex).toBe(0);
    const two = { text: 'Q', options: ['A', 'B'], correctIndex: 1, explanation: '' };
    // Two options are the minimum, so this removal leaves the list as it was.
    removeOption(two, 0);
    expect(two.options).toEqual(['A', 'B']);
  });
});

describe('grade sheet', () => {
  const texts = { headings: ['Fichier', 'Élève', 'Signée', 'Exercice', 'Tests', 'Total', 'Note/20', 'Remarque'], yes: 'oui', no: 'non' };
  const row = { label: 'copie', identity: 'Ana', signed: true, exoTitle: 'Somme', passed: 3, total: 3, on20: 20 };
  it('writes the exact form, numbers in their shortest form', () => {
    const sheet = buildGradeSheet(
      [
        row,
        { ...row, identity: '', signed: false, on20: 13.33, note: 'dit "non"' },
        { ...row, identity: 'Dupont, Jean', on20: 7.5 },
        { ...row, on20: 0 },
      ],
      texts,
    );
    // Every field is quoted, numbers included, and a quote inside a field is doubled. An empty
    // identity shows as a dash and a missing note as an empty field. Splitting on \n alone would
    // leave a \r visible at the end of a line.
    expect(sheet.split('\n')).toEqual([
      '"Fichier","Élève","Signée","Exercice","Tests","Total","Note/20","Remarque"',
      '"copie","Ana","oui","Somme","3","3","20",""',
      '"copie","—","non","Somme","3","3","13.33","dit ""non"""',
      '"copie","Dupont, Jean","oui","Somme","3","3","7.5",""',
      '"copie","Ana","oui","Somme","3","3","0",""',
    ]);
    expect(sheet.endsWith('\n')).toBe(false);
    // 0xfeff is the byte order mark; the sheet's text comes without it.
    expect(sheet.charCodeAt(0)).not.toBe(0xfeff);
  });
  // Spreadsheets may run a cell that starts with one of these characters as a formula, even when
  // it is quoted in the CSV. The apostrophe put in front makes it plain text.
  it.each(['=1+1', '+33', '-2', '@SUM(A1)', '\t=1', '\r=1'])('neutralises the formula cell %j', (identity) => {
    expect(csvField(identity)).toBe(`"'${identity}"`);
  });
});
