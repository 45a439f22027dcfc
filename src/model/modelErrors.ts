// The model client's failure texts, built here and nowhere else. They are the system's own French
// texts, shown unchanged in both locales by whoever catches them.

export const MODEL_MESSAGES = {
  noApiKey: 'Clé API Gemini non configurée. Ouvrez les paramètres IA pour la saisir.',
  badRequest: 'Requête invalide. Vérifiez votre clé API et le contenu du message.',
  forbidden: 'Clé API invalide ou quota dépassé. Vérifiez votre clé dans les paramètres.',
  forbiddenStream: 'Clé API invalide ou quota dépassé.',
  tooManyRequests: 'Trop de requêtes. Attendez quelques secondes avant de réessayer.',
  tooManyRequestsStream: 'Trop de requêtes. Réessayez dans quelques secondes.',
  emptyReply: "Réponse vide de l'API Gemini.",
  streamingUnsupported: 'Streaming non supporté par le navigateur.',
  streamIdle: "Le service ne répond plus : aucune donnée reçue depuis 60 secondes. Réessayez plus tard.",
  replyTimeout: "Le service n'a pas répondu dans les 120 secondes. Réessayez plus tard.",
} as const;

/** The failure of a whole-reply request answered with a failing status. */
export function wholeReplyStatusError(status: number, responseText: string): Error {
  if (status === 400) return new Error(MODEL_MESSAGES.badRequest);
  if (status === 403) return new Error(MODEL_MESSAGES.forbidden);
  if (status === 429) return new Error(MODEL_MESSAGES.tooManyRequests);
  return new Error(`Erreur API Gemini (${status}): ${responseText}`);
}

/** The failure of a streamed request answered with a failing status. */
export function streamStatusError(status: number, responseText: string): Error {
  if (status === 403) return new Error(MODEL_MESSAGES.forbiddenStream);
  if (status === 429) return new Error(MODEL_MESSAGES.tooManyRequestsStream);
  return new Error(`Erreur API (${status}): ${responseText}`);
}

/** An error record the service put in a stream event, as the failure it reports. */
export function streamEventError(error: unknown): Error {
  const record = (error ?? {}) as { message?: unknown; code?: unknown };
  if (typeof record.message === 'string' && record.message.trim() !== '') return new Error(record.message);
  const code = typeof record.code === 'number' ? record.code : '?';
  return new Error(`Erreur API (${code}): ${JSON.stringify(error)}`);
}

/** Any thrown value as an error, its text as the message when it is not one. */
export function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}
