/*
 * Checks the C text made from small programs: layout, expressions, writes, reads and, above all,
 * who owns each text. Programs go through the parser and `cFromProgram`, and the tests compare
 * whole bodies or look for fragments. The ownership rules tested are that variables keep their own
 * buffers, that temporaries made by an expression are handed back after their statement, and that
 * a function frees its own texts before it leaves, once the value it gives back is kept.
 */
import { describe, expect, it } from 'vitest';
import { parse } from '../kelo/keloParser';
import { cFromProgram } from './c';
import { C_HELPERS, helperClosure } from './cTexts';

/**
 * `decls` lands before the main `debut`, so it can hold records, variables and subprograms alike.
 */
function c(body: string, decls = ''): string {
  return cFromProgram(parse(`algorithme T;\n${decls}\ndebut\n${body}\nfin.`));
}

/**
 * Shared by many tests. Because of `r` and `t`, main then opens with two lines that empty their
 * texts, which the expected lists include or skip with `slice(2)`.
 */
const DECLS =
  'enregistrement P\nx : reel\nnom : chaine\nfinenreg\nvar a, b, i : entier\nvar x : reel\nvar s : chaine\n' +
  'var ch : caractere\nvar ok : booleen\nvar r : P\nvar t : tableau[1..10] de chaine';

/** The lines of main, without its header and its final return. */
const mainLines = (text: string): string[] => {
  // The last `return 0;` is taken as the end, and lines are trimmed, so indentation is not checked
  // here.
  const lines = text.split('\n');
  return lines.slice(lines.indexOf('int main(void) {') + 1, lines.lastIndexOf('    return 0;')).map((l) => l.trim());
};

describe('C layout', () => {
  it('gives stdio and an empty main for an empty program', () => {
    expect(c('')).toBe('#include <stdio.h>\n\nint main(void) {\n\n    return 0;\n}\n');
  });

  // C zeroes globals, so `i` needs no initial value while the local `k` is set to 0. A text needs
  // `Kelo_vide` in both places, since a zeroed pointer would be null.
  it('declares texts as pointers to the shared empty text, whole numbers as 64-bit integers', () => {
    const text = c('', `${DECLS}\nprocedure p()\nvar l : chaine\nvar k : entier\ndebut\nfinproc`);
    expect(text).toContain('struct P {\n    double x;\n    char* nom;\n};');
    expect(text).toContain('long long i;\ndouble x;\nchar* s = Kelo_vide;\nchar ch;\nint ok;\nstruct P r;\nchar* t[11];');
    expect(text).toContain('void p(void) {\n    char* l = Kelo_vide;\n    long long k = 0;\n');
  });

  // Arrays are declared from 0 to their upper bound, so the counts include the unused slot 0:
  // 1..10 gives 11, and 1..2 by 1..3 gives 3 * 4 = 12.
  it('sets the texts of arrays and records to the empty text before the program starts', () => {
    const text = c('', `${DECLS}\nvar m : tableau[1..2][1..3] de chaine\nvar classe : tableau[1..3] de P`);
    expect(mainLines(text).slice(0, 4)).toEqual([
      'Kelo_vider_P(&r, 1);',
      'Kelo_vider_textes(t, 11);',
      'Kelo_vider_textes(&m[0][0], 12);',
      'Kelo_vider_P(classe, 4);',
    ]);
    expect(text).toContain('static void Kelo_vider_P(struct P* r, long long n) {\n    for (long long k = 0; k < n; k++) {\n        r[k].nom = Kelo_vide;\n');
  });

  // C needs a declaration before a call, so the prototypes let subprograms call each other
  // whatever their order.
  it('writes one prototype per subprogram before the definitions', () => {
    const text = c('', 'fonction f(var n : entier) : entier\ndebut\nretourner n\nfinfct\nprocedure p()\ndebut\nfinproc');
    expect(text).toContain('long long f(long long n);\nvoid p(void);\n\nlong long f(long long n) {');
  });

  it('writes the helpers the text calls and those they call, no others', () => {
    const text = c('s <- s + "!"', DECLS);
    // Keeps the helpers defined at the start of a `static` line, not those merely called. The
    // names come in the order of `C_HELPERS`, so the expected list depends on that table's order.
    const written = Object.keys(C_HELPERS).filter((name) => new RegExp(`^static [^(]*\\b${name}\\b`, 'm').test(text));
    expect(written).toEqual([
      'Kelo_memoire',
      'Kelo_temporaire',
      'Kelo_tampon',
      'Kelo_liberer',
      'Kelo_vide',
      'Kelo_copie',
      'Kelo_effacer',
      'Kelo_affecter',
      'Kelo_concat',
      'Kelo_vider_textes',
    ]);
    // The closure holds the helper asked for as well as what it needs, with the needed ones first.
    expect(helperClosure(['Kelo_concat'])).toEqual(['Kelo_memoire', 'Kelo_temporaire', 'Kelo_tampon', 'Kelo_concat']);
  });
});

