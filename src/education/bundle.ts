// The exercise bundle (".keloex"): the plain assignment file, and the plaintext of an encrypted
// one. Reading keeps only records that pass the exercise check, so nothing malformed from a file
// ever reaches a screen or the grader.

import { EDU_MESSAGES, bundleFormatMessage, eduError } from './eduErrors';
import type { Exercise } from './exercise';
import { isExercise } from './exerciseCheck';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './jsonDepth';

export const BUNDLE_FORMAT = 'keloex';
export const BUNDLE_VERSION = 1;

export interface ExerciseBundle {
  format: typeof BUNDLE_FORMAT;
  version: typeof BUNDLE_VERSION;
  title?: string;
  author?: string;
  /** ISO 8601 in UTC with milliseconds, taken when the record was built. */
  createdAt: string;
  exercises: Exercise[];
}

export interface BundleInfo {
  title?: string;
  author?: string;
}

export type BundleParseResult = { bundle: ExerciseBundle; error?: undefined } | { bundle?: undefined; error: string };

let idCounter = 0;

/** A fresh id: the prefix, the time in base 36 and a page-wide counter, so two ids made in the
 * same millisecond still differ. */
export function newId(prefix = 'ex'): string {
  return `${prefix}-${Date.now().toString(36)}-${(idCounter++).toString(36)}`;
}

export function createBundle(exercises: readonly Exercise[] = [], info: BundleInfo = {}): ExerciseBundle {
  // Members in the file's order; an absent title or author is left out, not written as null.
  return {
    format: BUNDLE_FORMAT,
    version: BUNDLE_VERSION,
    ...(info.title !== undefined ? { title: info.title } : {}),
    ...(info.author !== undefined ? { author: info.author } : {}),
    createdAt: new Date().toISOString(),
    exercises: [...exercises],
  };
}

/** The file's text; a bundle nested too deeply to write fails with the area's message. */
export function serializeBundle(bundle: ExerciseBundle): string {
  // An exercise imported from a file may carry extra fields of any depth; the bundle itself
  // adds two levels above its exercises.
  if (nestsDeeperThan(bundle, MAX_JSON_DEPTH)) throw eduError(EDU_MESSAGES.bundleTooDeep);
  return JSON.stringify(bundle, null, 2);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function formatText(format: unknown): string {
  return typeof format === 'string' ? format : JSON.stringify(format);
}

export function parseBundle(text: string): BundleParseResult {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { error: EDU_MESSAGES.bundleNotJson };
  }

  let candidates: unknown[];
  const info: BundleInfo = {};
  if (Array.isArray(data)) {
    candidates = data;
  } else if (isRecord(data) && Object.hasOwn(data, 'exercises')) {
    const format = data.format;
    if (format !== undefined && format !== null && format !== '' && format !== BUNDLE_FORMAT) {
      return { error: bundleFormatMessage(formatText(format)) };
    }
    candidates = Array.isArray(data.exercises) ? data.exercises : [];
    // Screens show these as text: a title of another type is dropped rather than shown as "[object Object]".
    const title = textOrNothing(data.title);
    const author = textOrNothing(data.author);
    if (title !== undefined) info.title = title;
    if (author !== undefined) info.author = author;
  } else if (isExercise(data)) {
    candidates = [data];
  } else {
    return { error: EDU_MESSAGES.bundleNoExercises };
  }

  const exercises = candidates.filter(isExercise);
  if (exercises.length === 0) return { error: EDU_MESSAGES.bundleNoValidExercise };
  return { bundle: createBundle(exercises, info) };
}
