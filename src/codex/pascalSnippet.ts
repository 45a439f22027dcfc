// The Pascal form of a piece of KeloAlgo code as the game's texts show it: a verb of the verbs
// line, the code of a hint or of the mentor's words, often a fragment ("tant que … faire …") or
// several statements on one line. Whole programs go through the toolchain's translator; these
// pieces are read here by a small reader of their own, which keeps the learner's spacing, the
// verbs' parentheses and the English verb names a Pascal program reaches, and writes the blocks
// as Pascal needs them (begin … end around a body of several statements), so that a hint giving
// the answer can be typed in as it reads.
import { VERBS } from './verbNames';

interface Token {
  kind: 'ws' | 'str' | 'word' | 'num' | 'op';
  text: string;
}

const TOKEN = /(\s+)|("(?:[^"\\]|\\[\s\S])*"?)|(jusqu['’]?[aà](?![\p{L}\p{N}_]))|([\p{L}_][\p{L}\p{N}_]*)|(\d+(?:\.\d+)?)|(<-|<=|>=|<>|\.\.\.|\.\.|[\s\S])/gu;

function tokenize(code: string): Token[] {
  const tokens: Token[] = [];
  for (const match of code.matchAll(TOKEN)) {
    const kind = match[1] ? 'ws' : match[2] ? 'str' : match[3] || match[4] ? 'word' : match[5] ? 'num' : 'op';
    tokens.push({ kind, text: match[0] });
  }
  return tokens;
}

const lower = (token: Token | undefined): string => (token?.kind === 'word' ? token.text.toLowerCase() : '');

/** Words that end a block or a branch; a statement never runs past one. */
const CLOSERS = new Set(['finpour', 'fintq', 'fintantque', 'finsi', 'sinon', 'sinonsi', 'finfct', 'finproc', 'finpr', 'fincas', 'fin']);
const isJusqu = (token: Token | undefined): boolean => token?.kind === 'word' && /^jusqu/i.test(token.text);
/** The words that end a statement written in full: after one, a piece takes a ";" in Pascal. */
const ENDINGS = new Set(['finpour', 'fintq', 'fintantque', 'finsi', 'finfct', 'finproc', 'finpr', 'fincas']);
const isCloser = (token: Token | undefined): boolean => CLOSERS.has(lower(token)) || isJusqu(token);

/** KeloAlgo words and their Pascal forms inside a statement, any case. */
const WORDS: Readonly<Record<string, string>> = {
  non: 'not', et: 'and', ou: 'or', vrai: 'true', faux: 'false', mod: 'mod', div: 'div',
  entier: 'integer', reel: 'real', réel: 'real', chaine: 'string', chaîne: 'string', booleen: 'boolean', booléen: 'boolean',
  caractere: 'char', caractère: 'char', tableau: 'array', ecrire: 'write', afficher: 'write', ecrireln: 'writeln',
  lire: 'readln', saisir: 'readln', fonction: 'function', procedure: 'procedure', procédure: 'procedure', algorithme: 'program',
  debut: 'begin', fin: 'end', pour: 'for',
};

const VERB_FORMS = new Map(VERBS);

/**
 * The words that name a construct, and their Pascal names, for a piece that only names one
 * ("une boucle `pour`", "`repeter … jusqu’à`"); the closing words have no name of their own.
 */
const CONSTRUCT_NAMES: Readonly<Record<string, string>> = {
  pour: 'for', tant: 'while', que: '', tantque: 'while', faire: 'do', repeter: 'repeat', répéter: 'repeat', si: 'if',
  alors: 'then', sinon: 'else', sinonsi: 'else if', selon: 'case', retourner: 'Result :=', fonction: 'function',
  procedure: 'procedure', procédure: 'procedure', debut: 'begin', fin: 'end', finpour: '', fintq: '', fintantque: '',
  finsi: '', fincas: '', finfct: 'end', finproc: 'end', finpr: 'end',
};

const constructName = (token: Token): string | undefined =>
  isJusquWord(token.text) ? 'until' : Object.hasOwn(CONSTRUCT_NAMES, token.text.toLowerCase()) ? CONSTRUCT_NAMES[token.text.toLowerCase()] : undefined;

