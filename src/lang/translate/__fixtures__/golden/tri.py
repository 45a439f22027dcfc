import sys
import threading


t = [0 for _ in range(8)]
n = 0
i = 0
echanges = 0


def echanger(v, a, b):
    global echanges
    tmp = 0
    tmp = v[a]
    v[a] = v[b]
    v[b] = tmp
    echanges = echanges + 1


def trier(v, k):
    j = 0
    fini = False
    while True:
        fini = True
        for j in range(0, k - 2 + 1):
            if v[j] > v[j + 1]:
                echanger(v, j, j + 1)
                fini = False
        if fini:
            break


def cherche(v, x, g, d):
    m = 0
    if g > d:
        return -1
    m = int((g + d) / 2)
    if v[m] == x:
        return m
    elif v[m] < x:
        return cherche(v, x, m + 1, d)
    return cherche(v, x, g, m - 1)


def programme():
    global n, i, t, echanges
    n = 8
    for i in range(0, n - 1 + 1):
        t[i] = int(input())
    echanges = 0
    trier(t, n)
    for i in range(0, (len(t) - 1) + 1):
        print(texte(t[i]), end='')
        if i < (len(t) - 1):
            print(", ", end='')
    print()
    print("echanges : " + texte(echanges))
    print("position de 7 : " + texte(cherche(t, 7, 0, n - 1)) + ", de 100 : " + texte(cherche(t, 100, 0, n - 1)))


# Fonctions d'aide de la traduction : elles font ici ce que KeloAlgo fait de lui-même.
def texte(v):
    if isinstance(v, bool):
        return 'true' if v else 'false'
    if isinstance(v, int) and abs(v) < 2 ** 53:
        return str(v)
    if isinstance(v, (int, float)):
        return texte_reel(float(v))
    return str(v)


def texte_reel(x):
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
    return signe + chiffres[0] + reste + 'e' + ('+' if p >= 0 else '-') + str(abs(p))


# Python s'arrête à 1 000 appels imbriqués : la limite est relevée, et le programme tourne
# dans un fil dont la pile tient autant d'appels.
sys.setrecursionlimit(100000)
threading.stack_size(256 * 1024 * 1024)
erreurs = []
threading.excepthook = erreurs.append
fil = threading.Thread(target=programme)
fil.start()
fil.join()
if erreurs:
    raise erreurs[0].exc_value
