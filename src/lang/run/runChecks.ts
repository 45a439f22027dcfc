// The checks that stop a run at a student's mistake instead of letting a wrong value flow on: a
// division by zero (which the engine answers with Infinity or NaN), a function whose value is
// used although it ended without giving one (undefined, then NaN), and a recursion without end.
// Like the guards, they are defined on the prelude line of every run script and fail through its
// message definitions, with the source line the generator hands them.

import type { PreludeDefinition } from '../kelo/prelude';

/**
 * Calls that may be under way at once, one inside the other. Past it the run stops with its own
 * message: an endless recursion ends cleanly, long before the pending calls fill the memory.
 */
export const MAX_CALL_DEPTH = 100_000;

/**
 * Calls entered one inside the other before the run lets the engine's stack unwind. Calls made
 * without a pause pile up on the engine's stack, whose end is a failure the engine reports
 * itself on the process's error output; every so many levels a call waits one turn of the
 * promise queue, which empties the stack, so a deep recursion never comes near that end.
 */
export const CALLS_PER_UNWIND = 256;

/** The check definitions of a prelude line, in the order the line holds them. */
export function checkDefinitions(): PreludeDefinition[] {
  return [
    // Zero as the engine divides by it: 0, -0, and any value that reads as 0 ("", "0").
    ['__zero', 'const __zero=(b)=>typeof b==="number"?b===0:Number(b)===0;'],
    ['__dv', 'const __dv=(a,b,L)=>__zero(b)?__fail(__M.divisionByZero(),L):a/b;'],
    ['__idv', 'const __idv=(a,b,L)=>__zero(b)?__fail(__M.divisionByZero(),L):Math.trunc(a/b);'],
    ['__md', 'const __md=(a,b,L)=>__zero(b)?__fail(__M.divisionByZero(),L):a%b;'],
    // The value of a call of the program's function, where it is used.
    ['__res', 'const __res=(v,L,n)=>v!==undefined?v:__fail(__M.missingResult(n),L);'],
    // Calls under way, counted at every entry and given back when the call ends, however it ends.
    ['__dp', 'let __dp=0;'],
    ['__unwind', 'const __unwind=Promise.resolve();'],
    [
      '__enter',
      `const __enter=(p,L,n)=>{if(++__dp>${MAX_CALL_DEPTH})__fail(__M.tooDeep(n),L);` +
        `return p!==undefined?p:(__dp&${CALLS_PER_UNWIND - 1})===0?__unwind:undefined;};`,
    ],
  ];
}
