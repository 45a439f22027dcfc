// The one configuration record of the page: every choice a user makes about the workbench. It
// is loaded once at start, written whole after every change, and puts the locale and the
// accessibility classes into effect. On the desktop the host keeps the model-service key in the
// system's credential store and the settings file holds only a marker in its place.
import { computed, readonly, ref } from 'vue';
import { defineStore } from 'pinia';
import { notifyLocaleFollowers, usePersistence, type SettingsAIConfig } from '../services';
import { applyLocale, isSupportedLocale, type Locale } from '../i18n';
import { themes } from '../editor';

export const STORAGE_KEY = 'keloalgo-settings-v2';

export const GEMINI_MODELS = ['gemini-2.5-flash', 'gemini-2.5-pro'] as const;
export const AI_CONTEXT_MODES = ['auto', 'manual', 'none'] as const;

export const FONT_SIZE_LIMITS = { min: 8, max: 72 } as const;
export const TEMPERATURE_LIMITS = { min: 0, max: 1 } as const;

export interface SettingsRecord {
  geminiApiKey: string | null;
  geminiModel: string;
  aiContextMode: string;
  aiTemperature: number;
  aiMaxOutputTokens: number;
  aiCompletionEnabled: boolean;
  editorFontSize: number;
  theme: string;
  dyslexiaFont: boolean;
  highContrast: boolean;
  locale: Locale;
  /** A school's own secret for assignment files; null: the built-in one. */
  assignmentSecret: string | null;
  /** A school's own salt for assignment files; null: the built-in one. */
  assignmentSalt: string | null;
}

export const DEFAULT_SETTINGS: Readonly<SettingsRecord> = Object.freeze({
  geminiApiKey: null,
  geminiModel: 'gemini-2.5-flash',
  aiContextMode: 'auto',
  aiTemperature: 0.7,
  aiMaxOutputTokens: 8192,
  aiCompletionEnabled: true,
  editorFontSize: 14,
  theme: 'dark',
  dyslexiaFont: false,
  highContrast: false,
  locale: 'fr',
  assignmentSecret: null,
  assignmentSalt: null,
});

/** The record every model-service request takes: the services' own type, which this store provides. */
export type { SettingsAIConfig };

export const A11Y_CLASSES = { dyslexiaFont: 'a11y-dyslexia', highContrast: 'a11y-contrast' } as const;

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isWholePositive = (value: unknown): value is number => Number.isInteger(value) && (value as number) > 0;
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isSecretText = (value: unknown): value is string | null => value === null || typeof value === 'string';
const isContextMode = (value: unknown): boolean => (AI_CONTEXT_MODES as readonly unknown[]).includes(value);

/**
 * What a stored field must be to be taken. Anything else keeps the default, so a hand-edited or
 * damaged file cannot hand the editor a font size of "abc" or the catalogues a locale they lack.
 */
const STORED_FIELD_RULES: Readonly<Record<keyof SettingsRecord, (value: unknown) => boolean>> = {
  geminiApiKey: isSecretText,
  geminiModel: isText,
  aiContextMode: isContextMode,
  aiTemperature: isFiniteNumber,
  aiMaxOutputTokens: isWholePositive,
  aiCompletionEnabled: isBoolean,
  editorFontSize: isFiniteNumber,
  theme: isText,
  dyslexiaFont: isBoolean,
  highContrast: isBoolean,
  locale: isSupportedLocale,
  assignmentSecret: isSecretText,
  assignmentSalt: isSecretText,
};

const FIELD_ORDER = Object.keys(DEFAULT_SETTINGS) as Array<keyof SettingsRecord>;

