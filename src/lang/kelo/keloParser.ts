// The KeloAlgo recursive-descent parser: one method per grammar rule, one token of look-ahead,
// no recovery. The first syntax error ends the work with one ParseError at the token where
// parsing stopped, worded in French for the student.

import type {
  BreakStmt,
  CallExpr,
  ExprNode,
  ForStmt,
  IfBranch,
  IfStmt,
  ParamGroup,
  ProgramNode,
  ReadStmt,
  RecordDecl,
  RepeatUntilStmt,
  ReturnStmt,
  ScalarName,
  SourcePos,
  StmtNode,
  Subprogram,
  SwitchCase,
  SwitchStmt,
  Token,
  TypeNode,
  VarDecl,
  WhileStmt,
  WriteStmt,
  BinaryOp,
  LValueNode,
} from '../tree/ast';
import { isLValue } from '../tree/ast';
import { STATEMENT_STOP_WORDS } from './blockWords';
import { faultError, faultText, faultWords, type FaultData, type FaultWording } from '../tree/errors';
import { lex, mergeCompoundKeywords } from './keloLexer';
import { nestingGuard } from '../tree/nestingGuard';

/** The scalar type words, canonical. */
export const SCALARS: readonly ScalarName[] = ['entier', 'reel', 'nombre', 'numerique', 'chaine', 'caractere', 'booleen'];

/** The keywords that end a statement list: block closers and the words that open a sibling part. */
export const STMT_STOP: readonly string[] = STATEMENT_STOP_WORDS;

export const COMPARATORS: readonly string[] = ['=', '<>', '!=', '<', '<=', '>', '>='];

/**
 * The French reasons of the parser, the only texts its errors carry, by the key each error's
 * code ends with ("kelo.syntax.statement"). `expected` quotes the words a rule accepts;
 * `breakOutside` the "sortir" or "stop" with no loop or choice to leave.
 */
export const KELO_SYNTAX_WORDING = {
  identifier: () => 'attendu un identifiant',
  programName: () => 'attendu un nom',
  declaration: () => 'déclaration attendue (var, enregistrement, fonction…) ou « debut »',
  type: () => 'type attendu',
  integer: () => 'entier attendu',
  forTo: () => 'attendu « à »',
  readTarget: () => 'cible de lecture invalide',
  assignTarget: () => "cible d'affectation invalide (attendu une variable)",
  statement: () => 'instruction invalide',
  expression: () => 'expression attendue',
  dimensionSeparator: () => 'attendu « .. » ou « , »',
  tooDeep: () => 'imbrication trop profonde',
  unclosedString: () => 'guillemet « " » non fermé : la chaîne commencée ici ne se termine jamais',
  expected: (data) => `attendu ${faultWords(data.words).map((w) => `« ${w} »`).join(' ou ')}`,
  breakOutside: (data) => `« ${faultText(data.word)} » n'est permis que dans une boucle ou un « selon »`,
} as const satisfies FaultWording;

export type KeloSyntaxKey = keyof typeof KELO_SYNTAX_WORDING;

const SCALAR_SET: ReadonlySet<string> = new Set(SCALARS);
const STMT_STOP_SET: ReadonlySet<string> = new Set(STMT_STOP);
const COMPARATOR_SET: ReadonlySet<string> = new Set(COMPARATORS);
const ADDITIVE_SYMBOLS: ReadonlySet<string> = new Set(['+', '-']);
const MULTIPLICATIVE_SYMBOLS: ReadonlySet<string> = new Set(['*', '/']);
const MULTIPLICATIVE_KEYWORDS: ReadonlySet<string> = new Set(['mod', 'div']);

const VAR_KEYWORDS = ['var', 'variable', 'const', 'constante'] as const;
const LOCAL_VAR_KEYWORDS = ['var', 'variable'] as const;

/**
 * Words that close the line they stand on: when one is missing and the next token stands on a
 * later line, the error points at the end of the line where the word belongs, not at the next
 * line's first word.
 */
const LINE_END_WORDS: ReadonlySet<string> = new Set(['alors', 'faire']);

