// What a program that parses can still get wrong, worded once per source language: the names the
// generator refuses before the run (a procedure nobody declared, a Pascal identifier never
// declared) and the mistakes that stop a run (an index outside the bounds, a division by zero, a
// function that gives no value, a recursion without end). KeloAlgo speaks French; the Pascal run
// path speaks English, as its front end does.
//
// The run-time texts are templates: the generator's guards are written from them into every run
// script, and `runMessage` fills the same templates on this side, so a text is stated once.

import type { PreludeDefinition } from '../kelo/prelude';
import type { SourceLanguage } from '../tree/errors';
import { MAX_CALL_DEPTH } from './runChecks';

/** The mistakes a run script stops at, each a template over named values in braces. */
export type RunMessageKey =
  | 'outOfBounds'
  | 'outOfText'
  | 'emptyText'
  | 'divisionByZero'
  | 'missingResult'
  | 'tooDeep'
  | 'badIndex'
  | 'notIndexable'
  | 'notRecord'
  | 'charWrite';

/** How a run-time failure shows a value it could not use. */
export interface ValueWords {
  readonly text: string;
  readonly yes: string;
  readonly no: string;
  readonly empty: string;
  readonly array: string;
  readonly record: string;
}

export interface RunWording {
  /** Appended to every run-time failure: the source line of the mistake. */
  readonly atLine: string;
  /** What separates groups of three digits in the numbers the messages show. */
  readonly digitGroup: string;
  readonly messages: Readonly<Record<RunMessageKey, string>>;
  readonly values: ValueWords;
  /** The generator's refusals, before the run. */
  readonly unknownCallee: string;
  /** The same, when a built-in of another letter case exists. */
  readonly unknownCalleeCase: string;
  /** A variable called like a subprogram: an element written with parentheses, often. */
  readonly variableCalled: string;
  /** A name read or written that no declaration gives (Pascal only: KeloAlgo reads it as empty). */
  readonly undeclaredName: string;
  /** A counted loop over a variable that cannot count: a text, an array, a record. */
  readonly counterType: string;
  /** A number counter whose start or end is a text: the counter would become that text. */
  readonly counterBound: string;
}

export const RUN_WORDING: Readonly<Record<SourceLanguage, RunWording>> = {
  kelo: {
    atLine: ' (ligne {line})',
    digitGroup: ' ',
    messages: {
      outOfBounds: 'Indice {index} hors des bornes du tableau « {name} » (de {lo} à {hi})',
      outOfText: 'Indice {index} hors de la chaîne « {name} » (de {lo} à {hi})',
      emptyText: 'Indice {index} hors de la chaîne « {name} », qui est vide',
      divisionByZero: 'Division par zéro',
      missingResult: "La fonction « {name} » s'est terminée sans « retourner » de valeur",
      tooDeep:
        'Récursivité trop profonde : plus de {depth} appels imbriqués, le dernier de « {name} » ' +
        "(un sous-programme s'appelle sans fin ?)",
      badIndex: 'Indice invalide : {value} (un indice est un nombre entier)',
      notIndexable: "Accès par indice impossible : la valeur n'est ni un tableau, ni une chaîne, ni un enregistrement",
      notRecord: "Accès au champ « {field} » impossible : la valeur n'est pas un enregistrement",
      charWrite: "Modification d'un caractère impossible ici : affectez la chaîne entière",
    },
    values: { text: '« {text} »', yes: 'vrai', no: 'faux', empty: 'une valeur vide', array: 'un tableau', record: 'un enregistrement' },
    unknownCallee: 'procédure ou fonction inconnue : « {name} »',
    unknownCalleeCase: 'procédure ou fonction inconnue : « {name} » (« {known} » existe : les majuscules comptent)',
    variableCalled: "« {name} » est une variable, pas une procédure ou une fonction (un élément de tableau s'écrit {name}[…])",
    undeclaredName: 'variable non déclarée : « {name} »',
    counterType: "« {name} » est de type {type} : le compteur d'une boucle « pour » est un nombre ou un caractère",
    counterBound: 'une borne de la boucle « pour » sur « {name} » est un texte, alors que « {name} » est un nombre',
  },
  pascal: {
    atLine: ' (line {line})',
    digitGroup: ',',
    messages: {
      outOfBounds: 'Range check error: index {index} is outside “{name}” [{lo}..{hi}]',
      outOfText: 'Range check error: index {index} is outside the string “{name}” [{lo}..{hi}]',
      emptyText: 'Range check error: index {index} of the empty string “{name}”',
      divisionByZero: 'Division by zero',
      missingResult: 'Function “{name}” ended without a result',
      tooDeep: 'Stack overflow: more than {depth} nested calls, the last of “{name}” (a subprogram calling itself without end?)',
      badIndex: 'Invalid index: {value} (an index is a whole number or a character)',
      notIndexable: 'Cannot index this value: it is neither an array, a string nor a record',
      notRecord: 'Cannot access field “{field}”: the value is not a record',
      charWrite: 'Cannot change one character here: assign the whole string',
    },
    values: { text: '“{text}”', yes: 'TRUE', no: 'FALSE', empty: 'an empty value', array: 'an array', record: 'a record' },
    unknownCallee: 'Identifier not found “{name}”',
    unknownCalleeCase: 'Identifier not found “{name}”',
    variableCalled: '“{name}” is a variable, not a procedure or function (an array element is written {name}[…])',
    undeclaredName: 'Identifier not found “{name}”',
    counterType: 'Illegal counter variable “{name}”: a “for” loop counts with a number, a character or a boolean',
    counterBound: 'Incompatible types: a bound of the “for” loop on “{name}” is a char or a string, but “{name}” is a number',
  },
};