const isJusquWord = (text: string): boolean => /^jusqu/i.test(text);

/** The Pascal names of a piece made of construct words alone, or null when it holds code. */
function constructWords(tokens: readonly Token[]): string | null {
  const words = tokens.filter((token) => token.kind === 'word');
  if (words.length === 0 || tokens.some((token) => token.kind === 'str' || token.kind === 'num')) return null;
  if (!words.every((token) => constructName(token) !== undefined)) return null;
  return tokens
    .map((token) => (token.kind === 'word' ? constructName(token)! : token.text))
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}

const TURN_WORDS: Readonly<Record<string, string>> = { gauche: 'left', droite: 'right' };

/** A string in Pascal's quotes; a turn direction is named as the Pascal view names it. */
const pascalString = (text: string): string => {
  const inner = (text.endsWith('"') && text.length > 1 ? text.slice(1, -1) : text.slice(1)).replace(/\\(.)/g, '$1');
  const direction = TURN_WORDS[inner.trim()];
  return `'${(direction ?? inner).replaceAll("'", "''")}'`;
};

/**
 * A run of tokens with its words in their Pascal forms, the learner's spacing kept; in a
 * declaration the colon before a type goes against its name, as Pascal writes it.
 */
function rewrite(run: readonly Token[], declaration = false): string {
  const tokens = [...run];
  let out = '';
  let depth = 0;
  let previous: Token | undefined;
  for (const [k, token] of tokens.entries()) {
    let text = token.text;
    if (declaration && token.kind === 'ws' && tokens[k + 1]?.text === ':') continue;
    if (token.kind === 'str') text = pascalString(token.text);
    else if (token.kind === 'op') {
      if (token.text === '<-') text = ':=';
      if (token.text === '(') depth += 1;
      if (token.text === ')') depth = Math.max(0, depth - 1);
    } else if (token.kind === 'word') {
      const word = token.text.toLowerCase();
      if (depth > 0 && word === 'var') {
        // A KeloAlgo parameter opens with "var" and is passed by value, as Pascal's plain one is;
        // its groups are parted by "," where Pascal parts them by ";".
        if (tokens[k + 1]?.kind === 'ws') tokens[k + 1] = { kind: 'ws', text: '' };
        if (out.trimEnd().endsWith(',')) out = `${out.trimEnd().slice(0, -1)}; `;
        previous = token;
        continue;
      }
      if (word === 'de' && previous?.text === ']') text = 'of';
      else text = VERB_FORMS.get(token.text) ?? WORDS[word] ?? token.text;
    }
    out += text;
    if (token.kind !== 'ws') previous = token;
  }
  // A KeloAlgo matrix type lists its ranges one pair of brackets each; Pascal lists them in one.
  return out.replace(/\barray\[([^\]]*)\]\[([^\]]*)\]/g, 'array[$1, $2]').replace(/\s+/g, ' ').trim();
}

// ---- the reader ----

type Node =
  | { kind: 'simple'; text: string }
  | { kind: 'return'; value: string }
  | { kind: 'for'; header: string; body: Node[] }
  | { kind: 'while'; cond: string; body: Node[] }
  | { kind: 'if'; branches: Array<{ cond: string; body: Node[] }>; elseBody: Node[] | null }
  | { kind: 'repeat'; body: Node[]; cond: string }
  | { kind: 'sub'; header: string; isFunction: boolean; body: Node[] | null }
  | { kind: 'closer' };

class SnippetReader {
  private at = 0;

  constructor(private readonly tokens: Token[]) {}

  private skipBlanks(): void {
    while (this.tokens[this.at]?.kind === 'ws') this.at += 1;
  }

  private peek(): Token | undefined {
    this.skipBlanks();
    return this.tokens[this.at];
  }

  private eatWord(...words: string[]): boolean {
    if (!words.includes(lower(this.peek()))) return false;
    this.at += 1;
    return true;
  }

  private eatOp(op: string): boolean {
    const token = this.peek();
    if (token?.kind !== 'op' || token.text !== op) return false;
    this.at += 1;
    return true;
  }

  get done(): boolean {
    return this.peek() === undefined;
  }

