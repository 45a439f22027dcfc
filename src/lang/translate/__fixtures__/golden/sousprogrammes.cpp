#include <iostream>
#include <string>
#include <cmath>
#include <charconv>

using namespace std;

string texte(double x) {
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
}

long long compteur = 0;
long long print = 0;
long long max_ = 0;
long long begin_ = 0;

long long fact(long long n);
bool estPair(long long n);
void compter();
double double_(double x);
string message(long long n);
long long bavard(long long n);
long long pair_suivant(long long n);
long long impair_vers_pair(long long n);

long long fact(long long n) {
    if (n <= 1) {
        return 1;
    }
    return n * fact(n - 1);
}

bool estPair(long long n) {
    return n % 2 == 0;
}

void compter() {
    compteur = compteur + 1;
    cout << "appel " << compteur << endl;
}

double double_(double x) {
    return x * 2;
}

string message(long long n) {
    return (string("valeur ") + to_string(n));
}

long long bavard(long long n) {
    cout << "[bavard " << n << "]";
    return n * 10;
}

long long pair_suivant(long long n) {
    if (estPair(n)) {
        return n;
    }
    return impair_vers_pair(n);
}

long long impair_vers_pair(long long n) {
    return n + 1;
}

int main() {
    cout << boolalpha;
    compteur = 0;
    compter();
    compter();
    cout << "5! = " << fact(5) << " 10! = " << fact(10) << endl;
    cout << estPair(4) << " " << estPair(7) << endl;
    cout << texte(double_(1.25)) << endl;
    cout << message(3) << endl;
    cout << pair_suivant(7) << " " << pair_suivant(8) << endl;
    {
        auto __v1 = bavard(1);
        auto __v2 = bavard(2);
        cout << "avant " << __v1 << " milieu " << __v2 << endl;
    }
    print = 1;
    max_ = 2;
    begin_ = print + max_;
    cout << print << max_ << begin_ << endl;
    return 0;
}
