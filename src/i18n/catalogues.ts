// The two message catalogues, assembled from one French/English pair per section. Sections stand
// in the catalogues' fixed order; a later area adds its pair at its place in this table.
import type { Locale } from './coreLocale';
import type { SectionTexts } from './catalogueSection';
import { common } from './sections/common';
import { language } from './sections/language';
import { menu } from './sections/menu';
import { activityBar } from './sections/activityBar';
import { output } from './sections/output';
import { saveConfirm } from './sections/saveConfirm';
import { debug } from './sections/debug';
import { viz } from './sections/viz';
import { complexity } from './sections/complexity';
import { welcome } from './sections/welcome';
import { shortcuts } from './sections/shortcuts';
import { testCases } from './sections/testCases';
import { tabs } from './sections/tabs';
import { settings } from './sections/settings';
import { search } from './sections/search';
import { help } from './sections/help';
import { mainView } from './sections/mainView';
import { commands } from './sections/commands';
import { layout } from './sections/layout';
import { files } from './sections/files';
import { codexActs } from './sections/codexActs';
import { codexLevels } from './sections/codexLevels';
import { codeTranslation } from './sections/codeTranslation';
import { exporters } from './sections/exporters';
import { assistant } from './sections/assistant';
import { explanations } from './sections/explanations';
import { problems } from './sections/problems';
import { frame } from './sections/frame';
import { editor } from './sections/editor';
import { edu } from './sections/edu';
import { eduPlayer } from './sections/eduPlayer';
import { teacher } from './sections/teacher';
import { web } from './sections/web';
import { newProject } from './sections/webNewProject';
import { liveShare } from './sections/collabLiveShare';
import { ai, aiSettings } from './sections/ai';
import { codex } from './sections/codex';

/**
 * The order of these keys becomes the order of both catalogues, and the tests compare it with
 * their own table. The order of the imports has no effect: `viz` is imported after `debug` but
 * stands after `newProject`. A new section therefore needs its place here and a row at the same
 * place in the test table.
 */
export const CATALOGUE_SECTIONS = {
  common,
  language,
  menu,
  activityBar,
  output,
  saveConfirm,
  debug,
  welcome,
  shortcuts,
  testCases,
  tabs,
  settings,
  search,
  help,
  mainView,
  layout,
  commands,
  files,
  codeTranslation,
  exporters,
  codexActs,
  codexLevels,
  assistant,
  explanations,
  problems,
  editor,
  frame,
  edu,
  eduPlayer,
  teacher,
  web,
  newProject,
  viz,
  complexity,
  liveShare,
  codex,
  ai,
  aiSettings,
} as const;

/**
 * Derived from the table, so a new section widens this union by itself.
 */
export type SectionName = keyof typeof CATALOGUE_SECTIONS;
/**
 * Keyed by plain string and not by `SectionName`, so a misspelt section name passes the type check
 * and reads as undefined at run time.
 */
export type Catalogue = Readonly<Record<string, SectionTexts>>;

/**
 * Picks one language out of each pair. The lookup works because the locale names are also the
 * field names of a pair, and the texts are shared with the section, not copied.
 */
function catalogueOf(locale: Locale): Catalogue {
  const catalogue: Record<string, SectionTexts> = {};
  for (const [name, pair] of Object.entries(CATALOGUE_SECTIONS)) catalogue[name] = pair[locale];
  return catalogue;
}

/**
 * Built once, when the module loads, so this must stand below the table it reads.
 */
export const fr: Catalogue = catalogueOf('fr');
export const en: Catalogue = catalogueOf('en');

/**
 * The record type asks for one entry per supported locale: a locale added to `SUPPORTED_LOCALES`
 * fails the type check here until it has a catalogue.
 */
export const CATALOGUES: Readonly<Record<Locale, Catalogue>> = { fr, en };
