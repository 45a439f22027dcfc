// The helpers a C translation carries, as data: C has no text type, so a translation gets texts
// of any length from these, with storage that cannot run out within a statement. Every text
// variable, element or field owns a buffer of its own (the empty text is the one shared
// Kelo_vide), which Kelo_affecter replaces by a copy of the value given, and which a subprogram
// frees (Kelo_effacer) at each of its exits for the texts it owns. The texts a statement
// computes on the way (a concatenation, a number written as text) go to a list of temporaries,
// however many and however long, which the statement hands back once it ends (Kelo_liberer,
// down to the mark its function took on entry). The translator names the helpers it calls;
// the text holds those and the ones they call, in the order of this table.

/** One helper: its C text and the helpers it calls. */
export interface CHelper {
  /**
   * The C code exactly as the translation will hold it, so a backslash meant for C is doubled
   * here: Kelo_memoire writes \\n to leave \n in its message, where a single one would break the C
   * string across two lines. A helper that hands back a char* gives a constant or a buffer already
   * on the list of temporaries, so its caller must not free it. Kelo_copie is the exception: its
   * buffer belongs to the caller, which stores it (Kelo_affecter) or registers it (Kelo_rendre).
   * Both of those copy before they free, because the value given may lie in the storage being
   * released.
   */
  readonly text: string;
  /**
   * Names of other entries of C_HELPERS, variables such as Kelo_vide included. A helper reached
   * through another may be left out: Kelo_tampon calls Kelo_memoire but names only
   * Kelo_temporaire, which names Kelo_memoire in turn. Taking such a link away from one entry can
   * therefore break others that rely on it. The type is plain strings, so the compiler does not
   * catch a misspelled name.
   */
  readonly uses: readonly string[];
  /** The headers its text needs. */
  readonly headers: readonly string[];
}

/**
 * The arguments go by position, so an entry with headers but no helpers to call must pass an empty
 * list between them, as Kelo_memoire does. A header put in second place would still compile, then
 * be dropped by helperClosure as an unknown name, and the include would be lost.
 */
const helper = (text: string, uses: readonly string[] = [], headers: readonly string[] = []): CHelper => ({
  text,
  uses,
  headers,
});