const PLACEHOLDER = /\{(\w+)\}/g;

/** A template with its placeholders filled; a value not given leaves its placeholder as written. */
export function fillTemplate(template: string, values: Readonly<Record<string, unknown>>): string {
  return template.replace(PLACEHOLDER, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));
}

/** A whole number as the language writes it, its digits in groups of three. */
export const groupedDigits = (language: SourceLanguage, n: number): string =>
  String(n).replace(/\B(?=(\d{3})+(?!\d))/g, RUN_WORDING[language].digitGroup);

/** The limits the run scripts name: a caller with its own limit (the tracer) gives its own. */
const fixedValues = (language: SourceLanguage): Record<string, string> => ({ depth: groupedDigits(language, MAX_CALL_DEPTH) });

/** A template of the language with its fixed values (the limits) filled in. */
const templateOf = (language: SourceLanguage, key: RunMessageKey): string =>
  fillTemplate(RUN_WORDING[language].messages[key], fixedValues(language));

/** The text a run stops with, its line included, as the run script builds it. */
export function runMessage(
  language: SourceLanguage,
  key: RunMessageKey,
  values: Readonly<Record<string, unknown>>,
  line?: number,
): string {
  const text = fillTemplate(RUN_WORDING[language].messages[key], { ...fixedValues(language), ...values });
  return line === undefined ? text : text + fillTemplate(RUN_WORDING[language].atLine, { line });
}

/**
 * A template as the text of a script function over the given parameters, in that order:
 * "Division par zéro" stays a literal, "Indice {index} …" joins its parameter in.
 */
export function templateFunction(template: string, params: readonly string[]): string {
  // The first piece is always a literal, so that the result is a text whatever the values.
  const pieces: string[] = [];
  let from = 0;
  for (const match of template.matchAll(PLACEHOLDER)) {
    const name = match[1]!;
    if (!params.includes(name)) continue;
    pieces.push(JSON.stringify(template.slice(from, match.index)), name);
    from = match.index + match[0].length;
  }
  pieces.push(JSON.stringify(template.slice(from)));
  const kept = pieces.filter((piece, k) => k === 0 || piece !== '""');
  return `(${params.join(',')})=>${kept.join('+')}`;
}

/** The parameters each run-time template is written over in the script. */
export const RUN_MESSAGE_PARAMS: Readonly<Record<RunMessageKey, readonly string[]>> = {
  outOfBounds: ['index', 'name', 'lo', 'hi'],
  outOfText: ['index', 'name', 'lo', 'hi'],
  emptyText: ['index', 'name'],
  divisionByZero: [],
  missingResult: ['name'],
  tooDeep: ['name'],
  badIndex: ['value'],
  notIndexable: [],
  notRecord: ['field'],
  charWrite: [],
};

// ---- the messages as script text ----

/** The script name of each template's function, as a member of the one message record `__M`. */
const MESSAGE_KEYS = Object.keys(RUN_MESSAGE_PARAMS) as RunMessageKey[];

/**
 * The definitions that every run script's guards and checks fail through: `__M` holds one
 * function per template, `__what` shows a value that cannot serve, and `__fail` throws the text
 * with the line of the mistake ending it.
 */
export function messageDefinitions(language: SourceLanguage): PreludeDefinition[] {
  const wording = RUN_WORDING[language];
  const members = MESSAGE_KEYS.map((key) => `${key}:${templateFunction(templateOf(language, key), RUN_MESSAGE_PARAMS[key])}`);
  const v = wording.values;
  const lit = (text: string): string => JSON.stringify(text);
  return [
    ['__M', `const __M=Object.freeze({${members.join(',')}});`],
    [
      '__what',
      `const __what=(v)=>typeof v==="string"?(${templateFunction(v.text, ['text'])})(v):typeof v==="number"?String(v):` +
        `typeof v==="boolean"?(v?${lit(v.yes)}:${lit(v.no)}):v===undefined||v===null?${lit(v.empty)}:` +
        `Array.isArray(v)?${lit(v.array)}:${lit(v.record)};`,
    ],
    ['__fail', `const __fail=(t,L)=>{throw new Error(L===undefined?t:t+(${templateFunction(wording.atLine, ['line'])})(L));};`],
  ];
}