describe('C expressions and assignments', () => {
  // The operand types decide the C form. Two whole numbers are divided as `double`, and `fmod`
  // replaces `%`, which takes no real. A character against a one-letter text compares as `char`,
  // while texts go through `strcmp`. The product 3000000 * 3000000 is 9000000000000, beyond a
  // 32-bit int, so its first operand is widened.
  it.each([
    ['a <- a / b', 'a = (double) a / b;'],
    ['a <- (a + 1) / (b - 1)', 'a = (double) (a + 1) / (b - 1);'],
    ['x <- x mod 2', 'x = fmod(x, 2);'],
    ['s <- "a" + s', 'Kelo_affecter(&s, Kelo_concat("a", s));'],
    ['s <- s + a', 'Kelo_affecter(&s, Kelo_concat(s, Kelo_texte_entier(a)));'],
    ['s <- ch', 'Kelo_affecter(&s, Kelo_texte_car(ch));'],
    ['t[2] <- ExtraireCh(s, 0, 2)', 'Kelo_affecter(&t[2], Kelo_extraire(s, 0, 2));'],
    ['r.nom <- "z"', 'Kelo_affecter(&r.nom, "z");'],
    ['ok <- s = "oui"', 'ok = (strcmp(s, "oui") == 0);'],
    ['ok <- ch = "a"', "ok = ch == 'a';"],
    ['ok <- vrai', 'ok = 1;'],
    ['a <- TailleCh(s)', 'a = ((long long)strlen(s));'],
    // The run reads any value given to a text built-in by its text.
    ['a <- TailleCh(a * 10)', 'a = ((long long)strlen(Kelo_texte_entier(a * 10)));'],
    ['s <- EnMajusculeCh(ch)', 'Kelo_affecter(&s, Kelo_majuscule(Kelo_texte_car(ch)));'],
    ['ok <- CarPositionCh(s, 1) = ch', 'ok = (strcmp(Kelo_car(s, 1), Kelo_texte_car(ch)) == 0);'],
    ['a <- PrePositionCh(s, a)', 'a = Kelo_pre(s, Kelo_texte_entier(a));'],
    ['a <- Maintenant(0)', 'a = Kelo_maintenant_nombre(0);'],
    ['s <- Maintenant(3)', 'Kelo_affecter(&s, Kelo_maintenant_texte(3));'],
    ['x <- pi', 'x = M_PI;'],
    ['a <- 3000000 * 3000000', 'a = (long long) 3000000 * 3000000;'],
  ])('%s', (body, expected) => {
    expect(c(body, DECLS)).toContain(expected);
  });

  // The `#ifndef` leaves alone a definition that `math.h` already gives.
  it('defines M_PI itself, which a strict C compiler does not', () => {
    expect(c('x <- pi', 'var x : reel')).toContain('#include <math.h>\n\n#ifndef M_PI\n#define M_PI 3.14159265358979323846\n#endif');
  });

  // A plain struct assignment would copy the `char*` itself, leaving two records with one buffer:
  // changing or freeing one would damage the other.
  it('copies a record holding texts field by field, each text into a buffer of its own', () => {
    const text = c('b <- a\nc <- f()', 'enregistrement P\nx : reel\nnom : chaine\nfinenreg\nvar a, b, c : P\nfonction f() : P\nvar q : P\ndebut\nretourner q\nfinfct');
    expect(text).toContain(
      'static void Kelo_copier_P(struct P* d, const struct P* s, long long n) {\n    if (d == s) return;\n' +
        '    for (long long k = 0; k < n; k++) {\n        d[k].x = s[k].x;\n        Kelo_affecter(&d[k].nom, s[k].nom);\n',
    );
    // A variable is copied through its address; the call's result has none, so it goes through
    // `__v1` first.
    expect(mainLines(text)).toContain('Kelo_copier_P(&b, &a, 1);');
    // The record a function gives back owns its texts, which replace the target's.
    expect(mainLines(text)).toContain('{ struct P __v1 = f(); Kelo_effacer_P(&c, 1); c = __v1; }');
    // The new record is emptied before the copy because `Kelo_affecter` replaces a text already
    // there, and a fresh local holds no valid pointer.
    expect(text).toContain('static struct P Kelo_copie_P(const struct P* s) {\n    struct P r;\n    Kelo_vider_P(&r, 1);\n    Kelo_copier_P(&r, s, 1);\n');
  });

  // Bytes are enough for numbers, but copied bytes of texts would be shared pointers. Both sizes
  // count slot 0: 4 texts, and 3 by 3 numbers.
  it('copies an array of texts element by element and an array of numbers at once', () => {
    const text = c('u <- t\nw <- v', 'var t, u : tableau[1..3] de chaine\nvar v, w : tableau[1..2][1..2] de entier');
    expect(mainLines(text)).toContain('Kelo_copier_textes(u, t, 4);');
    expect(mainLines(text)).toContain('memcpy(w, v, sizeof(long long[3][3]));');
  });

  // Main holds the struct and passes `&r`; inside `p`, `v` is already a pointer, so it is handed
  // to `q` as it is.
  it('hands a record to a subprogram through its address', () => {
    const text = c(
      'p(r)',
      'enregistrement P\nx : reel\nfinenreg\nvar r : P\nprocedure q(var v : P)\ndebut\nfinproc\nprocedure p(var v : P)\ndebut\nv.x <- 1\nq(v)\nfinproc',
    );
    expect(text).toContain('void p(struct P* v) {\n    v->x = 1;\n    q(v);\n}');
    expect(text).toContain('    p(&r);');
  });
});