/** The C helpers by name, in the order a text writes them. */
export const C_HELPERS = {
  Kelo_memoire: helper(
    `static void* Kelo_memoire(void* p, size_t n) {
    p = realloc(p, n);
    if (p == NULL) {
        fputs("mémoire insuffisante\\n", stderr);
        exit(1);
    }
    return p;
}`,
    [],
    ['stdlib.h'],
  ),
  Kelo_temporaire: helper(
    `/* ce qu'une instruction calcule en chemin (des textes, des enregistrements rendus par une fonction),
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
static char* Kelo_temporaire(char* t) { return Kelo_garder_temporaire(t, NULL); }`,
    ['Kelo_memoire'],
  ),
  Kelo_tampon: helper(
    `static char* Kelo_tampon(size_t n) {
    char* t = Kelo_temporaire(Kelo_memoire(NULL, n + 1));
    t[0] = 0;
    return t;
}`,
    ['Kelo_temporaire'],
  ),
  Kelo_marque: helper('static size_t Kelo_marque(void) { return Kelo_nombre_temporaires; }', ['Kelo_temporaire']),
  Kelo_liberer: helper(
    `static void Kelo_liberer(size_t marque) {
    while (Kelo_nombre_temporaires > marque) {
        struct Kelo_garde g = Kelo_temporaires[--Kelo_nombre_temporaires];
        if (g.effacer != NULL) g.effacer(g.p);
        free(g.p);
    }
}`,
    ['Kelo_temporaire'],
  ),
  Kelo_vide: helper('static char Kelo_vide[1];'),
  Kelo_copie: helper(
    `static char* Kelo_copie(const char* s) {
    size_t n = strlen(s) + 1;
    return memcpy(Kelo_memoire(NULL, n), s, n);
}`,
    ['Kelo_memoire'],
    ['string.h'],
  ),
  Kelo_effacer: helper(
    '/* rend le tampon d\'un texte, sauf le texte vide que tous partagent */\nstatic void Kelo_effacer(char* t) { if (t != Kelo_vide) free(t); }',
    ['Kelo_vide'],
    ['stdlib.h'],
  ),
  Kelo_affecter: helper(
    `static void Kelo_affecter(char** place, const char* v) {
    char* copie = Kelo_copie(v);
    Kelo_effacer(*place);
    *place = copie;
}`,
    ['Kelo_copie', 'Kelo_effacer'],
  ),
  Kelo_garder: helper(
    `static char* Kelo_garder(const char* s) {
    size_t n = strlen(s);
    return memcpy(Kelo_tampon(n), s, n + 1);
}`,
    ['Kelo_tampon'],
    ['string.h'],
  ),
  Kelo_rendre: helper(
    `/* le texte qu'une fonction rend, gardé quand elle rend ses autres textes */
static char* Kelo_rendre(const char* s, size_t marque) {
    char* r = Kelo_copie(s);
    Kelo_liberer(marque);
    return Kelo_temporaire(r);
}`,
    ['Kelo_copie', 'Kelo_liberer', 'Kelo_temporaire'],
  ),
  Kelo_concat: helper(
    `static char* Kelo_concat(const char* a, const char* b) {
    size_t n = strlen(a), m = strlen(b);
    char* r = Kelo_tampon(n + m);
    memcpy(r, a, n);
    memcpy(r + n, b, m + 1);
    return r;
}`,
    ['Kelo_tampon'],
    ['string.h'],
  ),
  Kelo_texte_entier: helper(
    `static char* Kelo_texte_entier(long long v) {
    char* r = Kelo_tampon(20);
    snprintf(r, 21, "%lld", v);
    return r;
}`,
    ['Kelo_tampon'],
  ),
  Kelo_texte_car: helper(
    `static char* Kelo_texte_car(char c) {
    char* r = Kelo_tampon(1);
    r[0] = c;
    r[1] = 0;
    return r;
}`,
    ['Kelo_tampon'],
  ),
  Kelo_extraire: helper(
    `/* les caractères de d (compris) à f (non compris), les bornes ramenées dans le texte et remises dans l'ordre */
static char* Kelo_extraire(const char* s, long long d, long long f) {
    long long n = (long long)strlen(s);
    char* r;
    if (d < 0) d = 0;
    if (f < 0) f = 0;
    if (d > n) d = n;
    if (f > n) f = n;
    if (d > f) { long long k = d; d = f; f = k; }
    r = Kelo_tampon((size_t)(f - d));
    memcpy(r, s + d, (size_t)(f - d));
    r[f - d] = 0;
    return r;
}`,
    ['Kelo_tampon'],
    ['string.h'],
  ),
  Kelo_car: helper(
    'static char* Kelo_car(const char* s, long long p) { return p >= 0 && p < (long long)strlen(s) ? Kelo_extraire(s, p, p + 1) : ""; }',
    ['Kelo_extraire'],
  ),
  Kelo_majuscule: helper(
    `static char* Kelo_majuscule(const char* s) {
    char* r = Kelo_garder(s);
    for (char* c = r; *c; c++) *c = (char)toupper((unsigned char)*c);
    return r;
}`,
    ['Kelo_garder'],
    ['ctype.h'],
  ),
  Kelo_minuscule: helper(
    `static char* Kelo_minuscule(const char* s) {
    char* r = Kelo_garder(s);
    for (char* c = r; *c; c++) *c = (char)tolower((unsigned char)*c);
    return r;
}`,
    ['Kelo_garder'],
    ['ctype.h'],
  ),
  Kelo_pre: helper(
    'static long long Kelo_pre(const char* s, const char* sub) { const char* p = strstr(s, sub); return p ? (long long)(p - s) : -1; }',
    [],
    ['string.h'],
  ),
  Kelo_der: helper(
    `static long long Kelo_der(const char* s, const char* sub) {
    long long last = -1;
    if (!*sub) return (long long)strlen(s);
    for (const char* p = s; (p = strstr(p, sub)); p++) last = (long long)(p - s);
    return last;
}`,
    [],
    ['string.h'],
  ),
  Kelo_ligne: helper(
    `/* une ligne entière, si longue soit-elle, les blancs du début sautés (la fin de la ligne lue avant comprise) */
static char* Kelo_ligne(void) {
    size_t n = 0, place = 64;
    char* t = Kelo_memoire(NULL, place);
    int c = getchar();
    while (c != EOF && isspace(c)) c = getchar();
    while (c != EOF && c != '\\n') {
        if (n + 1 == place) t = Kelo_memoire(t, place *= 2);
        t[n++] = (char)c;
        c = getchar();
    }
    t[n] = 0;
    return Kelo_temporaire(t);
}`,
    ['Kelo_memoire', 'Kelo_temporaire'],
    ['ctype.h'],
  ),
  Kelo_lire_ligne: helper('static void Kelo_lire_ligne(char** place) { Kelo_affecter(place, Kelo_ligne()); }', [
    'Kelo_affecter',
    'Kelo_ligne',
  ]),
  Kelo_vider_textes: helper(
    'static void Kelo_vider_textes(char** t, long long n) { for (long long k = 0; k < n; k++) t[k] = Kelo_vide; }',
    ['Kelo_vide'],
  ),
  Kelo_copier_textes: helper(
    'static void Kelo_copier_textes(char** d, char* const* s, long long n) { for (long long k = 0; k < n; k++) Kelo_affecter(&d[k], s[k]); }',
    ['Kelo_affecter'],
  ),
  Kelo_effacer_textes: helper(
    'static void Kelo_effacer_textes(char** t, long long n) { for (long long k = 0; k < n; k++) Kelo_effacer(t[k]); }',
    ['Kelo_effacer'],
  ),
  Kelo_reel: helper(
    `/* un réel écrit comme KeloAlgo l'écrit : le moins de chiffres qui redonnent le même double */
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
}`,
    ['Kelo_tampon'],
    ['string.h', 'math.h', 'stdlib.h'],
  ),
  Kelo_maintenant_nombre: helper(
    `/* Maintenant d'un code qui donne un nombre : 0 l'année, 1 le mois, 2 le jour, 4 l'heure, 5 les minutes, 6 les secondes */
static long long Kelo_maintenant_nombre(long long code) {
    time_t t = time(NULL);
    const struct tm* d = localtime(&t);
    switch (code) {
        case 0: return d->tm_year + 1900;
        case 1: return d->tm_mon + 1;
        case 2: return d->tm_mday;
        case 4: return d->tm_hour;
        case 5: return d->tm_min;
        case 6: return d->tm_sec;
        default: return 0;
    }
}`,
    [],
    ['time.h'],
  ),
  Kelo_maintenant_texte: helper(
    `/* Maintenant d'un code qui donne un texte : 3 la date, 7 et 8 l'heure, 9 les deux, le texte vide pour un code inconnu */
static char* Kelo_maintenant_texte(long long code) {
    const char* format = code == 3 ? "%d/%m/%Y" : code == 7 ? "%H:%M" : code == 8 ? "%H:%M:%S" : code == 9 ? "%d/%m/%Y %H:%M:%S" : NULL;
    char* r = Kelo_tampon(31);
    time_t t = time(NULL);
    if (format == NULL) return code >= 0 && code <= 6 ? Kelo_texte_entier(Kelo_maintenant_nombre(code)) : r;
    strftime(r, 32, format, localtime(&t));
    return r;
}`,
    ['Kelo_tampon', 'Kelo_texte_entier', 'Kelo_maintenant_nombre'],
    ['time.h'],
  ),
} as const satisfies Readonly<Record<string, CHelper>>;