export class KeloParser {
  private readonly tokens: readonly Token[];
  private i = 0;
  /** Where an unterminated string starts: it swallows the rest of the text, so any failure
   * at it or after it is the string's. Looked for only when a parse fails. */
  private unclosedAt: number | undefined;
  private readonly nesting = nestingGuard(() => this.fail('tooDeep'));
  /** How many loops and choices enclose the statement being read: "sortir" needs one. */
  private breakable = 0;

  constructor(tokens: readonly Token[]) {
    const last = tokens[tokens.length - 1];
    // The cursor rules rely on a final "eof" token; a hand-made list without one still gets it.
    this.tokens =
      last?.kind === 'eof'
        ? tokens
        : [...tokens, { kind: 'eof', value: '', line: last?.line ?? 1, col: last ? last.col + last.value.length : 1 }];
  }

  // ---- cursor ----

  get cur(): Token {
    return this.tokens[this.i]!;
  }

  peek(k = 1): Token {
    return this.tokens[Math.min(this.i + k, this.tokens.length - 1)]!;
  }

  eat(): Token {
    const token = this.cur;
    if (this.i < this.tokens.length - 1) this.i += 1;
    return token;
  }

  pos(): SourcePos {
    return { line: this.cur.line, col: this.cur.col };
  }

  eof(): boolean {
    return this.cur.kind === 'eof';
  }

  isKw(...words: string[]): boolean {
    const token = this.cur;
    return token.kind === 'keyword' && words.includes(token.value);
  }

  isSym(...symbols: string[]): boolean {
    const token = this.cur;
    return token.kind === 'symbol' && symbols.includes(token.value);
  }

  isIdent(word?: string): boolean {
    const token = this.cur;
    return token.kind === 'ident' && (word === undefined || token.value === word);
  }

  optSym(symbol: string): boolean {
    if (!this.isSym(symbol)) return false;
    this.eat();
    return true;
  }

  expectKw(...words: string[]): Token {
    if (!this.isKw(...words)) {
      const data = { words };
      if (words.length === 1 && LINE_END_WORDS.has(words[0]!)) this.failAt('expected', this.lineEndBefore(), data);
      this.fail('expected', data);
    }
    return this.eat();
  }

  /**
   * Where a word missing before the current token belongs: right after the previous token when
   * the current one starts a later line, else the current token's place.
   */
  private lineEndBefore(): SourcePos {
    const prev = this.i > 0 ? this.tokens[this.i - 1] : undefined;
    const endLine = prev?.endLine ?? prev?.line;
    if (prev === undefined || endLine === undefined || endLine >= this.cur.line) return this.pos();
    return { line: endLine, col: prev.endCol ?? prev.col + prev.value.length };
  }

  expectSym(symbol: string): Token {
    if (!this.isSym(symbol)) this.fail('expected', { words: [symbol] });
    return this.eat();
  }

  expectIdent(word?: string): Token {
    if (!this.isIdent(word)) {
      if (word === undefined) this.fail('identifier');
      this.fail('expected', { words: [word] });
    }
    return this.eat();
  }

  expectName(): string {
    const token = this.cur;
    if (token.kind !== 'ident' && token.kind !== 'keyword') this.fail('programName');
    return this.eat().value;
  }

  fail(key: KeloSyntaxKey, data: FaultData = {}): never {
    return this.failAt(key, this.pos(), data);
  }

  /**
   * Fails naming the current token as found, at `at`: a statement that turns out to be none is
   * reported where it starts ("s = 0" at "s", a misspelt "sinnon" on its own line), not at the
   * token after it, which may stand on the next line.
   */
  failAt(key: KeloSyntaxKey, at: SourcePos, data: FaultData = {}): never {
    const unclosedAt = (this.unclosedAt ??= this.tokens.findIndex((t) => t.unterminated === true));
    if (unclosedAt >= 0 && this.i >= unclosedAt) {
      const open = this.tokens[unclosedAt]!;
      return this.raise('unclosedString', { line: open.line, col: open.col });
    }
    const token = this.cur;
    return this.raise(key, at, { ...data, found: token.kind === 'eof' ? null : token.value });
  }

  /** The one place the parser throws: its error class adds the position ending. */
  raise(key: KeloSyntaxKey, at: SourcePos, data: FaultData = {}): never {
    throw faultError('kelo', 'syntax', KELO_SYNTAX_WORDING, key, data, at.line, at.col);
  }

