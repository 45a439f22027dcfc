// What a run script may do with a program's data. Any program we run may be hostile: a
// student's copy graded in a teacher's page, assistant code, a collaborator's code, a game
// level. So no element or field access of a run script is a bare member access: each goes
// through the guards below, which the prelude line defines for every script.
//
// The guards keep three promises. A key reaches a property only once converted: an element of
// an array or a text is a whole number, a key of a record a text, and nothing else (an array
// ["constructor"] is no key, although the engine would turn it into one). A field is an own
// field of a record, and records inherit nothing that has a name, so nothing inherited (a built-in function,
// a "then" that would make an awaited result never settle) is ever a program value. And
// building a declared array is bounded and gives a Stop its turn.

import type { PreludeDefinition } from '../kelo/prelude';
import type { SourceLanguage } from '../tree/errors';
import { checkDefinitions } from './runChecks';
import { RUN_WORDING, messageDefinitions } from './runMessages';
import { RENAMED_PREFIX, RESERVED_FIELD_NAMES } from './scriptNames';

/** The guard that copies a whole array or record where the language stores a value. */
export const VALUE_COPY = '__copy';

/** Most elements one declared variable may hold, all dimensions and nested arrays together. */
export const MAX_ARRAY_ELEMENTS = 1_000_000;

const [badIndexStart, badIndexEnd] = RUN_WORDING.kelo.messages.badIndex.split('{value}') as [string, string];
const [notRecordStart, notRecordEnd] = RUN_WORDING.kelo.messages.notRecord.split('{field}') as [string, string];

/**
 * The run-time failures of the guards in KeloAlgo's words, as pieces around the value they
 * name. Every text a run stops with is worded in runMessages.ts, per source language.
 */
export const CONTAINMENT_MESSAGES = {
  badIndex: badIndexStart,
  badIndexEnd,
  notIndexable: RUN_WORDING.kelo.messages.notIndexable,
  notRecordStart,
  notRecordEnd,
  charWrite: RUN_WORDING.kelo.messages.charWrite,
} as const;

/** The compile-time refusal of a declaration too big to build. */
export const tooManyElementsReason = (count: number): string =>
  `tableau trop grand : ${Number.isSafeInteger(count) ? grouped(count) : `plus de ${grouped(Number.MAX_SAFE_INTEGER)}`} ` +
  `éléments (au plus ${grouped(MAX_ARRAY_ELEMENTS)})`;

/** Digits in groups of three, as French writes them (the same in every engine, unlike locales). */
const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

/**
 * The registered symbols under which an array built from a declaration keeps its declared
 * bounds: the same in every script and in the runtime, which checks them too.
 */
export const BOUND_KEYS = { lo: 'kelo.lo', hi: 'kelo.hi' } as const;

/** The declared bounds of an array, when it was built from a declaration. */
export function declaredBounds(array: readonly unknown[]): { lo: number; hi: number } | null {
  const held = array as unknown as Record<symbol, unknown>;
  const lo = held[Symbol.for(BOUND_KEYS.lo)];
  const hi = held[Symbol.for(BOUND_KEYS.hi)];
  return typeof lo === 'number' && typeof hi === 'number' ? { lo, hi } : null;
}

/** Stop checks while building arrays: one per so many elements made. */
const ELEMENTS_PER_CHECK = 1024;

const lit = (text: string): string => JSON.stringify(text);

export interface ContainmentOptions {
  /**
   * Pascal arrays may be declared over characters ('a'..'z' gives the bounds of the codes):
   * a one-character text then indexes an array by its code.
   */
  readonly characterIndexes: boolean;
}

/**
 * The guard definitions of a prelude line, in the order the line holds them. They fail through
 * the message definitions (`__M`, `__what`, `__fail`), which the line holds before them.
 *
 * Every element access names its source line and the array or text it reads (`L` and `n`), so
 * that a mistake stops the run with both. An array built from a declaration carries its
 * declared bounds under two symbols no program can name; element 0 of an array declared from 1
 * is kept in the storage, but lies outside the bounds like any other index.
 */
