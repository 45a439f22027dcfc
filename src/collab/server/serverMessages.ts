// Every text the server sends: a refusal carries its reason beside the French text, so that the
// page can say it in the user's language, and older pages still have a text to log.
import { encodeFrame, type EndReason, type RefusalReason } from '../protocol';

export const SERVER_MESSAGES: Record<RefusalReason | EndReason, string> = {
  badFrame: 'Message refusé : format invalide.',
  unknownEvent: 'Message refusé : événement inconnu.',
  notMember: "Vous ne faites partie d'aucune session.",
  alreadyMember: 'Vous faites déjà partie d’une session.',
  badCode: 'Code de session invalide.',
  hostAway: "L'hôte de cette session n'est pas connecté pour l'instant.",
  notHost: "Seul l'hôte peut faire cela.",
  badTarget: 'Participant introuvable dans cette session.',
  guestOnly: 'Seul un invité peut demander un fichier.',
  badName: 'Nom invalide.',
  tooFast: 'Trop de messages : ralentissez.',
  badToken: 'Jeton de session invalide ou expiré.',
  gone: 'Vous ne faites plus partie de cette session.',
  retry: "La session n'est pas encore revenue ; nouvel essai dans un instant.",
  full: 'Cette session est complète.',
  hostLeft: "L'hôte a quitté la session.",
  hostGone: "L'hôte a perdu la liaison avec la session.",
  kicked: "Vous avez été retiré de la session par l'hôte.",
};

/** A refusal as the event the page reads for it ("error", "session:join-error", …). */
export function refusalFrame(event: string, reason: RefusalReason): string {
  return encodeFrame(event, { message: SERVER_MESSAGES[reason], reason });
}

export function endedFrame(reason: EndReason): string {
  return encodeFrame('session:ended', { reason: SERVER_MESSAGES[reason], code: reason });
}

export function kickedFrame(): string {
  return encodeFrame('participant:kicked', { message: SERVER_MESSAGES.kicked, reason: 'kicked' });
}
