// The fixed choices the chat screens offer: agent modes and models of the agent bar, the quick
// actions of the welcome, and the kinds of reasoning steps. Labels given here are shown as
// written in every locale; the other texts are catalogue keys.
import type { AgentMode, AIModelId, ReasoningStepType } from './types';
import type { QuickActionId } from '../model';

export interface AgentChoice {
  id: AgentMode;
  label: string;
  descKey: string;
}

export const AGENT_CHOICES: readonly AgentChoice[] = [
  { id: 'agent', label: 'Agent', descKey: 'ai.agentDesc' },
  { id: 'normal', label: 'Normal', descKey: 'ai.normalDesc' },
  { id: 'edit', label: 'Edit', descKey: 'ai.editDesc' },
];

export interface ModelChoice {
  id: AIModelId;
  label: string;
  icon: 'zap' | 'brain';
  descKey: string;
  settingsDescKey: string;
}

export const MODEL_CHOICES: readonly ModelChoice[] = [
  { id: 'gemini-2.5-flash', label: 'Flash 2.5', icon: 'zap', descKey: 'ai.flashDesc', settingsDescKey: 'aiSettings.flashDesc' },
  { id: 'gemini-2.5-pro', label: 'Pro 2.5', icon: 'brain', descKey: 'ai.proDesc', settingsDescKey: 'aiSettings.proDesc' },
];

/** The entry with this id, or the first entry when none has it. */
export function agentChoiceFor(mode: string | null | undefined): AgentChoice {
  return AGENT_CHOICES.find((c) => c.id === mode) ?? AGENT_CHOICES[0]!;
}

export function modelChoiceFor(id: string | null | undefined): ModelChoice {
  return MODEL_CHOICES.find((c) => c.id === id) ?? MODEL_CHOICES[0]!;
}

export interface QuickActionCard {
  id: Extract<QuickActionId, 'explain' | 'fix' | 'optimize' | 'translate'>;
  icon: 'lightbulb' | 'wrench' | 'zap' | 'fileText';
  labelKey: string;
  descKey: string;
}

export const QUICK_ACTION_CARDS: readonly QuickActionCard[] = [
  { id: 'explain', icon: 'lightbulb', labelKey: 'ai.explain', descKey: 'ai.explainDesc' },
  { id: 'fix', icon: 'wrench', labelKey: 'ai.fix', descKey: 'ai.fixDesc' },
  { id: 'optimize', icon: 'zap', labelKey: 'ai.optimize', descKey: 'ai.optimizeDesc' },
  { id: 'translate', icon: 'fileText', labelKey: 'ai.pseudoCode', descKey: 'ai.pseudoCodeDesc' },
];

export const STEP_KINDS: Readonly<Record<ReasoningStepType, { icon: 'brain' | 'search' | 'cpu'; labelKey: string }>> = {
  thought: { icon: 'brain', labelKey: 'ai.stepThought' },
  search: { icon: 'search', labelKey: 'ai.stepSearched' },
  analyze: { icon: 'cpu', labelKey: 'ai.stepAnalyzed' },
};

export const CONTEXT_MODE_CHOICES: readonly { id: 'auto' | 'manual' | 'none'; labelKey: string }[] = [
  { id: 'auto', labelKey: 'aiSettings.contextAuto' },
  { id: 'manual', labelKey: 'aiSettings.contextManual' },
  { id: 'none', labelKey: 'aiSettings.contextNone' },
];

/** The model service's page where a user makes a key; opened apart, never inside the page. */
export const KEY_PAGE_URL = 'https://aistudio.google.com/app/apikey';
