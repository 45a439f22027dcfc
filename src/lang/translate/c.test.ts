import { describe, expect, it } from 'vitest';
import { parse } from '../kelo/keloParser';
import { cFromProgram } from './c';

function c(body: string, decls = ''): string {
  return cFromProgram(parse(`algorithme T;\n${decls}\ndebut\n${body}\nfin.`));
}

const DECLS =
  'enregistrement P\nx : reel\nnom : chaine\nfinenreg\nvar a, b, i : entier\nvar x : reel\nvar s : chaine\n' +
  'var ch : caractere\nvar ok : booleen\nvar r : P\nvar t : tableau[1..10] de chaine';

describe('C layout', () => {
  it('gives stdio and an empty main for an empty program', () => {
    expect(c('')).toBe('#include <stdio.h>\n\nint main(void) {\n\n    return 0;\n}\n');
  });

  it('declares texts as char arrays of 256, globals without initialiser, locals with one', () => {
    const text = c('', `${DECLS}\nprocedure p()\nvar l : chaine\nvar k : entier\ndebut\nfinproc`);
    expect(text).toContain('struct P {\n    double x;\n    char nom[256];\n};');
    expect(text).toContain('char s[256];\nchar ch;\nint ok;\nstruct P r;\nchar t[11][256];');
    expect(text).toContain('void p(void) {\n    char l[256] = "";\n    int k = 0;\n');
  });

  it('writes one prototype per subprogram before the definitions', () => {
    const text = c('', 'fonction f(var n : entier) : entier\ndebut\nretourner n\nfinfct\nprocedure p()\ndebut\nfinproc');
    expect(text).toContain('int f(int n);\nvoid p(void);\n\nint f(int n) {');
  });

  it('writes the whole text helper block once a text operation needs it', () => {
    const text = c('s <- s + "!"', DECLS);
    expect(text.startsWith('#include <stdio.h>\n#include <string.h>\n#include <ctype.h>\n\nstatic char* Kelo_tampon(void)')).toBe(true);
  });
});

describe('C expressions and assignments', () => {
  it.each([
    ['a <- a / b', 'a = (double) a / b;'],
    ['a <- (a + 1) / (b - 1)', 'a = (double) (a + 1) / (b - 1);'],
    ['x <- x mod 2', 'x = fmod(x, 2);'],
    ['s <- "a" + s', 'strcpy(s, Kelo_concat("a", s));'],
    ['s <- s + a', 'strcpy(s, Kelo_concat(s, Kelo_texte_entier(a)));'],
    ['s <- ch', 'strcpy(s, Kelo_texte_car(ch));'],
    ['t[2] <- ExtraireCh(s, 0, 2)', 'strcpy(t[2], Kelo_extraire(s, 0, 2));'],
    ['r.nom <- "z"', 'strcpy(r.nom, "z");'],
    ['ok <- s = "oui"', 'ok = (strcmp(s, "oui") == 0);'],
    ['ok <- ch = "a"', "ok = ch == 'a';"],
    ['ok <- vrai', 'ok = 1;'],
    ['a <- TailleCh(s)', 'a = ((int)strlen(s));'],
    ['x <- pi', 'x = M_PI;'],
  ])('%s', (body, expected) => {
    expect(c(body, DECLS)).toContain(expected);
  });

  it('defines M_PI itself, which a strict C compiler does not', () => {
    expect(c('x <- pi', 'var x : reel')).toContain('#include <math.h>\n\n#ifndef M_PI\n#define M_PI 3.14159265358979323846\n#endif');
  });

  it('copies a text result out of the function before it returns', () => {
    expect(c('', 'fonction f(var s : chaine) : chaine\nvar l : chaine\ndebut\nretourner l\nfinfct')).toContain(
      'const char* f(const char* s) {\n    char l[256] = "";\n    return Kelo_garder(l);\n}',
    );
  });

  it('hands a record to a subprogram through its address', () => {
    const text = c(
      'p(r)',
      'enregistrement P\nx : reel\nfinenreg\nvar r : P\nprocedure q(var v : P)\ndebut\nfinproc\nprocedure p(var v : P)\ndebut\nv.x <- 1\nq(v)\nfinproc',
    );
    expect(text).toContain('void p(struct P* v) {\n    v->x = 1;\n    q(v);\n}');
    expect(text).toContain('    p(&r);');
  });
});

describe('C writes', () => {
  it.each([
    ['ecrireln("n = ", a)', 'printf("%s%d\\n", "n = ", a);'],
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

describe('C reads are bounded by their buffers', () => {
  it.each([
    ['lire(s)', 'scanf(" %255[^\\n]", s);'],
    ['lire(t[3])', 'scanf(" %255[^\\n]", t[3]);'],
    ['lire(a)', 'scanf("%d", &a);'],
    ['lire(x)', 'scanf("%lf", &x);'],
    ['lire(r.x)', 'scanf("%lf", &r.x);'],
    ['lire(ch)', 'scanf(" %c", &ch);'],
    ['lire(ok)', '{ char __r[16] = ""; scanf(" %15s", __r);'],
    ['lire(t[])', '{ char __l[256]; if (scanf(" %255[^\\n]", __l) == 1) { char* __tok = strtok(__l, ",");'],
  ])('%s', (body, expected) => {
    const text = c(body, DECLS);
    expect(text).toContain(expected);
    expect(text).not.toMatch(/scanf\("%s"/);
  });

  it('stores each piece of a whole-array read of texts with strcpy', () => {
    expect(c('lire(t[])', DECLS)).toContain('while (__tok) { strcpy(t[__k++], __tok); __tok = strtok(NULL, ","); } } }');
  });
});
