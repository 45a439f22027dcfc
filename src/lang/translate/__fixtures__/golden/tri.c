#include <stdio.h>

int t[8];
int n;
int i;
int echanges;

void echanger(int v[], int a, int b);
void trier(int v[], int k);
int cherche(int v[], int x, int g, int d);

void echanger(int v[], int a, int b) {
    int tmp = 0;
    tmp = v[a];
    v[a] = v[b];
    v[b] = tmp;
    echanges = echanges + 1;
}

void trier(int v[], int k) {
    int j = 0;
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

int cherche(int v[], int x, int g, int d) {
    int m = 0;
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
        scanf("%d", &t[i]);
    }
    echanges = 0;
    trier(t, n);
    for (i = 0; i <= 7; i++) {
        printf("%d", t[i]);
        if (i < 7) {
            printf("%s", ", ");
        }
    }
    printf("\n");
    printf("%s%d\n", "echanges : ", echanges);
    printf("%s%d%s%d\n", "position de 7 : ", cherche(t, 7, 0, n - 1), ", de 100 : ", cherche(t, 100, 0, n - 1));
    return 0;
}