describe('C texts of any length, kept until their statement ends', () => {
  // Joining and upper-casing each make a temporary, so `Kelo_liberer(0)` follows those statements
  // and not `a = 1`. Main releases down to 0.
  it('hands back the temporaries of a statement once it ends, and none where it made none', () => {
    expect(mainLines(c('s <- s + "!"\na <- 1\necrireln(EnMajusculeCh(s))', DECLS))).toEqual([
      'Kelo_vider_P(&r, 1);',
      'Kelo_vider_textes(t, 11);',
      'Kelo_affecter(&s, Kelo_concat(s, "!"));',
      'Kelo_liberer(0);',
      'a = 1;',
      'printf("%s\\n", Kelo_majuscule(s));',
      'Kelo_liberer(0);',
    ]);
  });

  // The test makes a temporary each time it is evaluated. The release at the top of the body
  // covers the turns taken, and the one after the loop covers the last test, which fails without
  // entering the body.
  it('hands back a test made at every turn at the start of the turn and once the loop ends', () => {
    const lines = mainLines(c('tantque EnMajusculeCh(s) <> "FIN" faire\n  a <- a + 1\nfintantque', DECLS));
    expect(lines.slice(2)).toEqual([
      'while ((strcmp(Kelo_majuscule(s), "FIN") != 0)) {',
      'Kelo_liberer(0);',
      'a = a + 1;',
      '}',
      'Kelo_liberer(0);',
    ]);
  });

  // A call may sit in the middle of a caller's statement whose temporaries are still in use.
  // Releasing to 0 here would free them too.
  it('takes a mark in a function and hands back only down to it', () => {
    const text = c('', 'var s : chaine\nprocedure p(var n : entier)\ndebut\ns <- s + n\nfinproc');
    expect(text).toContain('void p(long long n) {\n    size_t temporaires = Kelo_marque();\n    Kelo_affecter(&s, Kelo_concat(s, Kelo_texte_entier(n)));\n    Kelo_liberer(temporaires);\n}');
  });

  // The first function makes no temporaries, so it takes no mark and only keeps `l`. The second
  // hands `Kelo_rendre` both the result and the mark, as the joined text is itself a temporary
  // above that mark.
  it('gives back a text among the caller\'s temporaries, its own handed back first', () => {
    expect(c('', 'fonction f(var s : chaine) : chaine\nvar l : chaine\ndebut\nretourner l\nfinfct')).toContain(
      'char* f(char* s) {\n    char* l = Kelo_vide;\n    return Kelo_garder(l);\n}',
    );
    expect(c('', 'fonction f(var s : chaine) : chaine\ndebut\nretourner s + s\nfinfct')).toContain(
      'char* f(char* s) {\n    size_t temporaires = Kelo_marque();\n    return Kelo_rendre(Kelo_concat(s, s), temporaires);\n}',
    );
  });

  // `strlen` reads the temporary, so the number must be stored in `__r1` before the release.
  it('hands back the temporaries of a number a function gives back before it leaves', () => {
    expect(c('', 'fonction f(var s : chaine) : entier\ndebut\nretourner TailleCh(s + s)\nfinfct')).toContain(
      '    long long __r1 = ((long long)strlen(Kelo_concat(s, s)));\n    Kelo_liberer(temporaires);\n    return __r1;\n',
    );
  });

  // The parameter points to the caller's text, so writing `m[0]` directly would change it. A
  // parameter that is only read needs no copy.
  it('changes its own copy of a text parameter, as the run changes its value', () => {
    expect(c('', 'procedure p(var m : chaine)\ndebut\nm[0] <- "x"\nfinproc')).toContain('void p(char* m) {\n    m = Kelo_copie(m);\n');
    expect(c('', 'procedure p(var m : chaine)\ndebut\necrire(m)\nfinproc')).not.toContain('Kelo_copie');
  });

  // In the first program `p` assigns the global `s` while `m` would still point to its buffer, so
  // the caller passes a kept copy. The second `p` leaves `s` alone and gets it directly.
  it('gives a copy of a text variable to a subprogram that may change it another way', () => {
    const decls = 'var s : chaine\nprocedure p(var m : chaine)\ndebut\ns <- "autre"\necrire(m)\nfinproc';
    expect(mainLines(c('p(s)', decls))).toEqual(['p(Kelo_garder(s));', 'Kelo_liberer(0);']);
    expect(mainLines(c('p(s)', 'var s : chaine\nprocedure p(var m : chaine)\ndebut\necrire(m)\nfinproc'))).toEqual(['p(s);']);
  });
});

