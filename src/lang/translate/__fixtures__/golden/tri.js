/**
 * Reads eight numbers, sorts them in place while counting swaps, prints them, then looks up 7 and
 * 100 by halving, which needs the sorted order.
 */
let t = Array.from({ length: 8 }, () => (0));
let n = 0;
let i = 0;
let echanges = 0;

function echanger(v, a, b) {
  let tmp = 0;
  tmp = v[a];
  v[a] = v[b];
  v[b] = tmp;
  echanges = echanges + 1;
}

/**
 * Passes repeat until one makes no swap; stopping at k - 2 keeps `v[j + 1]` inside the array.
 */
function trier(v, k) {
  let j = 0;
  let fini = false;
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

/**
 * The range g to d is inclusive; once it is empty, the answer is -1.
 */
function cherche(v, x, g, d) {
  let m = 0;
  if (g > d) {
    return -1;
  }
  m = Math.trunc((g + d) / 2);
  if (v[m] === x) {
    return m;
  } else if (v[m] < x) {
    return cherche(v, x, m + 1, d);
  }
  return cherche(v, x, g, m - 1);
}

n = 8;
for (i = 0; i <= n - 1; i++) {
  t[i] = Number(prompt());
}
echanges = 0;
trier(t, n);
for (i = 0; i <= (t.length - 1); i++) {
  process.stdout.write(String(String(t[i])));
  if (i < (t.length - 1)) {
    process.stdout.write(String(String(", ")));
  }
}
console.log("");
console.log(String("echanges : ") + String(echanges));
console.log(String("position de 7 : ") + String(cherche(t, 7, 0, n - 1)) + String(", de 100 : ") + String(cherche(t, 100, 0, n - 1)));
