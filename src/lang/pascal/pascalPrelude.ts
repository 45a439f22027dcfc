// The Pascal prelude: the run-time functions and constants a Pascal program may call, defined in
// one line of script written before the marker. Their names are lower case because the Pascal
// lexer lower-cases every name the program writes.

import type { ScalarName } from '../tree/ast';
import { dateDefinitions, type Prelude, type PreludeDefinition } from '../kelo/prelude';

// Each entry is one definition of the prelude, in the order the line holds them. Plain
// functions only: the generator calls them directly, without awaiting.
const PASCAL_DEFINITIONS: readonly PreludeDefinition[] = [
  ['pi', 'const pi=Math.PI;'],
  ['maxint', 'const maxint=2147483647;'],
  ['abs', 'const abs=(x)=>Math.abs(x);'],
  ['sqr', 'const sqr=(x)=>x*x;'],
  ['sqrt', 'const sqrt=(x)=>Math.sqrt(x);'],
  ['sin', 'const sin=(x)=>Math.sin(x);'],
  ['cos', 'const cos=(x)=>Math.cos(x);'],
  ['tan', 'const tan=(x)=>Math.tan(x);'],
  ['arctan', 'const arctan=(x)=>Math.atan(x);'],
  ['ln', 'const ln=(x)=>Math.log(x);'],
  ['log', 'const log=(x)=>Math.log(x);'],
  ['exp', 'const exp=(x)=>Math.exp(x);'],
  // Halves go up: 2.5 gives 3 and -2.5 gives -2.
  ['round', 'const round=(x)=>Math.round(x);'],
  ['trunc', 'const trunc=(x)=>Math.trunc(x);'],
  ['int', 'const int=(x)=>Math.trunc(x);'],
  ['floor', 'const floor=(x)=>Math.floor(x);'],
  ['ceil', 'const ceil=(x)=>Math.ceil(x);'],
  ['frac', 'const frac=(x)=>x-Math.trunc(x);'],
  ['odd', 'const odd=(x)=>x%2!==0;'],
  ['ord', 'const ord=(c)=>typeof c==="number"?c:c===true?1:c===false?0:String(c).charCodeAt(0);'],
  ['chr', 'const chr=(n)=>String.fromCharCode(n);'],
  ['succ', 'const succ=(x)=>typeof x==="number"?x+1:String.fromCharCode(String(x).charCodeAt(0)+1);'],
  ['pred', 'const pred=(x)=>typeof x==="number"?x-1:String.fromCharCode(String(x).charCodeAt(0)-1);'],
  ['upcase', 'const upcase=(c)=>String(c).toUpperCase();'],
  // Only reached for arrays whose declared bounds the front end could not see.
  ['length', 'const length=(s)=>Array.isArray(s)?Math.max(0,s.length-1):String(s).length;'],
  [
    'copy',
    'const copy=(s,i,n)=>{const t=String(s);let p=Math.trunc(Number(i));if(!(p>=1))p=1;' +
      'if(p>t.length)return "";if(n===undefined)return t.slice(p-1);n=Math.trunc(Number(n));' +
      'return n>0?t.slice(p-1,p-1+n):"";};',
  ],
  ['pos', 'const pos=(sub,s)=>String(s).indexOf(String(sub))+1;'],
  ['rpos', 'const rpos=(sub,s)=>String(s).lastIndexOf(String(sub))+1;'],
  ['concat', 'const concat=(...a)=>a.map((v)=>String(v)).join("");'],
  ['uppercase', 'const uppercase=(s)=>String(s).toUpperCase();'],
  ['lowercase', 'const lowercase=(s)=>String(s).toLowerCase();'],
  ['inttostr', 'const inttostr=(x)=>String(x);'],
  ['floattostr', 'const floattostr=(x)=>String(x);'],
  ['strtoint', 'const strtoint=(s)=>parseInt(String(s),10);'],
  ['strtoint64', 'const strtoint64=(s)=>parseInt(String(s),10);'],
  ['strtofloat', 'const strtofloat=(s)=>parseFloat(String(s));'],
  ['max', 'const max=(a,b)=>a>b?a:b;'],
  ['min', 'const min=(a,b)=>a<b?a:b;'],
  ['power', 'const power=(b,e)=>Math.pow(b,e);'],
  ['sign', 'const sign=(x)=>x>0?1:x<0?-1:0;'],
  ['random', 'const random=(n)=>n===undefined?Math.random():Math.floor(Math.random()*Math.trunc(n));'],
  ['randomize', 'const randomize=()=>{};'],
  // The present instant as Free Pascal's TDateTime: local days since 30/12/1899, the time of day
  // as fraction.
  ['now', 'const now=()=>{const d=new Date();return (d.getTime()-d.getTimezoneOffset()*60000)/86400000+25569;};'],
  // A real given as a double: the run computes in doubles already.
  ['double', 'const double=(x)=>x;'],
  ...dateDefinitions('maintenant', '__parsedate', 'datediff'),
  // Write arguments with a width: fixed decimals for numbers when asked, then spaces in front
  // up to the width; a longer text is never cut.
  [
    '__fmt',
    'const __fmt=(x,w,d)=>{let t=(d!==undefined&&typeof x==="number")?x.toFixed(d):String(x);' +
      'const n=Number(w);if(n>t.length)t=" ".repeat(n-t.length)+t;return t;};',
  ],
];

