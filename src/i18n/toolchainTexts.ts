// The toolchain's errors, worded in the interface's language. Each front end words its own errors
// (KeloAlgo in French, Pascal in English) and a program's console keeps those texts; a screen words
// the same error by its code ("kelo.syntax.expected") and data: in the front end's own language
// with the front end's own table, in the other one with the translation kept here, key for key.
import {
  COMPILE_WORDING,
  FOUND_WORDING,
  KELO_SYNTAX_WORDING,
  MAX_ARRAY_ELEMENTS,
  PASCAL_SYNTAX_WORDING,
  POSITION_WORDING,
  faultReason,
  faultText,
  faultWords,
  type FaultData,
  type FaultWording,
  type SourceLanguage,
} from '../lang';
import type { Locale } from './coreLocale';
import type { FindingPlace } from './diagnosticTexts';

type Translation<W> = { readonly [K in keyof W]: (data: FaultData) => string };

const quoted = (word: string): string => `“${word}”`;
const guillemets = (word: string): string => `« ${word} »`;

const KELO_SYNTAX_EN: Translation<typeof KELO_SYNTAX_WORDING> = {
  identifier: () => 'expected an identifier',
  programName: () => 'expected a name',
  declaration: () => 'expected a declaration (var, enregistrement, fonction…) or “debut”',
  type: () => 'expected a type',
  integer: () => 'expected a whole number',
  forTo: () => 'expected “à”',
  readTarget: () => 'invalid read target',
  assignTarget: () => 'invalid assignment target (expected a variable)',
  statement: () => 'invalid statement',
  expression: () => 'expected an expression',
  dimensionSeparator: () => 'expected “..” or “,”',
  tooDeep: () => 'nesting too deep',
  unclosedString: () => 'unclosed quote “"”: the string started here never ends',
  expected: (data) => `expected ${faultWords(data.words).map(quoted).join(' or ')}`,
  breakOutside: (data) => `${quoted(faultText(data.word))} is only allowed inside a loop or a “selon”`,
};

const PASCAL_SYNTAX_FR: Translation<typeof PASCAL_SYNTAX_WORDING> = {
  expectedIdent: () => 'attendu un identifiant',
  expectedDeclaration: () => 'déclaration attendue (const/type/var/procedure/function) ou « begin »',
  expectedLocalDeclaration: () => 'attendu « begin » ou une déclaration locale',
  nestedSubprogram: () => 'les sous-programmes imbriqués ne sont pas encore pris en charge',
  expectedType: () => 'type attendu',
  setOrFile: () => 'les types « set »/« file » ne sont pas encore pris en charge',
  constantBound: () => 'une borne de tableau doit être un entier constant',
  expectedDirection: () => 'attendu « to » ou « downto »',
  expectedStatement: () => 'instruction attendue',
  invalidTarget: () => "cible d'affectation invalide",
  expectedAssignOrCall: () => "attendu une affectation ou un appel de procédure",
  readTarget: () => 'la cible de lecture doit être une variable',
  incDecTarget: () => 'la cible de inc/dec doit être une variable',
  expectedExpression: () => 'expression attendue',
  nil: () => '« nil » et les pointeurs ne sont pas encore pris en charge',
  tooDeep: () => 'imbrication trop profonde',
  chainedComparison: () => "les comparaisons ne s'enchaînent pas : mettez chaque comparaison entre parenthèses",
  breakOutsideLoop: () => "« break » n'est permis que dans une boucle",
  continueOutsideLoop: () => "« continue » n'est permis que dans une boucle",
  unclosedString: () => "chaîne non terminée : le « ' » fermant manque",
  expected: (data) => `attendu ${faultWords(data.words).map(guillemets).join(' ou ')}`,
  notSupported: (data) => `${guillemets(faultText(data.word))} n'est pas encore pris en charge`,
};

/** Digits in groups of three, as English writes them. */
const grouped = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

