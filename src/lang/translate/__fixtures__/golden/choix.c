#include <stdio.h>
#include <string.h>
#include <ctype.h>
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
static void Kelo_liberer(size_t marque) {
    while (Kelo_nombre_temporaires > marque) {
        struct Kelo_garde g = Kelo_temporaires[--Kelo_nombre_temporaires];
        if (g.effacer != NULL) g.effacer(g.p);
        free(g.p);
    }
}
static char Kelo_vide[1];
static char* Kelo_copie(const char* s) {
    size_t n = strlen(s) + 1;
    return memcpy(Kelo_memoire(NULL, n), s, n);
}
/* rend le tampon d'un texte, sauf le texte vide que tous partagent */
static void Kelo_effacer(char* t) { if (t != Kelo_vide) free(t); }
static void Kelo_affecter(char** place, const char* v) {
    char* copie = Kelo_copie(v);
    Kelo_effacer(*place);
    *place = copie;
}
/* une ligne entière, si longue soit-elle, les blancs du début sautés (la fin de la ligne lue avant comprise) */
static char* Kelo_ligne(void) {
    size_t n = 0, place = 64;
    char* t = Kelo_memoire(NULL, place);
    int c = getchar();
    while (c != EOF && isspace(c)) c = getchar();
    while (c != EOF && c != '\n') {
        if (n + 1 == place) t = Kelo_memoire(t, place *= 2);
        t[n++] = (char)c;
        c = getchar();
    }
    t[n] = 0;
    return Kelo_temporaire(t);
}
static void Kelo_lire_ligne(char** place) { Kelo_affecter(place, Kelo_ligne()); }

long long i;
long long code;
char* mot = Kelo_vide;

int main(void) {
    for (i = 1; i <= 6; i++) {
        switch (i) {
            case 1:
                printf("%s\n", "un");
                break;
            case 2:
            case 3:
                printf("%s\n", "deux ou trois");
                break;
            case 4:
                if (i > 3) {
                    break;
                }
                printf("%s\n", "jamais ecrit");
                break;
            default:
                printf("%s%lld\n", "autre : ", i);
        }
    }
    printf("%s%lld\n", "boucle finie a ", i);
    Kelo_lire_ligne(&mot);
    Kelo_liberer(0);
    if ((strcmp(mot, "oui") == 0)) {
        printf("%s\n", "accord");
    } else if ((strcmp(mot, "non") == 0)) {
        printf("%s\n", "refus");
    } else {
        printf("%s\n", "inconnu");
    }
    scanf("%lld", &code);
    switch (code % 3) {
        case 0:
            printf("%s\n", "multiple de 3");
            break;
        case 1:
        case 2:
            printf("%s%lld\n", "reste ", code % 3);
            break;
    }
    return 0;
}
