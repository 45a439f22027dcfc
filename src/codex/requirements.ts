// The constructs each level teaches, checked on the program's text alone: a program that reaches
// the goal without the level's loop, condition or subprogram is refused with a message naming it.
// The patterns cover KeloAlgo and Pascal alike, so both are read with the same rules.
import { getCoreLocale } from '../i18n';
import type { CodexLevelDef, HeroLang } from './gameTypes';

/** The French verb names the rules count, with each verb's French and English names. */
export type VerbName = 'frapper' | 'avancer' | 'tourner' | 'mur' | 'surObjectif' | 'nbEnnemis' | 'vivant' | 'vaincu' | 'ouvert';

export interface CodexRequirement {
  loop?: boolean;
  noLoop?: boolean;
  si?: boolean;
  fonction?: boolean;
  procedure?: boolean;
  recursion?: boolean;
  /** The most written-out calls of a verb; entries checked in order. */
  maxCalls?: ReadonlyArray<readonly [verb: VerbName, limit: number]>;
  /**
   * The level's own French message, shown for every failed rule. Its constructs and verbs are
   * placeholders ("{pour}", "{frapper}"), so that it names them as the learner writes them.
   */
  message?: string;
}

export type RequirementVerdict = { ok: true } | { ok: false; msg: string };

export const VERB_ALIASES: Readonly<Record<VerbName, readonly string[]>> = {
  frapper: ['frapper', 'strike'],
  avancer: ['avancer', 'move'],
  tourner: ['tourner', 'turn'],
  mur: ['mur', 'wall'],
  surObjectif: ['surObjectif', 'ongoal'],
  nbEnnemis: ['nbEnnemis', 'enemycount'],
  vivant: ['vivant', 'alive'],
  vaincu: ['vaincu', 'defeated'],
  ouvert: ['ouvert', 'open'],
};

export const CODEX_REQUIRES: Readonly<Record<string, CodexRequirement>> = {
  'acte1-essaim': {
    loop: true,
    maxCalls: [['frapper', 1]],
    message: 'Quatre ennemis : abats-les avec une boucle « {pour} », pas un par un à la main.',
  },
  'acte1-golem': {
    loop: true,
    maxCalls: [['frapper', 1]],
    message: 'Le Golem encaisse plusieurs coups : frappe-le dans une boucle « {tantque} », pas en répétant {frapper}().',
  },
  'acte2-couloir': { loop: true, si: true },
  'acte2-dedale': { loop: true, si: true },
  'acte2-gardien': {
    loop: true,
    si: true,
    maxCalls: [['frapper', 1]],
    message:
      'Boucle « {tantque} » + condition « {si} {ouvert}() » : ne frappe que quand la faille est ouverte, pas en martelant {frapper}().',
  },
  'acte3-mousse': { loop: true, maxCalls: [['avancer', 2]] },
  'acte3-escalier': { loop: true, maxCalls: [['avancer', 3], ['tourner', 3]] },
  'acte3-machine': { loop: true, maxCalls: [['frapper', 1]] },
  'acte4-grimoire': { fonction: true },
  'acte4-composition': { fonction: true },
  'acte4-echo': {
    procedure: true,
    maxCalls: [['frapper', 3]],
    message: 'Définis une procédure « salve() » et réinvoque-la, plutôt que d’aligner tous les {frapper}() à la main.',
  },
  'acte5-etal': { loop: true },
  'acte5-prix': { loop: true },
  'acte5-marchand': { loop: true },
  'acte6-table': { loop: true },
  'acte6-damier': { loop: true },
  'acte6-tisseur': { loop: true, si: true },
  'acte7-descente': { recursion: true },
  'acte7-remontee': { recursion: true },
  'acte7-soimeme': { recursion: true, maxCalls: [['frapper', 1]] },
  'acte8-formule': {
    noLoop: true,
    message: 'Pas de boucle ici : trouve la FORMULE directe (n × (n + 1) / 2) — une seule opération.',
  },
  'acte8-null': { loop: true, si: true, maxCalls: [['frapper', 1]] },
};

