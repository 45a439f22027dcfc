#include <stdio.h>
#include <string.h>
#include <math.h>
#include <stdlib.h>

static void* Kelo_memoire(void* p, size_t n) {
    p = realloc(p, n);
    if (p == NULL) {
        fputs("mémoire insuffisante\n", stderr);
        exit(1);
    }
    return p;
}
/* ce qu'une instruction calcule en chemin (des textes, des enregistrements rendus par une fonction),
   gardé jusqu'à la fin de l'instruction, avec ce qui efface les textes d'un enregistrement */
static struct Kelo_garde { void* p; void (*effacer)(void*); }* Kelo_temporaires = NULL;
static size_t Kelo_nombre_temporaires = 0;
static size_t Kelo_place_temporaires = 0;
static void* Kelo_garder_temporaire(void* p, void (*effacer)(void*)) {
    if (Kelo_nombre_temporaires == Kelo_place_temporaires) {
        Kelo_place_temporaires = Kelo_place_temporaires ? 2 * Kelo_place_temporaires : 64;
        Kelo_temporaires = Kelo_memoire(Kelo_temporaires, Kelo_place_temporaires * sizeof *Kelo_temporaires);
    }
    Kelo_temporaires[Kelo_nombre_temporaires].p = p;
    Kelo_temporaires[Kelo_nombre_temporaires++].effacer = effacer;
    return p;
}
static char* Kelo_temporaire(char* t) { return Kelo_garder_temporaire(t, NULL); }
static char* Kelo_tampon(size_t n) {
    char* t = Kelo_temporaire(Kelo_memoire(NULL, n + 1));
    t[0] = 0;
    return t;
}
static size_t Kelo_marque(void) { return Kelo_nombre_temporaires; }
static void Kelo_liberer(size_t marque) {
    while (Kelo_nombre_temporaires > marque) {
        struct Kelo_garde g = Kelo_temporaires[--Kelo_nombre_temporaires];
        if (g.effacer != NULL) g.effacer(g.p);
        free(g.p);
    }
}
static char* Kelo_copie(const char* s) {
    size_t n = strlen(s) + 1;
    return memcpy(Kelo_memoire(NULL, n), s, n);
}
/* le texte qu'une fonction rend, gardé quand elle rend ses autres textes */
static char* Kelo_rendre(const char* s, size_t marque) {
    char* r = Kelo_copie(s);
    Kelo_liberer(marque);
    return Kelo_temporaire(r);
}
static char* Kelo_concat(const char* a, const char* b) {
    size_t n = strlen(a), m = strlen(b);
    char* r = Kelo_tampon(n + m);
    memcpy(r, a, n);
    memcpy(r + n, b, m + 1);
    return r;
}
static char* Kelo_texte_entier(long long v) {
    char* r = Kelo_tampon(20);
    snprintf(r, 21, "%lld", v);
    return r;
}
/* un réel écrit comme KeloAlgo l'écrit : le moins de chiffres qui redonnent le même double */
static char* Kelo_reel(double x) {
    char m[32], d[20];
    char* r = Kelo_tampon(32);
    int p = 1, k = 0, n, i;
    if (x != x) return "NaN";
    if (isinf(x)) return x > 0 ? "Infinity" : "-Infinity";
    if (x == 0) return "0";
    while (p < 17) { snprintf(m, sizeof m, "%.*e", p - 1, x); if (strtod(m, NULL) == x) break; p++; }
    snprintf(m, sizeof m, "%.*e", p - 1, fabs(x));
    for (i = 0; m[i] != 'e'; i++) if (m[i] != '.') d[k++] = m[i];
    d[k] = 0;
    n = atoi(m + i + 1) + 1;
    if (x < 0) strcat(r, "-");
    if (k <= n && n <= 21) { strcat(r, d); for (i = k; i < n; i++) strcat(r, "0"); }
    else if (0 < n && n <= 21) { strncat(r, d, n); strcat(r, "."); strcat(r, d + n); }
    else if (-6 < n && n <= 0) { strcat(r, "0."); for (i = n; i < 0; i++) strcat(r, "0"); strcat(r, d); }
    else { char e[16]; strncat(r, d, 1); if (k > 1) { strcat(r, "."); strcat(r, d + 1); } snprintf(e, sizeof e, "e%c%d", n - 1 >= 0 ? '+' : '-', n - 1 >= 0 ? n - 1 : 1 - n); strcat(r, e); }
    return r;
}

long long compteur;
long long print;
long long max;
long long begin;

long long fact(long long n);
int estPair(long long n);
void compter(void);
double double_(double x);
char* message(long long n);
long long bavard(long long n);
long long pair_suivant(long long n);
long long impair_vers_pair(long long n);

long long fact(long long n) {
    if (n <= 1) {
        return 1;
    }
    return n * fact(n - 1);
}

int estPair(long long n) {
    return n % 2 == 0;
}

void compter(void) {
    compteur = compteur + 1;
    printf("%s%lld\n", "appel ", compteur);
}

double double_(double x) {
    return x * 2;
}

char* message(long long n) {
    size_t temporaires = Kelo_marque();
    return Kelo_rendre(Kelo_concat("valeur ", Kelo_texte_entier(n)), temporaires);
}

long long bavard(long long n) {
    printf("%s%lld%s", "[bavard ", n, "]");
    return n * 10;
}

long long pair_suivant(long long n) {
    if (estPair(n)) {
        return n;
    }
    return impair_vers_pair(n);
}

long long impair_vers_pair(long long n) {
    return n + 1;
}

int main(void) {
    compteur = 0;
    compter();
    compter();
    printf("%s%lld%s%lld\n", "5! = ", fact(5), " 10! = ", fact(10));
    printf("%s%s%s\n", (estPair(4) ? "true" : "false"), " ", (estPair(7) ? "true" : "false"));
    printf("%s\n", Kelo_reel(double_(1.25)));
    Kelo_liberer(0);
    printf("%s\n", message(3));
    Kelo_liberer(0);
    printf("%lld%s%lld\n", pair_suivant(7), " ", pair_suivant(8));
    {
        long long __v1 = bavard(1);
        long long __v2 = bavard(2);
        printf("%s%lld%s%lld\n", "avant ", __v1, " milieu ", __v2);
    }
    print = 1;
    max = 2;
    begin = print + max;
    printf("%lld%lld%lld\n", print, max, begin);
    return 0;
}