/**
 * The union of the exact keys of the table. It stays that narrow because the table is checked with
 * satisfies; a Record<string, CHelper> annotation on the constant would widen the keys to any
 * string, and a wrong literal name would no longer be a type error.
 */
export type CHelperName = keyof typeof C_HELPERS;

/** The helpers named and every helper they call, in the order of the table. */
export function helperClosure(names: Iterable<string>): CHelperName[] {
  // Serves both as the result and as the record of what has been visited, so a helper needed by
  // several others is walked once.
  const wanted = new Set<string>();
  const add = (name: string): void => {
    // Names that are not in the table are skipped without an error, so the caller may pass any
    // names. Object.hasOwn rather than the in operator matters for a name such as toString: it
    // would be found on the prototype, its uses would be undefined, and the loop below would
    // throw.
    if (wanted.has(name) || !Object.hasOwn(C_HELPERS, name)) return;
    // Marked before its uses are followed, so that two helpers naming each other would still end
    // the recursion.
    wanted.add(name);
    // Goes depth first through the links: Kelo_car leads to Kelo_extraire, then Kelo_tampon,
    // Kelo_temporaire and Kelo_memoire, five helpers from one name.
    for (const used of C_HELPERS[name as CHelperName].uses) add(used);
  };
  for (const name of names) add(name);
  // The set holds names in the order they were met, callers first, but C wants a function declared
  // before its first call. Filtering the keys of the table, which JavaScript keeps in the order
  // they were written, turns Kelo_car's chain around: Kelo_memoire, Kelo_temporaire, Kelo_tampon,
  // Kelo_extraire, Kelo_car. This works only while each entry stands below the ones it uses, so a
  // new helper must be placed after those it calls.
  return (Object.keys(C_HELPERS) as CHelperName[]).filter((name) => wanted.has(name));
}

/** The headers the helpers need. */
export function helperHeaders(names: readonly CHelperName[]): Set<string> {
  // Expects the whole closure, not just the names the translator called: Kelo_liberer calls free
  // but lists no header, and stdlib.h comes from Kelo_memoire further down its links. The set
  // drops repeats, so the closure of Kelo_concat gives stdlib.h and string.h once each. No entry
  // lists stdio.h, although Kelo_memoire, Kelo_ligne and others use it, so the translation has to
  // include it on its own account.
  return new Set(names.flatMap((name) => C_HELPERS[name].headers));
}

/** The text of the helpers, one after another. */
export function helperText(names: readonly CHelperName[]): string {
  // Keeps the order it is given and adds no prototypes, so the names must come as helperClosure
  // returns them. The last helper has no line break after it, and an empty list gives the empty
  // text.
  return names.map((name) => C_HELPERS[name].text).join('\n');
}