export const REQUIRES_MSG_EN: Readonly<Record<string, string>> = {
  'acte1-essaim': 'Four enemies: take them down with a “{pour}” loop, not one by one by hand.',
  'acte1-golem': 'The Golem takes several hits: strike it in a “{tantque}” loop, not by repeating {frapper}().',
  'acte2-gardien': 'A “{tantque}” loop + a “{si} {ouvert}()” condition: only strike when the breach is open, not by hammering {frapper}().',
  'acte4-echo': 'Define a “salve()” procedure and recall it, rather than lining up all the {frapper}() by hand.',
  'acte8-formule': 'No loop here: find the direct FORMULA (n × (n + 1) / 2) — a single operation.',
};

type RuleName = 'loop' | 'noLoop' | 'si' | 'fonction' | 'procedure' | 'recursion';

const RULE_MESSAGES: Readonly<Record<RuleName, { fr: string; en: string }>> = {
  loop: {
    fr: 'Cet exercice s’apprend avec une boucle : utilise « {pour} » ou « {tantque} » au lieu de répéter les instructions à la main.',
    en: 'This exercise is learned with a loop: use “{pour}” or “{tantque}” instead of repeating the instructions by hand.',
  },
  noLoop: {
    fr: 'Ici, pas de boucle : trouve la formule directe (une seule opération).',
    en: 'No loop here: find the direct formula (a single operation).',
  },
  si: {
    fr: 'Cet exercice demande une condition : utilise « {si} … {alors} ».',
    en: 'This exercise requires a condition: use “{si} … {alors}”.',
  },
  fonction: {
    fr: 'Cet exercice s’apprend avec une fonction : définis-la, puis appelle-la.',
    en: 'This exercise is learned with a function: define it, then call it.',
  },
  procedure: {
    fr: 'Cet exercice s’apprend avec une procédure : définis-la, puis réinvoque-la.',
    en: 'This exercise is learned with a procedure: define it, then recall it.',
  },
  recursion: {
    fr: 'Cet exercice est récursif : la fonction (ou procédure) doit s’appeler elle-même, avec un cas de base.',
    en: 'This exercise is recursive: the function (or procedure) must call itself, with a base case.',
  },
};

const MAX_CALLS_MESSAGE = {
  fr: 'Trop d’appels « {verb} » écrits à la main : sers-toi d’une boucle (ou d’un sous-programme) plutôt que de les répéter un par un.',
  en: 'Too many “{verb}” calls written by hand: use a loop (or a subprogram) rather than repeating them one by one.',
} as const;

/** The constructs as each language writes them, for the placeholders of the messages. */
const CONSTRUCT_NAMES: Readonly<Record<HeroLang, Readonly<Record<string, string>>>> = {
  kelo: { pour: 'pour', tantque: 'tant que', si: 'si', alors: 'alors' },
  pascal: { pour: 'for', tantque: 'while', si: 'if', alors: 'then' },
};

// ---- text patterns ----

/** Escapes a text for use inside a pattern. */
const literal = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A whole word has no unaccented Latin letter, digit or "_" right before or after it; accented
// letters do not join a word.
const WORD_START = '(?<![A-Za-z0-9_])';
const WORD_END = '(?![A-Za-z0-9_])';
const wholeWord = (body: string): string => `${WORD_START}(?:${body})${WORD_END}`;

/**
 * Blanks what the rules must not read: line comments, brace comments, the contents of double-
 * quoted strings (a backslash escapes the next character) and of single-quoted stretches. The
 * straight apostrophe of "jusqu'à" opens such a stretch like any other quote.
 */
