// Python blocks that a translation adds when its text uses them. Kept as data: the Python
// translator only decides whether each block is needed.

/** Maintenant, from the date and time of the moment (its module, datetime, is imported with the others). */
export const PY_NOW_HELPER = `def Maintenant(n):
    d = datetime.datetime.now()
    n = int(n)
    fmt = {3: '%d/%m/%Y', 7: '%H:%M', 8: '%H:%M:%S', 9: '%d/%m/%Y %H:%M:%S'}
    if n in fmt:
        return d.strftime(fmt[n])
    if 0 <= n < 7:
        return [d.year, d.month, d.day, None, d.hour, d.minute, d.second][n]
    return ''`;

/** DateDiff: the days from one date to another, today when the second is absent. */
export const PY_DATE_DIFF_HELPER = `def DateDiff(d1, d2=None):
    def _p(s):
        if isinstance(s, datetime.date):
            return s
        try:
            return datetime.datetime.strptime(str(s), '%d/%m/%Y').date()
        except ValueError:
            return datetime.date.today()
    premiere = _p(d1)
    seconde = datetime.date.today() if d2 is None or d2 == '' else _p(d2)
    return (seconde - premiere).days`;

/** The kinds of value a program writes through texte(): each needs its own test there. */
export type PyTextBranch = 'bool' | 'number' | 'list';

// In this order: a boolean is also a Python int, so it is told apart first.
const PY_TEXT_BRANCHES: ReadonlyArray<readonly [PyTextBranch, string]> = [
  ['bool', `    if isinstance(v, bool):
        return 'true' if v else 'false'`],
  ['number', `    if isinstance(v, int) and abs(v) < 2 ** 53:
        return str(v)
    if isinstance(v, (int, float)):
        return texte_reel(float(v))`],
  ['list', `    if isinstance(v, list):
        return ','.join(texte(x) for x in v)`],
];

/**
 * The text of a value as KeloAlgo writes it: true and false in small letters, a real without
 * useless digits (2.0 is 2) and with every digit needed to tell it apart (0.1 + 0.2 is
 * 0.30000000000000004), the exponent form from 1e+21 up and below 1e-6, lists joined by ",".
 * A whole number from 2^53 up is written as the double the run would hold. Only the tests for
 * the kinds the program writes are kept.
 */
export function pyTextHelper(branches: ReadonlySet<PyTextBranch>): string {
  const tests = PY_TEXT_BRANCHES.filter(([branch]) => branches.has(branch)).map(([, text]) => text);
  const texte = ['def texte(v):', ...tests, '    return str(v)'].join('\n');
  return branches.has('number') ? `${texte}\n\n\n${PY_REAL_HELPER}` : texte;
}

const PY_REAL_HELPER = `def texte_reel(x):
    if x != x:
        return 'NaN'
    if x in (float('inf'), float('-inf')):
        return 'Infinity' if x > 0 else '-Infinity'
    if x == 0:
        return '0'
    signe = '-' if x < 0 else ''
    mantisse, _, puissance = repr(abs(x)).partition('e')
    avant, _, apres = mantisse.partition('.')
    chiffres = (avant + apres).lstrip('0')
    n = len(avant) + int(puissance or 0) - (len(avant + apres) - len(chiffres))
    chiffres = chiffres.rstrip('0')
    k = len(chiffres)
    if k <= n <= 21:
        return signe + chiffres + '0' * (n - k)
    if 0 < n <= 21:
        return signe + chiffres[:n] + '.' + chiffres[n:]
    if -6 < n <= 0:
        return signe + '0.' + '0' * -n + chiffres
    p = n - 1
    reste = '.' + chiffres[1:] if k > 1 else ''
    return signe + chiffres[0] + reste + 'e' + ('+' if p >= 0 else '-') + str(abs(p))`;

/**
 * ExtraireCh and CarPositionCh as the run has them: the bounds brought inside the text and put
 * in order, and the empty text for a position outside it, where slicing and indexing differ.
 */
export const PY_EXTRACT_HELPER = `def extraire(s, debut, fin):
    debut = min(max(int(debut), 0), len(s))
    fin = min(max(int(fin), 0), len(s))
    if debut > fin:
        debut, fin = fin, debut
    return s[debut:fin]`;

export const PY_CHAR_AT_HELPER = `def car_position(s, p):
    return s[int(p)] if p == int(p) and 0 <= p < len(s) else ''`;
