#include <stdio.h>

long long t[8];
long long n;
long long i;
long long echanges;

void echanger(long long v[], long long a, long long b);
void trier(long long v[], long long k);
long long cherche(long long v[], long long x, long long g, long long d);

void echanger(long long v[], long long a, long long b) {
    long long tmp = 0;
    tmp = v[a];
    v[a] = v[b];
    v[b] = tmp;
    echanges = echanges + 1;
}

void trier(long long v[], long long k) {
    long long j = 0;
    int fini = 0;
    do {
        fini = 1;
        for (j = 0; j <= k - 2; j++) {
            if (v[j] > v[j + 1]) {
                echanger(v, j, j + 1);
                fini = 0;
            }
        }
    } while (!(fini));
}

long long cherche(long long v[], long long x, long long g, long long d) {
    long long m = 0;
    if (g > d) {
        return -1;
    }
    m = (g + d) / 2;
    if (v[m] == x) {
        return m;
    } else if (v[m] < x) {
        return cherche(v, x, m + 1, d);
    }
    return cherche(v, x, g, m - 1);
}

int main(void) {
    n = 8;
    for (i = 0; i <= n - 1; i++) {
        scanf("%lld", &t[i]);
    }
    echanges = 0;
    trier(t, n);
    for (i = 0; i <= 7; i++) {
        printf("%lld", t[i]);
        if (i < 7) {
            printf("%s", ", ");
        }
    }
    printf("\n");
    printf("%s%lld\n", "echanges : ", echanges);
    printf("%s%lld%s%lld\n", "position de 7 : ", cherche(t, 7, 0, n - 1), ", de 100 : ", cherche(t, 100, 0, n - 1));
    return 0;
}