export function stripCode(text: string): string {
  return text
    .replace(/\/\/[^\n]*/g, ' ')
    .replace(/\{[^}]*\}/g, ' ')
    .replace(/"(?:[^"\\]|\\[\s\S])*"/g, '""')
    .replace(/'[^']*'/g, "''");
}

const LOOP = new RegExp(wholeWord('pour|tant\\s+que|repeter|for|while|repeat'), 'i');
const CONDITION = new RegExp(wholeWord('si|if'), 'i');

const NAME = '[A-Za-z_][A-Za-z0-9_]*';

/** Places where a name stands as a whole word, any case, followed by optional blanks and "(". */
function callCount(text: string, name: string): number {
  return text.match(new RegExp(`${WORD_START}${literal(name)}\\s*\\(`, 'gi'))?.length ?? 0;
}

// A bare statement in Pascal: after the start of the text, ";" or a word that opens a statement,
// and before ";", the end of the text or a word that closes one.
const STATEMENT_BEFORE = '(?:^|;|' + wholeWord('begin|then|else|do|repeat') + ')\\s*';
const STATEMENT_AFTER = '\\s*(?:;|$|' + wholeWord('end|else|until') + ')';

/** Bare uses of a name as a statement: Pascal's call of a parameterless subprogram. */
function bareStatementCount(text: string, name: string): number {
  const pattern = new RegExp(`${STATEMENT_BEFORE}${literal(name)}(?=${STATEMENT_AFTER})`, 'gi');
  return text.match(pattern)?.length ?? 0;
}

/**
 * True when the first subprogram declared with one of the keywords is also called: its name
 * followed by "(" stands at least twice in the text, its header counting once. A header without
 * parameters may be written without parentheses, and then the subprogram is called by its bare
 * name as a statement, as Pascal programs do: such uses count as calls too.
 */
export function definesAndCalls(text: string, keywords: string): boolean {
  const header = new RegExp(`${wholeWord(keywords)}\\s+(${NAME})\\s*(\\(\\s*\\))?(\\()?`, 'i').exec(text);
  if (!header) return false;
  const name = header[1]!;
  const emptyParentheses = header[2] !== undefined;
  const withParameters = !emptyParentheses && header[3] !== undefined;
  let uses = callCount(text, name);
  if (!withParameters) {
    // A header without parentheses is not found by callCount but still counts once.
    if (!emptyParentheses) uses += 1;
    uses += bareStatementCount(text, name);
  }
  return uses >= 2;
}

const SUB_HEADER = new RegExp(`${wholeWord('fonction|function|procedure')}\\s+(${NAME})`, 'gi');
const KELO_CLOSER = new RegExp(wholeWord('finfct|finproc|finpr'), 'i');
const NEXT_HEADER = new RegExp(wholeWord('fonction|function|procedure'), 'i');
const PASCAL_BLOCK_WORD = new RegExp(wholeWord('begin|case|record|try|end'), 'gi');
const PASCAL_BEGIN = new RegExp(wholeWord('begin'), 'i');

/** Where a pattern first matches in a text, or the text's length. */
function firstIndex(text: string, pattern: RegExp): number {
  const match = pattern.exec(text);
  return match ? match.index : text.length;
}

/**
 * The end of a Pascal body that opens with the "begin" at `from`: just after the "end" that
 * closes it, counting the blocks opened inside it ("begin", "case", "record", "try").
 */
function pascalBodyEnd(stretch: string, from: number): number {
  PASCAL_BLOCK_WORD.lastIndex = from;
  let depth = 0;
  for (let match = PASCAL_BLOCK_WORD.exec(stretch); match; match = PASCAL_BLOCK_WORD.exec(stretch)) {
    depth += match[0].toLowerCase() === 'end' ? -1 : 1;
    if (depth === 0) return match.index + match[0].length;
  }
  return stretch.length;
}

/**
 * True when a subprogram calls itself within its own stretch: the text after its name up to the
 * next subprogram header, its closing word, or the end of the text. A Pascal body, which closes
 * with "end", ends at the "end" of the right depth, so the main block after the last subprogram
 * is not read as part of it.
 */
