// The Pascal front end: a recursive-descent parser over the tokens of `lexPascal` that builds the
// same program tree as the KeloAlgo front end, so the generator, the runners and the debugger
// work on Pascal without knowing it. The accepted language is a teaching subset; constructs
// outside it are refused by name rather than misread.

import type {
  BinaryOp,
  ExprNode,
  ForStmt,
  IdentExpr,
  IfBranch,
  IfStmt,
  LValueNode,
  NumberExpr,
  ParamGroup,
  ProgramNode,
  RecordDecl,
  ReturnStmt,
  ScalarName,
  SourcePos,
  StmtNode,
  Subprogram,
  Token,
  TypeNode,
  VarDecl,
} from '../tree/ast';
import { isLValue } from '../tree/ast';
import { faultError, faultText, faultWords, type FaultData, type FaultWording } from '../tree/errors';
import { nestingGuard } from '../tree/nestingGuard';
import { lexPascal } from './pascalLexer';
import { isScalar, scalar, staticTypeOf } from '../tree/staticTypes';
import { hasCall } from '../tree/treeWalk';
import { temporaryName, type TemporaryKind } from '../tree/temporaries';
import { PascalScopes, type DeclScope } from './pascalScopes';

// ---- vocabulary ----

const REL_SYMS: ReadonlySet<string> = new Set(['=', '<>', '<', '<=', '>', '>=']);
const ADD_SYMS: ReadonlySet<string> = new Set(['+', '-']);
const ADD_KW: ReadonlySet<string> = new Set(['or', 'xor']);
const MUL_SYMS: ReadonlySet<string> = new Set(['*', '/']);
const MUL_KW: ReadonlySet<string> = new Set(['div', 'mod', 'and', 'shl', 'shr']);

const OP_KEYWORDS: Readonly<Record<string, BinaryOp>> = {
  or: 'ou',
  and: 'et',
  xor: 'xor',
  div: 'div',
  mod: 'mod',
  shl: 'shl',
  shr: 'shr',
};

/** The tree's operator name of an operator keyword. */
export function mapOpKw(word: string): BinaryOp {
  const op = OP_KEYWORDS[word];
  if (op === undefined) throw new Error(`not an operator keyword: ${word}`);
  return op;
}

const SCALAR_TYPES: Readonly<Record<string, ScalarName>> = {
  integer: 'entier', longint: 'entier', longword: 'entier', cardinal: 'entier', byte: 'entier',
  word: 'entier', shortint: 'entier', smallint: 'entier', int64: 'entier', qword: 'entier',
  nativeint: 'entier',
  real: 'reel', double: 'reel', single: 'reel', extended: 'reel', currency: 'reel', comp: 'reel',
  string: 'chaine', ansistring: 'chaine', shortstring: 'chaine', widestring: 'chaine',
  unicodestring: 'chaine',
  char: 'caractere', ansichar: 'caractere', widechar: 'caractere',
  boolean: 'booleen', bytebool: 'booleen', wordbool: 'booleen', longbool: 'booleen',
};

/** The KeloAlgo scalar that a lower-cased Pascal type name stands for, or null. */
export function mapScalar(name: string): ScalarName | null {
  return Object.hasOwn(SCALAR_TYPES, name) ? (SCALAR_TYPES[name] as ScalarName) : null;
}

/** Words that end a subprogram header's declaration and skip it up to its ";". */
const EXTERNAL_DIRECTIVES: ReadonlySet<string> = new Set(['forward', 'external', 'inline']);

/** The symbols that continue a name into an element, a field or a call. */
const SUFFIX_SYMBOLS: ReadonlySet<string> = new Set(['[', '.', '(']);

/**
 * Words that close the line they stand on: when one is missing and the next token stands on a
 * later line, the error points at the end of the line where the word belongs. The ";" between
 * two statements is placed the same way, at the end of the statement that lacks it.
 */
const LINE_END_WORDS: ReadonlySet<string> = new Set(['then', 'do', 'of', ';']);

/** The keywords that open a statement. */
const STATEMENT_KEYWORDS: ReadonlySet<string> = new Set(['begin', 'if', 'while', 'for', 'repeat', 'case', 'with', 'goto']);

/** Words that may follow an empty statement after "then", "else", "do" or a case label. */
const EMPTY_BLOCK_FOLLOWERS: readonly string[] = ['end', 'else', 'until'];

// ---- messages ----

const quote = (word: string): string => `“${word}”`;

/**
 * The English reasons of the parser, by the key each error's code ends with
 * ("pascal.syntax.expectedStatement"). `expected` quotes the words a rule accepts,
 * `notSupported` a word the teaching subset leaves out.
 */
