// The store "education": the learner's side of the exercises for one page. It grades bank and
// assignment exercises, keeps progress, points, badges and the five skill gauges, the learner's
// name and list language, the imported assignment and the exam-mode switch, and writes the
// lasting part as one record: the imported assignment and its progress with it, so that a
// learner who solved part of it finds it again after a reload.
//
// The stored record is the learner's only copy, so nothing is written before `initEdu` has read
// it: a grading that comes first, or a page whose read failed, would otherwise write an empty
// record over it. A failed read leaves the store unable to write for the rest of the page, with
// a warning the screens show.
//
// The read takes a while at start-up, and the screens do not wait for it: a learner may grade,
// import or earn points before the record is in. Each such change is shown at once and also kept
// as a step, and the steps are replayed onto the record when it comes, so that neither the
// learner's work nor the stored progress is lost, and points are paid once against the whole
// record.

import { computed, onScopeDispose, ref, shallowRef } from 'vue';
import { defineStore } from 'pinia';
import { getCoreLocale, type Locale } from '../i18n';
import { linkExecution } from '../run';
import { followLocale, useEditorTabs, usePersistence, useSettings } from '../services';
import { useDiagnosticsStore, useFilesStore } from '../workspace';
import { useExecutionStore } from '../run';
import { buildAssistantContext, type AIConfig, type AssistantContext } from '../model';
import { createAcademy } from './academy';
import { sealAssignment, unsealAssignment, type KeptAssignment } from './assignmentSeal';
import { EXERCISE_BANK, EXERCISE_BANK_PASCAL, exercisesByModule, exercisesByModulePascal } from './bank';
import { DEFAULT_KEY_MATERIAL, type KeyMaterial } from './cryptoKeys';
import { EDU_MESSAGES } from './eduErrors';
import {
  STORAGE_KEY,
  initialSkills,
  initialSnapshot,
  repairSnapshot,
  snapshotOf,
  type AcademyLang,
  type EducationSnapshot,
  type Skill,
} from './eduRecord';
import { DIFFICULTY_POINTS, withEarnedBadges } from './eduRewards';
import { parseBundleAny } from './envelope';
import { difficultyOf, type Exercise } from './exercise';
import { gradeExercise, type GradeResult } from './grading';
import { MODULES, type ExerciseModule } from './modules';
import { localizedModules } from './overlay';
import type { QuizQuestion } from './quiz';
import { emptyProgressMap, mergeProgress, progressOf, qcmGrade, type ProgressMap } from './progress';

export const DEFAULT_ASSIGNMENT_TITLE = 'Devoir importé';

/** One row of the module overview. */
export interface ModuleStat extends ExerciseModule {
  /** Exercises of the module in the bank counted (the KeloAlgo one unless said otherwise). */
  total: number;
  solved: number;
  /** solved ÷ total × 100, rounded; 0 for an empty module. */
  mastery: number;
}

/** One change of the learner's made before the record was in: made again on the record. */
interface LoadTimeChange {
  readonly apply: () => void;
  /** An import, which the list's seal must take in. */
  readonly import: boolean;
}

const BUILT_IN_IDS: ReadonlySet<string> = new Set([...EXERCISE_BANK, ...EXERCISE_BANK_PASCAL].map((e) => e.id));

export function isBuiltInId(id: string): boolean {
  return BUILT_IN_IDS.has(id);
}

