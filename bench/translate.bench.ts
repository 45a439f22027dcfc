// Translation of the generated 2,000-line KeloAlgo program into each target, as the execution
// store does when the translation viewer asks for it. The parse is part of each figure, since
// translateTo starts from the source text.
import { translateTo } from '../src/lang/translate/translate';
import { generateBigKeloProgram } from './fixtures';
import { measure, report } from './measure';

const TARGET_MS = 20;
const TARGETS = ['python', 'cpp', 'c', 'pascal'] as const;

export async function run(): Promise<void> {
  const source = generateBigKeloProgram(2000);
  for (const target of TARGETS) {
    const text = translateTo(source, target);
    if (/^(#|\/\/|\{|\(\*) Erreur de syntaxe/.test(text)) throw new Error(`the benchmark program does not translate: ${text}`);
    report(`translateTo ${target} (${source.split('\n').length} lines)`, await measure(() => translateTo(source, target)), TARGET_MS);
  }
}
