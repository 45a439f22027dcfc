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
import { RENAMED_PREFIX, RESERVED_FIELD_NAMES } from './scriptNames';

/** The guard that copies a whole array or record where the language stores a value. */
export const VALUE_COPY = '__copy';

/** Most elements one declared variable may hold, all dimensions and nested arrays together. */
export const MAX_ARRAY_ELEMENTS = 1_000_000;

/** The run-time failures of the guards, in French like every message a program run shows. */
export const CONTAINMENT_MESSAGES = {
  badIndex: 'Indice invalide : ',
  badIndexEnd: ' (un indice est un nombre entier)',
  notIndexable: "Accès par indice impossible : la valeur n'est ni un tableau, ni une chaîne, ni un enregistrement",
  notRecordStart: 'Accès au champ « ',
  notRecordEnd: " » impossible : la valeur n'est pas un enregistrement",
  charWrite: "Modification d'un caractère impossible ici : affectez la chaîne entière",
} as const;

/** The compile-time refusal of a declaration too big to build. */
export const tooManyElementsReason = (count: number): string =>
  `tableau trop grand : ${Number.isSafeInteger(count) ? grouped(count) : `plus de ${grouped(Number.MAX_SAFE_INTEGER)}`} ` +
  `éléments (au plus ${grouped(MAX_ARRAY_ELEMENTS)})`;

/** Digits in groups of three, as French writes them (the same in every engine, unlike locales). */
const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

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

/** The guard definitions of a prelude line, in the order the line holds them. */
export function containmentDefinitions(options: ContainmentOptions): PreludeDefinition[] {
  const m = CONTAINMENT_MESSAGES;
  const renamed = lit(RENAMED_PREFIX);
  const charKey = options.characterIndexes ? 'if(k.length===1)return k.charCodeAt(0);' : '';
  return [
    // The one prototype of records: nothing but the text conversion, under a symbol that no
    // program can name, so a record prints as {champ: valeur, …} wherever a text is made of it.
    [
      '__RP',
      'const __RP=Object.freeze(Object.create(null,{[Symbol.toPrimitive]:{value(){return __text(this,[]);}}}));',
    ],
    ['__isRec', 'const __isRec=(v)=>typeof v==="object"&&v!==null&&Object.getPrototypeOf(v)===__RP;'],
    ['__reserved', `const __reserved=new Set(${JSON.stringify([...RESERVED_FIELD_NAMES])});`],
    [
      '__what',
      'const __what=(v)=>typeof v==="string"?"« "+v+" »":typeof v==="number"?String(v):' +
        'typeof v==="boolean"?(v?"vrai":"faux"):v===undefined||v===null?"une valeur vide":' +
        'Array.isArray(v)?"un tableau":"un enregistrement";',
    ],
    // The key a value gives: a whole number for any base, a text for a record only (stored aside
    // when reserved), a text that reads as a whole number for an array or a text.
    [
      '__key',
      'const __key=(b,k)=>{if(typeof k==="number"){if(Number.isInteger(k))return k;}' +
        `else if(typeof k==="string"){if(__isRec(b))return __reserved.has(k)?${renamed}+k:k;` +
        `const n=k.trim()===""?NaN:Number(k);if(Number.isInteger(n))return n;${charKey}}` +
        `throw new Error(${lit(m.badIndex)}+__what(k)+${lit(m.badIndexEnd)});};`,
    ],
    [
      '__get',
      'const __get=(b,k)=>{if(typeof k==="number"&&Array.isArray(b)&&Number.isInteger(k))return b[k];' +
        'const i=__key(b,k);if(Array.isArray(b)||typeof b==="string"||__isRec(b))return b[i];' +
        `throw new Error(${lit(m.notIndexable)});};`,
    ],
    [
      '__put',
      'const __put=(b,k,v)=>{const i=__key(b,k);if(Array.isArray(b)||__isRec(b)){b[i]=v;return;}' +
        `throw new Error(typeof b==="string"?${lit(m.charWrite)}:${lit(m.notIndexable)});};`,
    ],
    [
      '__rec',
      `const __rec=(b,f)=>{if(__isRec(b))return b;throw new Error(${lit(m.notRecordStart)}+f+${lit(m.notRecordEnd)});};`,
    ],
    // Arrays are built element by element, a stop check every so many elements: a big
    // declaration, or one in a recursive subprogram, must not hold the page past a Stop.
    ['__made', 'let __made=0;'],
    // What the last stop check gave, between the check and the wait (see the generator's LOOP_CHECK).
    ['__y', 'let __y;'],
    // The arrays whose lower bound is below 0: their elements below 0 are named properties,
    // which a copy must carry over; marking them spares every other copy a walk of its keys.
    ['__low', 'const __low=new WeakSet();'],
    [
      '__arr',
      'const __arr=async(lo,hi,mk)=>{const a=[];const last=lo<0?hi:Math.max(0,hi);if(lo<0)__low.add(a);' +
        `for(let k=lo<0?lo:0;k<=last;k++){if(++__made>=${ELEMENTS_PER_CHECK}){__made=0;const p=__checkStop();if(p)await p;}` +
        'let v=mk();if(v instanceof Promise)v=await v;a[k]=v;}return a;};',
    ],
    // Arrays and records are values: a whole one stored elsewhere is this deep copy, so that
    // changing the copy later leaves the source as it was. An array keeps its layout (slice
    // keeps index 0 and any hole; the elements below 0 follow it), a record keeps the record
    // prototype; texts, numbers and any other object are shared as they are.
    [
      VALUE_COPY,
      `const ${VALUE_COPY}=(v)=>{if(typeof v!=="object"||v===null)return v;let c;` +
        `if(Array.isArray(v)){c=v.slice();for(let i=0;i<c.length;i++){const x=c[i];if(typeof x==="object"&&x!==null)c[i]=${VALUE_COPY}(x);}` +
        `if(__low.has(v)){__low.add(c);for(const k of Object.keys(v))if(!(k in c))c[k]=${VALUE_COPY}(v[k]);}return c;}` +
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

const GUARD_LINES = [false, true].map((characterIndexes) =>
  containmentDefinitions({ characterIndexes })
    .map(([, code]) => code)
    .join(''),
);

/**
 * The guards as script text, which the generator writes after every prelude on the prelude
 * line: a run script never stands without them, whatever prelude a caller brings.
 */
export const containmentLine = (options: ContainmentOptions): string => GUARD_LINES[options.characterIndexes ? 1 : 0]!;