/** The body of the one subprogram of a program, without its header and its closing brace. */
const bodyOf = (text: string, header: string): string[] => {
  // The end is the first line that is exactly `}`. Inner braces are indented, so they do not
  // match; trimming must therefore come after the search.
  const lines = text.split('\n');
  const start = lines.indexOf(`${header} {`);
  return lines.slice(start + 1, lines.indexOf('}', start)).map((l) => l.trim());
};

describe('C subprograms free the texts they own at each exit', () => {
  const REC = 'enregistrement P\nnom : chaine\nfinenreg\n';
  // Rows give the title, the declarations, the C header and the whole expected body. In the first,
  // `b` never receives a value and is not freed. In the others, the value given back goes into
  // `__r1` before its texts are erased, except for a constant such as 0, which depends on none of
  // them.
  it.each([
    [
      'text locals it gives a value, at the end and before a return',
      'procedure p(var n : entier)\nvar a, b : chaine\ndebut\na <- "x"\nsi n > 0 alors\nretourner\nfinsi\nfinproc',
      'void p(long long n)',
      ['char* a = Kelo_vide;', 'char* b = Kelo_vide;', 'Kelo_affecter(&a, "x");', 'if (n > 0) {', 'Kelo_effacer(a);', 'return;', '}', 'Kelo_effacer(a);'],
    ],
    [
      'its copy of a text parameter it changes, after the value given back is kept',
      'fonction f(var s : chaine) : chaine\ndebut\ns <- "<" + s\nretourner s\nfinfct',
      'char* f(char* s)',
      ['size_t temporaires = Kelo_marque();', 's = Kelo_copie(s);', 'Kelo_affecter(&s, Kelo_concat("<", s));', 'Kelo_liberer(temporaires);', 'char* __r1 = Kelo_garder(s);', 'Kelo_effacer(s);', 'return __r1;'],
    ],
    [
      'a number computed from its texts, from inside a loop',
      'fonction f() : entier\nvar l : chaine\nvar k : entier\ndebut\npour k allant de 1 a 3 faire\nl <- l + "a"\nretourner TailleCh(l)\nfinpour\nretourner 0\nfinfct',
      'long long f(void)',
      ['size_t temporaires = Kelo_marque();', 'char* l = Kelo_vide;', 'long long k = 0;', 'for (k = 1; k <= 3; k++) {', 'Kelo_affecter(&l, Kelo_concat(l, "a"));', 'Kelo_liberer(temporaires);', 'long long __r1 = ((long long)strlen(l));', 'Kelo_effacer(l);', 'return __r1;', '}', 'Kelo_effacer(l);', 'return 0;'],
    ],
    [
      'the texts of its arrays and records, the record given back copied',
      `fonction f() : P\nvar r : P\nvar t : tableau[1..2] de chaine\nvar g : tableau[1..2] de P\ndebut\nretourner r\nfinfct`,
      'struct P f(void)',
      ['struct P r = {0};', 'char* t[3] = {0};', 'struct P g[3] = {0};', 'Kelo_vider_P(&r, 1);', 'Kelo_vider_textes(t, 3);', 'Kelo_vider_P(g, 3);', 'struct P __r1 = Kelo_copie_P(&r);', 'Kelo_effacer_P(&r, 1);', 'Kelo_effacer_textes(t, 3);', 'Kelo_effacer_P(g, 3);', 'return __r1;'],
    ],
  ])('%s', (_title, decls, header, body) => {
    expect(bodyOf(c('', REC + decls), header)).toEqual(body);
  });

  // The literal "b" owns no buffer and does not use `l`, so it needs neither a kept copy nor a
  // block.
  it('keeps the value given back in a block of its own under a case label, where C takes no declaration', () => {
    const text = c('', 'fonction f(var n : entier) : chaine\nvar l : chaine\ndebut\nl <- "a"\nselon que n faire\ncas 1 :\nretourner l\nfincas\nretourner "b"\nfinfct');
    expect(bodyOf(text, 'char* f(long long n)')).toEqual([
      'char* l = Kelo_vide;',
      'Kelo_affecter(&l, "a");',
      'switch (n) {',
      'case 1:',
      '{',
      'char* __r1 = Kelo_garder(l);',
      'Kelo_effacer(l);',
      'return __r1;',
      '}',
      'break;',
      '}',
      'Kelo_effacer(l);',
      'return "b";',
    ]);
  });

  // Freeing them at the end would leave the caller's record and array with dangling pointers.
  it('frees nothing a record or array parameter holds: those texts are the caller\'s', () => {
    const text = c('', `${REC}procedure p(var r : P, var t : tableau[1..2] de chaine)\ndebut\nr.nom <- "a"\nt[1] <- "b"\nfinproc`);
    expect(bodyOf(text, 'void p(struct P* r, char* t[])')).toEqual(['Kelo_affecter(&r->nom, "a");', 'Kelo_affecter(&t[1], "b");']);
  });
});

