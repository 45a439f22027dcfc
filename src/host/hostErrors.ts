// Every text the host answers a page with, or writes to its console, in one table: the page
// shows refusals unchanged, so their wording is part of the interface.
import type { WindowsPathFaultKind } from '../contract';

export const HOST_MESSAGES = {
  invalidPath: 'Chemin invalide',
  outsideRoots: 'Accès refusé : chemin hors des dossiers autorisés',
  unknownChannel: 'Canal inconnu : ',
  invalidArgument: 'Argument invalide pour ',
  badFrame: 'Requête mal formée',
  notRegularFile: "Ce n'est pas un fichier ordinaire : ",
  noDialogProgram: "Aucun programme de dialogue n'est installé (zenity ou kdialog)",
  dialogFailed: 'La boîte de dialogue a échoué : ',
  reservedPath: "Accès refusé : dossier des données de l'application",
  pathChanged: "Accès refusé : le chemin a changé pendant l'opération : ",
  fileTooLarge: 'Fichier trop volumineux pour être ouvert (plus de {max} Mo) : ',
  dialogBusy: 'Une boîte de dialogue est déjà ouverte dans cette fenêtre',
  tooManyWindows: 'Trop de nouvelles fenêtres demandées à la suite ; réessayez dans un instant',
  answerTooLarge: 'Réponse trop volumineuse pour être envoyée',
  unreadableAnswer: 'réponse illisible du programme de dialogue',
  cannotCloseWindow: "L'hôte ne peut pas fermer cette fenêtre pendant que d'autres sont ouvertes",
  tooManyRequests: 'Trop de requêtes en attente dans cette fenêtre ; réessayez dans un instant',
  answersWaiting: 'Trop de données en attente pour cette fenêtre ; réessayez dans un instant',
  linkBelowRoot: 'Accès refusé : lien ou jonction dans un dossier autorisé : ',
} as const;

/** Why Windows refuses a name, after "Chemin invalide : " and the name. */
export const WINDOWS_NAME_MESSAGES: Readonly<Record<WindowsPathFaultKind, string>> = {
  stream: 'un nom ne peut pas contenir « : » (Windows y lirait un flux caché)',
  trailingDotOrSpace: 'un nom ne peut pas finir par un point ou une espace (Windows les retire)',
  deviceName: 'nom de périphérique réservé par Windows, quelle que soit son extension',
  reservedCharacter: 'un nom ne peut contenir aucun des caractères < > " | ? *',
  controlCharacter: 'un nom ne peut pas contenir de caractère de contrôle',
  devicePrefix: 'les chemins commençant par \\\\?\\ ou \\\\.\\ ne sont pas acceptés',
};

export const HOST_LOGS = {
  externalRefused: '[security] open-external refusé pour :',
  rootsPersistFailed: '[security] échec persistance des racines autorisées:',
  watchFailed: 'Failed to watch directory:',
  storeSaveFailed: 'Failed to save store data:',
  storeReadFailed: 'Failed to read store data:',
  damagedSetAside: 'Damaged record set aside:',
  damagedKept: 'Damaged record left in place, it could not be set aside:',
  secretsReadFailed: 'Failed to read the secrets file:',
  rootsReadFailed: '[security] racines autorisées illisibles, laissées telles quelles:',
} as const;

/** An error carrying a system-like code, for refusals that mimic the file system's own. */
export interface CodedError extends Error {
  code?: string;
}

export function invalidPathError(): Error {
  return new Error(HOST_MESSAGES.invalidPath);
}

/** "Chemin invalide", then the name Windows would misread and why. */
export function windowsNameError(fault: WindowsPathFaultKind, name: string): Error {
  return new Error(`${HOST_MESSAGES.invalidPath} : « ${name} » : ${WINDOWS_NAME_MESSAGES[fault]}`);
}

export function linkBelowRootError(p: string): Error {
  return new Error(HOST_MESSAGES.linkBelowRoot + p);
}

export function outsideRootsError(): Error {
  return new Error(HOST_MESSAGES.outsideRoots);
}

export function reservedPathError(): Error {
  return new Error(HOST_MESSAGES.reservedPath);
}

/** The entry is no longer the one the guard judged (a link or folder swapped in meanwhile). */
export function pathChangedError(p: string): Error {
  return new Error(HOST_MESSAGES.pathChanged + p);
}

export function fileTooLargeError(p: string, maxBytes: number): Error {
  return new Error(HOST_MESSAGES.fileTooLarge.replace('{max}', String(Math.round(maxBytes / (1024 * 1024)))) + p);
}

/** A refusal worded as the system's own "permission denied". */
export function permissionError(operation: string, p: string): CodedError {
  return systemError('EACCES', `permission denied, ${operation} '${p}'`);
}

export function dialogBusyError(): Error {
  return new Error(HOST_MESSAGES.dialogBusy);
}

export function cannotCloseWindowError(): Error {
  return new Error(HOST_MESSAGES.cannotCloseWindow);
}

/** More requests at once than one window may have waiting. */
export function tooManyRequestsError(): Error {
  return new Error(HOST_MESSAGES.tooManyRequests);
}

/** The window has not taken what it was sent: nothing more is read for it until it does. */
export function answersWaitingError(): Error {
  return new Error(HOST_MESSAGES.answersWaiting);
}

export function tooManyWindowsError(): Error {
  return new Error(HOST_MESSAGES.tooManyWindows);
}

export function unknownChannelError(channel: string): Error {
  return new Error(HOST_MESSAGES.unknownChannel + channel);
}

export function invalidArgumentError(channel: string): Error {
  return new Error(`${HOST_MESSAGES.invalidArgument}« ${channel} »`);
}

export function notRegularFileError(filePath: string): Error {
  return new Error(HOST_MESSAGES.notRegularFile + filePath);
}

/** An error worded and coded as the system's own, for refusals made before the system's call. */
function systemError(code: string, text: string): CodedError {
  const err: CodedError = new Error(`${code}: ${text}`);
  err.code = code;
  return err;
}

/** A rename that would replace an existing entry. */
export function existsError(operation: string, from: string, to?: string): CodedError {
  const target = to === undefined ? `'${from}'` : `'${from}' -> '${to}'`;
  return systemError('EEXIST', `file already exists, ${operation} ${target}`);
}

export function isDirectoryError(): CodedError {
  return systemError('EISDIR', 'illegal operation on a directory, read');
}

export function linkLoopError(p: string): CodedError {
  return systemError('ELOOP', `too many symbolic links encountered, '${p}'`);
}

/** A host record that is there but cannot be read: never taken for an absent one, so never written over. */
export function unreadableRecordError(file: string): Error {
  return new Error(`record could not be read and is left as it is: ${file}`);
}

export function noDialogProgramError(): Error {
  return new Error(HOST_MESSAGES.noDialogProgram);
}

export function dialogFailedError(detail: string): Error {
  return new Error(HOST_MESSAGES.dialogFailed + detail);
}

/** The message a page receives for a failed request: the error's own text, nothing added. */
export function messageOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  return String(err);
}
