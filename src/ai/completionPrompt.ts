// What inline completion asks the model and how its answer becomes insertable code: the
// completion instruction, the prompt around the caret, and the cleaner that strips fences,
// a repeated last line and prose.
import { SYSTEM_PROMPT } from '../model';

export const CURSOR_MARKER = '[CURSOR]';
/** Lines of a completion kept at most. */
export const MAX_COMPLETION_LINES = 5;
/** Openings of an answer that is prose, not code. */
const PROSE_OPENINGS = /^(voici|complé|le code|la suite)/iu;

export const COMPLETION_SYSTEM_PROMPT = `${SYSTEM_PROMPT}

## Mode Complétion de code (IMPORTANT)
Tu es maintenant en mode COMPLÉTION DE CODE. Voici tes règles STRICTES :
1. Tu reçois du code KeloAlgo incomplet, avec le marqueur ${CURSOR_MARKER} à la position du curseur.
2. Écris UNIQUEMENT le texte qui continue le code à partir du marqueur ${CURSOR_MARKER}.
3. Ne répète pas le code qui précède le curseur.
4. N'écris aucun bloc de code délimité (pas de \`\`\`).
5. Aucune explication, aucun commentaire supplémentaire, aucune phrase.
6. Uniquement du code KeloAlgo brut, sans Markdown.
7. Sois court et pertinent : de 1 à 5 lignes au maximum.
8. Si le contexte ne suffit pas, réponds par une chaîne vide.
9. Respecte l'indentation existante.
10. La complétion doit être du KeloAlgo syntaxiquement correct.`;

export function buildCompletionPrompt(textBefore: string, textAfter: string, fileName: string): string {
  const lines = [`Fichier : ${fileName}`, '', 'Code avant le curseur :', textBefore, CURSOR_MARKER];
  if (/\S/.test(textAfter)) lines.push('', 'Code après le curseur :', textAfter);
  lines.push('', `Complète le code à partir du marqueur ${CURSOR_MARKER}. Écris UNIQUEMENT le code de complétion, rien d'autre.`);
  return lines.join('\n');
}

export function cleanCompletionResponse(reply: string, textBefore: string): string {
  let completion = reply
    .replace(/^```\w*\n?/gm, '')
    .replace(/```$/gm, '')
    .replace(/^\n+|\n+$/g, '');
  const lastLine = textBefore.slice(textBefore.lastIndexOf('\n') + 1).trim();
  // The model often repeats the caret's line with its indentation: the blanks in front of the
  // repeat go with it, or the line would be inserted twice.
  const repeated = completion.trimStart();
  if (lastLine !== '' && repeated.startsWith(lastLine)) completion = repeated.slice(lastLine.length);
  if (PROSE_OPENINGS.test(completion)) return '';
  return completion.split('\n').slice(0, MAX_COMPLETION_LINES).join('\n');
}