export const PASCAL_SYNTAX_WORDING = {
  expectedIdent: () => 'expected an identifier',
  expectedDeclaration: () => 'expected a declaration (const/type/var/procedure/function) or “begin”',
  expectedLocalDeclaration: () => 'expected “begin” or a local declaration',
  nestedSubprogram: () => 'nested subprograms are not supported yet',
  expectedType: () => 'expected a type',
  setOrFile: () => '“set”/“file” types are not supported yet',
  constantBound: () => 'array bound must be a constant integer',
  expectedDirection: () => 'expected “to” or “downto”',
  expectedStatement: () => 'expected a statement',
  invalidTarget: () => 'invalid assignment target',
  expectedAssignOrCall: () => 'expected an assignment or a procedure call',
  readTarget: () => 'read target must be a variable',
  incDecTarget: () => 'inc/dec target must be a variable',
  expectedExpression: () => 'expected an expression',
  nil: () => '“nil”/pointers are not supported yet',
  tooDeep: () => 'nesting too deep',
  chainedComparison: () => 'comparison operators cannot be chained; put parentheses around each comparison',
  breakOutsideLoop: () => '“break” is only allowed inside a loop',
  continueOutsideLoop: () => '“continue” is only allowed inside a loop',
  unclosedString: () => 'unterminated string: the closing “\'” is missing',
  expected: (data) => `expected ${faultWords(data.words).map(quote).join(' or ')}`,
  notSupported: (data) => `${quote(faultText(data.word))} is not supported yet`,
} as const satisfies FaultWording;

export type PascalSyntaxKey = keyof typeof PASCAL_SYNTAX_WORDING;

// ---- scopes ----

export class PascalParser {
  private readonly tokens: Token[];
  private index = 0;
  /** Names anonymous record types "__rec0", "__rec1", … in the order they are met. */
  private synthCount = 0;
  private storedCount = 0;
  private readonly records: RecordDecl[] = [];
  private readonly globals: VarDecl[] = [];
  private readonly subprograms: Subprogram[] = [];
  private readonly typeAliases = new Map<string, TypeNode>();
  /** Plain whole-number constants and enumeration members: the only named array bounds. */
  private readonly constInts = new Map<string, number>();
  private readonly nesting = nestingGuard(() => this.fail('tooDeep'));
  /** How many loops enclose the statement being read: "break" needs one (a case is no loop in Pascal). */
  private loops = 0;
  /** Where an unterminated string starts: it swallows the rest of the text, so any failure at
   * it or after it is the string's. */
  private readonly unclosedAt: number;

  /** The names in scope, the known subprograms and the typing view over them. */
  private readonly scopes = new PascalScopes(this.globals, this.records);

  constructor(tokens: Token[]) {
    this.tokens = tokens.length > 0 ? tokens : [{ kind: 'eof', value: '', line: 1, col: 1 }];
    this.unclosedAt = this.tokens.findIndex((t) => t.unterminated === true);
  }

  // ---- reading primitives ----

  private get cur(): Token {
    return this.tokens[Math.min(this.index, this.tokens.length - 1)] as Token;
  }

  private peek(k = 1): Token {
    return this.tokens[Math.min(this.index + k, this.tokens.length - 1)] as Token;
  }

  private eat(): Token {
    const token = this.cur;
    if (token.kind !== 'eof') this.index += 1;
    return token;
  }

  private pos(token: Token = this.cur): SourcePos {
    return { line: token.line, col: token.col };
  }

  private get eof(): boolean {
    return this.cur.kind === 'eof';
  }

  private isKw(...words: string[]): boolean {
    return this.cur.kind === 'keyword' && words.includes(this.cur.value);
  }

  private isSym(...symbols: string[]): boolean {
    return this.cur.kind === 'symbol' && symbols.includes(this.cur.value);
  }

  private isIdent(word?: string): boolean {
    return this.cur.kind === 'ident' && (word === undefined || this.cur.value === word);
  }

  private optKw(word: string): boolean {
    if (!this.isKw(word)) return false;
    this.eat();
    return true;
  }

  private optSym(symbol: string): boolean {
    if (!this.isSym(symbol)) return false;
    this.eat();
    return true;
  }

  private expectKw(...words: string[]): Token {
    if (!this.isKw(...words)) this.failExpected(words);
    return this.eat();
  }

  private expectSym(symbol: string): Token {
    if (!this.isSym(symbol)) this.failExpected([symbol]);
    return this.eat();
  }

  /** A required word or symbol is missing: placed where it belongs when it ends a line. */
  private failExpected(words: readonly string[]): never {
    const data = { words };
    const word = words.length === 1 ? words[0]! : '';
    if (LINE_END_WORDS.has(word)) this.failAfterPrevious('expected', data, word === ';');
    return this.fail('expected', this.cur, data);
  }

  /**
   * Fails naming the current token as found, at the end of the previous token when the current
   * one starts a later line, or in any case when `always`: what is missing belongs there.
   */
  private failAfterPrevious(key: PascalSyntaxKey, data: FaultData, always: boolean): never {
    const prev = this.index > 0 ? this.tokens[this.index - 1] : undefined;
    if (prev === undefined) return this.fail(key, this.cur, data);
    const endLine = prev.endLine ?? prev.line;
    if (!always && endLine >= this.cur.line) return this.fail(key, this.cur, data);
    return this.raiseFound(key, data, this.cur, { line: endLine, col: prev.endCol ?? prev.col + prev.value.length });
  }

  private expectIdent(): string {
    if (!this.isIdent()) this.fail('expectedIdent');
    return this.eat().value;
  }

