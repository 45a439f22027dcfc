import sys
import threading
import math


compteur = 0
print_ = 0
max_ = 0
begin = 0


def fact(n):
    if n <= 1:
        return 1
    return n * fact(n - 1)


def estPair(n):
    return int(math.fmod(n, 2)) == 0


def compter():
    global compteur
    compteur = compteur + 1
    print("appel " + texte(compteur))


def double(x):
    return x * 2


def message(n):
    return "valeur " + texte(n)


def bavard(n):
    print("[bavard " + texte(n) + "]", end='')
    return n * 10


def pair_suivant(n):
    if estPair(n):
        return n
    return impair_vers_pair(n)


def impair_vers_pair(n):
    return n + 1


def programme():
    global compteur, print_, max_, begin
    compteur = 0
    compter()
    compter()
    print("5! = " + texte(fact(5)) + " 10! = " + texte(fact(10)))
    print(texte(estPair(4)) + " " + texte(estPair(7)))
    print(texte(double(1.25)))
    print(message(3))
    print(texte(pair_suivant(7)) + " " + texte(pair_suivant(8)))
    print("avant " + texte(bavard(1)) + " milieu " + texte(bavard(2)))
    print_ = 1
    max_ = 2
    begin = print_ + max_
    print(texte(print_) + texte(max_) + texte(begin))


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
