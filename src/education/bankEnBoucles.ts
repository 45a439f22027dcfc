// English overlay of the "boucles" module: titles, statements and questions, never the words a
// program prints.

import type { OverlayEntry } from './bankEn';

/**
 * Holds the English wording of the loop exercises as a plain table that is built once, when the
 * module loads. bankEn.ts spreads it into BANK_EN after the variable and condition tables and
 * before the array and function tables. If two tables shared an id, the later one would replace
 * the whole entry, with no merging of fields. The import from bankEn is type-only and is erased on
 * compilation, so the two modules do not form a cycle at run time.
 */
export const BCL_EN: Readonly<Record<string, OverlayEntry>> = {
  'qcm-boucles': {
    title: 'Quiz: loops',
    statement: 'Five questions on the kinds of loops, when the test happens, closing words and counters.',
    questions: [
      { text: 'Which loop suits a known number of turns?', options: ['tantque', 'pour', 'repeter', 'si'], explanation: '"pour" counts its turns from one bound to the other.' },
      { text: 'When is the condition of a "tantque" tested?', options: ['After each turn', 'Before each turn', 'Only once', 'Never'], explanation: 'The test comes before each turn, the first included.' },
      { text: 'Which loop always makes at least one turn?', options: ['tantque', 'pour', 'repeter', 'selon'], explanation: '"repeter" tests its condition only after the turn.' },
      { text: 'Which word closes a "pour" loop?', options: ['fin', 'finpour', 'fintq', 'finsi'], explanation: 'Every "pour" ends with its "finpour".' },
      { text: 'How many turns does "pour i allant de 1 a 5" make?', options: ['4', '5', '6', '1'], explanation: 'i takes the values 1, 2, 3, 4 and 5: five turns.' },
    ],
  },
  'fill-factorielle': {
    title: 'Fill in: factorial',
    statement: 'Read an integer n and print its factorial, the product from 1 to n. Fill in the operator.',
  },
  'bug-puissance2': {
    title: 'Bug: powers of 2',
    statement: 'This program should read n and print 2 to the power n, computed with a loop. Fix the operation.',
  },
  'qcm-boucles-2': {
    title: 'Quiz: accumulators and turns',
    statement: 'Four questions on starting accumulators, the number of turns and closing a while loop.',
    questions: [
      { text: 'Which starting value suits a sum?', options: ['1', '0', '-1', '10'], explanation: 'Adding to 0 changes nothing: a sum starts at 0.' },
      { text: 'Which starting value suits a product?', options: ['0', '1', '-1', '2'], explanation: 'Multiplying by 1 changes nothing: a product starts at 1.' },
      { text: 'How many turns does "pour i allant de 3 a 7" make?', options: ['4', '5', '7', '3'], explanation: 'From 3 to 7, both included: 7 - 3 + 1 = 5 turns.' },
      { text: 'Which word closes a "tantque" loop?', options: ['finsi', 'fintantque', 'finpour', 'jusqua'], explanation: '"fintantque", or "fintq", closes the loop.' },
    ],
  },
  'fill-somme1n': {
    title: 'Fill in: sum from 1 to n',
    statement: 'Read an integer n and print the sum of the integers from 1 to n. Fill in the operator.',
  },
  'fill-puissance3': {
    title: 'Fill in: powers of 3',
    statement: 'Read an integer n and print 3 to the power n, computed with a loop. Fill in the operator.',
  },
  'fill-scommecarres1n': {
    title: 'Fill in: sum of squares',
    statement: 'Read an integer n and print the sum of the squares of the integers from 1 to n. Fill in the operator.',
  },
  'bug-comptepairs': {
    title: 'Bug: count the even numbers',
    statement: 'This program should read n and count the even numbers from 1 to n. Fix the condition.',
  },
  'bug-moyenne1n': {
    title: 'Bug: mean of 1 to n',
    statement: 'This program should read n and print the integer mean of the integers from 1 to n. Fix the operation.',
  },
  'bug-sommeimpairs': {
    title: 'Bug: sum of the odd numbers',
    statement: 'This program should read n and print the sum of the odd numbers from 1 to n. Fix the condition.',
  },
  'bcl-factorielle': {
    title: 'Factorial',
    statement: 'Read a whole number n, zero or more, and print its factorial (the factorial of 0 is 1).',
  },
  'bcl-somme1n': {
    title: 'Sum from 1 to n',
    statement: 'Read an integer n and print the sum of the integers from 1 to n.',
  },
  'bcl-table': {
    title: 'Multiplication table',
    statement: 'Read an integer n and print n times 1, n times 2, up to n times 10, one result per line.',
  },
  'bcl-rebours': {
    title: 'Countdown',
    statement: 'Read an integer n and print the integers from n down to 1, one per line.',
  },
  'bcl-puissance': {
    title: 'Power with a loop',
    statement: 'Read an integer a then an exponent b, zero or more, and print a to the power b, computed with a loop.',
  },
  'bcl-somme-chiffres': {
    title: 'Sum of the digits',
    statement: 'Read a positive integer n and print the sum of its digits.',
  },
  'bcl-pgcd': {
    title: 'GCD by Euclid',
    statement: 'Read two positive integers a then b and print their greatest common divisor, with Euclid\'s algorithm.',
  },
  'bcl-premier': {
    title: 'Prime number',
    statement: 'Read an integer n and print "premier" if it is a prime number, else "non premier".',
  },
  'bcl-fibonacci': {
    title: 'Fibonacci sequence',
    statement: 'Read an integer n and print term n of the Fibonacci sequence, which starts with 0 then 1.',
  },
  'bcl-inverser': {
    title: 'Reverse the digits',
    statement: 'Read a positive integer n and print the number made of its digits in reverse order.',
  },
};
