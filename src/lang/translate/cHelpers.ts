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

/** C++: the run's ExtraireCh, which clamps and orders its bounds where substr would throw. */
export const CPP_EXTRACT_HELPER =
  'string Kelo_extraire(const string& s, long long d, long long f){ long long n = (long long)s.size(); d = d < 0 ? 0 : d > n ? n : d; f = f < 0 ? 0 : f > n ? n : f; if (d > f) swap(d, f); return s.substr(d, f - d); }';

/** C++: the run's CarPositionCh, the empty text outside the text. */
export const CPP_CHAR_AT_HELPER =
  'string Kelo_car(const string& s, long long p){ return p >= 0 && p < (long long)s.size() ? s.substr(p, 1) : ""; }';

/**
 * C++: Maintenant, the codes of numbers (0 the year, 1 the month, 2 the day, 4 the hour, 5 the
 * minutes, 6 the seconds) apart from the codes of texts (3 the date, 7 and 8 the time, 9 both,
 * the empty text for an unknown code), the local date and time as the run reads them.
 */
export const CPP_NOW_NUMBER_HELPER = `long long Kelo_maintenant_nombre(long long code) {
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
}`;

/** C++: Maintenant's codes of texts; it writes the codes of numbers through Kelo_maintenant_nombre. */
export const CPP_NOW_TEXT_HELPER = `string Kelo_maintenant_texte(long long code) {
    const char* format = code == 3 ? "%d/%m/%Y" : code == 7 ? "%H:%M" : code == 8 ? "%H:%M:%S" : code == 9 ? "%d/%m/%Y %H:%M:%S" : nullptr;
    if (format == nullptr) return code >= 0 && code <= 6 ? to_string(Kelo_maintenant_nombre(code)) : "";
    char b[32];
    time_t t = time(nullptr);
    strftime(b, sizeof b, format, localtime(&t));
    return b;
}`;

/** C++: what a function gives back, handed to a reference parameter; it lasts until the statement ends. */
export const CPP_HELD_RECORD_HELPER = 'template <typename T> T& Kelo_temporaire(T&& v){ return v; }';

export const CPP_UPPER_HELPER = 'string Kelo_majuscule(string s){ for(char& c : s) c = toupper((unsigned char)c); return s; }';

export const CPP_LOWER_HELPER = 'string Kelo_minuscule(string s){ for(char& c : s) c = tolower((unsigned char)c); return s; }';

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
  'static long long Kelo_ecart_jours(const char* dd, const char* df){',
  '    time_t b = (df == NULL || df[0] == 0) ? time(NULL) : Kelo_date(df);',
  '    return (long long)floor(difftime(b, Kelo_date(dd)) / 86400.0 + 0.5);',
  '}',
].join('\n');