  /** Reads the body of a loop or of a choice, which "sortir" may leave. */
  private breakableBody<T>(rule: () => T): T {
    this.breakable += 1;
    try {
      return rule();
    } finally {
      this.breakable -= 1;
    }
  }

  bin(op: BinaryOp, left: ExprNode, right: ExprNode): ExprNode {
    return this.nesting.grown({ kind: 'Binary', op, left, right, pos: left.pos }, left, right);
  }

  // ---- program and declarations ----

  parseProgram(): ProgramNode {
    const pos = this.expectKw('algorithme', 'algorithm');
    const name = this.expectName();
    this.optSym(';');
    const records: RecordDecl[] = [];
    const globals: VarDecl[] = [];
    const subprograms: Subprogram[] = [];
    while (!this.eof() && !this.isKw('debut')) {
      if (this.isKw(...VAR_KEYWORDS)) globals.push(this.parseVarDecl());
      else if (this.isKw('enregistrement')) records.push(this.parseRecord());
      else if (this.isKw('fonction', 'procedure')) subprograms.push(this.parseSubprogram());
      else this.fail('declaration');
    }
    this.expectKw('debut');
    const body = this.parseStmts();
    this.expectKw('fin');
    this.expectSym('.');
    return { kind: 'Program', name, records, globals, subprograms, body, pos: { line: pos.line, col: pos.col } };
  }

  /** One group after "var", "variable", "const" or "constante"; constants declare like variables. */
  parseVarDecl(): VarDecl {
    const pos = this.pos();
    this.eat();
    const names = this.parseNameList();
    this.expectSym(':');
    const type = this.parseType();
    this.optSym(';');
    return { kind: 'VarDecl', names, type, pos };
  }

  /** Looks one token past a "," so that "a, var b" leaves the comma to the caller. */
  parseNameList(): string[] {
    const names = [this.expectIdent().value];
    while (this.isSym(',') && this.peek().kind === 'ident') {
      this.eat();
      names.push(this.eat().value);
    }
    return names;
  }

  parseType(): TypeNode {
    if (this.isKw('tableau')) {
      this.eat();
      const dims: { lo: number; hi: number }[] = [];
      while (this.optSym('[')) {
        const lo = this.parseIntLit();
        if (this.isSym('..', ',')) this.eat();
        else this.fail('dimensionSeparator');
        const hi = this.parseIntLit();
        this.expectSym(']');
        dims.push({ lo, hi });
      }
      this.expectIdent('de');
      const of = this.nesting.nested(() => this.parseType());
      return { kind: 'array', dims, of };
    }
    const token = this.cur;
    if (token.kind === 'keyword' && SCALAR_SET.has(token.value)) {
      this.eat();
      return { kind: 'scalar', name: token.value as ScalarName };
    }
    if (token.kind === 'ident') {
      this.eat();
      return { kind: 'named', name: token.value };
    }
    return this.fail('type');
  }

  /** An array bound: an optional "-" and the whole part of a number, in base 10. */
  parseIntLit(): number {
    const negative = this.optSym('-');
    if (this.cur.kind !== 'number') this.fail('integer');
    const value = parseInt(this.eat().value, 10);
    // 0 - 0 is +0: a bound written "-0" must not become a negative zero.
    return negative ? 0 - value : value;
  }

  parseRecord(): RecordDecl {
    const pos = this.pos();
    this.eat();
    const name = this.expectIdent().value;
    const fields: VarDecl[] = [];
    while (!this.isKw('finenreg')) {
      const fieldPos = this.pos();
      const names = this.parseNameList();
      this.expectSym(':');
      const type = this.parseType();
      this.optSym(';');
      fields.push({ kind: 'VarDecl', names, type, pos: fieldPos });
    }
    this.eat();
    this.optSym(';');
    return { kind: 'RecordDecl', name, fields, pos };
  }

  parseSubprogram(): Subprogram {
    const pos = this.pos();
    const sub = this.eat().value as Subprogram['sub'];
    const name = this.expectIdent().value;
    this.expectSym('(');
    const params = this.parseParams();
    this.expectSym(')');
    const returnType = this.optSym(':') ? this.parseType() : null;
    this.optSym(';');
    const locals: VarDecl[] = [];
    while (this.isKw(...LOCAL_VAR_KEYWORDS)) locals.push(this.parseVarDecl());
    this.expectKw('debut');
    const body = this.parseStmts();
    // Nothing after the closer is read here: a ";" there meets the declaration rule.
    if (sub === 'fonction') this.expectKw('finfct');
    else this.expectKw('finproc', 'finpr');
    return { kind: 'Subprogram', sub, name, params, returnType, locals, body, pos };
  }