  /** Skips the ";" between two statements, and any doubled one. */
  skipSeparators(): void {
    while (this.eatOp(';'));
  }

  /** Tokens up to (not including) the first one that `stop` accepts outside parentheses. */
  private until(stop: (token: Token) => boolean): Token[] {
    const start = this.at;
    let depth = 0;
    while (this.at < this.tokens.length) {
      const token = this.tokens[this.at]!;
      if (token.kind === 'op' && (token.text === '(' || token.text === '[')) depth += 1;
      if (token.kind === 'op' && (token.text === ')' || token.text === ']')) depth -= 1;
      if (depth <= 0 && token.kind !== 'ws' && stop(token)) break;
      this.at += 1;
    }
    return this.tokens.slice(start, this.at);
  }

  /** Statements up to a closing word, which is left for the caller. */
  sequence(): Node[] {
    const nodes: Node[] = [];
    while (!this.done && !isCloser(this.peek())) {
      nodes.push(this.statement());
      this.skipSeparators();
    }
    return nodes;
  }

  /** One statement, or a closing word standing alone at the top. */
  topStatement(): Node {
    if (isJusqu(this.peek())) {
      // The end of a "repeter" loop quoted on its own: "jusqu’à vaincu(1)".
      this.at += 1;
      return { kind: 'simple', text: `until ${rewrite(this.until((token) => token.text === ';' || isCloser(token)))}`.trim() };
    }
    if (isCloser(this.peek())) {
      this.at += 1;
      return { kind: 'closer' };
    }
    return this.statement();
  }

  private statement(): Node {
    const word = lower(this.peek());
    if (word === 'pour') return this.forLoop();
    if (word === 'tantque' || (word === 'tant' && this.nextWordIs('que'))) return this.whileLoop();
    if (word === 'si') return this.ifStatement();
    if (word === 'repeter' || word === 'répéter') return this.repeatLoop();
    if (word === 'fonction' || word === 'procedure' || word === 'procédure') return this.subprogram(word === 'fonction');
    if (word === 'retourner' || word === 'renvoyer') {
      this.at += 1;
      return { kind: 'return', value: rewrite(this.until((token) => token.text === ';' || isCloser(token))) };
    }
    const tokens = this.until((token) => token.text === ';' || isCloser(token));
    return { kind: 'simple', text: rewrite(tokens, word === 'var') };
  }

  private nextWordIs(word: string): boolean {
    let k = this.at + 1;
    while (this.tokens[k]?.kind === 'ws') k += 1;
    return lower(this.tokens[k]) === word;
  }

  private forLoop(): Node {
    this.at += 1;
    const header = this.until((token) => lower(token) === 'faire' || isCloser(token));
    this.eatWord('faire');
    const body = this.sequence();
    this.eatWord('finpour');
    // "pour i allant de 1 à n": the bound follows "à", or "a" written without its accent after
    // the start value, so a start or a bound named "a" stays a name.
    const [counter, range] = rewrite(header).split(/\ballant de\b/i);
    const bound = (from: string): string =>
      /(?<![\p{L}\p{N}_])à(?![\p{L}\p{N}_])/u.test(from)
        ? from.replace(/(?<![\p{L}\p{N}_])à(?![\p{L}\p{N}_])/u, 'to')
        : from.replace(/^(\s*\S+\s+)a(?![\p{L}\p{N}_])/u, '$1to');
    const text = range === undefined ? counter! : `${counter!.trimEnd()} :=${bound(range)}`;
    return { kind: 'for', header: text, body };
  }

  private whileLoop(): Node {
    if (!this.eatWord('tantque')) {
      this.eatWord('tant');
      this.eatWord('que');
    }
    const cond = rewrite(this.until((token) => lower(token) === 'faire' || isCloser(token)));
    this.eatWord('faire');
    const body = this.sequence();
    this.eatWord('fintq', 'fintantque');
    return { kind: 'while', cond, body };
  }

