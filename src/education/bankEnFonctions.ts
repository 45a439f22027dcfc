// English overlay of the "fonctions" module: titles, statements and questions, never the words a
// program prints.

import type { OverlayEntry } from './bankEn';

/**
 * Holds the English wording of the exercises on functions and procedures, keyed by exercise id.
 * bankEn.ts spreads this table last into BANK_EN, so its entry would win over the same id in any
 * of the other four tables. The spread happens once, when bankEn.ts loads: a key added to this
 * object afterwards would not show up in BANK_EN. Quiz entries carry questions, while the other
 * entries give only a title and a statement.
 */
export const FCT_EN: Readonly<Record<string, OverlayEntry>> = {
  'qcm-fonctions': {
    title: 'Quiz: functions',
    statement: 'Five questions on returning a value, parameters, procedures and calls.',
    questions: [
      { text: 'Which word gives back the value of a function?', options: ['retourner', 'ecrire', 'lire', 'finfct'], explanation: '"retourner" hands the result to the caller.' },
      { text: 'Which word closes a function?', options: ['fin', 'finfct', 'finsi', 'finproc'], explanation: 'A function ends with its "finfct".' },
      { text: 'How is the parameter x of a function declared?', options: ['x : entier', 'var x : entier', 'entier x', 'x <- entier'], explanation: 'A parameter is written "var", its name, ":" and its type.' },
      { text: 'What sets a procedure apart from a function?', options: ['It has parameters', 'It returns nothing', 'It runs faster', 'It reads the keyboard'], explanation: 'A procedure acts without returning a value.' },
      { text: 'How do you call the function carre with 5?', options: ['carre 5', 'carre(5)', 'appeler carre', 'carre[5]'], explanation: 'Write its name, then the arguments in parentheses.' },
    ],
  },
  'fill-double': {
    title: 'Fill in: double function',
    statement: 'The function double returns twice its parameter; the program reads n and prints double(n). Fill in the operator.',
  },
  'bug-triple': {
    title: 'Bug: triple function',
    statement: 'The function triple should return three times its parameter; the program reads n and prints triple(n). Fix the operation.',
  },
  'qcm-fonctions-2': {
    title: 'Quiz: procedures and results',
    statement: 'Four questions on procedures, using a result, parameters and returning.',
    questions: [
      { text: 'Which word closes a procedure?', options: ['finfct', 'finproc', 'fin', 'finpour'], explanation: 'A procedure ends with its "finproc".' },
      { text: 'How do you store the result of carre(4) in y?', options: ['carre(4) <- y', 'y <- carre(4)', 'lire(carre(4))', 'y = carre'], explanation: 'The result of a call is assigned like any other value.' },
      { text: 'How many parameters has f(var a : entier, var b : entier)?', options: ['0', '1', '2', '3'], explanation: 'a and b are two parameters, separated by a comma.' },
      { text: 'What does "retourner" do in a function?', options: ['It restarts the function', 'It ends and returns', 'It prints the value', 'It reads a value'], explanation: '"retourner" ends the function and returns its value.' },
    ],
  },
  'fill-fctsomme': {
    title: 'Fill in: sum function',
    statement: 'The function somme returns a + b; the program reads a then b and prints somme(a, b). Fill in the operator.',
  },
  'fill-fctcube': {
    title: 'Fill in: cube function',
    statement: 'The function cube returns the cube of its parameter; the program reads n and prints cube(n). Fill in both operators.',
  },
  'bug-fctmoitie': {
    title: 'Bug: half function',
    statement: 'The function moitie should return the integer half of its parameter; the program prints moitie(n). Fix the operation.',
  },
  'bug-fctoppose': {
    title: 'Bug: opposite function',
    statement: 'The function oppose should return the opposite of its parameter; the program reads n and prints oppose(n). Fix the return.',
  },
  'fct-carre': {
    title: 'Square function',
    statement: 'Write the body of the function carre, which returns the square of x; the program reads n and prints carre(n).',
  },
  'fct-somme': {
    title: 'Sum function',
    statement: 'Write the body of the function somme, which returns a + b; the program reads a then b and prints somme(a, b).',
  },
  'fct-max2': {
    title: 'Maximum function',
    statement: 'Write the body of the function max2, which returns the larger of a and b; the program prints max2(a, b).',
  },
  'fct-estpair': {
    title: 'Is-even function',
    statement: 'Write the body of the boolean function estPair; the program reads n and prints "pair" or "impair".',
  },
  'fct-factorielle': {
    title: 'Factorial function',
    statement: 'Write the body of the function fact, with its local variables, which returns the factorial of x; the program prints fact(n).',
  },
  'fct-puissance': {
    title: 'Power function',
    statement: 'Write the body of the function puiss, with its local variables, which returns a to the power b; the program prints puiss(a, b).',
  },
  'fct-min2': {
    title: 'Minimum function',
    statement: 'Write the body of the function min2, which returns the smaller of a and b; the program prints min2(a, b).',
  },
  'fct-abs': {
    title: 'Absolute value function',
    statement: 'Write the body of the function absolue, which returns the absolute value of x; the program prints absolue(n).',
  },
  'fct-pgcd': {
    title: 'GCD function',
    statement: 'Write the body of the function pgcd, which returns the greatest common divisor of a and b by Euclid; the program prints it.',
  },
  'fct-procedure': {
    title: 'Printing procedure',
    statement: 'Write the body of the procedure afficherCarre, which prints the square of x; the program reads n and calls afficherCarre(n).',
  },
};
