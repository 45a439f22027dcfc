// The generator's refusals: a program that parses but names what it may not (a procedure nobody
// declared, a variable called like a procedure, an array too big to build, a loop counter that
// cannot count), refused before it runs, in the words and error class of its language, each
// with its code and the values it quotes.
import { faultError, faultText, type FaultData, type FaultWording, type ParseError, type SourceLanguage } from '../tree/errors';
import type { SourcePos } from '../tree/ast';
import { tooManyElementsReason } from './containment';
import { RUN_WORDING, fillTemplate } from './runMessages';

/** The refusals both languages word, from the templates of their run wording. */
const templated = (language: SourceLanguage) => {
  const w = RUN_WORDING[language];
  return {
    unknownCallee: (data: FaultData) => fillTemplate(w.unknownCallee, data),
    unknownCalleeCase: (data: FaultData) => fillTemplate(w.unknownCalleeCase, data),
    variableCalled: (data: FaultData) => fillTemplate(w.variableCalled, data),
    undeclaredName: (data: FaultData) => fillTemplate(w.undeclaredName, data),
    counterType: (data: FaultData) => fillTemplate(w.counterType, data),
    counterBound: (data: FaultData) => fillTemplate(w.counterBound, data),
  };
};

/**
 * The refusals by key ("kelo.compile.unknownCallee"). The array bound and the procedure used as
 * a value are refused in French whatever the source language, as the generator always has.
 */
export const COMPILE_WORDING = {
  kelo: {
    ...templated('kelo'),
    tooManyElements: (data: FaultData) => tooManyElementsReason(Number(data.count)),
    procedureAsValue: (data: FaultData) =>
      `« ${faultText(data.name)} » est une procédure : elle ne renvoie pas de valeur (utilisable seule, pas dans une expression)`,
  },
  pascal: templated('pascal'),
} as const satisfies Readonly<Record<SourceLanguage, FaultWording>>;

export type KeloRefusalKey = keyof (typeof COMPILE_WORDING)['kelo'];
export type PascalRefusalKey = keyof (typeof COMPILE_WORDING)['pascal'];

/** The error a refusal throws: the language's error class, at `pos`. */
export function refusal(language: 'kelo', key: KeloRefusalKey, data: FaultData, pos: SourcePos): ParseError;
export function refusal(language: SourceLanguage, key: PascalRefusalKey, data: FaultData, pos: SourcePos): ParseError;
export function refusal(language: SourceLanguage, key: string, data: FaultData, pos: SourcePos): ParseError {
  return faultError(language, 'compile', COMPILE_WORDING[language], key, data, pos.line, pos.col);
}
