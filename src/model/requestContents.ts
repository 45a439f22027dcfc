// The turns of a request: the earlier conversation and the new user text, preceded, in "auto"
// context mode, by a Markdown block telling the model what the editor holds.
import { detectLanguage } from '../workspace';
import type { AssistantContext, HistoryTurn } from './requestRecords';

/** Earlier turns sent with a request; older ones are left out. */
export const MAX_HISTORY_TURNS = 20;

const FENCE = '```';

export interface ContentPart {
  text: string;
}

export interface ContentTurn {
  role: 'user' | 'model';
  parts: ContentPart[];
}

/** The editor-context block, or the empty text when there is nothing to say. */
export function buildContextBlock(context: AssistantContext): string {
  const sections: string[] = [];
  if (/\S/.test(context.currentCode)) {
    sections.push(
      [`## Code actuel (${context.fileName})`, FENCE + detectLanguage(context.fileName), context.currentCode, FENCE].join('\n'),
    );
  }
  if (context.diagnostics.length > 0) {
    const lines = context.diagnostics.map((d) => `- Ligne ${d.line} [${d.severity}] : ${d.message}`);
    sections.push([`## Diagnostics (${context.diagnostics.length} problème(s))`, ...lines].join('\n'));
  }
  const output = context.lastOutput.trim();
  if (output !== '') {
    sections.push(["## Dernière sortie d'exécution", FENCE, output, FENCE].join('\n'));
  }
  if (sections.length === 0) return '';
  return `\n---\n**Contexte de l'éditeur :**\n${sections.join('\n\n')}\n---\n`;
}

export function buildContents(
  history: readonly HistoryTurn[],
  userText: string,
  context: AssistantContext | null | undefined,
  contextMode: string,
): ContentTurn[] {
  const turns: ContentTurn[] = history.slice(-MAX_HISTORY_TURNS).map((turn) => ({
    role: turn.role === 'assistant' ? 'model' : 'user',
    parts: [{ text: turn.content }],
  }));
  const block = context && contextMode === 'auto' ? buildContextBlock(context) : '';
  turns.push({ role: 'user', parts: [{ text: block === '' ? userText : `${block}\n${userText}` }] });
  return turns;
}