  parseParams(): ParamGroup[] {
    const groups: ParamGroup[] = [];
    if (this.isSym(')')) return groups;
    do {
      const pos = this.pos();
      this.expectKw(...LOCAL_VAR_KEYWORDS);
      const names = this.parseNameList();
      this.expectSym(':');
      const type = this.parseType();
      groups.push({ names, type, pos });
    } while (this.optSym(','));
    return groups;
  }

  // ---- statements ----

  parseStmts(): StmtNode[] {
    return this.nesting.nested(() => {
      const stmts: StmtNode[] = [];
      while (!this.eof() && !(this.cur.kind === 'keyword' && STMT_STOP_SET.has(this.cur.value))) {
        stmts.push(this.parseStmt());
        this.optSym(';');
      }
      return stmts;
    });
  }

  parseStmt(): StmtNode {
    const token = this.cur;
    if (token.kind === 'keyword') {
      switch (token.value) {
        case 'si':
          return this.parseIf();
        case 'tantque':
        case 'tant':
          return this.parseWhile();
        case 'repeter':
          return this.parseRepeat();
        case 'pour':
          return this.parseFor();
        case 'selon':
          return this.parseSwitch();
        case 'lire':
        case 'saisir':
        case 'entrer':
          return this.parseRead();
        case 'ecrire':
        case 'ecrireln':
        case 'afficher':
          return this.parseWrite();
        case 'retourner':
        case 'renvoyer':
          return this.parseReturn();
        case 'sortir':
        case 'stop':
          return this.parseBreak();
      }
    }
    return this.parseAssignOrCall();
  }

  parseIf(): IfStmt {
    const pos = this.pos();
    this.eat();
    const branches: IfBranch[] = [this.parseBranch()];
    while (this.isKw('sinonsi')) {
      this.eat();
      branches.push(this.parseBranch());
    }
    let elseBody: StmtNode[] | null = null;
    // "sinon si" is not merged: it opens a nested "si" inside the else part.
    if (this.isKw('sinon')) {
      this.eat();
      elseBody = this.parseStmts();
    }
    this.expectKw('finsi');
    return { kind: 'If', branches, elseBody, pos };
  }

  private parseBranch(): IfBranch {
    const cond = this.parseExpr();
    this.expectKw('alors');
    return { cond, body: this.parseStmts() };
  }

  parseWhile(): WhileStmt {
    const pos = this.pos();
    // An unmerged token list may still hold "tant" then "que".
    if (this.eat().value === 'tant') this.expectKw('que');
    const cond = this.parseExpr();
    this.expectKw('faire');
    const body = this.breakableBody(() => this.parseStmts());
    this.expectKw('fintq', 'fintantque');
    return { kind: 'While', cond, body, pos };
  }

  parseRepeat(): RepeatUntilStmt {
    const pos = this.pos();
    this.eat();
    const body = this.breakableBody(() => this.parseStmts());
    this.expectKw("jusqu'a", 'jusqua');
    const cond = this.parseExpr();
    this.optSym(';');
    return { kind: 'RepeatUntil', body, cond, pos };
  }

  parseFor(): ForStmt {
    const pos = this.pos();
    this.eat();
    const variable = this.expectIdent().value;
    this.expectKw('allant');
    this.expectIdent('de');
    const from = this.parseExpr();
    if (this.isIdent('à') || this.isIdent('a')) this.eat();
    else this.fail('forTo');
    const to = this.parseExpr();
    let step: ExprNode | null = null;
    if (this.isIdent('pas')) {
      this.eat();
      step = this.parseExpr();
    }
    this.expectKw('faire');
    const body = this.breakableBody(() => this.parseStmts());
    this.expectKw('finpour');
    return { kind: 'For', variable, from, to, step, body, pos };
  }

