// The assistant's failure texts: the model client's, and the assistant's own refusals. They are
// the system's own French texts, shown unchanged in both locales by whoever catches them.
import { MODEL_MESSAGES } from '../model';

export const AI_MESSAGES = {
  ...MODEL_MESSAGES,
  examMode: "L'aide de l'IA est désactivée en mode Examen.",
  configureKey: 'Veuillez configurer votre clé API Gemini.',
} as const;
