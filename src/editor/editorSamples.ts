// The two example programs of the editor toolbar and the welcome view: a greeting that reads a
// value, and a function called from the main body.

export const SAMPLE_ALGORITHM = [
  'algorithme Bienvenue',
  '    var a, b, c : nombre',
  'debut',
  '    ecrire("Bonjour et bienvenue en algorithmique !")',
  '    lire(a)',
  'fin.',
].join('\n');

export const SAMPLE_WITH_FUNCTION = [
  'algorithme Carre',
  '  var x : entier',
  '  fonction carre(var n : entier) : entier',
  '  debut',
  '    retourner n * n',
  '  finfct',
  'debut',
  '  x <- 4',
  '  ecrire(carre(x))',
  'fin.',
].join('\n');
