#include <iostream>
#include <string>

using namespace std;

long long i = 0;
long long code = 0;
string mot = "";

int main() {
    for (i = 1; i <= 6; i++) {
        switch (i) {
            case 1:
                cout << "un" << endl;
                break;
            case 2:
            case 3:
                cout << "deux ou trois" << endl;
                break;
            case 4:
                if (i > 3) {
                    break;
                }
                cout << "jamais ecrit" << endl;
                break;
            default:
                cout << "autre : " << i << endl;
        }
    }
    cout << "boucle finie a " << i << endl;
    getline(cin >> ws, mot);
    if ((mot == "oui")) {
        cout << "accord" << endl;
    } else if ((mot == "non")) {
        cout << "refus" << endl;
    } else {
        cout << "inconnu" << endl;
    }
    cin >> code;
    switch (code % 3) {
        case 0:
            cout << "multiple de 3" << endl;
            break;
        case 1:
        case 2:
            cout << "reste " << code % 3 << endl;
            break;
    }
    return 0;
}