  /** Throws at the current token, or at `token` when the rule already read past its culprit. */
  private fail(key: PascalSyntaxKey, token: Token = this.cur, data: FaultData = {}): never {
    return this.raiseFound(key, data, token, token);
  }

  /** The reason, the token found and the place; a failure inside an unclosed string is the string's. */
  private raiseFound(key: PascalSyntaxKey, data: FaultData, found: Token, at: SourcePos): never {
    if (this.unclosedAt >= 0 && this.index >= this.unclosedAt) {
      return this.raise('unclosedString', this.tokens[this.unclosedAt]!);
    }
    return this.raise(key, at, { ...data, found: found.kind === 'eof' ? null : found.value });
  }

  /** The one place the parser throws: its error class adds the position ending. */
  private raise(key: PascalSyntaxKey, at: SourcePos, data: FaultData = {}): never {
    throw faultError('pascal', 'syntax', PASCAL_SYNTAX_WORDING, key, data, at.line, at.col);
  }

  /** Reads a loop's body, which "break" may leave. */
  private loopBody<T>(rule: () => T): T {
    this.loops += 1;
    try {
      return rule();
    } finally {
      this.loops -= 1;
    }
  }

  // ---- program and declarations ----

  parseProgram(): ProgramNode {
    const at = this.pos();
    this.scopes.global.head = at;
    let name = 'Program';
    if (this.isKw('program', 'unit')) {
      this.eat();
      if (this.isIdent()) name = this.eat().value;
      if (this.isSym('(')) {
        while (!this.eof && !this.isSym(')')) this.eat();
        this.optSym(')');
      }
      this.optSym(';');
    }
    this.parseDeclarations(['begin']);
    this.expectKw('begin');
    const body = this.parseStmtList(['end']);
    this.expectKw('end');
    this.optSym('.');
    return {
      kind: 'Program',
      name,
      records: this.records,
      globals: this.globals,
      subprograms: this.subprograms,
      body,
      pos: at,
    };
  }

  private parseDeclarations(stops: string[]): void {
    while (!this.eof && !this.isKw(...stops)) {
      if (this.isKw('uses', 'interface', 'implementation')) this.skipUses();
      else if (this.isKw('const')) this.parseConstSection(this.scopes.global);
      else if (this.isKw('type')) this.parseTypeSection();
      else if (this.isKw('var')) this.parseVarSection(this.scopes.global);
      else if (this.isKw('label')) this.skipPastSemicolon();
      else if (this.isKw('function', 'procedure')) this.subprograms.push(this.parseSubprogram());
      else this.fail('expectedDeclaration');
    }
  }

  private skipPastSemicolon(): void {
    this.eat();
    while (!this.eof && !this.isSym(';')) this.eat();
    this.optSym(';');
  }

  private skipUses(): void {
    this.eat();
    if (this.isKw('interface', 'implementation')) return;
    while (!this.eof && !this.isSym(';')) this.eat();
    this.optSym(';');
  }

  private parseConstSection(scope: DeclScope): void {
    this.expectKw('const');
    while (this.isIdent()) {
      const at = this.pos();
      const name = this.eat().value;
      const declared = this.optSym(':') ? this.parseType() : null;
      this.expectSym('=');
      const init = this.parseExpr();
      this.expectSym(';');
      if (init.kind === 'Number' && Number.isInteger(init.value) && !this.scopes.realLiterals.has(init)) {
        this.constInts.set(name, init.value);
      }
      this.scopes.declare(scope, { kind: 'VarDecl', names: [name], type: declared ?? this.inferConstType(init), init, pos: at });
    }
  }

  /**
   * The type of an untyped constant. A whole number written without fraction or exponent is an
   * integer, as Pascal has it: typed as a real, `flags and MASK` would turn logical.
   */
  private inferConstType(init: ExprNode): TypeNode {
    if (init.kind === 'String') return scalar('chaine');
    if (init.kind === 'Bool') return scalar('booleen');
    const inferred = staticTypeOf(init, this.scopes.typeEnv);
    return inferred !== null && inferred.kind === 'scalar' ? inferred : scalar('reel');
  }

  private parseVarSection(scope: DeclScope): void {
    this.expectKw('var');
    while (this.isIdent()) {
      const at = this.pos();
      const names = this.parseIdentList();
      this.expectSym(':');
      const type = this.parseType();
      const init = this.optSym('=') ? this.parseExpr() : undefined;
      this.expectSym(';');
      this.scopes.declare(scope, init ? { kind: 'VarDecl', names, type, init, pos: at } : { kind: 'VarDecl', names, type, pos: at });
    }
  }

  private parseTypeSection(): void {
    this.expectKw('type');
    while (this.isIdent()) {
      const name = this.eat().value;
      this.expectSym('=');
      if (this.isKw('record') || (this.isKw('packed') && this.peek().kind === 'keyword' && this.peek().value === 'record')) {
        this.optKw('packed');
        const at = this.pos();
        const fields = this.parseRecordFields();
        this.records.push({ kind: 'RecordDecl', name, fields, pos: at });
        this.typeAliases.set(name, { kind: 'named', name });
      } else {
        this.typeAliases.set(name, this.parseType(name));
      }
      this.optSym(';');
    }
  }