describe('C writes', () => {
  // The format follows each argument's type. `%lld` reads 64 bits, hence the cast on 2 + 3 and on
  // the length 10, known from the bounds of `t`. Booleans print as words. Texts are passed as `%s`
  // arguments and not put in the format, so the percent sign of " 100%" is not read as a
  // conversion.
  it.each([
    ['ecrireln("n = ", a)', 'printf("%s%lld\\n", "n = ", a);'],
    // A number written in the text is an int, which printf must be told is 64-bit.
    ['ecrireln(2 + 3, TailleTab(t))', 'printf("%lld%lld\\n", (long long) (2 + 3), (long long) 10);'],
    // "%g" would keep six digits of a real.
    ['ecrireln(x)', 'printf("%s\\n", Kelo_reel(x));'],
    ['ecrire(ch, ok, a = b)', 'printf("%c%s%s", ch, (ok ? "true" : "false"), (a == b ? "true" : "false"));'],
    ['ecrire(Puis(2, 3), 2 ^ 3)', 'printf("%s%s", Kelo_reel(pow(2, 3)), Kelo_reel(pow(2, 3)));'],
    ['ecrire()', 'printf("");'],
    ['ecrireln(s, " 100%")', 'printf("%s%s\\n", s, " 100%");'],
  ])('%s', (body, expected) => {
    expect(c(body, DECLS)).toContain(expected);
  });
});