/** The Pascal built-in constant names, bare in the script unless the program declares them. */
export const PASCAL_BUILTIN_CONSTS: readonly string[] = ['pi', 'maxint'];

/** The Pascal prelude: one line of script text. */
export const PASCAL_BUILTINS: string = PASCAL_DEFINITIONS.map(([, code]) => code).join('');

/** The built-in functions the editor knows, in its order; the inner helpers are left out. */
export const PASCAL_BUILTIN_FUNCS: readonly string[] = [
  'abs', 'sqr', 'sqrt', 'sin', 'cos', 'tan', 'arctan', 'ln', 'log', 'exp', 'round', 'trunc',
  'floor', 'ceil', 'frac', 'int', 'odd', 'ord', 'chr', 'succ', 'pred', 'upcase', 'length', 'copy',
  'pos', 'rpos', 'maintenant', 'datediff', 'concat', 'uppercase', 'lowercase', 'inttostr',
  'strtoint', 'strtoint64', 'floattostr', 'strtofloat', 'max', 'min', 'power', 'sign', 'random',
  'randomize', 'now', '__fmt',
];

/** Every function the prelude line defines: all of them may be called from the script. */
const PASCAL_DEFINED_FUNCS: readonly string[] = PASCAL_DEFINITIONS.map(([name]) => name).filter(
  (name) => !PASCAL_BUILTIN_CONSTS.includes(name),
);

/**
 * The scalar type of a built-in's result where it does not depend on the arguments, for the
 * static typing that tells bitwise from logical operators: `ord(c) and 1` is bitwise.
 */
export const PASCAL_BUILTIN_RESULT_TYPES: Readonly<Record<string, ScalarName>> = {
  sqrt: 'reel', sin: 'reel', cos: 'reel', tan: 'reel', arctan: 'reel', ln: 'reel', log: 'reel',
  exp: 'reel', int: 'reel', frac: 'reel', power: 'reel', strtofloat: 'reel', now: 'reel', double: 'reel',
  round: 'entier', trunc: 'entier', floor: 'entier', ceil: 'entier', ord: 'entier',
  length: 'entier', pos: 'entier', rpos: 'entier', strtoint: 'entier', strtoint64: 'entier', datediff: 'entier',
  sign: 'entier',
  odd: 'booleen',
  chr: 'caractere',
  copy: 'chaine', concat: 'chaine', uppercase: 'chaine', lowercase: 'chaine', inttostr: 'chaine',
  floattostr: 'chaine', __fmt: 'chaine',
};

/** The scalar types of the built-in constants. */
export const PASCAL_CONSTANT_TYPES: Readonly<Record<string, ScalarName>> = { pi: 'reel', maxint: 'entier' };

export const PASCAL_PRELUDE: Prelude = {
  text: PASCAL_BUILTINS,
  constants: PASCAL_BUILTIN_CONSTS,
  functions: PASCAL_DEFINED_FUNCS,
  types: { ...PASCAL_BUILTIN_RESULT_TYPES, ...PASCAL_CONSTANT_TYPES },
  characterIndexes: true,
  language: 'pascal',
};