  private parseIdentList(): string[] {
    const names = [this.expectIdent()];
    while (this.optSym(',')) names.push(this.expectIdent());
    return names;
  }

  private parseRecordFields(): VarDecl[] {
    this.expectKw('record');
    const fields: VarDecl[] = [];
    while (!this.eof && !this.isKw('end')) {
      const at = this.pos();
      const names = this.parseIdentList();
      this.expectSym(':');
      fields.push({ kind: 'VarDecl', names, type: this.parseType(), pos: at });
      if (!this.optSym(';')) break;
    }
    this.expectKw('end');
    return fields;
  }

  /** `name` is the type being declared, when there is one. */
  private parseType(name?: string): TypeNode {
    return this.nesting.nested(() => {
      if (this.isKw('record')) {
        const recName = `__rec${this.synthCount++}`;
        const at = this.pos();
        const fields = this.parseRecordFields();
        this.records.push({ kind: 'RecordDecl', name: recName, fields, pos: at });
        return { kind: 'named', name: recName };
      }
      this.optKw('packed');
      if (this.isKw('record')) return this.parseType(name);
      if (this.optKw('array')) {
        this.expectSym('[');
        const dims = [this.parseDim()];
        while (this.optSym(',')) dims.push(this.parseDim());
        this.expectSym(']');
        this.expectKw('of');
        return { kind: 'array', dims, of: this.parseType() };
      }
      if (this.isKw('set') || this.isIdent('file')) this.fail('setOrFile');
      if (this.isSym('(')) return this.parseEnumeration();
      if (this.cur.kind === 'number' || this.isSym('-')) {
        this.parseDim();
        return scalar('entier');
      }
      if (this.isIdent()) {
        const word = this.cur.value;
        if (word === 'string' && this.peek().kind === 'symbol' && this.peek().value === '[') {
          this.eat();
          this.eat();
          this.parseExpr();
          this.expectSym(']');
          return scalar('chaine');
        }
        if (this.peek().kind === 'symbol' && this.peek().value === '..') {
          this.parseDim();
          return scalar('entier');
        }
        this.eat();
        const mapped = mapScalar(word);
        if (mapped !== null) return scalar(mapped);
        const alias = this.typeAliases.get(word);
        if (alias !== undefined) return structuredClone(alias);
        return { kind: 'named', name: word };
      }
      return this.fail('expectedType');
    });
  }

  /** Members are numbered from 0 and become global constants, wherever the type is written. */
  private parseEnumeration(): TypeNode {
    const at = this.pos();
    this.expectSym('(');
    const names = this.parseIdentList();
    this.expectSym(')');
    names.forEach((member, value) => {
      this.constInts.set(member, value);
      const init: NumberExpr = { kind: 'Number', value, pos: at };
      this.scopes.declare(this.scopes.global, { kind: 'VarDecl', names: [member], type: scalar('entier'), init, pos: at });
    });
    return scalar('entier');
  }

  private parseBound(): number {
    const negative = this.optSym('-');
    const token = this.cur;
    let value: number | undefined;
    if (token.kind === 'number') {
      value = Number(token.value);
      if (negative) value = -value;
    } else if (token.kind === 'string') {
      value = token.value.codePointAt(0);
    } else if (token.kind === 'ident' && this.constInts.has(token.value)) {
      value = this.constInts.get(token.value) as number;
      if (negative) value = -value;
    }
    if (value === undefined || !Number.isInteger(value)) this.fail('constantBound');
    this.eat();
    return value;
  }

  private parseDim(): { lo: number; hi: number } {
    const lo = this.parseBound();
    this.expectSym('..');
    const hi = this.parseBound();
    return { lo, hi };
  }

  // ---- subprograms ----

  private parseSubprogram(): Subprogram {
    const at = this.pos();
    const sub: Subprogram['sub'] = this.eat().value === 'function' ? 'fonction' : 'procedure';
    const name = this.expectIdent();
    const params: ParamGroup[] = [];
    if (this.optSym('(')) {
      if (!this.isSym(')')) this.parseParams(params);
      this.expectSym(')');
    }
    let returnType: TypeNode | null = null;
    if (sub === 'fonction') {
      this.expectSym(':');
      returnType = this.parseType();
    }
    this.expectSym(';');
    const paramCount = params.reduce((n, group) => n + group.names.length, 0);
    this.scopes.known.set(name, { sub, paramCount, returnType });

    const node: Subprogram = { kind: 'Subprogram', sub, name, params, returnType, locals: [], body: [], pos: at };
    if (this.cur.kind === 'ident' && EXTERNAL_DIRECTIVES.has(this.cur.value)) {
      while (!this.eof && !this.isSym(';')) this.eat();
      this.optSym(';');
      return node;
    }

    const scope: DeclScope = { decls: node.locals, types: new Map(), head: at };
    for (const group of params) for (const p of group.names) scope.types.set(p, group.type);
    if (returnType !== null) {
      this.scopes.declare(scope, { kind: 'VarDecl', names: ['result'], type: returnType, pos: at });
    }
    const outerScope = this.scopes.local;
    this.scopes.local = scope;
    try {
      while (!this.isKw('begin')) {
        if (this.isKw('const')) this.parseConstSection(scope);
        else if (this.isKw('var')) this.parseVarSection(scope);
        else if (this.isKw('type')) this.parseTypeSection();
        else if (this.isKw('label')) this.skipPastSemicolon();
        else if (this.isKw('function', 'procedure')) this.fail('nestedSubprogram');
        else this.fail('expectedLocalDeclaration');
      }
      this.expectKw('begin');
      const outerFunc = this.scopes.currentFunc;
      this.scopes.currentFunc = sub === 'fonction' ? name : null;
      try {
        node.body = this.parseStmtList(['end']);
      } finally {
        this.scopes.currentFunc = outerFunc;
      }
      this.expectKw('end');
      this.expectSym(';');
    } finally {
      this.scopes.local = outerScope;
    }
    if (returnType !== null) {
      const ret: ReturnStmt = { kind: 'Return', value: { kind: 'Ident', name: 'result', pos: at }, pos: at };
      node.body.push(ret);
    }
    return node;
  }

