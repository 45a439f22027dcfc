// What a reply is parsed into: its fenced code blocks, the whole-file edits it proposes and
// its reasoning lines. The formats are the ones the system instruction asks of the model.
import type { CodeBlock, FileEditProposal, ReasoningStep, ReasoningStepType } from './types';

const CODE_BLOCK = /```(\w*)\n([\s\S]*?)```/g;
const FILE_EDIT = /<file_edit\s+file="([^"]*)">\n([\s\S]*?)<\/file_edit>/g;

/** Labels that open a reasoning line, exactly so: same case, at the very start of the line. */
export const STEP_LABELS: readonly (readonly [string, ReasoningStepType])[] = [
  ['Thought:', 'thought'],
  ['Analyze:', 'analyze'],
  ['Search:', 'search'],
];

export function extractCodeBlocks(text: string): CodeBlock[] {
  return Array.from(text.matchAll(CODE_BLOCK), (m) => ({ language: m[1] || 'kelo', code: m[2]!.trim() }));
}

export function extractFileEdits(text: string): FileEditProposal[] {
  return Array.from(text.matchAll(FILE_EDIT), (m) => ({ file: m[1]!, content: m[2]!.trim() }));
}

export function extractSteps(text: string): ReasoningStep[] {
  const steps: ReasoningStep[] = [];
  for (const line of text.split('\n')) {
    const label = STEP_LABELS.find(([prefix]) => line.startsWith(prefix));
    if (label) steps.push({ type: label[1], content: line.slice(label[0].length).trim() });
  }
  return steps;
}
