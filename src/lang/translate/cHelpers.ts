// Helper texts that the C and C++ translations add when their text uses them.

/**
 * C++: the text of a real as KeloAlgo writes it (shortest digits that read back as the same
 * double, the exponent form from 1e+21 up and below 1e-6), where cout would round to six
 * digits.
 */
export const CPP_REAL_HELPER = `string texte(double x) {
    if (x != x) return "NaN";
    if (isinf(x)) return x > 0 ? "Infinity" : "-Infinity";
    if (x == 0) return "0";
    char b[32];
    string m(b, to_chars(b, b + sizeof b, fabs(x), chars_format::scientific).ptr);
    size_t p = m.find('e');
    int n = stoi(m.substr(p + 1)) + 1;
    string d = m.substr(0, 1) + (p > 1 ? m.substr(2, p - 2) : "");
    int k = (int)d.size();
    string s;
    if (k <= n && n <= 21) s = d + string(n - k, '0');
    else if (0 < n && n <= 21) s = d.substr(0, n) + "." + d.substr(n);
    else if (-6 < n && n <= 0) s = "0." + string(-n, '0') + d;
    else s = d.substr(0, 1) + (k > 1 ? "." + d.substr(1) : "") + "e" + (n - 1 >= 0 ? "+" : "-") + to_string(abs(n - 1));
    return (x < 0 ? "-" : "") + s;
}`;

/** C++: the run's ExtraireCh and CarPositionCh, which clamp where substr would throw. */
export const CPP_PIECE_HELPERS = [
  'string Kelo_extraire(const string& s, long long d, long long f){ long long n = (long long)s.size(); d = d < 0 ? 0 : d > n ? n : d; f = f < 0 ? 0 : f > n ? n : f; if (d > f) swap(d, f); return s.substr(d, f - d); }',
  'string Kelo_car(const string& s, long long p){ return p >= 0 && p < (long long)s.size() ? s.substr(p, 1) : ""; }',
].join('\n');

/**
 * C++: Maintenant, the codes of numbers (0 the year, 1 the month, 2 the day, 4 the hour, 5 the
 * minutes, 6 the seconds) apart from the codes of texts (3 the date, 7 and 8 the time, 9 both,
 * the empty text for an unknown code), the local date and time as the run reads them.
 */
export const CPP_NOW_HELPERS = `long long Kelo_maintenant_nombre(long long code) {
    time_t t = time(nullptr);
    const tm* d = localtime(&t);
    switch (code) {
        case 0: return d->tm_year + 1900;
        case 1: return d->tm_mon + 1;
        case 2: return d->tm_mday;
        case 4: return d->tm_hour;
        case 5: return d->tm_min;
        case 6: return d->tm_sec;
        default: return 0;
    }
}
string Kelo_maintenant_texte(long long code) {
    const char* format = code == 3 ? "%d/%m/%Y" : code == 7 ? "%H:%M" : code == 8 ? "%H:%M:%S" : code == 9 ? "%d/%m/%Y %H:%M:%S" : nullptr;
    if (format == nullptr) return code >= 0 && code <= 6 ? to_string(Kelo_maintenant_nombre(code)) : "";
    char b[32];
    time_t t = time(nullptr);
    strftime(b, sizeof b, format, localtime(&t));
    return b;
}`;

export const CPP_CASE_HELPERS = [
  'string Kelo_majuscule(string s){ for(char& c : s) c = toupper((unsigned char)c); return s; }',
  'string Kelo_minuscule(string s){ for(char& c : s) c = tolower((unsigned char)c); return s; }',
].join('\n');

/**
 * C: texts live in buffers of 256 characters. Every helper that gives a text writes it into
 * the next buffer of a ring of 16, so two helper results in one printf never overwrite each
 * other, and every copy is bounded by the buffer's size.
 */
export const C_STRING_HELPERS = [
  'static char* Kelo_tampon(void){ static char b[16][256]; static int n = 0; n = (n + 1) % 16; b[n][0] = 0; return b[n]; }',
  'static const char* Kelo_garder(const char* s){ char* r = Kelo_tampon(); snprintf(r, 256, "%s", s); return r; }',
  'static const char* Kelo_concat(const char* a, const char* b){ char* r = Kelo_tampon(); snprintf(r, 256, "%s%s", a, b); return r; }',
  'static const char* Kelo_texte_entier(int v){ char* r = Kelo_tampon(); snprintf(r, 256, "%d", v); return r; }',
  'static const char* Kelo_texte_car(char c){ char* r = Kelo_tampon(); r[0] = c; r[1] = 0; return r; }',
  'static const char* Kelo_extraire(const char* s, int d, int f){ int n = (int)strlen(s); char* r = Kelo_tampon(); if (d < 0) d = 0; if (f < 0) f = 0; if (d > n) d = n; if (f > n) f = n; if (d > f){ int k = d; d = f; f = k; } snprintf(r, 256, "%.*s", f - d, s + d); return r; }',
  'static const char* Kelo_car(const char* s, int p){ return (p >= 0 && p < (int)strlen(s)) ? Kelo_extraire(s, p, p + 1) : ""; }',
  'static const char* Kelo_majuscule(const char* s){ char* r = Kelo_tampon(); int i = 0; for (; s[i] && i < 255; i++) r[i] = (char)toupper((unsigned char)s[i]); r[i] = 0; return r; }',
  'static const char* Kelo_minuscule(const char* s){ char* r = Kelo_tampon(); int i = 0; for (; s[i] && i < 255; i++) r[i] = (char)tolower((unsigned char)s[i]); r[i] = 0; return r; }',
  'static int Kelo_pre(const char* s, const char* sub){ const char* p = strstr(s, sub); return p ? (int)(p - s) : -1; }',
  'static int Kelo_der(const char* s, const char* sub){ int last = -1; if (!*sub) return (int)strlen(s); for (const char* p = s; (p = strstr(p, sub)); p++) last = (int)(p - s); return last; }',
].join('\n');

/** C: the text of a real as KeloAlgo writes it, where "%g" would round to six digits. */
export const C_REAL_HELPER = `static const char* Kelo_reel(double x){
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
}`;

/** C: M_PI and M_E are not part of standard C, so a strict compiler may not define them. */
export const C_MATH_CONSTANTS = [
  '#ifndef M_PI',
  '#define M_PI 3.14159265358979323846',
  '#endif',
  '#ifndef M_E',
  '#define M_E 2.7182818284590452354',
  '#endif',
].join('\n');

/**
 * DateDiff: whole days from one date to another ("jj/mm/aaaa", at local midnight), the second
 * date now when it is empty; any other text is now, as the run reads a text it cannot parse.
 */
export const C_DATE_HELPERS = [
  'static time_t Kelo_date(const char* s){',
  '    int j, m, a;',
  '    struct tm t = {0};',
  '    if (s == NULL || sscanf(s, "%d/%d/%d", &j, &m, &a) != 3) return time(NULL);',
  '    t.tm_mday = j; t.tm_mon = m - 1; t.tm_year = a - 1900; t.tm_isdst = -1;',
  '    return mktime(&t);',
  '}',
  'static int Kelo_ecart_jours(const char* dd, const char* df){',
  '    time_t b = (df == NULL || df[0] == 0) ? time(NULL) : Kelo_date(df);',
  '    return (int)floor(difftime(b, Kelo_date(dd)) / 86400.0 + 0.5);',
  '}',
].join('\n');
