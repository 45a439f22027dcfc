#include <iostream>
#include <string>

using namespace std;

long long t[8] = {};
long long n = 0;
long long i = 0;
long long echanges = 0;

void echanger(long long v[], long long a, long long b) {
    long long tmp = 0;
    tmp = v[a];
    v[a] = v[b];
    v[b] = tmp;
    echanges = echanges + 1;
}

void trier(long long v[], long long k) {
    long long j = 0;
    bool fini = false;
    do {
        fini = true;
        for (j = 0; j <= k - 2; j++) {
            if (v[j] > v[j + 1]) {
                echanger(v, j, j + 1);
                fini = false;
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

int main() {
    n = 8;
    for (i = 0; i <= n - 1; i++) {
        cin >> t[i];
    }
    echanges = 0;
    trier(t, n);
    for (i = 0; i <= 7; i++) {
        cout << t[i];
        if (i < 7) {
            cout << ", ";
        }
    }
    cout << endl;
    cout << "echanges : " << echanges << endl;
    cout << "position de 7 : " << cherche(t, 7, 0, n - 1) << ", de 100 : " << cherche(t, 100, 0, n - 1) << endl;
    return 0;
}
