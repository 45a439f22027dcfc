// The program tree: the one intermediate form of the toolchain. Both front ends build exactly
// these records and every later stage (generator, translators, analysers) reads only them.
// Plain records that serialise to JSON; the tree holds no tokens and no source text.

/** A place in the source, both counted from 1. */
export interface SourcePos {
  line: number;
  col: number;
}

export type TokenKind = 'keyword' | 'ident' | 'number' | 'string' | 'symbol' | 'eof';

export interface Token {
  kind: TokenKind;
  value: string;
  line: number;
  col: number;
  /**
   * Where the token's text ends: the line of its last character and the column just after it.
   * The lexers always give them; a parser reads them to place an error where a missing word
   * belongs, at the end of what comes before it.
   */
  endLine?: number;
  endCol?: number;
  /** A string whose closing quote never comes: it runs to the end of the text. */
  unterminated?: true;
}

export type ScalarName = 'entier' | 'reel' | 'nombre' | 'numerique' | 'chaine' | 'caractere' | 'booleen';

export interface ScalarType {
  kind: 'scalar';
  name: ScalarName;
}

/** Both bounds included. */
export interface ArrayDim {
  lo: number;
  hi: number;
}

export interface ArrayType {
  kind: 'array';
  dims: ArrayDim[];
  of: TypeNode;
}

export interface NamedType {
  kind: 'named';
  name: string;
}

export type TypeNode = ScalarType | ArrayType | NamedType;

export interface VarDecl {
  kind: 'VarDecl';
  names: string[];
  type: TypeNode;
  /** Only Pascal trees set it: constants, initialised variables, enumeration members. */
  init?: ExprNode;
  pos: SourcePos;
}

export interface RecordDecl {
  kind: 'RecordDecl';
  name: string;
  fields: VarDecl[];
  pos: SourcePos;
}

export type ParamMode = 'ref' | 'value';

export interface ParamGroup {
  names: string[];
  type: TypeNode;
  pos: SourcePos;
  /** Absent in KeloAlgo trees (every parameter by value); set by the Pascal front end. */
  mode?: ParamMode;
}

export interface Subprogram {
  kind: 'Subprogram';
  sub: 'fonction' | 'procedure';
  name: string;
  params: ParamGroup[];
  returnType: TypeNode | null;
  locals: VarDecl[];
  body: StmtNode[];
  pos: SourcePos;
}

export interface ProgramNode {
  kind: 'Program';
  name: string;
  records: RecordDecl[];
  globals: VarDecl[];
  subprograms: Subprogram[];
  body: StmtNode[];
  pos: SourcePos;
}

// ---- statements ----

export type LValueNode = IdentExpr | IndexExpr | FieldExpr;

export interface AssignStmt {
  kind: 'Assign';
  target: LValueNode;
  value: ExprNode;
  pos: SourcePos;
}

export interface IfBranch {
  cond: ExprNode;
  body: StmtNode[];
}

export interface IfStmt {
  kind: 'If';
  branches: IfBranch[];
  elseBody: StmtNode[] | null;
  pos: SourcePos;
}

export interface WhileStmt {
  kind: 'While';
  cond: ExprNode;
  body: StmtNode[];
  pos: SourcePos;
}

export interface RepeatUntilStmt {
  kind: 'RepeatUntil';
  body: StmtNode[];
  /** The loop ends when it holds. */
  cond: ExprNode;
  pos: SourcePos;
}

export interface ForStmt {
  kind: 'For';
  variable: string;
  from: ExprNode;
  to: ExprNode;
  step: ExprNode | null;
  body: StmtNode[];
  pos: SourcePos;
}

export interface SwitchCase {
  values: ExprNode[];
  body: StmtNode[];
}

export interface SwitchStmt {
  kind: 'Switch';
  subject: ExprNode;
  cases: SwitchCase[];
  defaultBody: StmtNode[] | null;
  pos: SourcePos;
}

export interface ReadStmt {
  kind: 'Read';
  targets: LValueNode[];
  /** The name of an array read whole, or null. */
  wholeArray: string | null;
  pos: SourcePos;
}

export interface WriteStmt {
  kind: 'Write';
  /** True only for "ecrireln". */
  newline: boolean;
  args: ExprNode[];
  pos: SourcePos;
}

export interface ReturnStmt {
  kind: 'Return';
  value: ExprNode | null;
  pos: SourcePos;
}

export interface BreakStmt {
  kind: 'Break';
  /** The word written; the Pascal front end always gives "stop". */
  word: 'sortir' | 'stop';
  pos: SourcePos;
}

/** Ends the current turn of the innermost loop; only the Pascal front end builds it. */
export interface ContinueStmt {
  kind: 'Continue';
  pos: SourcePos;
}

export interface CallStmt {
  kind: 'CallStmt';
  call: CallExpr;
  pos: SourcePos;
}

export type StmtNode =
  | AssignStmt
  | IfStmt
  | WhileStmt
  | RepeatUntilStmt
  | ForStmt
  | SwitchStmt
  | ReadStmt
  | WriteStmt
  | ReturnStmt
  | BreakStmt
  | ContinueStmt
  | CallStmt;

// ---- expressions ----

export interface NumberExpr {
  kind: 'Number';
  value: number;
  pos: SourcePos;
}

export interface StringExpr {
  kind: 'String';
  value: string;
  pos: SourcePos;
}

export interface BoolExpr {
  kind: 'Bool';
  value: boolean;
  pos: SourcePos;
}

export interface IdentExpr {
  kind: 'Ident';
  name: string;
  pos: SourcePos;
}

export type UnaryOp = 'non' | '-';

export interface UnaryExpr {
  kind: 'Unary';
  op: UnaryOp;
  operand: ExprNode;
  pos: SourcePos;
}

export type BinaryOp =
  | 'ou' | 'et'
  | '=' | '<>' | '!=' | '<' | '<=' | '>' | '>='
  | '+' | '-' | '*' | '/' | 'mod' | 'div' | '^'
  // Pascal trees only
  | 'xor' | 'shl' | 'shr';

export interface BinaryExpr {
  kind: 'Binary';
  op: BinaryOp;
  left: ExprNode;
  right: ExprNode;
  /** The left operand's position. */
  pos: SourcePos;
}

export interface CallExpr {
  kind: 'Call';
  callee: string;
  args: ExprNode[];
  pos: SourcePos;
}

export interface IndexExpr {
  kind: 'Index';
  base: ExprNode;
  index: ExprNode;
  pos: SourcePos;
}

export interface FieldExpr {
  kind: 'Field';
  base: ExprNode;
  field: string;
  pos: SourcePos;
}

export type ExprNode =
  | NumberExpr
  | StringExpr
  | BoolExpr
  | IdentExpr
  | UnaryExpr
  | BinaryExpr
  | CallExpr
  | IndexExpr
  | FieldExpr;

export type ExprKind = ExprNode['kind'];
export type StmtKind = StmtNode['kind'];

/** True for the three node kinds that can stand on the left of an assignment or in a read. */
export function isLValue(node: ExprNode): node is LValueNode {
  return node.kind === 'Ident' || node.kind === 'Index' || node.kind === 'Field';
}