  private parseParams(groups: ParamGroup[]): void {
    do {
      const at = this.pos();
      let mode: ParamGroup['mode'] = 'value';
      if (this.optKw('var')) mode = 'ref';
      else if (this.optKw('const')) mode = 'value';
      // "out" is a mode only before a name: a parameter may itself be called out.
      else if (this.isIdent('out') && this.peek().kind === 'ident') {
        this.eat();
        mode = 'ref';
      }
      const names = this.parseIdentList();
      this.expectSym(':');
      const type = this.parseType();
      if (this.optSym('=')) this.parseExpr();
      groups.push({ names, type, mode, pos: at });
    } while (this.optSym(';'));
  }

  // ---- statements ----

  private parseStmtList(stops: string[]): StmtNode[] {
    const list: StmtNode[] = [];
    for (;;) {
      while (this.optSym(';'));
      if (this.eof || this.isKw(...stops)) break;
      if (this.optKw('begin')) {
        list.push(...this.nesting.nested(() => this.parseStmtList(['end'])));
        this.expectKw('end');
      } else {
        list.push(...this.parseStatement());
      }
      if (this.isSym(';')) continue;
      // Two statements run into each other: the ";" between them is what is missing.
      if (this.startsStatement()) this.failExpected([';']);
      break;
    }
    return list;
  }

  /** True when the current token can only begin a statement: a name or a statement keyword. */
  private startsStatement(): boolean {
    return this.cur.kind === 'ident' || (this.cur.kind === 'keyword' && STATEMENT_KEYWORDS.has(this.cur.value));
  }

  /** True when the current token can begin a case label: a constant, a name, a sign. */
  private startsCaseLabel(): boolean {
    const { kind } = this.cur;
    return kind === 'number' || kind === 'string' || kind === 'ident' || this.isSym('-', '+', '(');
  }

  private parseBlock(): StmtNode[] {
    if (this.optKw('begin')) {
      const list = this.parseStmtList(['end']);
      this.expectKw('end');
      return list;
    }
    // An empty statement may stand before the word that closes the construct, as Pascal
    // allows: `if c then else …`, `while busy do end`.
    if (this.isSym(';') || this.isKw(...EMPTY_BLOCK_FOLLOWERS)) return [];
    return this.parseStatement();
  }

  /**
   * One statement of the source, as a list: a case or for statement may come with the
   * assignment that first stores its selector or final value.
   */
  private parseStatement(): StmtNode[] {
    return this.nesting.nested(() => {
      const token = this.cur;
      if (token.kind === 'keyword') {
        switch (token.value) {
          case 'if':
            return [this.parseIf()];
          case 'while':
            return [this.parseWhile()];
          case 'for':
            return this.parseFor();
          case 'repeat':
            return [this.parseRepeat()];
          case 'case':
            return this.parseCase();
          case 'with':
          case 'goto':
            return this.fail('notSupported', token, { word: token.value });
          default:
            return this.fail('expectedStatement');
        }
      }
      if (token.kind !== 'ident') return this.fail('expectedStatement');
      switch (token.value) {
        case 'write':
        case 'writeln':
          return [this.parseWrite(token.value === 'writeln')];
        case 'read':
        case 'readln':
          return [this.parseRead()];
        case 'exit':
          return [this.parseExit()];
        case 'break':
          this.eat();
          if (this.loops === 0) this.raise('breakOutsideLoop', token);
          return [{ kind: 'Break', word: 'stop', pos: this.pos(token) }];
        case 'continue':
          this.eat();
          if (this.loops === 0) this.raise('continueOutsideLoop', token);
          return [{ kind: 'Continue', pos: this.pos(token) }];
        case 'inc':
          return [this.parseIncDec('+')];
        case 'dec':
          return [this.parseIncDec('-')];
        default:
          return [this.parseAssignOrCall()];
      }
    });
  }

  private parseIf(): IfStmt {
    const at = this.pos(this.eat());
    const cond = this.parseExpr();
    this.expectKw('then');
    const body = this.parseBlock();
    const elseBody = this.optKw('else') ? this.parseBlock() : null;
    return { kind: 'If', branches: [{ cond, body }], elseBody, pos: at };
  }