function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export const useEducationStore = defineStore('education', () => {
  // The lasting record.
  const skills = ref<Skill[]>(initialSkills());
  const bankProgress = ref<ProgressMap>(emptyProgressMap());
  const totalPoints = ref(0);
  const bonusPoints = ref(0);
  const badges = ref<string[]>([]);
  const studentIdentity = ref('');
  const academyLang = ref<AcademyLang>('kelo');

  // Page-long state.
  const importedExercises = shallowRef<Exercise[]>([]);
  const assignmentTitle = ref('');
  const assignmentProgress = ref<ProgressMap>(emptyProgressMap());
  const importError = ref<string | null>(null);
  const examMode = ref(false);
  const locale = ref<Locale>(getCoreLocale());
  /** Why the record cannot be written this page, or null. */
  const storageWarning = ref<string | null>(null);

  // The academy's challenges (their actions live with the model-service requests).
  const activeQuiz = ref<QuizQuestion[] | null>(null);
  const isQuizLoading = ref(false);
  const quizError = ref<string | null>(null);
  const isValidatingInteractive = ref(false);
  const selectedConcept = ref<string | null>(null);
  const activeAcademyQuiz = ref<QuizQuestion[]>([]);
  const currentAcademyIndex = ref(0);

  /** 'waiting' until initEdu has read the record, 'blocked' when that read failed. */
  let storage: 'waiting' | 'ready' | 'blocked' = 'waiting';
  /** The imported assignment as the record keeps it (sealed), or null for none. */
  let sealedAssignment: string | null = null;
  /** Advances whenever the imported list changes: a seal made for an older list is dropped. */
  let sealTicket = 0;
  /** The learner's changes made while the record was being read, to replay onto it. */
  let changesDuringLoad: LoadTimeChange[] = [];

  const averageScore = computed(() =>
    skills.value.length === 0 ? 0 : skills.value.reduce((sum, skill) => sum + skill.score, 0) / skills.value.length,
  );
  const solvedCount = computed(() => Object.values(bankProgress.value).filter((entry) => entry.solved).length);
  const bankTotal = computed(() => EXERCISE_BANK.length);
  function statsOf(exercisesOf: (moduleId: string) => readonly Exercise[]): ModuleStat[] {
    return localizedModules(locale.value).map((module) => {
      const list = exercisesOf(module.id);
      const solved = list.filter((e) => progressOf(bankProgress.value, e.id).solved).length;
      return { ...module, total: list.length, solved, mastery: list.length === 0 ? 0 : Math.round((solved / list.length) * 100) };
    });
  }
  const moduleStats = computed<ModuleStat[]>(() => statsOf(exercisesByModule));
  /** The module rows of the bank the learner's list shows: a Pascal list counts Pascal solves. */
  const listedModuleStats = computed<ModuleStat[]>(() =>
    statsOf(academyLang.value === 'pascal' ? exercisesByModulePascal : exercisesByModule),
  );

  function setLocale(next: Locale): void {
    locale.value = next;
  }

  function snapshot(): EducationSnapshot {
    return snapshotOf({
      skills: skills.value,
      totalPoints: totalPoints.value,
      bonusPoints: bonusPoints.value,
      badges: badges.value,
      bankProgress: bankProgress.value,
      studentIdentity: studentIdentity.value,
      academyLang: academyLang.value,
      assignmentProgress: assignmentProgress.value,
      sealedAssignment,
    });
  }

  async function initEdu(): Promise<void> {
    const read = await usePersistence().readStoredItem(STORAGE_KEY);
    if (read.status === 'failed') {
      // Nothing can be written this page: what the learner did stays shown as it is.
      changesDuringLoad = [];
      storage = 'blocked';
      storageWarning.value = EDU_MESSAGES.progressUnreadable;
      console.warn('[Education]', EDU_MESSAGES.progressUnreadable);
      return;
    }
    const record = read.status === 'found' ? repairSnapshot(read.value, isBuiltInId) : initialSnapshot();
    const kept = await _openAssignment(record.sealedAssignment);
    // From here on nothing waits, so no change of the learner's falls between the record taking
    // the state and the replay of the changes made before it.
    skills.value = record.skills;
    totalPoints.value = record.totalPoints;
    bonusPoints.value = record.bonusPoints;
    badges.value = record.badges;
    bankProgress.value = record.bankProgress;
    studentIdentity.value = record.studentIdentity;
    academyLang.value = record.academyLang;
    assignmentProgress.value = record.assignmentProgress;
    // A seal still being made for the list shown so far is for a list that is no more.
    sealTicket++;
    sealedAssignment = record.sealedAssignment;
    importedExercises.value = kept?.exercises ?? [];
    assignmentTitle.value = kept && kept.exercises.length > 0 ? kept.title : '';
    const changes = changesDuringLoad;
    changesDuringLoad = [];
    for (const change of changes) change.apply();
    storage = 'ready';
    storageWarning.value = null;
    recomputeSkills();
    if (changes.some((change) => change.import)) void _keepAssignment();
    else if (changes.length > 0) void _persist();
  }

  /** The stored assignment, or null for none. A seal that does not open is kept as it was
   * stored, so that nothing is lost; the list stays empty until the next import. */
  async function _openAssignment(sealed: string | null): Promise<KeptAssignment | null> {
    if (sealed === null) return null;
    try {
      return await unsealAssignment(sealed);
    } catch (error) {
      console.warn('[Education]', EDU_MESSAGES.assignmentNotReopened, error);
      return null;
    }
  }

  /** Makes a change now and, while the record is still being read, keeps it for the replay. */
  function _change(apply: () => void, isImport = false): void {
    apply();
    if (storage === 'waiting') changesDuringLoad.push({ apply, import: isImport });
  }

  /** Seals the imported list as it now stands and writes the record. */
  async function _keepAssignment(): Promise<void> {
    const mine = ++sealTicket;
    let sealed: string | null = null;
    if (importedExercises.value.length > 0) {
      try {
        sealed = await sealAssignment({ title: assignmentTitle.value, exercises: importedExercises.value });
      } catch (error) {
        // The record keeps the list sealed before; the progress is written all the same.
        console.warn('[Education]', EDU_MESSAGES.assignmentNotKept, error);
        if (mine === sealTicket) await _persist();
        return;
      }
    }
    if (mine !== sealTicket) return;
    sealedAssignment = sealed;
    await _persist();
  }

  /** Writes the whole record; false when it was not written (not loaded yet, unreadable, or the
   * write failed). */
  async function _persist(): Promise<boolean> {
    if (storage !== 'ready') return false;
    return usePersistence().setItem(STORAGE_KEY, snapshot());
  }

  function setAcademyLang(lang: AcademyLang): void {
    if (lang !== 'kelo' && lang !== 'pascal') return;
    _change(() => (academyLang.value = lang));
    void _persist();
  }

  function setStudentIdentity(name: string): void {
    const text = String(name);
    _change(() => (studentIdentity.value = text));
    void _persist();
  }

  function setExamMode(on: boolean): void {
    examMode.value = on === true;
  }

  function recomputeSkills(): void {
    skills.value = skills.value.map((skill) => {
      const module = MODULES.find((m) => m.concept === skill.concept);
      if (!module) return skill;
      const list = exercisesByModule(module.id);
      const solved = list.filter((e) => progressOf(bankProgress.value, e.id).solved).length;
      return { ...skill, score: list.length === 0 ? 0 : Math.round((solved / list.length) * 100) };
    });
  }

  function _checkBadges(): void {
    const stats = {
      totalPoints: totalPoints.value,
      solvedCount: solvedCount.value,
      averageScore: averageScore.value,
      bankTotal: bankTotal.value,
    };
    const next = withEarnedBadges(badges.value, stats);
    if (next.length !== badges.value.length) badges.value = next;
  }

  function merged(map: ProgressMap, id: string, grade: Pick<GradeResult, 'score' | 'scoreOn20'>): ProgressMap {
    const next = emptyProgressMap();
    Object.assign(next, map);
    next[id] = mergeProgress(progressOf(map, id), grade);
    return next;
  }

  async function recordBankResult(exercise: Exercise, grade: GradeResult): Promise<void> {
    _change(() => {
      const wasSolved = progressOf(bankProgress.value, exercise.id).solved;
      bankProgress.value = merged(bankProgress.value, exercise.id, grade);
      if (!wasSolved && grade.score >= 1) totalPoints.value += DIFFICULTY_POINTS[difficultyOf(exercise)];
      recomputeSkills();
      _checkBadges();
    });
    await _persist();
  }

  function _recordAssignmentResult(exercise: Exercise, grade: Pick<GradeResult, 'score' | 'scoreOn20'>): void {
    _change(() => (assignmentProgress.value = merged(assignmentProgress.value, exercise.id, grade)));
  }

  async function gradeBank(source: string, exercise: Exercise): Promise<GradeResult> {
    const grade = await gradeExercise(source, exercise);
    await recordBankResult(exercise, grade);
    return grade;
  }

  async function gradeAssignment(source: string, exercise: Exercise): Promise<GradeResult> {
    const grade = await gradeExercise(source, exercise);
    _recordAssignmentResult(exercise, grade);
    await _persist();
    return grade;
  }

  async function recordQcm(exercise: Exercise, allCorrect: boolean, isAssignment = false): Promise<boolean> {
    const grade = qcmGrade(allCorrect);
    if (isAssignment) {
      _recordAssignmentResult(exercise, grade);
      await _persist();
    } else await recordBankResult(exercise, grade);
    return allCorrect;
  }

  // The keys are the installation's (a school may set its own in the settings): a file exported
  // under a school's secret must open under it.
  async function importAssignment(fileText: string, passphrase = '', keys: KeyMaterial = DEFAULT_KEY_MATERIAL): Promise<boolean> {
    const result = await parseBundleAny(fileText, passphrase, keys);
    if (result.error !== undefined || !result.bundle) {
      importError.value = result.error || EDU_MESSAGES.importFailed;
      return false;
    }
    importError.value = null;
    const bundle = result.bundle;
    _change(() => {
      assignmentTitle.value = bundle.title || DEFAULT_ASSIGNMENT_TITLE;
      // Only the exercises imported before this call are skipped: a file that repeats an id
      // keeps each of its records, as the teacher composed it.
      const before = new Set(importedExercises.value.map((e) => e.id));
      const added = bundle.exercises.filter((e) => !before.has(e.id));
      if (added.length > 0) importedExercises.value = [...importedExercises.value, ...added];
    }, true);
    await _keepAssignment();
    return true;
  }

  /** Empties the list and its title; the progress stays, for a later import of the same file. */
  function clearAssignments(): void {
    importedExercises.value = [];
    assignmentTitle.value = '';
    sealTicket++;
    sealedAssignment = null;
    // Before the record is in, the list shown is only the page's own imports: the stored list,
    // not shown yet, is not the one the learner cleared, and comes back with the record.
    changesDuringLoad = changesDuringLoad.filter((change) => !change.import);
    void _persist();
  }

  async function updateSkill(concept: string, gained: number): Promise<void> {
    const now = Date.now();
    _change(() => {
      skills.value = skills.value.map((skill) => (skill.concept === concept ? { ...skill, lastTested: now } : skill));
      totalPoints.value += finiteOrZero(gained);
      _checkBadges();
    });
    await _persist();
  }

  async function addBonusPoints(gained: number): Promise<void> {
    _change(() => {
      bonusPoints.value += finiteOrZero(gained);
      _checkBadges();
    });
    await _persist();
  }

  function setQuiz(questions: QuizQuestion[] | null): void {
    activeQuiz.value = questions;
  }

  function _quizContext(): AssistantContext {
    const files = useFilesStore();
    const file = files.activeFile;
    const diagnostics = file ? (useDiagnosticsStore().diagnosticsByFile[file.id] ?? []) : [];
    return buildAssistantContext({
      activeContent: file?.content ?? '',
      activeFileName: file?.name ?? null,
      diagnostics: diagnostics.map(({ line, message, severity }) => ({ line, message, severity: String(severity) })),
      outputTexts: useExecutionStore().outputLines.map((line) => line.text),
      cursor: { line: 0, column: 0 },
    });
  }

  const academy = createAcademy(
    { activeQuiz, isQuizLoading, quizError, isValidatingInteractive, selectedConcept, activeAcademyQuiz, currentAcademyIndex },
    {
      aiConfig: () => useSettings().aiConfig as AIConfig,
      hasApiKey: () => useSettings().hasApiKey,
      quizContext: _quizContext,
      addBonusPoints,
      updateSkill,
    },
  );

  function openAcademy(): void {
    useEditorTabs().openSpecialEditorTab('academy');
  }

  // The settings store hands every locale switch to its followers; the execution store asks the
  // exam flag before each direct run. Both links end with the store.
  const stopFollowingLocale = followLocale('education', setLocale);
  const unlinkExamMode = linkExecution({ isExamMode: () => examMode.value });
  onScopeDispose(() => {
    stopFollowingLocale();
    unlinkExamMode();
  });

  return {
    skills,
    bankProgress,
    totalPoints,
    bonusPoints,
    badges,
    studentIdentity,
    academyLang,
    importedExercises,
    assignmentTitle,
    assignmentProgress,
    importError,
    examMode,
    locale,
    storageWarning,
    activeQuiz,
    isQuizLoading,
    quizError,
    isValidatingInteractive,
    selectedConcept,
    activeAcademyQuiz,
    currentAcademyIndex,
    averageScore,
    solvedCount,
    bankTotal,
    moduleStats,
    listedModuleStats,
    setLocale,
    initEdu,
    _persist,
    setAcademyLang,
    setStudentIdentity,
    setExamMode,
    recomputeSkills,
    gradeBank,
    recordBankResult,
    importAssignment,
    clearAssignments,
    gradeAssignment,
    recordQcm,
    updateSkill,
    addBonusPoints,
    _checkBadges,
    setQuiz,
    openAcademy,
    academyAnswers: academy.academyAnswers,
    generateAcademyExercise: academy.generateAcademyExercise,
    endAcademyChallenge: academy.endAcademyChallenge,
    validateInteractiveExercise: academy.validateInteractiveExercise,
    recordLocalVerdict: academy.recordLocalVerdict,
    answerMultipleChoice: academy.answerMultipleChoice,
    answerOf: academy.answerOf,
    getHint: academy.getHint,
    generateQuiz: academy.generateQuiz,
  };
});

