// The user's settings as the areas read and change them: the theme and font of the code editors,
// the assistant's configuration and the school's assignment keys. The shell's settings store
// provides them and writes every change whole.
import { serviceSlot } from './serviceSlot';

/** What every model-service request is given. */
export interface SettingsAIConfig {
  apiKey: string | null;
  model: string;
  contextMode: string;
  temperature: number;
  maxOutputTokens: number;
}

export interface WorkbenchSettings {
  readonly theme: string;
  readonly editorFontSize: number;
  readonly geminiApiKey: string | null;
  readonly geminiModel: string;
  readonly aiContextMode: string;
  readonly aiTemperature: number;
  readonly aiCompletionEnabled: boolean;
  readonly aiConfig: Readonly<SettingsAIConfig>;
  readonly hasApiKey: boolean;
  /** Only the values a school set; the education area fills the rest with its built-in ones. */
  readonly assignmentKeys: { readonly secret?: string; readonly salt?: string };
  setTheme(id: string): Promise<void>;
  setGeminiApiKey(key: string | null): Promise<void>;
  setGeminiModel(model: string): Promise<void>;
  setAIContextMode(mode: string): Promise<void>;
  setAITemperature(value: number): Promise<void>;
  setAICompletionEnabled(on: boolean): Promise<void>;
}

const slot = serviceSlot<WorkbenchSettings>('settings');

export const provideSettings = slot.provide;
export const useSettings = (): WorkbenchSettings => slot.get();