/** A secret as it is kept and used: trimmed, and no secret at all when nothing is left. */
export function cleanSecret(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

function clamp(value: number, limits: { readonly min: number; readonly max: number }): number {
  return Math.min(limits.max, Math.max(limits.min, value));
}

/** The stored value read field by field over the defaults; never throws. */
export function readStoredSettings(stored: unknown): SettingsRecord {
  const record: SettingsRecord = { ...DEFAULT_SETTINGS };
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return record;
  const source = stored as Record<string, unknown>;
  const target = record as unknown as Record<string, unknown>;
  for (const field of FIELD_ORDER) {
    if (!Object.hasOwn(source, field)) continue;
    const value = source[field];
    if (STORED_FIELD_RULES[field](value)) target[field] = value;
  }
  record.geminiApiKey = cleanSecret(record.geminiApiKey);
  record.assignmentSecret = cleanSecret(record.assignmentSecret);
  record.assignmentSalt = cleanSecret(record.assignmentSalt);
  return record;
}

export const useSettingsStore = defineStore('settings', () => {
  const record = ref<SettingsRecord>({ ...DEFAULT_SETTINGS });

  const aiConfig = computed<SettingsAIConfig>(() => ({
    apiKey: record.value.geminiApiKey,
    model: record.value.geminiModel,
    contextMode: record.value.aiContextMode,
    temperature: record.value.aiTemperature,
    maxOutputTokens: record.value.aiMaxOutputTokens,
  }));
  // Keys are trimmed when set and when read, so a kept key always has a character to send.
  const hasApiKey = computed(() => record.value.geminiApiKey !== null);
  /** Only the values a school set; the education area fills the rest with its built-in ones. */
  const assignmentKeys = computed(() => ({
    ...(record.value.assignmentSecret === null ? {} : { secret: record.value.assignmentSecret }),
    ...(record.value.assignmentSalt === null ? {} : { salt: record.value.assignmentSalt }),
  }));

  async function _persist(): Promise<void> {
    // The copy is taken now, so overlapping writes go out in call order and the last carries
    // every change; a failed write keeps the value for this page's life.
    const copy: Record<string, unknown> = {};
    for (const field of FIELD_ORDER) copy[field] = record.value[field];
    await usePersistence().setItem(STORAGE_KEY, copy);
  }

  async function _set<K extends keyof SettingsRecord>(field: K, value: SettingsRecord[K]): Promise<void> {
    record.value[field] = value;
    await _persist();
  }

  function applyAccessibility(): void {
    if (typeof document === 'undefined') return;
    const root = document.documentElement.classList;
    root.toggle(A11Y_CLASSES.dyslexiaFont, record.value.dyslexiaFont);
    root.toggle(A11Y_CLASSES.highContrast, record.value.highContrast);
  }

  function _applyLocale(): void {
    applyLocale(record.value.locale);
    notifyLocaleFollowers(record.value.locale);
  }

  async function initSettings(): Promise<void> {
    record.value = readStoredSettings(await usePersistence().getItem<unknown>(STORAGE_KEY, {}));
    applyAccessibility();
    _applyLocale();
  }

  async function setLocale(locale: string): Promise<void> {
    if (!isSupportedLocale(locale)) return;
    record.value.locale = locale;
    _applyLocale();
    await _persist();
  }

  async function setDyslexiaFont(on: boolean): Promise<void> {
    record.value.dyslexiaFont = on;
    applyAccessibility();
    await _persist();
  }

  async function setHighContrast(on: boolean): Promise<void> {
    record.value.highContrast = on;
    applyAccessibility();
    await _persist();
  }

  const setGeminiApiKey = (key: string | null) => _set('geminiApiKey', cleanSecret(key));
  const setGeminiModel = (model: string) => _set('geminiModel', model);
  const setAIContextMode = (mode: string) => _set('aiContextMode', mode);
  const setAITemperature = (value: number) =>
    Number.isFinite(value) ? _set('aiTemperature', clamp(value, TEMPERATURE_LIMITS)) : Promise.resolve();
  const setAICompletionEnabled = (on: boolean) => _set('aiCompletionEnabled', on);
  const setEditorFontSize = (size: number) =>
    Number.isFinite(size) ? _set('editorFontSize', clamp(size, FONT_SIZE_LIMITS)) : Promise.resolve();
  const setTheme = (id: string) => _set('theme', id);
  const setAssignmentSecret = (secret: string | null) => _set('assignmentSecret', cleanSecret(secret));
  const setAssignmentSalt = (salt: string | null) => _set('assignmentSalt', cleanSecret(salt));

  const field = <K extends keyof SettingsRecord>(name: K) => computed(() => record.value[name]);

  return {
    geminiApiKey: field('geminiApiKey'),
    geminiModel: field('geminiModel'),
    aiContextMode: field('aiContextMode'),
    aiTemperature: field('aiTemperature'),
    aiMaxOutputTokens: field('aiMaxOutputTokens'),
    aiCompletionEnabled: field('aiCompletionEnabled'),
    editorFontSize: field('editorFontSize'),
    theme: field('theme'),
    dyslexiaFont: field('dyslexiaFont'),
    highContrast: field('highContrast'),
    locale: field('locale'),
    assignmentSecret: field('assignmentSecret'),
    assignmentSalt: field('assignmentSalt'),
    record: readonly(record),
    aiConfig,
    hasApiKey,
    assignmentKeys,
    availableThemes: themes,
    initSettings,
    applyAccessibility,
    setLocale,
    setDyslexiaFont,
    setHighContrast,
    setGeminiApiKey,
    setGeminiModel,
    setAIContextMode,
    setAITemperature,
    setAICompletionEnabled,
    setEditorFontSize,
    setTheme,
    setAssignmentSecret,
    setAssignmentSalt,
  };
});

export type SettingsStore = ReturnType<typeof useSettingsStore>;
