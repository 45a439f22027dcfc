// The cost of the KeloAlgo front end and the generator on a generated 2,000-line program:
// lexing, parsing and emitting both script layouts. Target: parse and emit under 10 ms.

import { emitProgram, emitProgramMapped } from '../src/lang/run/generator';
import { lex, mergeCompoundKeywords } from '../src/lang/kelo/keloLexer';
import { parse } from '../src/lang/kelo/keloParser';
import { generateBigKeloProgram } from './fixtures';
import { measure, report } from './measure';

const LINES = 2000;
const TARGET_MS = 10;

export async function run(): Promise<void> {
  const source = generateBigKeloProgram(LINES);
  const program = parse(source);
  console.log(`program: ${source.split('\n').length} lines, ${lex(source).length} tokens, ${program.subprograms.length} subprograms`);
  report('lex + merge', await measure(() => mergeCompoundKeywords(lex(source)), 30, 5));
  report('parse (lex, merge, parser)', await measure(() => parse(source), 30, 5));
  report('emit plain script', await measure(() => emitProgram(program), 30, 5));
  report('emit line-mapped script', await measure(() => emitProgramMapped(program), 30, 5));
  report('parse + emit plain script', await measure(() => emitProgram(parse(source)), 30, 5), TARGET_MS);
}
