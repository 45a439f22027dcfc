/**
 * Exercises functions: recursion, a global counter changed by calls, calls between functions and
 * variables named after common built-ins, with results printed in order.
 */
let compteur = 0;
let print = 0;
let max = 0;
let begin = 0;

function fact(n) {
  if (n <= 1) {
    return 1;
  }
  return n * fact(n - 1);
}

function estPair(n) {
  return n % 2 === 0;
}

function compter() {
  compteur = compteur + 1;
  console.log(String("appel ") + String(compteur));
}

function double(x) {
  return x * 2;
}

function message(n) {
  return "valeur " + n;
}

/**
 * It writes while the caller's line is still being built, so "[bavard 1][bavard 2]" comes out
 * before "avant 10 milieu 20".
 */
function bavard(n) {
  process.stdout.write(String(String("[bavard ") + String(n) + String("]")));
  return n * 10;
}

function pair_suivant(n) {
  if (estPair(n)) {
    return n;
  }
  return impair_vers_pair(n);
}

function impair_vers_pair(n) {
  return n + 1;
}

compteur = 0;
compter();
compter();
console.log(String("5! = ") + String(fact(5)) + String(" 10! = ") + String(fact(10)));
console.log(String(estPair(4)) + String(" ") + String(estPair(7)));
console.log(String(double(1.25)));
console.log(String(message(3)));
console.log(String(pair_suivant(7)) + String(" ") + String(pair_suivant(8)));
console.log(String("avant ") + String(bavard(1)) + String(" milieu ") + String(bavard(2)));
// 1, 2 and their sum are joined as texts, giving "123".
print = 1;
max = 2;
begin = print + max;
console.log(String(print) + String(max) + String(begin));
