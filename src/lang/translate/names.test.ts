/*
 * Pins down which names get a new spelling in each target language, and which one. Most cases hand
 * a list of spellings straight to renameSpellings; the last parses a whole program, so that the
 * collecting of names is exercised as well. Spellings that stay as they are must be absent from
 * the map.
 */
import { describe, expect, it } from 'vitest';
import { parse } from '../kelo/keloParser';
import { buildRenameMap, renameSpellings } from './names';

describe('Pascal rename map', () => {
  // Begin sorts before begin, so it holds the first place and only gets "_" as a reserved word,
  // while begin takes the number 2.
  it.each([
    [['Somme', 'somme'], { somme: 'somme2' }],
    [['somme', 'SOMME', 'Somme'], { Somme: 'somme2', somme: 'somme3' }],
    // A program that also declares somme2 pushes the candidate on.
    [['Somme', 'somme', 'somme2'], { somme: 'somme2_' }],
    [['Total'], {}],
    [['begin', 'Begin'], { begin: 'begin2', Begin: 'Begin_' }],
    [['durée', 'duree'], { durée: 'duree2' }],
    [["l'age"], { "l'age": 'l_age' }],
  ])('%j gives %j', (spellings, expected) => {
    expect(Object.fromEntries(renameSpellings(spellings, 'pascal'))).toEqual(expected);
  });
});

describe('rename maps of the case-sensitive targets', () => {
  // Both l'age and l_age come out as l_age; the apostrophe sorts before "_", so l'age takes that
  // form and l_age moves on to l_age2.
  it.each([
    ['python', ['Total', 'total', 'print', 'input'], { print: 'print_', input: 'input_' }],
    ['cpp', ['max', 'Max', 'double'], { max: 'max_', double: 'double_' }],
    ['c', ['durée', 'int', 'printf'], { int: 'int_', printf: 'printf_' }],
    ['c', ["l'age", 'l_age'], { "l'age": 'l_age', l_age: 'l_age2' }],
    // The translation's own names start with Kelo_: a program's name never does.
    ['c', ['Kelo_vide', 'kelo_vide', 'Kelo_garde'], { Kelo_vide: 'kelo_vide', kelo_vide: 'kelo_vide2', Kelo_garde: 'kelo_garde' }],
    ['cpp', ['Kelo_temporaire', '__tok', '__k'], { Kelo_temporaire: 'kelo_temporaire', __tok: 'v__tok', __k: 'v__k' }],
  ] as const)('%s: %j gives %j', (target, spellings, expected) => {
    expect(Object.fromEntries(renameSpellings(spellings, target))).toEqual(expected);
  });
});

describe('buildRenameMap', () => {
  // SoMMe occurs only as a loop variable, so its entry shows that statements are walked too. SOMME
  // sorts first and keeps its spelling, hence no entry.
  it('collects globals, records, subprograms, parameters, locals and loop variables', () => {
    const program = parse(
      'algorithme A;\nenregistrement Somme\nx : entier\nfinenreg\nvar somme : entier\n' +
        'procedure SOMME(var a : entier)\nvar Somme2 : entier\ndebut\nfinproc\ndebut\npour SoMMe allant de 1 a 2 faire\nfinpour\nfin.',
    );
    // SOMME < SoMMe < Somme < somme by character codes; Somme2 already holds somme2.
    expect(Object.fromEntries(buildRenameMap(program, 'pascal'))).toEqual({
      SoMMe: 'somme2_',
      Somme: 'somme3',
      somme: 'somme4',
    });
  });
});
