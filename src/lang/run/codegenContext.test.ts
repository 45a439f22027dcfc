// A name spelled like a built-in constant becomes a variable once the program writes it, and a
// call writes the names it is given by reference. Each kind of statement holding an expression
// can hold such a call: one row per statement kind, so a kind the writes are not looked for in
// shows as the constant read where the written value belongs.
import { describe, expect, it } from 'vitest';
import type { StmtNode } from '../tree/ast';
import { parse } from '../kelo/keloParser';
import { KELO_PRELUDE } from '../kelo/prelude';
import { KELO_DIALECT } from './codegenContext';
import { emitProgram } from './generator';
import { createRecordingSink, runCompiled } from './runners';

/** A statement of the main body, and a subprogram of the program's own when the row needs one. */
type Row = readonly [statement: string, subprogram?: string];

/**
 * A statement passing "e" by reference to "un", which writes 5 into it; null for a kind that
 * holds no expression. Keyed by the statement kinds, so that a new kind cannot go without its row.
 */
const REF_CALL_IN: Readonly<Record<StmtNode['kind'], Row | null>> = {
  Assign: ['x <- un(e)'],
  If: ['si un(e) = 1 alors finsi'],
  While: ['tantque un(e) = 0 faire fintantque'],
  RepeatUntil: ["repeter jusqu'a un(e) = 1"],
  For: ['pour i allant de un(e) a 1 faire finpour'],
  Switch: ['selon que un(e)\n cas 1 : x <- 2\nfincas'],
  Read: ['lire(t[un(e)])'],
  Write: ['ecrire(un(e), "|")'],
  // In a function of its own, called by an assignment that passes nothing by reference.
  Return: ['x <- rend()', 'fonction rend() : entier\ndebut retourner un(e) finfct'],
  Break: null,
  Continue: null,
  CallStmt: ['un(e)'],
};

const ROWS = Object.entries(REF_CALL_IN).filter((row): row is [StmtNode['kind'], Row] => row[1] !== null);

const program = ([statement, subprogram]: Row): string =>
  [
    'algorithme T',
    'var x, i : entier',
    'var t : tableau[1..2] de entier',
    'fonction un(var v : reel) : entier',
    'debut v <- 5 retourner 1 finfct',
    ...(subprogram === undefined ? [] : [subprogram]),
    'debut',
    statement,
    'ecrire(e)',
    'fin.',
  ].join('\n');

describe('names written through a by-reference argument', () => {
  it.each(ROWS)('are variables when the call sits in a statement of kind %s', async (_kind, row) => {
    const tree = parse(program(row));
    // KeloAlgo passes by value; the Pascal front end builds such trees.
    tree.subprograms.find((sub) => sub.name === 'un')!.params.forEach((group) => (group.mode = 'ref'));
    const sink = createRecordingSink(['7']);
    const result = await runCompiled(emitProgram(tree, KELO_PRELUDE, KELO_DIALECT), null, sink);
    expect([result.error, sink.output.at(-1)]).toEqual([undefined, '5']);
  });
});
