// A source language's prelude: the one line of script, written before the marker, that defines
// its built-in functions and constants, with the names the generator needs to know about it.
// The generator calls only names it knows, so these lists are also what a program may call.

import type { ScalarName } from '../tree/ast';
import type { SourceLanguage } from '../tree/errors';

export interface Prelude {
  /** One line of script text; never holds a line feed nor the marker text. */
  readonly text: string;
  /** Built-in constants that stay bare names in the script (unless the program declares them). */
  readonly constants: readonly string[];
  /** Built-in functions that a program may call by name, not awaited. */
  readonly functions: readonly string[];
  /**
   * The scalar type of a built-in function's result or of a built-in constant, where it is
   * fixed. The Pascal path reads it to tell bitwise from logical "and", "or", "not", "xor".
   */
  readonly types?: Readonly<Record<string, ScalarName>>;
  /** Arrays may be declared over characters: a one-character text indexes them by its code. */
  readonly characterIndexes?: boolean;
  /** Whose words the run's failures take; KeloAlgo's when absent. */
  readonly language?: SourceLanguage;
}

/**
 * The names under which a runner hands its services to the script, in this fixed order; a
 * caller's extra names (the debugger's hooks, the game's verbs) follow them.
 */
export const RUNTIME_BINDING_NAMES = [
  'Variables',
  'propriete',
  'ecrire',
  'ecrireln',
  'afficher',
  'lire',
  'lireTab',
  'val',
  'estChaine',
  '__checkStop',
  '__checkCall',
] as const;

/** The bindings a program never calls: data, and the checks only generated code calls. */
const RUNTIME_DATA_BINDINGS: ReadonlySet<string> = new Set(['Variables', 'propriete', '__checkCall']);

/** The runtime bindings that a program may call by name. */
export const RUNTIME_CALLABLES: readonly string[] = RUNTIME_BINDING_NAMES.filter(
  (name) => !RUNTIME_DATA_BINDINGS.has(name),
);

/** One definition of a prelude line: the name it binds and its script text. */
export type PreludeDefinition = readonly [name: string, code: string];

/**
 * The date helpers of a prelude, written alike for every source language under the names the
 * language gives them: the current date or time by code (0 year … 9 date and time), the
 * parsing of a "jj/mm/aaaa" text and the difference of two dates in whole days.
 */
export function dateDefinitions(now: string, parseDate: string, dateDiff: string): PreludeDefinition[] {
  return [
    ['__pad2', 'const __pad2=(v)=>(v<10?"0":"")+v;'],
    [
      now,
      `const ${now}=(n)=>{const d=new Date();` +
        'const D=__pad2(d.getDate())+"/"+__pad2(d.getMonth()+1)+"/"+d.getFullYear();' +
        'const H=__pad2(d.getHours())+":"+__pad2(d.getMinutes())+":"+__pad2(d.getSeconds());' +
        'switch(Number(n)){case 0:return d.getFullYear();case 1:return d.getMonth()+1;case 2:return d.getDate();' +
        'case 3:return D;case 4:return d.getHours();case 5:return d.getMinutes();case 6:return d.getSeconds();' +
        'case 7:return __pad2(d.getHours())+":"+__pad2(d.getMinutes());case 8:return H;case 9:return D+" "+H;' +
        'default:return "";}};',
    ],
    [
      parseDate,
      `const ${parseDate}=(s)=>{if(s instanceof Date)return s;const t=String(s);` +
        'const m=/^(\\d{1,2})\\/(\\d{1,2})\\/(\\d{4})/.exec(t);' +
        'if(m)return new Date(Number(m[3]),Number(m[2])-1,Number(m[1]));' +
        'const d=new Date(t);return isNaN(d.getTime())?new Date():d;};',
    ],
    [
      dateDiff,
      `const ${dateDiff}=(dd,df)=>{const a=${parseDate}(dd);` +
        `const b=(df===undefined||df===null||df==="")?new Date():${parseDate}(df);` +
        'return Math.round((b.getTime()-a.getTime())/86400000);};',
    ],
  ];
}

// Each entry is one definition of the KeloAlgo prelude, in the order the line holds them.
const KELO_DEFINITIONS: readonly PreludeDefinition[] = [
  ['Cos', 'const Cos=(x)=>Math.cos(x);'],
  ['Sin', 'const Sin=(x)=>Math.sin(x);'],
  ['Tan', 'const Tan=(x)=>Math.tan(x);'],
  ['Log', 'const Log=(x)=>Math.log(x);'],
  ['Exp', 'const Exp=(x)=>Math.exp(x);'],
  ['pi', 'const pi=Math.PI;'],
  ['e', 'const e=Math.E;'],
  ['PEntiere', 'const PEntiere=(x)=>Math.floor(x);'],
  ['Puis', 'const Puis=(x,n)=>Math.pow(x,n);'],
  [
    'NbreAleat',
    'const NbreAleat=(m,n,a)=>{const lo=Math.min(m,n),hi=Math.max(m,n),r=Math.random();' +
      'return (a!==undefined&&a!==false&&a!==0&&a!=="")?Math.floor(lo+r*(hi-lo+1)):lo+r*(hi-lo);};',
  ],
  ['TailleTab', 'const TailleTab=(t)=>Array.isArray(t)?Math.max(0,t.length-1):0;'],
  ['TailleCh', 'const TailleCh=(s)=>String(s).length;'],
  ['PrePositionCh', 'const PrePositionCh=(s,sub)=>String(s).indexOf(String(sub));'],
  ['DerPositionCh', 'const DerPositionCh=(s,sub)=>String(s).lastIndexOf(String(sub));'],
  [
    'ExtraireCh',
    'const ExtraireCh=(s,d,f)=>{const t=String(s);' +
      'const b=(v)=>{v=Number(v);return (isNaN(v)||v<0)?0:Math.min(Math.floor(v),t.length);};' +
      'let i=b(d),j=b(f);if(i>j){const k=i;i=j;j=k;}return t.slice(i,j);};',
  ],
  [
    'CarPositionCh',
    'const CarPositionCh=(s,p)=>{const t=String(s);p=Number(p);' +
      'return (Number.isInteger(p)&&p>=0&&p<t.length)?t.charAt(p):"";};',
  ],
  ['EnMajusculeCh', 'const EnMajusculeCh=(s)=>String(s).toUpperCase();'],
  ['EnMinusculeCh', 'const EnMinusculeCh=(s)=>String(s).toLowerCase();'],
  ...dateDefinitions('Maintenant', '__parseDate', 'DateDiff'),
];

/** The KeloAlgo built-in constants that stay bare in the script. */
export const EXEC_BUILTIN_CONSTS: readonly string[] = ['pi', 'e'];

/** The KeloAlgo prelude: one line of script text. */
export const KELO_BUILTINS: string = KELO_DEFINITIONS.map(([, code]) => code).join('');

/** The functions that the KeloAlgo prelude defines. */
export const KELO_BUILTIN_FUNCS: readonly string[] = KELO_DEFINITIONS.map(([name]) => name).filter(
  (name) => !EXEC_BUILTIN_CONSTS.includes(name),
);

export const KELO_PRELUDE: Prelude = {
  text: KELO_BUILTINS,
  constants: EXEC_BUILTIN_CONSTS,
  functions: KELO_BUILTIN_FUNCS,
};
