// A run's failure read back into what it is. A failure reaches the workbench as the text the
// program's console shows (it crosses from the run's worker as text, and a hostile program must
// not be able to hand the workbench a code of its choosing), so the explanation of a failure
// starts from that text: matched against the very templates that worded it, it gives back the
// code and the values it quotes.
import { POSITION_WORDING, faultCode, type SourceLanguage } from '../tree/errors';
import { RUN_MESSAGE_PARAMS, RUN_WORDING, type RunMessageKey } from './runMessages';
import { DEEP_RECURSION_MESSAGE, NO_MORE_INPUT_MESSAGE } from './runners';

export interface RunFailure {
  /**
   * "kelo.run.outOfBounds" for a mistake the run stopped at, "kelo.compile.unknownCallee" for a
   * refusal before the run, "kelo.syntax" for any other text refused before the run.
   */
  readonly code: string;
  readonly language: SourceLanguage;
  /** The values the text quotes, by the names of its template's placeholders. */
  readonly data: Readonly<Record<string, string>>;
  /** The source line the text names, if it names one. */
  readonly line: number | null;
  readonly col: number | null;
}

const LANGUAGES: readonly SourceLanguage[] = ['kelo', 'pascal'];
const RUN_KEYS = Object.keys(RUN_MESSAGE_PARAMS) as RunMessageKey[];
// Pascal words three refusals alike ("Identifier not found"): the first key here names them all,
// and an undeclared name says least about what the name was meant to be.
const REFUSAL_KEYS = ['undeclaredName', 'variableCalled', 'unknownCalleeCase', 'unknownCallee'] as const;

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A template as a pattern over the whole text: each placeholder a lazy group, a repeat the same text. */
function templatePattern(template: string): string {
  const seen = new Set<string>();
  let pattern = '';
  let from = 0;
  for (const match of template.matchAll(/\{(\w+)\}/g)) {
    pattern += escape(template.slice(from, match.index));
    const name = match[1]!;
    pattern += seen.has(name) ? `\\k<${name}>` : `(?<${name}>.+?)`;
    seen.add(name);
    from = match.index + match[0].length;
  }
  return pattern + escape(template.slice(from));
}

interface Reader {
  code: string;
  language: SourceLanguage;
  pattern: RegExp;
}

/** The run-time mistakes, their line ending optional: a caller may stop a run without a line. */
function runReaders(language: SourceLanguage): Reader[] {
  const atLine = templatePattern(RUN_WORDING[language].atLine).replace('(?<line>.+?)', '(?<line>\\d+)');
  return RUN_KEYS.map((key) => ({
    code: faultCode(language, 'run', key),
    language,
    pattern: new RegExp(`^${templatePattern(RUN_WORDING[language].messages[key])}(?:${atLine})?$`, 's'),
  }));
}

// Stand-ins for the line and the column that no other part of the wording holds.
const positionPattern = (language: SourceLanguage): string =>
  escape(POSITION_WORDING[language](1111, 2222)).replace('1111', '(?<line>\\d+)').replace('2222', '(?<col>\\d+)');

/** The refusals before the run, which end with the line and the column. */
function refusalReaders(language: SourceLanguage): Reader[] {
  return REFUSAL_KEYS.map((key) => ({
    code: faultCode(language, 'compile', key),
    language,
    pattern: new RegExp(`^${templatePattern(RUN_WORDING[language][key])}${positionPattern(language)}$`, 's'),
  }));
}

const FIXED: readonly Reader[] = [
  { code: 'kelo.run.deepRecursion', language: 'kelo', pattern: new RegExp(`^${escape(DEEP_RECURSION_MESSAGE)}$`) },
  { code: 'kelo.run.noMoreInput', language: 'kelo', pattern: new RegExp(`^${escape(NO_MORE_INPUT_MESSAGE)}$`) },
];

const READERS: readonly Reader[] = [
  ...FIXED,
  ...LANGUAGES.flatMap(runReaders),
  ...LANGUAGES.flatMap(refusalReaders),
  // Whatever else ends with a position was refused before the run: the parse's own errors.
  ...LANGUAGES.map((language) => ({
    code: `${language}.syntax`,
    language,
    pattern: new RegExp(`^(?<reason>.*)${positionPattern(language)}$`, 's'),
  })),
];

const wholeNumber = (text: string | undefined): number | null => (text === undefined ? null : Number(text));

/** The failure a run's text tells of, or null for a text no template of ours wrote. */
export function readRunFailure(message: string): RunFailure | null {
  for (const reader of READERS) {
    const match = reader.pattern.exec(message);
    if (!match) continue;
    const data: Record<string, string> = {};
    for (const [name, value] of Object.entries(match.groups ?? {})) {
      if (value !== undefined && name !== 'line' && name !== 'col') data[name] = value;
    }
    return {
      code: reader.code,
      language: reader.language,
      data,
      line: wholeNumber(match.groups?.line),
      col: wholeNumber(match.groups?.col),
    };
  }
  return null;
}
