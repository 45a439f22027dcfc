// Every message the education area's readers, runs and key derivations produce. They are French
// under both locales and reach the learner unchanged (the store shows them as its import error).

export const EDU_MESSAGES = Object.freeze({
  bundleNotJson: 'Fichier illisible : JSON invalide.',
  bundleNoExercises: 'Le fichier ne contient pas d’exercices valides.',
  bundleNoValidExercise: 'Aucun exercice valide trouvé dans le fichier.',
  bundleTooDeep: 'Export impossible : un exercice contient des données imbriquées trop profondément.',
  envelopeNotOurs: 'Fichier non reconnu (non chiffré par Zelvar Kelo).',
  decryptFailed: 'Déchiffrement impossible (fichier corrompu ou phrase secrète incorrecte).',
  decryptFailedBare: 'Déchiffrement impossible.',
  documentNotJson: 'Document illisible.',
  documentNotSigned: 'Document non signé par Zelvar Kelo.',
  signatureInvalid: 'Signature invalide : le document a été modifié ou ne provient pas de cet élève.',
  base64Invalid: 'Données Base64 invalides.',
  importFailed: 'Import impossible.',
  progressUnreadable:
    'Votre progression enregistrée n’a pas pu être lue : rien ne sera enregistré pendant cette session, pour ne pas l’écraser.',
  assignmentNotKept: 'Le devoir importé n’a pas pu être mis de côté : il faudra l’importer de nouveau après un rechargement.',
  assignmentNotReopened: 'Le devoir importé enregistré n’a pas pu être rouvert ; il reste enregistré tel quel.',
  cryptoUnavailable: 'La cryptographie n’est pas disponible dans cet environnement : impossible de chiffrer, déchiffrer ou signer.',
});

export function bundleFormatMessage(format: string): string {
  return `Format non reconnu : « ${format} ».`;
}

export function outputTooLongMessage(limit: number): string {
  return `Sortie trop longue : le programme a écrit plus de ${limit} caractères, son exécution a été arrêtée.`;
}

/** An error whose message is one of the texts above, shown to the user as it stands. */
export function eduError(message: string): Error {
  return new Error(message);
}