  private parseWhile(): StmtNode {
    const at = this.pos(this.eat());
    const cond = this.parseExpr();
    this.expectKw('do');
    return { kind: 'While', cond, body: this.loopBody(() => this.parseBlock()), pos: at };
  }

  /**
   * Pascal evaluates a for loop's final value once, before the first turn, while the script's
   * loop tests its end anew at every turn: a final value that is not a constant is stored first,
   * so `for i := 1 to n do n := n + 1` still turns n times.
   */
  private parseFor(): StmtNode[] {
    const at = this.pos(this.eat());
    const variable = this.expectIdent();
    this.expectSym(':=');
    const from = this.parseExpr();
    if (!this.isKw('to', 'downto')) this.fail('expectedDirection');
    const down = this.eat().value === 'downto';
    const finalValue = this.parseExpr();
    this.expectKw('do');
    const prefix: StmtNode[] = [];
    const to = this.isConstant(finalValue) ? finalValue : this.storeOnce('for', finalValue, at, prefix);
    const step: NumberExpr | null = down ? { kind: 'Number', value: -1, pos: at } : null;
    const loop: ForStmt = { kind: 'For', variable, from, to, step, body: this.loopBody(() => this.parseBlock()), pos: at };
    return [...prefix, loop];
  }

  /** A literal, or a name of a whole-number constant or enumeration member. */
  private isConstant(expr: ExprNode): boolean {
    if (expr.kind === 'Number' || expr.kind === 'String' || expr.kind === 'Bool') return true;
    if (expr.kind === 'Unary') return this.isConstant(expr.operand);
    return expr.kind === 'Ident' && this.constInts.has(expr.name) && !this.scopes.local?.types.has(expr.name);
  }

  private parseRepeat(): StmtNode {
    const at = this.pos(this.eat());
    const body = this.loopBody(() => this.parseStmtList(['until']));
    this.expectKw('until');
    return { kind: 'RepeatUntil', body, cond: this.parseExpr(), pos: at };
  }

  private parseWrite(newline: boolean): StmtNode {
    const at = this.pos(this.eat());
    const args: ExprNode[] = [];
    if (this.optSym('(')) {
      if (!this.isSym(')')) {
        do args.push(this.parseWriteArg());
        while (this.optSym(','));
      }
      this.expectSym(')');
    }
    return { kind: 'Write', newline, args, pos: at };
  }

  /** `e:w` and `e:w:d` become calls of the prelude's formatter, which gives text. */
  private parseWriteArg(): ExprNode {
    const expr = this.parseExpr();
    if (!this.optSym(':')) return expr;
    const args = [expr, this.parseExpr()];
    if (this.optSym(':')) args.push(this.parseExpr());
    return { kind: 'Call', callee: '__fmt', args, pos: expr.pos };
  }

  private parseRead(): StmtNode {
    const at = this.pos(this.eat());
    const targets: LValueNode[] = [];
    if (this.optSym('(')) {
      if (!this.isSym(')')) {
        do targets.push(this.parseTarget('readTarget'));
        while (this.optSym(','));
      }
      this.expectSym(')');
    }
    return { kind: 'Read', targets, wholeArray: null, pos: at };
  }

  /** A primary that must be a variable; the failure points at the primary, not past it. */
  private parseTarget(key: PascalSyntaxKey): LValueNode {
    const start = this.cur;
    const target = this.parsePrimary();
    if (!isLValue(target)) this.fail(key, start);
    return target;
  }

  private parseExit(): ReturnStmt {
    const at = this.pos(this.eat());
    let value: ExprNode | null = null;
    if (this.optSym('(')) {
      if (!this.isSym(')')) value = this.parseExpr();
      this.expectSym(')');
    }
    if (value === null && this.scopes.currentFunc !== null) value = { kind: 'Ident', name: 'result', pos: at };
    return { kind: 'Return', value, pos: at };
  }

  /** A character steps its code, as every ordinal does: inc(c) after 'x' gives 'y'. */
  private parseIncDec(op: '+' | '-'): StmtNode {
    const at = this.pos(this.eat());
    this.expectSym('(');
    const target = this.parseTarget('incDecTarget');
    const amount: ExprNode = this.optSym(',') ? this.parseExpr() : { kind: 'Number', value: 1, pos: at };
    this.expectSym(')');
    if (!isScalar(staticTypeOf(target, this.scopes.typeEnv), 'caractere')) {
      return { kind: 'Assign', target, value: { kind: 'Binary', op, left: target, right: amount, pos: at }, pos: at };
    }
    const code: ExprNode = { kind: 'Call', callee: 'ord', args: [target], pos: at };
    const stepped: ExprNode = { kind: 'Binary', op, left: code, right: amount, pos: at };
    return { kind: 'Assign', target, value: { kind: 'Call', callee: 'chr', args: [stepped], pos: at }, pos: at };
  }