  private ifStatement(): Node {
    const branches: Array<{ cond: string; body: Node[] }> = [];
    let elseBody: Node[] | null = null;
    do {
      this.at += 1;
      const cond = rewrite(this.until((token) => lower(token) === 'alors' || isCloser(token)));
      this.eatWord('alors');
      branches.push({ cond, body: this.sequence() });
    } while (lower(this.peek()) === 'sinonsi');
    if (this.eatWord('sinon')) elseBody = this.sequence();
    this.eatWord('finsi');
    return { kind: 'if', branches, elseBody };
  }

  private repeatLoop(): Node {
    this.at += 1;
    const body = this.sequence();
    let cond = '';
    if (isJusqu(this.peek())) {
      this.at += 1;
      cond = rewrite(this.until((token) => token.text === ';' || isCloser(token)));
    }
    return { kind: 'repeat', body, cond };
  }

  private subprogram(isFunction: boolean): Node {
    const header = rewrite(this.until((token) => token.text === ';' || lower(token) === 'debut' || isCloser(token)), true);
    this.eatOp(';');
    if (!this.eatWord('debut')) return { kind: 'sub', header, isFunction, body: null };
    const body = this.sequence();
    this.eatWord('finfct', 'finproc', 'finpr');
    return { kind: 'sub', header, isFunction, body };
  }
}

// ---- the writer ----

interface WriteContext {
  /** The piece is a sketch ("…" stands for what the learner fills in): an empty body stays a "…". */
  sketch: boolean;
}

function block(nodes: readonly Node[], context: WriteContext, guardElse = false): string {
  if (nodes.length === 0) return context.sketch ? '…' : 'begin end';
  // A lone "if" before an "else" would take that "else" for its own.
  if (nodes.length === 1 && !(guardElse && nodes[0]!.kind === 'if')) return write(nodes[0]!, context);
  return `begin ${nodes.map((node) => write(node, context)).join('; ')}; end`;
}

function write(node: Node, context: WriteContext, lastOfFunction = false): string {
  switch (node.kind) {
    case 'simple':
      return node.text;
    case 'return':
      // The value a function ends with is its Result; one given earlier must also leave it.
      return lastOfFunction ? `Result := ${node.value}` : `exit(${node.value})`;
    case 'for':
      return `for ${node.header} do ${block(node.body, context)}`;
    case 'while':
      return `while ${node.cond} do ${block(node.body, context)}`;
    case 'repeat':
      return `repeat ${node.body.map((inner) => `${write(inner, context)};`).join(' ')} until ${node.cond}`.replace(/\s+/g, ' ').trim();
    case 'if': {
      const hasElse = node.branches.length > 1 || node.elseBody !== null;
      const parts = node.branches.map(
        (branch, k) => `${k === 0 ? 'if' : 'else if'} ${branch.cond} then ${block(branch.body, context, hasElse)}`,
      );
      if (node.elseBody) parts.push(`else ${block(node.elseBody, context)}`);
      return parts.join(' ');
    }
    case 'sub': {
      if (!node.body) return node.header;
      const body = node.body.map((inner, k) => write(inner, context, node.isFunction && k === node.body!.length - 1));
      return `${node.header}; begin${body.map((line) => ` ${line};`).join('')} end`;
    }
    case 'closer':
      return 'end';
  }
}

/** Whether a piece ends as a whole statement does (after ";" or a closing word), and so takes a ";". */
function endsAsStatement(tokens: readonly Token[]): boolean {
  const last = [...tokens].reverse().find((token) => token.kind !== 'ws');
  return last !== undefined && (last.text === ';' || ENDINGS.has(lower(last)));
}

/** The Pascal form of a KeloAlgo piece of code, on one line. */
export function pascalSnippet(code: string): string {
  const tokens = tokenize(code);
  const named = constructWords(tokens);
  if (named !== null) return named;
  const reader = new SnippetReader(tokens);
  const context: WriteContext = { sketch: tokens.some((token) => token.text === '…' || token.text === '...') };
  const nodes: Node[] = [];
  while (!reader.done) {
    nodes.push(reader.topStatement());
    reader.skipSeparators();
  }
  const lone = nodes.length === 1 && nodes[0]!.kind === 'return';
  const text = nodes.map((node) => write(node, context, lone)).join('; ');
  return endsAsStatement(tokens) && !context.sketch && text.length > 0 ? `${text};` : text;
}
