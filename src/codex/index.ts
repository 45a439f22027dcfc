// The game's public entry: its content, runners, requirements, progress and store. The screens come
// through ./views.
export type * from './gameTypes';
export { CODEX_ACTS, ACTS_EN } from './acts';
export { CODEX_LEVELS, LEVELS_EN } from './levels';
export { actById, levelById, levelsForAct, localizeAct, localizedActs, localizedActById, localizeLevel } from './levelLookup';
export { ORDER, DELTA, MAX_OPS, compileHero } from './heroMoves';
export { RUN_TIME_LIMIT_MS, TIME_LIMIT_MESSAGE, YIELD_EVERY, createRunBudget } from './runBudget';
export type { GridStep, StrikeStep, GridRunResult, CombatRunResult, ValuesRunResult } from './runners';
export {
  ACTIONS_BUDGET_MESSAGE,
  OPERATIONS_BUDGET_MESSAGE,
  runGameCode,
  runCombatCode,
  runFiolesCode,
  runTableauCode,
  runMatriceCode,
  runLevelCode,
} from './runners';
export type { CodexRequirement, RequirementVerdict, VerbName } from './requirements';
export {
  CODEX_REQUIRES,
  REQUIRES_MSG_EN,
  VERB_ALIASES,
  checkRequirements,
  definesAndCalls,
  hasRecursion,
  stripCode,
} from './requirements';
export { VERBS, pascalizeCode, pascalizeHint, pascalizeLevel, renameVerbs } from './pascalMode';
export type { CodexActProgress, CodexLevelProgress, CodexProgress, HeroSkin } from './progress';
export { STORAGE_KEY, clampSkin, loadPersisted } from './progress';
export type { CodexStore, GameLocale } from './codexStore';
export { localizedLevelsForAct, useCodexStore } from './codexStore';
export { BIOMES, BIOME_BY_ACT, biomeForAct } from './biomes';
export { TILE, OFF, CELL, WRAITH_TINT, cellCenter, fullDimension } from './boardLayout';
export type { GameAudio } from './sound';
export { audio, AUDIO_KEY } from './sound';

export type { AttemptOutcome, AttemptRun, BoardReplay, ShownMessage } from './levelPlay';
export { boardReplay, runAttempt, scoreAttempt } from './levelPlay';
export type { BoardGridStep, JumpStep } from './replayCut';
export { REPLAY_TAIL, combatReplay, gridReplay } from './replayCut';
export type { RunOptions } from './runners';
export { STOPPED_MESSAGE } from './runBudget';
export { DRAFTS_KEY } from './codeDrafts';