  private parseAssignOrCall(): StmtNode {
    const at = this.pos();
    const start = this.cur;
    const next = this.peek();
    if (!(next.kind === 'symbol' && SUFFIX_SYMBOLS.has(next.value))) {
      // A bare name is read here rather than by the primary rule, which turns a function's name
      // into a call, or into its result inside the function: as a statement the name of a
      // function is a call of it, and as a target its result.
      this.eat();
      if (this.optSym(':=')) return { kind: 'Assign', target: this.bareTarget(start), value: this.parseExpr(), pos: at };
      // A comparison written for an assignment, the classic slip, names the missing symbol.
      if (this.isSym('=')) this.fail('expected', this.cur, { words: [':='] });
      return { kind: 'CallStmt', call: { kind: 'Call', callee: start.value, args: [], pos: at }, pos: at };
    }
    const head = this.parsePrimary();
    if (this.optSym(':=')) {
      if (!isLValue(head)) this.fail('invalidTarget', start);
      return { kind: 'Assign', target: head, value: this.parseExpr(), pos: at };
    }
    if (isLValue(head) && this.isSym('=')) this.fail('expected', this.cur, { words: [':='] });
    if (head.kind === 'Call') return { kind: 'CallStmt', call: head, pos: at };
    return this.fail('expectedAssignOrCall');
  }

  /** The target a bare name assigns: the result in its own function; never another subprogram. */
  private bareTarget(token: Token): IdentExpr {
    const name = token.value;
    const at = this.pos(token);
    if (this.scopes.local?.types.has(name) === true) return { kind: 'Ident', name, pos: at };
    if (name === this.scopes.currentFunc) return { kind: 'Ident', name: 'result', pos: at };
    if (this.scopes.known.has(name)) this.fail('invalidTarget', token);
    return { kind: 'Ident', name, pos: at };
  }

  /**
   * A case becomes an If chain. Its selector is compared once per label, so a selector that
   * calls anything (effects, cost) is first stored into a variable the program cannot name.
   */
  private parseCase(): StmtNode[] {
    const caseTok = this.eat();
    const at = this.pos(caseTok);
    const selectorExpr = this.parseExpr();
    this.expectKw('of');
    const prefix: StmtNode[] = [];
    const selector = hasCall(selectorExpr) ? this.storeOnce('case', selectorExpr, at, prefix) : selectorExpr;
    const branches: IfBranch[] = [];
    while (!this.eof && !this.isKw('end', 'else')) {
      let cond = this.parseCaseLabel(selector);
      while (this.optSym(',')) {
        cond = { kind: 'Binary', op: 'ou', left: cond, right: this.parseCaseLabel(selector), pos: at };
      }
      this.expectSym(':');
      branches.push({ cond, body: this.parseBlock() });
      if (this.optSym(';')) continue;
      // The next arm starts without the ";" that ends this one.
      if (this.startsCaseLabel()) this.failExpected([';']);
      break;
    }
    const elseBody = this.optKw('else') ? this.parseStmtList(['end']) : null;
    this.expectKw('end');
    prefix.push({ kind: 'If', branches, elseBody, pos: at });
    return prefix;
  }

  /**
   * Stores a value into a new temporary with an assignment appended to `prefix`, and gives the
   * variable to read it from.
   */
  private storeOnce(kind: TemporaryKind, value: ExprNode, at: SourcePos, prefix: StmtNode[]): IdentExpr {
    const name = temporaryName(kind, this.storedCount++);
    const type = staticTypeOf(value, this.scopes.typeEnv) ?? scalar('entier');
    // Declared at the head of its scope: placed at the statement's line, the line-keeping
    // script form would push every statement before it down to that line.
    const scope = this.scopes.local ?? this.scopes.global;
    this.scopes.declare(scope, { kind: 'VarDecl', names: [name], type, pos: { ...scope.head } });
    prefix.push({ kind: 'Assign', target: { kind: 'Ident', name, pos: value.pos }, value, pos: at });
    return { kind: 'Ident', name, pos: value.pos };
  }

  private parseCaseLabel(selector: ExprNode): ExprNode {
    const at = this.pos();
    const first = this.parseCaseConstant();
    if (!this.optSym('..')) return { kind: 'Binary', op: '=', left: selector, right: first, pos: at };
    const last = this.parseCaseConstant();
    return {
      kind: 'Binary',
      op: 'et',
      left: { kind: 'Binary', op: '>=', left: selector, right: first, pos: at },
      right: { kind: 'Binary', op: '<=', left: selector, right: last, pos: at },
      pos: at,
    };
  }

  /** A label's constant: a primary, signed as Pascal allows ("-1:", "-5..-1:"). */
  private parseCaseConstant(): ExprNode {
    if (this.isSym('-')) {
      const at = this.pos(this.eat());
      const operand = this.parsePrimary();
      return operand.kind === 'Number' ? { ...operand, value: -operand.value, pos: at } : { kind: 'Unary', op: '-', operand, pos: at };
    }
    this.optSym('+');
    return this.parsePrimary();
  }

  // ---- expressions ----

  /**
   * A text that is one expression and nothing more, read without the program around it: what
   * the debugger reads a condition with.
   */
  parseLoneExpression(): ExprNode {
    const expr = this.parseExpr();
    if (!this.eof) this.fail('expectedExpression');
    return expr;
  }

