import math


i = 0
code = 0
mot = ''


def programme():
    global i, mot, code
    i = 1
    while i <= 6:
        while True:  # une seule fois : « sortir » quitte le selon
            if i == 1:
                print("un")
            elif i == 2 or i == 3:
                print("deux ou trois")
            elif i == 4:
                if i > 3:
                    break
                print("jamais ecrit")
            else:
                print("autre : " + texte(i))
            break
        i = i + 1
    print("boucle finie a " + texte(i))
    mot = input()
    if mot == "oui":
        print("accord")
    elif mot == "non":
        print("refus")
    else:
        print("inconnu")
    code = int(input())
    if int(math.fmod(code, 3)) == 0:
        print("multiple de 3")
    elif int(math.fmod(code, 3)) == 1 or int(math.fmod(code, 3)) == 2:
        print("reste " + texte(int(math.fmod(code, 3))))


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


programme()
