// English overlay of the "tableaux" module: titles, statements and questions, never the words a
// program prints.

import type { OverlayEntry } from './bankEn';

/**
 * Holds the English wording of the array exercises, keyed by exercise id. bankEn.ts spreads it
 * fourth into BANK_EN, so only the function table could override one of its ids. The Readonly type
 * stops code from reassigning an id through this constant, but it is a compile-time check and does
 * not reach the fields inside an entry. Nothing here runs beyond building the object, so the order
 * of the entries has no effect on a lookup by id.
 */
export const TAB_EN: Readonly<Record<string, OverlayEntry>> = {
  'qcm-tableaux': {
    title: 'Quiz: arrays',
    statement: 'Five questions on what an array is, its indexes, its traversal and its cells.',
    questions: [
      { text: 'What is an array?', options: ['A single value', 'A row of cells', 'A loop', 'A test'], explanation: 'An array stores several values in numbered cells.' },
      { text: 'With tableau[1..100], what is the index of the first cell?', options: ['0', '1', '100', '-1'], explanation: 'The declared bounds run from 1 to 100: the first is 1.' },
      { text: 'Which loop traverses an array most simply?', options: ['repeter', 'tantque', 'pour', 'selon'], explanation: 'A "pour" loop takes the index from 1 to n.' },
      { text: 'In tableau[1..10] de entier, what does each cell hold?', options: ['A text', 'An integer', 'A boolean', 'An array'], explanation: 'The type written after "de" is that of every cell.' },
      { text: 'How many cells does tableau[1..100] de entier have?', options: ['99', '100', '101', '1'], explanation: 'From 1 to 100, both included, there are 100 cells.' },
    ],
  },
  'fill-produittab': {
    title: 'Fill in: product of an array',
    statement: 'Read n then n integers into an array and print the product of the values. Fill in the operator.',
  },
  'bug-negatifs': {
    title: 'Bug: count the negatives',
    statement: 'This program should read n then n integers and count the strictly negative values. Fix the comparison.',
  },
  'qcm-tableaux-2': {
    title: 'Quiz: filling and traversing',
    statement: 'Four questions on reading into an array, searching the maximum, indexes and size.',
    questions: [
      { text: 'How do you read cell i of the array t?', options: ['lire(t)', 'lire(t[i])', 'lire(i[t])', 'lire(t.i)'], explanation: 'A cell is read by giving its index in brackets.' },
      { text: 'Which value should a maximum search start from?', options: ['0', 't[1]', '100', '-1'], explanation: 'Starting from t[1] also works when every value is negative.' },
      { text: 'With t[1] = 4 and t[2] = 9, what is t[1] + t[2]?', options: ['49', '13', '4', '9'], explanation: 'The contents of the two cells are added: 4 + 9.' },
      { text: 'With 100 cells, how many values can be stored at most?', options: ['99', '100', '101', 'As many as wanted'], explanation: 'An array holds no more values than it has cells.' },
    ],
  },
  'fill-comptepos': {
    title: 'Fill in: count the positives',
    statement: 'Read n then n integers and print how many are strictly positive. Fill in the comparison.',
  },
  'fill-comptesup': {
    title: 'Fill in: above a threshold',
    statement: 'Read n, then n integers, then a threshold s, and print how many values are strictly greater than s. Fill in.',
  },
  'bug-moyennetab': {
    title: 'Bug: mean of an array',
    statement: 'This program should read n then n integers and print their integer mean. Fix the operation.',
  },
  'bug-comptesup0': {
    title: 'Bug: count the non-zero values',
    statement: 'This program should read n then n integers and count the values other than zero. Fix the comparison.',
  },
  'tab-somme': {
    title: 'Sum of an array',
    statement: 'Read n then n integers into an array and print the sum of the values.',
  },
  'tab-max': {
    title: 'Maximum of an array',
    statement: 'Read n then n integers into an array and print the largest value.',
  },
  'tab-min': {
    title: 'Minimum of an array',
    statement: 'Read n then n integers into an array and print the smallest value.',
  },
  'tab-moyenne': {
    title: 'Mean of an array',
    statement: 'Read n then n integers into an array and print their integer mean.',
  },
  'tab-pairs': {
    title: 'Count the even values',
    statement: 'Read n then n integers into an array and print how many values are even.',
  },
  'tab-recherche': {
    title: 'Search for a value',
    statement: 'Read n, then n integers, then a value x, and print "present" if x is in the array, else "absent".',
  },
  'tab-inverse': {
    title: 'Array backwards',
    statement: 'Read n then n integers and print them in reverse order on one line, each followed by a blank.',
  },
  'tab-tri': {
    title: 'Sorting an array',
    statement: 'Read n then n integers and print them sorted in ascending order on one line, each followed by a blank.',
  },
  'tab-occurrences': {
    title: 'Occurrences of a value',
    statement: 'Read n, then n integers, then a value x, and print how many times x appears in the array.',
  },
  'tab-produit': {
    title: 'Product of an array',
    statement: 'Read n then n integers into an array and print the product of the values.',
  },
};
