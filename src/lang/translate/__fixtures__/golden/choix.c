#include <stdio.h>
#include <string.h>
#include <ctype.h>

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

int i;
int code;
char mot[256];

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
                printf("%s%d\n", "autre : ", i);
        }
    }
    printf("%s%d\n", "boucle finie a ", i);
    scanf(" %255[^\n]", mot);
    if ((strcmp(mot, "oui") == 0)) {
        printf("%s\n", "accord");
    } else if ((strcmp(mot, "non") == 0)) {
        printf("%s\n", "refus");
    } else {
        printf("%s\n", "inconnu");
    }
    scanf("%d", &code);
    switch (code % 3) {
        case 0:
            printf("%s\n", "multiple de 3");
            break;
        case 1:
        case 2:
            printf("%s%d\n", "reste ", code % 3);
            break;
    }
    return 0;
}
