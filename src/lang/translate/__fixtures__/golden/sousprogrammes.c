#include <stdio.h>
#include <string.h>
#include <ctype.h>
#include <math.h>
#include <stdlib.h>

static char* Kelo_tampon(void){ static char b[16][256]; static int n = 0; n = (n + 1) % 16; b[n][0] = 0; return b[n]; }
static const char* Kelo_garder(const char* s){ char* r = Kelo_tampon(); snprintf(r, 256, "%s", s); return r; }
static const char* Kelo_concat(const char* a, const char* b){ char* r = Kelo_tampon(); snprintf(r, 256, "%s%s", a, b); return r; }
static const char* Kelo_texte_entier(int v){ char* r = Kelo_tampon(); snprintf(r, 256, "%d", v); return r; }
static const char* Kelo_texte_car(char c){ char* r = Kelo_tampon(); r[0] = c; r[1] = 0; return r; }
static const char* Kelo_extraire(const char* s, int d, int f){ int n = (int)strlen(s); char* r = Kelo_tampon(); if (d < 0) d = 0; if (f < 0) f = 0; if (d > n) d = n; if (f > n) f = n; if (d > f){ int k = d; d = f; f = k; } snprintf(r, 256, "%.*s", f - d, s + d); return r; }
static const char* Kelo_car(const char* s, int p){ return (p >= 0 && p < (int)strlen(s)) ? Kelo_extraire(s, p, p + 1) : ""; }
static const char* Kelo_majuscule(const char* s){ char* r = Kelo_tampon(); int i = 0; for (; s[i] && i < 255; i++) r[i] = (char)toupper((unsigned char)s[i]); r[i] = 0; return r; }
static const char* Kelo_minuscule(const char* s){ char* r = Kelo_tampon(); int i = 0; for (; s[i] && i < 255; i++) r[i] = (char)tolower((unsigned char)s[i]); r[i] = 0; return r; }
static int Kelo_pre(const char* s, const char* sub){ const char* p = strstr(s, sub); return p ? (int)(p - s) : -1; }
static int Kelo_der(const char* s, const char* sub){ int last = -1; if (!*sub) return (int)strlen(s); for (const char* p = s; (p = strstr(p, sub)); p++) last = (int)(p - s); return last; }

static const char* Kelo_reel(double x){
    char m[32], d[20];
    char* r = Kelo_tampon();
    int p = 1, k = 0, n, i;
    if (x != x) return "NaN";
    if (isinf(x)) return x > 0 ? "Infinity" : "-Infinity";
    if (x == 0) return "0";
    /* le moins de chiffres significatifs qui redonnent le même double */
    while (p < 17) { snprintf(m, sizeof m, "%.*e", p - 1, x); if (strtod(m, NULL) == x) break; p++; }
    snprintf(m, sizeof m, "%.*e", p - 1, fabs(x));
    for (i = 0; m[i] != 'e'; i++) if (m[i] != '.') d[k++] = m[i];
    d[k] = 0;
    n = atoi(m + i + 1) + 1;
    if (x < 0) strcat(r, "-");
    if (k <= n && n <= 21) { strcat(r, d); for (i = k; i < n; i++) strcat(r, "0"); }
    else if (0 < n && n <= 21) { strncat(r, d, n); strcat(r, "."); strcat(r, d + n); }
    else if (-6 < n && n <= 0) { strcat(r, "0."); for (i = n; i < 0; i++) strcat(r, "0"); strcat(r, d); }
    else { char e[8]; strncat(r, d, 1); if (k > 1) { strcat(r, "."); strcat(r, d + 1); } snprintf(e, sizeof e, "e%c%d", n - 1 >= 0 ? '+' : '-', n - 1 >= 0 ? n - 1 : 1 - n); strcat(r, e); }
    return r;
}

int compteur;
int print;
int max;
int begin;

int fact(int n);
int estPair(int n);
void compter(void);
double double_(double x);
const char* message(int n);
int bavard(int n);
int pair_suivant(int n);
int impair_vers_pair(int n);

int fact(int n) {
    if (n <= 1) {
        return 1;
    }
    return n * fact(n - 1);
}

int estPair(int n) {
    return n % 2 == 0;
}

void compter(void) {
    compteur = compteur + 1;
    printf("%s%d\n", "appel ", compteur);
}

double double_(double x) {
    return x * 2;
}

const char* message(int n) {
    return Kelo_garder(Kelo_concat("valeur ", Kelo_texte_entier(n)));
}

int bavard(int n) {
    printf("%s%d%s", "[bavard ", n, "]");
    return n * 10;
}

int pair_suivant(int n) {
    if (estPair(n)) {
        return n;
    }
    return impair_vers_pair(n);
}

int impair_vers_pair(int n) {
    return n + 1;
}

int main(void) {
    compteur = 0;
    compter();
    compter();
    printf("%s%d%s%d\n", "5! = ", fact(5), " 10! = ", fact(10));
    printf("%s%s%s\n", (estPair(4) ? "true" : "false"), " ", (estPair(7) ? "true" : "false"));
    printf("%s\n", Kelo_reel(double_(1.25)));
    printf("%s\n", message(3));
    printf("%d%s%d\n", pair_suivant(7), " ", pair_suivant(8));
    {
        int __v1 = bavard(1);
        int __v2 = bavard(2);
        printf("%s%d%s%d\n", "avant ", __v1, " milieu ", __v2);
    }
    print = 1;
    max = 2;
    begin = print + max;
    printf("%d%d%d\n", print, max, begin);
    return 0;
}