  parseSwitch(): SwitchStmt {
    const pos = this.pos();
    this.eat();
    this.expectKw('que');
    const subject = this.parseExpr();
    if (this.isKw('faire')) this.eat();
    const cases: SwitchCase[] = [];
    while (this.isKw('cas')) {
      this.eat();
      const values = [this.parseExpr()];
      while (this.optSym(',')) values.push(this.parseExpr());
      this.expectSym(':');
      cases.push({ values, body: this.breakableBody(() => this.parseStmts()) });
    }
    let defaultBody: StmtNode[] | null = null;
    if (this.isKw('autrement', 'defaut')) {
      this.eat();
      this.optSym(':');
      defaultBody = this.breakableBody(() => this.parseStmts());
    }
    this.expectKw('fincas', 'fincs');
    return { kind: 'Switch', subject, cases, defaultBody, pos };
  }

  parseRead(): ReadStmt {
    const pos = this.pos();
    this.eat();
    this.expectSym('(');
    const targets: LValueNode[] = [];
    let wholeArray: string | null = null;
    do {
      const name = this.expectIdent();
      if (this.isSym('[') && this.peek().kind === 'symbol' && this.peek().value === ']') {
        this.eat();
        this.eat();
        wholeArray = name.value;
        continue;
      }
      const ident: ExprNode = { kind: 'Ident', name: name.value, pos: { line: name.line, col: name.col } };
      const target = this.nesting.nested(() => this.parsePostfixFrom(ident, true));
      if (!isLValue(target)) this.fail('readTarget');
      targets.push(target);
    } while (this.optSym(','));
    this.expectSym(')');
    return { kind: 'Read', targets, wholeArray, pos };
  }

  parseWrite(): WriteStmt {
    const pos = this.pos();
    const newline = this.eat().value === 'ecrireln';
    this.expectSym('(');
    const args: ExprNode[] = [];
    if (!this.isSym(')')) {
      do args.push(this.parseExpr());
      while (this.optSym(','));
    }
    this.expectSym(')');
    return { kind: 'Write', newline, args, pos };
  }

  parseReturn(): ReturnStmt {
    const pos = this.pos();
    this.eat();
    const bare = this.eof() || this.isSym(';') || (this.cur.kind === 'keyword' && STMT_STOP_SET.has(this.cur.value));
    return { kind: 'Return', value: bare ? null : this.parseExpr(), pos };
  }

  private parseBreak(): BreakStmt {
    const pos = this.pos();
    const word = this.eat().value as BreakStmt['word'];
    if (this.breakable === 0) this.raise('breakOutside', pos, { word });
    return { kind: 'Break', word, pos };
  }

  parseAssignOrCall(): StmtNode {
    const pos = this.pos();
    const expr = this.parseExpr();
    if (this.isSym('<-')) {
      if (!isLValue(expr)) this.failAt('assignTarget', pos);
      this.eat();
      return { kind: 'Assign', target: expr, value: this.parseExpr(), pos };
    }
    if (expr.kind === 'Call') return { kind: 'CallStmt', call: expr, pos };
    return this.failAt('statement', pos);
  }

  // ---- expressions, loosest first ----

  /** A text that is one expression and nothing more: what the debugger reads a condition with. */
  parseLoneExpression(): ExprNode {
    const expr = this.parseExpr();
    if (!this.eof()) this.fail('expression');
    return expr;
  }

  parseExpr(): ExprNode {
    return this.nesting.nested(() => this.parseOr());
  }

  parseOr(): ExprNode {
    let left = this.parseAnd();
    while (this.isKw('ou')) {
      this.eat();
      left = this.bin('ou', left, this.parseAnd());
    }
    return left;
  }

  parseAnd(): ExprNode {
    let left = this.parseNot();
    while (this.isKw('et')) {
      this.eat();
      left = this.bin('et', left, this.parseNot());
    }
    return left;
  }

  parseNot(): ExprNode {
    if (!this.isKw('non')) return this.parseComparison();
    const pos = this.pos();
    this.eat();
    const operand = this.nesting.nested(() => this.parseNot());
    return this.nesting.grown({ kind: 'Unary', op: 'non', operand, pos }, operand);
  }

  /** Comparisons chain: "a < b < c" compares the result of "a < b" with c. */
  parseComparison(): ExprNode {
    let left = this.parseAdd();
    while (this.cur.kind === 'symbol' && COMPARATOR_SET.has(this.cur.value)) {
      const op = this.eat().value as BinaryOp;
      left = this.bin(op, left, this.parseAdd());
    }
    return left;
  }

