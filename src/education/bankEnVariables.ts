// English overlay of the "variables" module: titles, statements and questions, never the words a
// program prints.

import type { OverlayEntry } from './bankEn';

/**
 * Each key is the id of an exercise. Quiz entries carry a questions array; the others hold only a
 * title and a statement. No entry stores a correct index, a program or a test, so the order of
 * options is the only link to an answer kept elsewhere: swapping '14' and '20' under "2 + 3 * 4"
 * would move the right text without any compile error. Keywords such as lire, ecrireln, div and
 * chaine stay French because they belong to KeloAlgo itself. The Record type accepts any string,
 * so the compiler does not report a misspelt id, and reading an unlisted key gives undefined at
 * run time.
 */
export const VAR_EN: Readonly<Record<string, OverlayEntry>> = {
  'qcm-variables': {
    title: 'Quiz: variables',
    statement: 'Five questions on assignment, types, input, output and declarations.',
    questions: [
      { text: 'Which symbol assigns a value to a variable?', options: ['=', '<-', ':=', '=='], explanation: 'In KeloAlgo, "<-" stores the value on its right in the variable.' },
      { text: 'Which type suits a count of pupils?', options: ['reel', 'entier', 'chaine', 'booleen'], explanation: 'A head count is a whole number: an entier.' },
      { text: 'Which statement reads a value typed on the keyboard?', options: ['ecrire(x)', 'afficher(x)', 'lire(x)', 'x <- 0'], explanation: '"lire" stores the typed value in x.' },
      { text: 'Which statement prints x and then ends the line?', options: ['ecrire(x)', 'ecrireln(x)', 'lire(x)', 'retourner x'], explanation: '"ecrireln" writes the value, then a line break.' },
      { text: 'Where are the algorithm\'s variables declared?', options: ['After "fin."', 'Before "debut"', 'Inside a "si"', 'Nowhere'], explanation: 'The "var" declarations come before "debut".' },
    ],
  },
  'fill-moyenne': {
    title: 'Fill in: integer mean',
    statement: 'Read two integers a then b and print their integer mean. Fill in the missing operator.',
  },
  'bug-secondes': {
    title: 'Bug: minutes to seconds',
    statement: 'This program should read a number of minutes and print the matching seconds. Fix the operation.',
  },
  'qcm-variables-2': {
    title: 'Quiz: operators and expressions',
    statement: 'Four questions on operators and how expressions are computed.',
    questions: [
      { text: 'What is 2 + 3 * 4?', options: ['14', '20', '24', '9'], explanation: 'Multiplication comes before addition: 2 + 12.' },
      { text: 'What is (2 + 3) * 4?', options: ['14', '20', '24', '9'], explanation: 'Parentheses are computed first: 5 * 4.' },
      { text: 'After x <- 5 then x <- x + 1, what is x?', options: ['5', '6', '1', '51'], explanation: 'x + 1 is computed with the old value 5.' },
      { text: 'What is 10 - 4 - 3?', options: ['9', '3', '-3', '7'], explanation: 'Subtractions are done from left to right.' },
    ],
  },
  'qcm-variables-3': {
    title: 'Quiz: division, remainder, types',
    statement: 'Four questions on the integer part, the remainder, constants and the text type.',
    questions: [
      { text: 'What is 17 div 5?', options: ['3.4', '3', '2', '4'], explanation: '"div" gives the integer quotient: 17 = 5 * 3 + 2.' },
      { text: 'What is 17 mod 5?', options: ['3', '2', '5', '0'], explanation: '"mod" gives the remainder of the integer division.' },
      { text: 'What does a name declared with "const" promise?', options: ['Nothing more', 'A fixed value', 'A text type', 'A read'], explanation: 'A constant keeps the same value all along.' },
      { text: 'Which type holds a word such as "bonjour"?', options: ['entier', 'chaine', 'booleen', 'reel'], explanation: 'A text is declared with the type "chaine".' },
    ],
  },
  'fill-cube': {
    title: 'Fill in: cube of an integer',
    statement: 'Read an integer n and print its cube. Fill in the two missing operators.',
  },
  'fill-sommetrois': {
    title: 'Fill in: sum of three',
    statement: 'Read three integers a, b then c and print their sum. Fill in the two missing operators.',
  },
  'fill-kmm': {
    title: 'Fill in: kilometres to metres',
    statement: 'Read a distance in kilometres and print the same distance in metres. Fill in the operator.',
  },
  'fill-sommecarres': {
    title: 'Fill in: sum of two squares',
    statement: 'Read two integers a then b and print a squared plus b squared. Fill in the two operators.',
  },
  'bug-demi': {
    title: 'Bug: integer half',
    statement: 'This program should read an integer and print its integer half. Fix the operation.',
  },
  'bug-quadruple': {
    title: 'Bug: four times',
    statement: 'This program should read an integer and print four times its value. Fix the operation.',
  },
  'bug-heures': {
    title: 'Bug: hours to minutes',
    statement: 'This program should read hours then minutes and print the whole duration in minutes. Fix the operation.',
  },
  'bug-remise': {
    title: 'Bug: price after a discount',
    statement: 'This program should read a price then a discount percentage and print the reduced price. Fix the operation.',
  },
  'var-somme': {
    title: 'Sum of two integers',
    statement: 'Read two integers a then b and print their sum.',
  },
  'var-produit': {
    title: 'Product of two integers',
    statement: 'Read two integers a then b and print their product.',
  },
  'var-diff': {
    title: 'Difference of two integers',
    statement: 'Read two integers a then b and print the difference a minus b.',
  },
  'var-carre': {
    title: 'Square of an integer',
    statement: 'Read an integer n and print its square.',
  },
  'var-succ-pred': {
    title: 'Successor and predecessor',
    statement: 'Read an integer n, print n + 1 on one line, then n - 1 on the next line.',
  },
  'var-double-triple': {
    title: 'Double and triple',
    statement: 'Read an integer n, print its double on one line, then its triple on the next line.',
  },
  'var-perimetre': {
    title: 'Perimeter of a rectangle',
    statement: 'Read the length then the width of a rectangle and print its perimeter.',
  },
  'var-aire': {
    title: 'Area of a rectangle',
    statement: 'Read the length then the width of a rectangle and print its area.',
  },
  'var-echange': {
    title: 'Swap two variables',
    statement: 'Read a then b, swap their values, then print a on one line and b on the next.',
  },
  'var-quotient-reste': {
    title: 'Quotient and remainder',
    statement: 'Read a then b, print the integer quotient of a by b on one line, then the remainder on the next.',
  },
};