  parseExpr(): ExprNode {
    return this.nesting.nested(() => this.parseRelational());
  }

  /** Comparisons do not chain: `a > 0 and b > 0` would silently mean `a > (0 and b) > 0`. */
  private parseRelational(): ExprNode {
    const left = this.parseAdditive();
    if (this.cur.kind !== 'symbol' || !REL_SYMS.has(this.cur.value)) return left;
    const op = this.eat().value as BinaryOp;
    const right = this.parseAdditive();
    const node: ExprNode = this.nesting.grown({ kind: 'Binary', op, left, right, pos: left.pos }, left, right);
    if (this.cur.kind === 'symbol' && REL_SYMS.has(this.cur.value)) this.fail('chainedComparison');
    return node;
  }

  private parseAdditive(): ExprNode {
    let left = this.parseMultiplicative();
    for (;;) {
      const op = this.binaryOpHere(ADD_SYMS, ADD_KW);
      if (op === null) return left;
      this.nesting.room(left);
      const right = this.parseMultiplicative();
      left = this.nesting.grown({ kind: 'Binary', op, left, right, pos: left.pos }, left, right);
    }
  }

  private parseMultiplicative(): ExprNode {
    let left = this.parseUnary();
    for (;;) {
      const op = this.binaryOpHere(MUL_SYMS, MUL_KW);
      if (op === null) return left;
      this.nesting.room(left);
      const right = this.parseUnary();
      left = this.nesting.grown({ kind: 'Binary', op, left, right, pos: left.pos }, left, right);
    }
  }

  /** Eats the operator of a level when one stands here and gives its tree name. */
  private binaryOpHere(symbols: ReadonlySet<string>, words: ReadonlySet<string>): BinaryOp | null {
    const token = this.cur;
    if (token.kind === 'symbol' && symbols.has(token.value)) {
      this.eat();
      return token.value as BinaryOp;
    }
    if (token.kind === 'keyword' && words.has(token.value)) {
      this.eat();
      return mapOpKw(token.value);
    }
    return null;
  }

  private parseUnary(): ExprNode {
    return this.nesting.nested(() => {
      if (this.isKw('not')) {
        const at = this.pos(this.eat());
        const operand = this.parseUnary();
        return this.nesting.grown({ kind: 'Unary', op: 'non', operand, pos: at }, operand);
      }
      if (this.isSym('-')) {
        const at = this.pos(this.eat());
        const operand = this.parseUnary();
        return this.nesting.grown({ kind: 'Unary', op: '-', operand, pos: at }, operand);
      }
      if (this.optSym('+')) return this.parseUnary();
      return this.parsePrimary();
    });
  }

  private parsePrimary(): ExprNode {
    return this.nesting.nested(() => {
      const token = this.cur;
      const at = this.pos(token);
      if (this.optSym('(')) {
        const inner = this.parseExpr();
        this.expectSym(')');
        return inner;
      }
      if (token.kind === 'number') {
        this.eat();
        const node: NumberExpr = { kind: 'Number', value: Number(token.value), pos: at };
        if (/[.eE]/.test(token.value)) this.scopes.realLiterals.add(node);
        return node;
      }
      if (token.kind === 'string') {
        let value = '';
        while (this.cur.kind === 'string') value += this.eat().value;
        return { kind: 'String', value, pos: at };
      }
      if (this.isKw('nil')) this.fail('nil');
      if (token.kind !== 'ident') return this.fail('expectedExpression');
      this.eat();
      if (token.value === 'true' || token.value === 'false') {
        return { kind: 'Bool', value: token.value === 'true', pos: at };
      }
      let node: ExprNode = { kind: 'Ident', name: token.value, pos: at };
      let suffixed = false;
      for (;;) {
        if (this.optSym('[')) {
          do {
            const index = this.parseExpr();
            node = this.nesting.grown({ kind: 'Index', base: node, index, pos: at }, node, index);
          } while (this.optSym(','));
          this.expectSym(']');
        } else if (this.optSym('.')) {
          node = this.nesting.grown({ kind: 'Field', base: node, field: this.expectIdent(), pos: at }, node);
        } else if (this.optSym('(')) {
          const args: ExprNode[] = [];
          if (!this.isSym(')')) {
            do args.push(this.parseExpr());
            while (this.optSym(','));
          }
          this.expectSym(')');
          const callee = node.kind === 'Ident' ? node.name : node.kind === 'Field' ? node.field : '';
          node = this.scopes.resolveCall(this.nesting.grown({ kind: 'Call', callee, args, pos: at }, node, ...args));
        } else {
          break;
        }
        suffixed = true;
      }
      return suffixed ? node : this.scopes.resolveBareName(node as IdentExpr);
    });
  }


}

/** Reads a Pascal program into the program tree. Throws `PascalParseError` at the first error. */
export function parsePascal(source: string): ProgramNode {
  return new PascalParser(lexPascal(source)).parseProgram();
}

/** A Pascal text holding one expression to its tree. Throws `PascalParseError` at the first error. */
export function parsePascalExpression(source: string): ExprNode {
  return new PascalParser(lexPascal(source)).parseLoneExpression();
}