  parseAdd(): ExprNode {
    let left = this.parseMul();
    while (this.cur.kind === 'symbol' && ADDITIVE_SYMBOLS.has(this.cur.value)) {
      const op = this.eat().value as BinaryOp;
      left = this.bin(op, left, this.parseMul());
    }
    return left;
  }

  parseMul(): ExprNode {
    let left = this.parsePow();
    while (
      (this.cur.kind === 'symbol' && MULTIPLICATIVE_SYMBOLS.has(this.cur.value)) ||
      (this.cur.kind === 'keyword' && MULTIPLICATIVE_KEYWORDS.has(this.cur.value))
    ) {
      const op = this.eat().value as BinaryOp;
      left = this.bin(op, left, this.parsePow());
    }
    return left;
  }

  /** "^" groups to the right; its left side is a unary level, so "-2^2" squares minus two. */
  parsePow(): ExprNode {
    const base = this.parseUnary();
    if (!this.isSym('^')) return base;
    this.eat();
    return this.bin('^', base, this.nesting.nested(() => this.parsePow()));
  }

  parseUnary(): ExprNode {
    if (!this.isSym('-')) return this.parsePostfix();
    const pos = this.pos();
    this.eat();
    const operand = this.nesting.nested(() => this.parseUnary());
    return this.nesting.grown({ kind: 'Unary', op: '-', operand, pos }, operand);
  }

  parsePostfix(): ExprNode {
    const bare = this.cur.kind === 'ident';
    return this.parsePostfixFrom(this.parsePrimary(), bare);
  }

  /**
   * Indexing, fields and, right after a bare identifier only, a call: "(f)(x)" and "t[1](x)"
   * are no calls, since a call names a subprogram.
   */
  parsePostfixFrom(base: ExprNode, bareIdent = base.kind === 'Ident'): ExprNode {
    let node = base;
    if (bareIdent && node.kind === 'Ident' && this.isSym('(')) node = this.parseCallArgs(node.name, node.pos);
    for (;;) {
      if (this.optSym('[')) {
        const index = this.parseExpr();
        this.expectSym(']');
        node = this.nesting.grown({ kind: 'Index', base: node, index, pos: node.pos }, node, index);
      } else if (this.optSym('.')) {
        node = this.nesting.grown({ kind: 'Field', base: node, field: this.expectIdent().value, pos: node.pos }, node);
      } else {
        return node;
      }
    }
  }

  private parseCallArgs(callee: string, pos: SourcePos): CallExpr {
    this.eat();
    const args: ExprNode[] = [];
    if (!this.isSym(')')) {
      do args.push(this.parseExpr());
      while (this.optSym(','));
    }
    this.expectSym(')');
    return this.nesting.grown({ kind: 'Call', callee, args, pos }, ...args);
  }

  parsePrimary(): ExprNode {
    const token = this.cur;
    const pos = { line: token.line, col: token.col };
    switch (token.kind) {
      case 'number':
        this.eat();
        return { kind: 'Number', value: Number(token.value), pos };
      case 'string':
        this.eat();
        return { kind: 'String', value: token.value, pos };
      case 'ident':
        this.eat();
        return { kind: 'Ident', name: token.value, pos };
      case 'keyword':
        if (token.value === 'vrai' || token.value === 'faux') {
          this.eat();
          return { kind: 'Bool', value: token.value === 'vrai', pos };
        }
        break;
      case 'symbol':
        if (token.value === '(') {
          this.eat();
          const inner = this.parseExpr();
          this.expectSym(')');
          return inner;
        }
        break;
      case 'eof':
        break;
    }
    return this.fail('expression');
  }
}

/** A KeloAlgo text to its program tree; throws ParseError at the first syntax error. */
export function parse(source: string): ProgramNode {
  return new KeloParser(mergeCompoundKeywords(lex(source))).parseProgram();
}

/** A KeloAlgo text holding one expression to its tree; throws ParseError at the first syntax error. */
export function parseExpression(source: string): ExprNode {
  return new KeloParser(mergeCompoundKeywords(lex(source))).parseLoneExpression();
}