// The space in `" %c"` skips the line end that an earlier number read leaves behind. `%15s` leaves
// room for the closing zero in 16 bytes. The whole-array read splits one line at its commas and
// fills from index 1, the lower bound of `t`.
describe('C reads take a line of any length', () => {
  it.each([
    ['lire(s)', 'Kelo_lire_ligne(&s);'],
    ['lire(t[3])', 'Kelo_lire_ligne(&t[3]);'],
    ['lire(r.nom)', 'Kelo_lire_ligne(&r.nom);'],
    ['lire(a)', 'scanf("%lld", &a);'],
    ['lire(x)', 'scanf("%lf", &x);'],
    ['lire(r.x)', 'scanf("%lf", &r.x);'],
    ['lire(ch)', 'scanf(" %c", &ch);'],
    ['lire(ok)', '{ char __r[16] = ""; scanf(" %15s", __r);'],
    ['lire(t[])', '{ char* __tok = strtok(Kelo_ligne(), ","); long long __k = 1;'],
  ])('%s', (body, expected) => {
    const text = c(body, DECLS);
    expect(text).toContain(expected);
    // An unbounded `%s` could write past its buffer, so no read may use one.
    expect(text).not.toMatch(/scanf\("%s"/);
  });

  // `strtok` gives pointers into the line it splits; keeping those would tie the elements to that
  // line's buffer.
  it('stores each piece of a whole-array read of texts in a buffer of its own', () => {
    expect(c('lire(t[])', DECLS)).toContain('while (__tok) { Kelo_affecter(&t[__k++], __tok); __tok = strtok(NULL, ","); } }');
  });
});

describe('C helpers of records', () => {
  // Picks up functions whose return type is one word, such as `void` or `char*`; a helper
  // returning `struct P` is not matched.
  const helperNames = (text: string): string[] => [...text.matchAll(/^static \S+\*? (Kelo_\w+)\(/gm)].map((m) => m[1]!);

  // A record `textes` would turn `Kelo_vider_` plus its name into `Kelo_vider_textes`, the helper
  // for arrays of texts. The second case adds a record `textes_`, which would meet a clash settled
  // by just one more underscore.
  it.each([
    ['a record named after the text-array helpers', 'enregistrement textes\nmots : tableau[1..2] de chaine\nfinenreg\nvar t, u : textes', 'u <- t'],
    [
      'two records whose helper names would meet',
      'enregistrement textes\nm : tableau[1..2] de chaine\nfinenreg\nenregistrement textes_\nm : chaine\nfinenreg\nvar t : tableau[1..2] de textes\nvar a, b : textes_\nvar c, d : textes',
      'a <- b\nc <- d',
    ],
  ])('never gives %s a helper name already written', (_title, decls, body) => {
    const names = helperNames(c(body, decls));
    // Without this, a text with no helper found would pass the next check as 0 equals 0.
    expect(names.length).toBeGreaterThan(0);
    expect(new Set(names).size).toBe(names.length);
  });
});