export function hasRecursion(text: string): boolean {
  for (const header of text.matchAll(SUB_HEADER)) {
    const name = header[1]!;
    const rest = text.slice(header.index + header[0].length);
    let end = Math.min(firstIndex(rest, NEXT_HEADER), firstIndex(rest, KELO_CLOSER));
    const begin = firstIndex(rest, PASCAL_BEGIN);
    if (begin < end) end = Math.min(end, pascalBodyEnd(rest, begin));
    if (callCount(rest.slice(0, end), name) > 0) return true;
  }
  return false;
}

// ---- the check ----

function failedRule(rule: CodexRequirement, text: string): RuleName | null {
  const hasLoop = LOOP.test(text);
  if (rule.loop && !hasLoop) return 'loop';
  if (rule.noLoop && hasLoop) return 'noLoop';
  if (rule.si && !CONDITION.test(text)) return 'si';
  if (rule.fonction && !definesAndCalls(text, 'fonction|function')) return 'fonction';
  if (rule.procedure && !definesAndCalls(text, 'procedure')) return 'procedure';
  if (rule.recursion && !hasRecursion(text)) return 'recursion';
  return null;
}

const VERB_PLACEHOLDER = new RegExp(`\\{(${Object.keys(VERB_ALIASES).join('|')})\\}`, 'g');

/**
 * The name of a verb as the learner wrote it, the one written most often; unwritten, the one the
 * language's view shows (French in KeloAlgo, English in Pascal).
 */
function typedName(verb: VerbName, text: string, lang: HeroLang): string {
  const [french, english] = VERB_ALIASES[verb] as readonly [string, string];
  const counts = [callCount(text, french), callCount(text, english)];
  if (counts[0] === counts[1]) return lang === 'pascal' ? english : french;
  return counts[0]! > counts[1]! ? french : english;
}

/** A message with its constructs and verbs named as the learner writes them. */
function named(template: string, text: string, lang: HeroLang, verb?: VerbName): string {
  return template
    .replace(VERB_PLACEHOLDER, (_whole, name: VerbName) => typedName(name, text, lang))
    .replace(/\{verb\}/g, () => (verb ? typedName(verb, text, lang) : ''))
    .replace(/\{(pour|tantque|si|alors)\}/g, (_whole, word: string) => CONSTRUCT_NAMES[lang][word]!);
}

function tooManyCalls(rule: CodexRequirement, text: string): VerbName | null {
  for (const [verb, limit] of rule.maxCalls ?? []) {
    const calls = VERB_ALIASES[verb].reduce((sum, name) => sum + callCount(text, name), 0);
    if (calls > limit) return verb;
  }
  return null;
}

/**
 * The verdict of a program's text against the level's rule, in the core locale's language, naming
 * the constructs and verbs as the program's language writes them.
 */
export function checkRequirements(text: string, level: Pick<CodexLevelDef, 'id'>, lang: HeroLang = 'kelo'): RequirementVerdict {
  const rule = Object.hasOwn(CODEX_REQUIRES, level.id) ? CODEX_REQUIRES[level.id] : undefined;
  if (!rule) return { ok: true };
  const code = stripCode(text);
  const english = getCoreLocale() === 'en';
  const levelMessage = english ? (REQUIRES_MSG_EN[level.id] ?? rule.message) : rule.message;
  const failed = failedRule(rule, code);
  if (failed) return { ok: false, msg: named(levelMessage ?? RULE_MESSAGES[failed][english ? 'en' : 'fr'], code, lang) };
  const verb = tooManyCalls(rule, code);
  if (verb) return { ok: false, msg: named(levelMessage ?? MAX_CALLS_MESSAGE[english ? 'en' : 'fr'], code, lang, verb) };
  return { ok: true };
}
