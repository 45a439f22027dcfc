// The education area's public entry: the exercise model and banks, grading, the assignment files,
// the progress and the education store. The screens come through ./views.
export type { CompareOptions, Difficulty, Exercise, ExerciseKind, ExerciseQuestion, TestCase } from './exercise';
export {
  BLANK_MARKER,
  DEFAULT_DIFFICULTY,
  DEFAULT_KIND,
  DIFF_EN,
  DIFF_RANK,
  DIFFICULTIES,
  EXERCISE_KINDS,
  KIND_RANK,
  difficultyOf,
  kindOf,
} from './exercise';
export type { ExerciseModule, ModuleId } from './modules';
export { C, MODULE_IDS, MODULES, MODULES_EN, isModuleId } from './modules';
export { isExercise, isTestCase } from './exerciseCheck';
export type { BugHuntRecord, CodeExerciseRecord, ExerciseHeading, FillBlanksRecord, QcmRecord } from './exerciseFactories';
export { BUILT_IN_COMPARE, BUILT_IN_TIMEOUT_MS, bug, ex, fill, hidden, q, qcm, shown } from './exerciseFactories';
export type { OverlayEntry, OverlayQuestion } from './bankEn';
export { BANK_EN } from './bankEn';
export type { ModuleBankParts } from './keloBank';
export { EXERCISE_BANK, EXERCISE_BANK_PASCAL, assembleBank, byDifficulty, exercisesByModule, exercisesByModulePascal } from './bank';
export { difficultyLabel, localizeExercise, localizedExercisesByModule, localizedModules } from './overlay';
export { compareOutput, normalizeOutput } from './compare';
export type { ScriptedRunOptions, ScriptedRunResult } from './scriptedRun';
export {
  DEFAULT_TIMEOUT,
  MAX_OUTPUT_CHARS,
  MAX_TIMEOUT_MS,
  MIN_TIMEOUT_MS,
  PASCAL_LANGUAGE,
  boundedTimeout,
  runScriptWithInputs,
  runWithInputs,
} from './scriptedRun';
export type { GradeResult, GradingOptions, ScriptedRunner, TestResult } from './grading';
export { DEFAULT_WEIGHT, gradeExercise, gradeSubmission, markOn20, testWeight } from './grading';
export { EDU_MESSAGES } from './eduErrors';
export type { KeyMaterial } from './cryptoKeys';
export { APP_SALT, APP_SECRET, DEFAULT_KEY_MATERIAL, PBKDF2_ITERATIONS, getAesKey, getHmacKey } from './cryptoKeys';
export type { BundleInfo, BundleParseResult, ExerciseBundle } from './bundle';
export { BUNDLE_FORMAT, BUNDLE_VERSION, createBundle, newId, parseBundle, serializeBundle } from './bundle';
export type { EncryptedEnvelope } from './envelope';
export { MAGIC, decryptBank, encryptBank, isEncrypted, parseBundleAny, serializeBundleEncrypted } from './envelope';
export type { DocumentCheck, DocumentMeta, SignedDocument, SignedFields, SubmissionMeta } from './submission';
export { SIGNED_MAGIC, payloadToSign, signDocument, verifyDocument } from './submission';

export { PROGRESS_KEY } from './progressKey';

export type { ProgressEntry, ProgressMap } from './progress';
export { MISSING_ENTRY, emptyProgressMap, mergeProgress, progressOf, qcmGrade } from './progress';
export type { AcademyLang, EducationSnapshot, Skill } from './eduRecord';
export { ACADEMY_LANGS, STORAGE_KEY, initialSkills, repairSnapshot } from './eduRecord';
export type { BadgeRule, BadgeStats } from './eduRewards';
export { BADGE_NAMES, BADGE_RULES, DIFFICULTY_POINTS } from './eduRewards';
export type { QuizQuestion } from './quiz';
export type { InteractiveVerdict } from './academyReplies';
export { ACADEMY_MESSAGES, MAX_ACADEMY_QUESTIONS, MAX_QUIZ_QUESTIONS, readJsonReply, readQuestions, readVerdict } from './academyReplies';
export type { AcademyAnswer } from './academy';
export type { ModuleStat } from './educationStore';
export { DEFAULT_ASSIGNMENT_TITLE, isBuiltInId, useEducationStore } from './educationStore';

export { fileSlug, slugify } from './fileSlug';
export { downloadFile } from './downloadFile';
