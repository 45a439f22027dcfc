// Localisation of the French bank: the English overlay replaces titles, statements, questions
// and test names, never the expected outputs or the answer index. Every locale other than "fr"
// reads English. Records are copied, never changed.

import { getCoreLocale } from '../i18n';
import { BANK_EN, type OverlayEntry } from './bankEn';
import { exercisesByModule } from './bank';
import { DIFF_EN, type Exercise } from './exercise';
import { MODULES, MODULES_EN, type ExerciseModule } from './modules';

export const FRENCH_LOCALE = 'fr';

function overlayFor(id: string): OverlayEntry | undefined {
  // An id such as "__proto__" or "constructor" must find no entry, not the prototype's member.
  return Object.hasOwn(BANK_EN, id) ? BANK_EN[id] : undefined;
}

export function localizeExercise(exercise: Exercise, locale: string = getCoreLocale()): Exercise {
  if (locale === FRENCH_LOCALE) return exercise;
  const entry = overlayFor(exercise.id);
  if (!entry) return exercise;
  const copy: Exercise = { ...exercise, title: entry.title, statement: entry.statement };
  const questions = entry.questions;
  if (Array.isArray(exercise.questions) && questions) {
    copy.questions = exercise.questions.map((question, i) => {
      const en = questions[i];
      if (!en) return question;
      return {
        ...question,
        text: en.text,
        options: [...en.options],
        ...(en.explanation !== undefined ? { explanation: en.explanation } : {}),
      };
    });
  }
  const names = entry.testNames;
  if (Array.isArray(exercise.tests) && exercise.tests.length > 0 && names) {
    copy.tests = exercise.tests.map((test, i) => {
      const name = names[i];
      return name === undefined ? test : { ...test, name };
    });
  }
  return copy;
}

export function localizedExercisesByModule(moduleId: string, locale: string = getCoreLocale()): Exercise[] {
  return exercisesByModule(moduleId).map((exercise) => localizeExercise(exercise, locale));
}

export function localizedModules(locale: string = getCoreLocale()): readonly ExerciseModule[] {
  if (locale === FRENCH_LOCALE) return MODULES;
  return MODULES.map((module) => ({ ...module, ...MODULES_EN[module.id] }));
}

export function difficultyLabel(difficulty: string | undefined, locale: string = getCoreLocale()): string {
  if (!difficulty) return '';
  if (locale === FRENCH_LOCALE) return difficulty;
  return Object.hasOwn(DIFF_EN, difficulty) ? DIFF_EN[difficulty as keyof typeof DIFF_EN] : difficulty;
}
