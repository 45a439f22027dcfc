/**
 * Exercises choices with grouped labels, a default case and a break inside a condition, first in a
 * loop, then on a text and a remainder read from input.
 */
let i = 0;
let code = 0;
let mot = "";

for (i = 1; i <= 6; i++) {
  switch (i) {
    case 1:
      console.log(String("un"));
      break;
    case 2:
    case 3:
      console.log(String("deux ou trois"));
      break;
      break;
    case 4:
      // At i = 4 this leaves the switch only, and the loop goes on to 5.
      if (i > 3) {
        break;
      }
      console.log(String("jamais ecrit"));
      break;
    default:
      console.log(String("autre : ") + String(i));
  }
}
console.log(String("boucle finie a ") + String(i));
mot = prompt();
switch (mot) {
  case "oui":
    console.log(String("accord"));
    break;
  case "non":
    console.log(String("refus"));
    break;
  default:
    console.log(String("inconnu"));
}
code = Number(prompt());
switch (code % 3) {
  case 0:
    console.log(String("multiple de 3"));
    break;
  case 1:
  case 2:
    console.log(String("reste ") + String(code % 3));
    break;
}