export function containmentDefinitions(options: ContainmentOptions): PreludeDefinition[] {
  const renamed = lit(RENAMED_PREFIX);
  // A character key is its code before anything else: '5' indexes array['0'..'9'] at 53.
  const charKey = options.characterIndexes ? 'if(k.length===1&&!__isRec(b))return k.charCodeAt(0);' : '';
  return [
    // The one prototype of records: nothing but the text conversion, under a symbol that no
    // program can name, so a record prints as {champ: valeur, …} wherever a text is made of it.
    [
      '__RP',
      'const __RP=Object.freeze(Object.create(null,{[Symbol.toPrimitive]:{value(){return __text(this,[]);}}}));',
    ],
    ['__isRec', 'const __isRec=(v)=>typeof v==="object"&&v!==null&&Object.getPrototypeOf(v)===__RP;'],
    ['__reserved', `const __reserved=new Set(${JSON.stringify([...RESERVED_FIELD_NAMES])});`],
    // An array's declared bounds, under keys that no walk over an array's own keys sees (a copy,
    // a view, a text). The same keys in every script: arrays of every run then share one shape,
    // and the guards, whose compiled form the engine keeps from one run to the next, stay fast.
    ['__LO', `const __LO=Symbol.for(${lit(BOUND_KEYS.lo)}),__HI=Symbol.for(${lit(BOUND_KEYS.hi)});`],
    ['__bound', 'const __bound=(a,lo,hi)=>Object.defineProperties(a,{[__LO]:{value:lo},[__HI]:{value:hi}});'],
    // The key a value gives: a whole number for any base, a text for a record only (stored aside
    // when reserved), a text that reads as a whole number for an array or a text.
    [
      '__key',
      'const __key=(b,k,L)=>{if(typeof k==="number"){if(Number.isInteger(k))return k;}' +
        `else if(typeof k==="string"){if(__isRec(b))return __reserved.has(k)?${renamed}+k:k;${charKey}` +
        'const n=k.trim()===""?NaN:Number(k);if(Number.isInteger(n))return n;}' +
        '__fail(__M.badIndex(__what(k)),L);};',
    ],
    // Outside a text: its positions, shown from the base the program counts from.
    [
      '__outText',
      'const __outText=(i,B,s,L,n)=>__fail(s.length===0?__M.emptyText(i,n):__M.outOfText(i,n,B,s.length-1+B),L);',
    ],
    // An element of a declared array within its bounds, in one test: anything else (another
    // base, a key to convert, an index outside) takes the slow road, which gives the key the
    // element has once converted, or fails saying what is wrong. Either way the value comes
    // from the one member access, never from a call, so that the engine knows what an element
    // read gives: a guard whose other branch returned the slow road's value made a page's
    // array loop a third slower. The key is worked out before the base is read, so a base
    // that is no value at all fails in our words, not the engine's.
    [
      '__get',
      'const __get=(b,k,L,n)=>b[typeof k==="number"&&Array.isArray(b)&&k>=b[__LO]&&k<=b[__HI]&&Number.isInteger(k)?k:__getKey(b,k,L,n)];',
    ],
    [
      '__getKey',
      'const __getKey=(b,k,L,n)=>{const i=__key(b,k,L);' +
        'if(Array.isArray(b)){const lo=b[__LO]??0,hi=b[__HI]??b.length-1;if(i<lo||i>hi)__fail(__M.outOfBounds(i,n,lo,hi),L);return i;}' +
        'if(typeof b==="string"){if(i<0||i>=b.length)__outText(i,0,b,L,n);return i;}' +
        'if(__isRec(b))return i;__fail(__M.notIndexable(),L);};',
    ],
    [
      '__put',
      'const __put=(b,k,v,L,n)=>{b[typeof k==="number"&&Array.isArray(b)&&k>=b[__LO]&&k<=b[__HI]&&Number.isInteger(k)?k:__putKey(b,k,L,n)]=v;};',
    ],
    [
      '__putKey',
      'const __putKey=(b,k,L,n)=>{const i=__key(b,k,L);' +
        'if(Array.isArray(b)){const lo=b[__LO]??0,hi=b[__HI]??b.length-1;if(i<lo||i>hi)__fail(__M.outOfBounds(i,n,lo,hi),L);return i;}' +
        'if(__isRec(b))return i;' +
        '__fail(typeof b==="string"?__M.charWrite():__M.notIndexable(),L);};',
    ],
    // A character of a variable declared as a text, counted from B (0 in KeloAlgo, 1 in Pascal).
    [
      '__getChr',
      'const __getChr=(s,k,B,L,n)=>{if(typeof s==="string"&&typeof k==="number"){const j=k-B;if(j>=0&&j<s.length&&Number.isInteger(j))return s[j];}' +
        'if(typeof s!=="string")return __get(s,typeof k==="number"?k-B:k,L,n);' +
        'const i=__key(s,k,L);if(i-B<0||i-B>=s.length)__outText(i,B,s,L,n);return s[i-B];};',
    ],
    // One character of a text replaced: the text is rebuilt, since a text cannot change.
    [
      '__setChr',
      'const __setChr=(s,k,c,B,L,n)=>{const t=typeof s==="string"?s:String(s);const i=__key(t,k,L);' +
        'if(i-B<0||i-B>=t.length)__outText(i,B,t,L,n);return t.slice(0,i-B)+c+t.slice(i-B+1);};',
    ],
    [
      '__rec',
      'const __rec=(b,f,L)=>{if(__isRec(b))return b;__fail(__M.notRecord(f),L);};',
    ],
    // Arrays are built element by element, a stop check every so many elements: a big
    // declaration, or one in a recursive subprogram, must not hold the page past a Stop.
    ['__made', 'let __made=0;'],
    // What the last stop check gave, between the check and the wait (see the generator's LOOP_CHECK).
    ['__y', 'let __y;'],
    [
      '__arr',
      'const __arr=async(lo,hi,mk)=>{const a=[];const last=lo<0?hi:Math.max(0,hi);' +
        `for(let k=lo<0?lo:0;k<=last;k++){if(++__made>=${ELEMENTS_PER_CHECK}){__made=0;const p=__checkStop();if(p)await p;}` +
        'let v=mk();if(v instanceof Promise)v=await v;a[k]=v;}return __bound(a,lo,hi);};',
    ],
    // Arrays and records are values: a whole one stored elsewhere is this deep copy, so that
    // changing the copy later leaves the source as it was. An array keeps its layout (slice
    // keeps index 0 and any hole) and its declared bounds; the elements below 0 of an array
    // declared from below 0, which are named properties, follow it, and only such an array is
    // walked for them. A record keeps the record prototype; texts, numbers and any other object
    // are shared as they are.
    [
      VALUE_COPY,
      `const ${VALUE_COPY}=(v)=>{if(typeof v!=="object"||v===null)return v;let c;` +
        `if(Array.isArray(v)){c=v.slice();for(let i=0;i<c.length;i++){const x=c[i];if(typeof x==="object"&&x!==null)c[i]=${VALUE_COPY}(x);}` +
        `const lo=v[__LO];if(lo===undefined)return c;__bound(c,lo,v[__HI]);` +
        `if(lo<0)for(const k of Object.keys(v))if(!(k in c))c[k]=${VALUE_COPY}(v[k]);return c;}` +
        `if(!__isRec(v))return v;c={__proto__:__RP};for(const k in v)c[k]=${VALUE_COPY}(v[k]);return c;};`,
    ],
    // The text of a record: {champ: valeur, …}; a value met again inside itself prints empty,
    // as the engine's join does for arrays.
    [
      '__text',
      'const __text=(v,seen)=>{if(v===null||v===undefined)return "";if(typeof v!=="object")return String(v);' +
        'if(seen.includes(v))return "";seen.push(v);let t;' +
        'if(Array.isArray(v))t=v.map((x)=>__text(x,seen)).join(",");' +
        `else if(__isRec(v))t="{"+Object.keys(v).map((k)=>(k.startsWith(${renamed})&&__reserved.has(k.slice(1))?k.slice(1):k)+": "+__text(v[k],seen)).join(", ")+"}";` +
        'else t=String(v);seen.pop();return t;};',
    ],
  ];
}

export interface GuardLineOptions extends ContainmentOptions {
  /** Whose words the failures take. */
  readonly language: SourceLanguage;
}

const guardLines = new Map<string, string>();

/**
 * The guards and checks as script text, which the generator writes after every prelude on the
 * prelude line: a run script never stands without them, whatever prelude a caller brings.
 */
export function containmentLine(options: GuardLineOptions): string {
  const key = `${options.language}:${options.characterIndexes}`;
  let line = guardLines.get(key);
  if (line === undefined) {
    line = [...messageDefinitions(options.language), ...containmentDefinitions(options), ...checkDefinitions()]
      .map(([, code]) => code)
      .join('');
    guardLines.set(key, line);
  }
  return line;
}
