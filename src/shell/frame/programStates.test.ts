/*
 * Plays runs of two files through the tracker and reads back the name each file shows. Between
 * runStarted and runEnded a name goes to the running file, otherwise to the active file passed
 * with it, so the order of the calls decides the owner.
 */
import { describe, expect, it } from 'vitest';
import { createProgramStates } from './programStates';

describe('program names per file', () => {
  it('names the run file only while it is active, and each file keeps its own', () => {
    const states = createProgramStates();
    states.nameChanged(null, 'a');
    states.runStarted('a');
    states.nameChanged('Erreur', 'a');
    states.runEnded();
    expect(states.nameFor('a')).toBe('Erreur');
    expect(states.nameFor('b')).toBeNull();

    // The first run has ended, so this clears b, the active file; without runEnded it would delete
    // the name of a.
    states.nameChanged(null, 'b');
    states.runStarted('b');
    states.nameChanged('Carre', 'b');
    states.runEnded();
    expect(states.nameFor('b')).toBe('Carre');
    expect(states.nameFor('a')).toBe('Erreur');
    expect(states.nameFor(null)).toBeNull();
  });

  it('gives the name to the file that ran, though another became active during the run', () => {
    const states = createProgramStates();
    states.runStarted('a');
    // The user switched to b while a was running; the name a's run reports is still a's.
    states.nameChanged('Lent', 'b');
    states.runEnded();
    expect(states.nameFor('a')).toBe('Lent');
    expect(states.nameFor('b')).toBeNull();
  });

  it('forgets the old name when a new run of the file begins, and when that run clears it', () => {
    const states = createProgramStates();
    states.runStarted('a');
    states.nameChanged('Ancien', 'a');
    states.runEnded();
    states.runStarted('a');
    // Read before the new run reports anything: the start alone has dropped the name.
    expect(states.nameFor('a')).toBeNull();
    states.runEnded();
    states.runStarted('a');
    states.nameChanged('Nouveau', 'a');
    states.runEnded();
    // An empty source clears the store's name with no run at all.
    states.nameChanged(null, 'a');
    expect(states.nameFor('a')).toBeNull();
  });
});
