// English overlay of the "conditions" module: titles, statements and questions, never the words a
// program prints.

import type { OverlayEntry } from './bankEn';

/**
 * Holds the English wording of the condition exercises: quizzes, fill-ins, bug hunts and full
 * programs, all in one table keyed by exercise id. bankEn.ts copies its keys into BANK_EN right
 * after those of the variable table, so an id repeated in the loop, array or function tables would
 * take the later entry. The copy is shallow: BANK_EN points to the same entry objects as this
 * table. Freezing BANK_EN therefore blocks adding or replacing ids there, but not changes inside
 * an entry.
 */
export const COND_EN: Readonly<Record<string, OverlayEntry>> = {
  'qcm-conditions': {
    title: 'Quiz: conditions',
    statement: 'Five questions on "si" blocks, chained tests, "et" and equality.',
    questions: [
      { text: 'Which word closes a "si" block?', options: ['fin', 'finsi', 'fintq', 'finpour'], explanation: 'Every "si" ends with its "finsi".' },
      { text: 'Which operator needs both conditions to be true?', options: ['ou', 'et', 'non', 'mod'], explanation: '"et" is true only when both its sides are.' },
      { text: 'Which word chains a new test after a "si"?', options: ['sinon', 'alors', 'sinonsi', 'selon'], explanation: '"sinonsi" tests another condition next.' },
      { text: 'Which symbol tests equality in a condition?', options: ['<-', '=', '==', ':='], explanation: 'In a condition, "=" compares two values.' },
      { text: 'What is a "si" statement for?', options: ['Repeating actions', 'Choosing on a test', 'Reading a value', 'Declaring a type'], explanation: 'A "si" runs a block only when its test is true.' },
    ],
  },
  'fill-divisible': {
    title: 'Fill in: divisible by 3',
    statement: 'Read an integer n, print "divisible" if it is divisible by 3, else "non divisible". Fill in the comparison.',
  },
  'bug-majorite': {
    title: 'Bug: coming of age',
    statement: 'This program should tell whether an age read is that of an adult, 18 included. Fix the comparison.',
  },
  'qcm-conditions-2': {
    title: 'Quiz: comparisons and branches',
    statement: 'Four questions on comparison operators and the branches of a test.',
    questions: [
      { text: 'Which operator means "not equal to"?', options: ['=', '<>', '>=', '<-'], explanation: '"<>" is true when the two values differ.' },
      { text: 'If x is 5, what is the test x >= 5?', options: ['faux', 'vrai', '5', 'error'], explanation: '5 equals 5, so "greater or equal" is true.' },
      { text: 'When does the "sinon" block run?', options: ['Always', 'When the test is false', 'When the test is true', 'Never'], explanation: 'The "sinon" takes over when the test fails.' },
      { text: 'How many branches of an if/else run?', options: ['None', 'Exactly one', 'Both', 'Three'], explanation: 'Each time through, exactly one of the two branches runs.' },
    ],
  },
  'qcm-conditions-3': {
    title: 'Quiz: logic and multi-way choice',
    statement: 'Four questions on boolean logic and choosing among several cases.',
    questions: [
      { text: 'What is non (vrai et faux)?', options: ['faux', 'vrai', 'nothing', 'error'], explanation: 'vrai et faux is faux, and non faux is vrai.' },
      { text: 'What is vrai ou faux?', options: ['faux', 'vrai', 'nothing', 'error'], explanation: '"ou" is true as soon as one of its sides is true.' },
      { text: 'Which structure chooses on the value of a variable?', options: ['tantque', 'selon', 'pour', 'repeter'], explanation: '"selon" compares a value with a list of cases.' },
      { text: 'In a "selon", which word handles the other values?', options: ['sinonsi', 'autrement', 'finsi', 'alors'], explanation: '"autrement" applies when no case matches.' },
    ],
  },
  'fill-multiple5': {
    title: 'Fill in: multiple of 5',
    statement: 'Read an integer n, print "multiple" if it is a multiple of 5, else "non multiple". Fill in the comparison.',
  },
  'fill-positif': {
    title: 'Fill in: strictly positive',
    statement: 'Read an integer n, print "positif" if it is strictly positive, else "non positif". Fill in the comparison.',
  },
  'fill-mention': {
    title: 'Fill in: pass or fail',
    statement: 'Read a mark out of 20, print "admis" if it is at least 10, else "refuse". Fill in the comparison.',
  },
  'fill-egal': {
    title: 'Fill in: equal or different',
    statement: 'Read two integers a then b, print "egaux" if they are equal, else "differents". Fill in the comparison.',
  },
  'bug-enfant': {
    title: 'Bug: child or adult',
    statement: 'This program should tell whether an age read is that of a child (under 18) or of an adult. Fix the comparison.',
  },
  'bug-eau': {
    title: 'Bug: ice or liquid',
    statement: 'This program should tell whether water is frozen at the temperature read, 0 degrees included. Fix the comparison.',
  },
  'bug-seuil': {
    title: 'Bug: top grade threshold',
    statement: 'This program should give the top grade from 16 out of 20, 16 included. Fix the comparison.',
  },
  'cond-max2': {
    title: 'Larger of two',
    statement: 'Read two integers a then b and print the larger of the two.',
  },
  'cond-min2': {
    title: 'Smaller of two',
    statement: 'Read two integers a then b and print the smaller of the two.',
  },
  'cond-parite': {
    title: 'Even or odd',
    statement: 'Read an integer n and print "pair" if it is even, else "impair".',
  },
  'cond-abs': {
    title: 'Absolute value',
    statement: 'Read an integer n and print its absolute value.',
  },
  'cond-majeur': {
    title: 'Adult or minor',
    statement: 'Read an age and print "majeur" if it is at least 18, else "mineur".',
  },
  'cond-egal': {
    title: 'Equal or different',
    statement: 'Read two integers a then b and print "egaux" if they are equal, else "differents".',
  },
  'cond-signe': {
    title: 'Sign of an integer',
    statement: 'Read an integer n and print "positif", "negatif" or "nul" according to its sign.',
  },
  'cond-max3': {
    title: 'Largest of three',
    statement: 'Read three integers a, b then c and print the largest of the three.',
  },
  'cond-bissextile': {
    title: 'Leap year',
    statement: 'Read a year and print "bissextile" if it is a leap year, else "non bissextile".',
  },
  'cond-mention': {
    title: 'Grade band of a mark',
    statement: 'Read a mark out of 20 and print "tres bien", "bien", "assez bien", "passable" or "insuffisant" (from 16, 14, 12, 10).',
  },
};