const KELO_COMPILE_EN: Translation<(typeof COMPILE_WORDING)['kelo']> = {
  unknownCallee: (data) => `unknown procedure or function: ${quoted(faultText(data.name))}`,
  unknownCalleeCase: (data) =>
    `unknown procedure or function: ${quoted(faultText(data.name))} (${quoted(faultText(data.known))} exists: letter case matters)`,
  variableCalled: (data) =>
    `${quoted(faultText(data.name))} is a variable, not a procedure or function (an array element is written ${faultText(data.name)}[…])`,
  undeclaredName: (data) => `undeclared variable: ${quoted(faultText(data.name))}`,
  tooManyElements: (data) => {
    const count = Number(data.count);
    const shown = Number.isSafeInteger(count) ? grouped(count) : `more than ${grouped(Number.MAX_SAFE_INTEGER)}`;
    return `array too large: ${shown} elements (at most ${grouped(MAX_ARRAY_ELEMENTS)})`;
  },
  procedureAsValue: (data) =>
    `${quoted(faultText(data.name))} is a procedure: it returns no value (use it on its own, not in an expression)`,
  counterType: (data) =>
    `${quoted(faultText(data.name))} is of type ${faultText(data.type)}: the counter of a “pour” loop is a number or a character`,
  counterBound: (data) =>
    `a bound of the “pour” loop on ${quoted(faultText(data.name))} is a text, but ${quoted(faultText(data.name))} is a number`,
};

const PASCAL_COMPILE_FR: Translation<(typeof COMPILE_WORDING)['pascal']> = {
  unknownCallee: (data) => `identifiant introuvable : ${guillemets(faultText(data.name))}`,
  unknownCalleeCase: (data) => `identifiant introuvable : ${guillemets(faultText(data.name))}`,
  variableCalled: (data) =>
    `${guillemets(faultText(data.name))} est une variable, pas une procédure ou une fonction (un élément de tableau s'écrit ${faultText(data.name)}[…])`,
  undeclaredName: (data) => `identifiant introuvable : ${guillemets(faultText(data.name))}`,
  counterType: (data) =>
    `variable de boucle ${guillemets(faultText(data.name))} interdite : une boucle « for » compte avec un nombre, un caractère ou un booléen`,
  counterBound: (data) =>
    `types incompatibles : une borne de la boucle « for » sur ${guillemets(faultText(data.name))} est un caractère ou une chaîne, alors que ${guillemets(faultText(data.name))} est un nombre`,
};

type Family = 'syntax' | 'compile';

/** Per front end and family, the words in each locale: the front end's own, or the translation. */
const WORDING: Readonly<Record<SourceLanguage, Readonly<Record<Family, Readonly<Record<Locale, FaultWording>>>>>> = {
  kelo: {
    syntax: { fr: KELO_SYNTAX_WORDING, en: KELO_SYNTAX_EN },
    compile: { fr: COMPILE_WORDING.kelo, en: KELO_COMPILE_EN },
  },
  pascal: {
    syntax: { fr: PASCAL_SYNTAX_FR, en: PASCAL_SYNTAX_WORDING },
    compile: { fr: PASCAL_COMPILE_FR, en: COMPILE_WORDING.pascal },
  },
};

/** The endings follow the locale: the French ones as KeloAlgo words them, the English as Pascal does. */
const ENDINGS: Readonly<Record<Locale, SourceLanguage>> = { fr: 'kelo', en: 'pascal' };

const CODE = /^(kelo|pascal)\.(?:(syntax|compile)\.(\w+)|(unworded))$/;

/**
 * The text of a toolchain error's code in a locale, ending with its place as the error's own
 * message does; null for a code that is none of the toolchain's. An error raised without a code
 * ("unworded") keeps the text it was raised with.
 */
export function toolchainMessage(
  code: string,
  data: Readonly<Record<string, unknown>>,
  at: FindingPlace,
  locale: Locale,
): string | null {
  const parts = CODE.exec(code);
  if (!parts) return null;
  const language = parts[1] as SourceLanguage;
  const ending = ENDINGS[locale];
  const faultData = data as FaultData;
  let reason: string;
  if (parts[4]) reason = faultText(faultData.reason);
  else {
    const wording = WORDING[language][parts[2] as Family][locale];
    if (!Object.hasOwn(wording, parts[3]!)) return null;
    reason = faultReason(wording, parts[3]!, faultData, FOUND_WORDING[ending]);
  }
  return reason + POSITION_WORDING[ending](at.line, at.column);
}

/** Every code a toolchain error may carry. */
export const TOOLCHAIN_CODES: readonly string[] = (['kelo', 'pascal'] as const).flatMap((language) => [
  `${language}.unworded`,
  ...(['syntax', 'compile'] as const).flatMap((family) =>
    Object.keys(WORDING[language][family].fr).map((key) => `${language}.${family}.${key}`),
  ),
]);
