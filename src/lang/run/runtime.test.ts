/*
 * Tests the runtime that a run script sees, piece by piece and mostly without compiling a program:
 * the binding list, typed reads, output and text forms, the run slicer and the stop check. Reads
 * and writes go through a recording sink, so a case can look at the stored value, the returned
 * value and the request the sink received. The timing cases hand the slicer a clock and a yield of
 * their own and so do not depend on the speed of the machine. The stop check builds on the slicer,
 * and its cases control when the signal fires in relation to a yield.
 */
import { describe, expect, it, vi } from 'vitest';
import { RUNTIME_BINDING_NAMES } from '../kelo/prelude';
import { createRecordingSink } from './runners';
import {
  channelTask,
  createRunSlicer,
  createRuntimeApi,
  createStopCheck,
  estChaine,
  keloRuntimeBindings,
  runtimeBindingSet,
  RUN_SLICE_MS,
  textOf,
  val,
  type RuntimeBindingSet,
} from './runtime';

/**
 * Most bindings are plain texts equal to their own names, so a list of values shows at a glance
 * which binding landed where. `checkCall` is left out on purpose, which lets the cases see what
 * takes its place.
 */
function bindingSet(extra?: Record<string, unknown>): RuntimeBindingSet {
  const set: RuntimeBindingSet = {
    Variables: Object.create(null) as Record<string, unknown>,
    ecrire: 'ecrire',
    ecrireln: 'ecrireln',
    afficher: 'afficher',
    lire: 'lire',
    lireTab: 'lireTab',
    val: 'val',
    estChaine: 'estChaine',
    checkStop: 'check',
  };
  // Without an argument the key `extra` is absent altogether, not present with the value
  // undefined.
  return extra ? { ...set, extra } : set;
}

describe('keloRuntimeBindings', () => {
  // Names and values are matched by position, as parameters and arguments of the script's
  // function, so a shift in one list alone would hand every later name a wrong value. Nine names
  // come before the two checks.
  it('lists the runtime names in their fixed order, propriete empty and both checks bound to checkStop', () => {
    const set = bindingSet();
    const { names, values } = keloRuntimeBindings(set);
    expect(names).toEqual([...RUNTIME_BINDING_NAMES]);
    expect(names.slice(9)).toEqual(['__checkStop', '__checkCall']);
    expect(values).toEqual([set.Variables, '', 'ecrire', 'ecrireln', 'afficher', 'lire', 'lireTab', 'val', 'estChaine', 'check', 'check']);
  });

  // The default for the call check gives way only at its own position; the stop check before it
  // keeps its value.
  it('binds a caller\'s own call check, as the game counts calls', () => {
    const { values } = keloRuntimeBindings({ ...bindingSet(), checkCall: 'counted calls' });
    expect(values.slice(9)).toEqual(['check', 'counted calls']);
  });

  // Of the three extras, `__checkStop` takes over its existing place and the other two go to the
  // end, so 11 names become 13. The call check keeps the set's "check": replacing the stop check
  // through `extra` does not carry over to it.
  it('appends extra names in their order and lets one replace an earlier name in place', () => {
    const { names, values } = keloRuntimeBindings(
      bindingSet({ __debugCheck: 'dbg', __checkStop: 'counted', __pushFrame: 'push' }),
    );
    expect(names.slice(9)).toEqual(['__checkStop', '__checkCall', '__debugCheck', '__pushFrame']);
    expect(values.slice(9)).toEqual(['counted', 'check', 'dbg', 'push']);
    expect(names).toHaveLength(13);
  });
});

// The type of the value a target holds now decides how an answer is read; an answer that does not
// fit that type is kept as typed instead of failing.
describe('lire: the typed answer follows the target', () => {
  // Blanks and the empty answer need their own rows because JavaScript's `Number` turns both into
  // 0, which would put a number where the user typed none. Words for a boolean match in any letter
  // case and with blanks around them.
  const cases: [title: string, current: unknown, typed: string, expected: unknown][] = [
    ['a number target reads a number', 0, '12', 12],
    ['a number target reads a real', 0, ' -3.5 ', -3.5],
    ['blanks stay text', 0, '  ', '  '],
    ['the empty answer stays text', 0, '', ''],
    ['a word stays text', 0, 'douze', 'douze'],
    ['a text target keeps digits as text', '', '42', '42'],
    ['an unset target keeps the text', undefined, '7', '7'],
    ['a boolean target reads "faux" as false', false, 'faux', false],
    ['a boolean target reads "VRAI" as true', false, 'VRAI', true],
    ['a boolean target reads " True " as true', true, ' True ', true],
    ['a boolean target reads "false" as false', true, 'false', false],
    ['a boolean target reads "0" as false', true, '0', false],
    ['a boolean target reads "1" as true', false, '1', true],
    ['a boolean target keeps an unknown word as text', false, 'fau', 'fau'],
    ['a text target keeps "faux" as text', '', 'faux', 'faux'],
  ];
  it.each(cases)('%s', async (_title, current, typed, expected) => {
    const api = createRuntimeApi(createRecordingSink([typed]));
    // With an empty name the current value comes in as the second argument and the converted
    // answer is simply returned, which is how generated code reads into targets of its own.
    expect(await api.lire('', current)).toStrictEqual(expected);
  });

  // With a name, the type comes from `Variables`: `n` holds 0 and so gets the number 5, while
  // `nom` holds nothing yet and keeps its text.
  it('with a name, reads for the type held in Variables and stores the result there', async () => {
    const sink = createRecordingSink(['5', 'oui']);
    const api = createRuntimeApi(sink);
    api.Variables.n = 0;
    expect(await api.lire('n')).toBe(5);
    expect(api.Variables.n).toBe(5);
    expect(await api.lire('nom')).toBe('oui');
    expect(api.Variables.nom).toBe('oui');
    expect(sink.reads).toEqual([
      { variable: 'n', isArray: false, index: undefined },
      { variable: 'nom', isArray: false, index: undefined },
    ]);
  });

  // On an ordinary object the lookup of "constructor" would find an inherited function and judge
  // the answer by that. Here the name is simply unset, so the text is stored as typed.
  it('never consults the prototype chain for a name', async () => {
    const api = createRuntimeApi(createRecordingSink(['x']));
    expect(Object.getPrototypeOf(api.Variables)).toBeNull();
    await api.lire('constructor');
    expect(api.Variables.constructor).toBe('x');
  });
});

describe('lireTab: an element takes the type it holds', () => {
  // An undefined slot reads a number here, whereas `lire` keeps the text for an undefined target.
  // The slot may lie beyond the array's end, so there is no held value to go by.
  const cases: [title: string, element: unknown, typed: string, expected: unknown][] = [
    ['a number element reads a number', 0, '8', 8],
    ['a number element keeps a word', 0, 'huit', 'huit'],
    ['a text element keeps digits as text', '', '8', '8'],
    ['a slot beyond the array reads a number', undefined, '8', 8],
    ['a boolean element reads "faux" as false', true, 'faux', false],
  ];
  it.each(cases)('%s', async (_title, element, typed, expected) => {
    const sink = createRecordingSink([typed]);
    const api = createRuntimeApi(sink);
    api.Variables.t = [0, element];
    // The call returns the text as typed, while the array element receives the converted value;
    // the two differ in every row that converts.
    expect(await api.lireTab('t', 1)).toBe(typed);
    expect((api.Variables.t as unknown[])[1]).toStrictEqual(expected);
    expect(sink.reads).toEqual([{ variable: 't', isArray: true, index: 1 }]);
  });

  // The input line is still consumed and returned; only the store is skipped.
  it('gives the text and changes nothing when the name holds no array', async () => {
    const api = createRuntimeApi(createRecordingSink(['3']));
    api.Variables.t = 'abc';
    expect(await api.lireTab('t', 0)).toBe('3');
    expect(api.Variables.t).toBe('abc');
  });

  // The first row's index is itself an array, whose text form is "__proto__": used as a property
  // key it would reach the prototype instead of an element. The other rows would add a stray
  // property or, for null, the key "null".
  it.each([[['__proto__']], ['constructor'], [1.5], [null]])('refuses the index %j, which names no element', async (index) => {
    const api = createRuntimeApi(createRecordingSink(['3']));
    api.Variables.t = [0, 0];
    await expect(api.lireTab('t', index)).rejects.toThrow(/^Indice invalide/);
    // Checks that the refused write left no trace, neither an extra own key on the array nor
    // another prototype.
    expect([Object.getOwnPropertyNames(api.Variables.t as object), Object.getPrototypeOf(api.Variables.t)]).toEqual([
      ['0', '1', 'length'],
      Array.prototype,
    ]);
  });

  // "1" names the same element as 1, and the answer is still converted for the 0 held there.
  it('accepts an index given as a text of digits', async () => {
    const api = createRuntimeApi(createRecordingSink(['3']));
    api.Variables.t = [0, 0];
    await api.lireTab('t', '1');
    expect(api.Variables.t).toEqual([0, 3]);
  });
});

describe('output', () => {
  it('writes the text forms, with and without line feed', async () => {
    const sink = createRecordingSink();
    const api = createRuntimeApi(sink);
    await api.ecrire(1.5);
    await api.afficher(true);
    // Nested arrays flatten into one comma list, "1,2,3"; the call without an argument below adds
    // only a line feed.
    await api.ecrireln([1, [2, 3]]);
    await api.ecrireln();
    expect(sink.output).toBe('1.5true1,2,3\n\n');
  });
});

describe('text forms', () => {
  // `String` throws on an object without prototype, so `textOf` has to supply the text itself.
  const record = Object.assign(Object.create(null) as object, { a: 1 });
  const cyclic: unknown[] = [1];
  // The inner reference to the array itself gives no text, as in JavaScript's own `join`, which
  // leaves "1," and avoids endless recursion.
  cyclic.push(cyclic);
  const cases: [title: string, value: unknown, text: string][] = [
    ['a real in its shortest form', 3.5, '3.5'],
    ['a boolean', false, 'false'],
    ['nested arrays joined by commas', [0, [1, 2], 'x'], '0,1,2,x'],
    ['empty slots as nothing', [undefined, null, 1], ',,1'],
    ['a record without prototype', record, '[object Object]'],
    ['a record inside an array', [record], '[object Object]'],
    ['an array that holds itself', cyclic, '1,'],
  ];
  it.each(cases)('%s', (_title, value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('val and estChaine', () => {
  // The longest leading part that forms a number counts and the rest is dropped: "1e" has no
  // digits after its exponent mark and gives 1, while "  -3.5e2x" gives -350. With no number at
  // the start the result is NaN, which `toBe` treats as equal to itself.
  const vals: [input: unknown, expected: number][] = [
    ['12abc', 12],
    ['  -3.5e2x', -350],
    ['.5', 0.5],
    ['7.', 7],
    ['1e', 1],
    [42, 42],
    ['abc', NaN],
    ['', NaN],
    ['e5', NaN],
  ];
  it.each(vals)('val(%j) is %s', (input, expected) => {
    expect(val(input)).toBe(expected);
  });

  // A `String` object counts as text although its `typeof` is "object", and a value without
  // prototype must give false without throwing.
  const strings: [value: unknown, expected: boolean][] = [
    ['', true],
    [new String('a'), true],
    [12, false],
    [null, false],
    [Object.create(null), false],
    [[1], false],
  ];
  it.each(strings)('estChaine(%j) is %s', (value, expected) => {
    expect(estChaine(value)).toBe(expected);
  });
});

describe('the run slicer', () => {
  // Time moves only when a case changes `clock.t`, and the yield settles without advancing it, so
  // each expected duration can be worked out by hand.
  function fakeClock() {
    const clock = { t: 0, reads: 0, yields: 0 };
    const slicer = createRunSlicer({
      now: () => {
        clock.reads++;
        return clock.t;
      },
      yieldTask: () => {
        clock.yields++;
        return Promise.resolve();
      },
    });
    return { clock, slicer };
  }

  // Exactly one pause in 10 ms holds only while `RUN_SLICE_MS` fits into that time once and not
  // twice; a change of that constant may need other numbers here. The bound on clock reads guards
  // the cost: 100,000 calls may read the clock fewer than 200 times.
  it('reads the clock far less often than it is called and yields once the slice is used up', async () => {
    const { clock, slicer } = fakeClock();
    let pauses = 0;
    for (let i = 0; i < 100_000; i++) {
      clock.t += 0.0001; // 0.1 µs a turn: 10 ms in all
      const pause = slicer.tick();
      if (pause) {
        pauses++;
        await pause;
      }
    }
    expect(pauses).toBe(1);
    expect(clock.yields).toBe(1);
    expect(clock.reads).toBeLessThan(200);
  });

  it('adapts to slow turns: once a turn takes longer than a slice, every call yields', async () => {
    const { clock, slicer } = fakeClock();
    const paused: boolean[] = [];
    for (let i = 0; i < 100; i++) {
      clock.t += RUN_SLICE_MS + 1; // each turn outlasts a slice
      const pause = slicer.tick();
      paused.push(pause !== undefined);
      if (pause) await pause;
    }
    // The slicer reads the clock only at some calls and has to learn how slow the turns are, so
    // the first 50 calls are left out of the assertion.
    expect(paused.slice(50).every(Boolean)).toBe(true);
  });

  // Running time is 5 ms when the wait begins and must still be 5 at t = 1000. After the resume
  // only the half slice that follows is added.
  it('counts running time without the time yielded or suspended', async () => {
    const { clock, slicer } = fakeClock();
    clock.t = 5;
    slicer.suspend();
    clock.t = 1000; // waiting for the user
    expect(slicer.runningMs()).toBe(5);
    slicer.resume();
    clock.t = 1000 + RUN_SLICE_MS / 2;
    expect(slicer.runningMs()).toBe(5 + RUN_SLICE_MS / 2);
  });

  it('counts a slice once while it yields, and the yield not at all', async () => {
    let t = 0;
    // Starts at a value no running time can have, so a yield that did not happen would fail the
    // comparison below.
    let duringYield = -1;
    const slicer = createRunSlicer({
      now: () => t,
      yieldTask: async () => {
        t += 1000; // the page has the event loop
        duringYield = slicer.runningMs();
      },
    });
    t = RUN_SLICE_MS + 1;
    let pause: Promise<void> | undefined;
    // One call may not read the clock at all, so the loop calls until the slicer notices that the
    // slice is used up.
    for (let i = 0; i < 10_000 && !pause; i++) pause = slicer.tick();
    expect(slicer.runningMs()).toBe(RUN_SLICE_MS + 1);
    await pause;
    expect(duringYield).toBe(RUN_SLICE_MS + 1);
    t += 2;
    // Of the 1003 ms that passed since the slice ended, only the 2 ms after the yield count: slice
    // + 1 + 2 = slice + 3.
    expect(slicer.runningMs()).toBe(RUN_SLICE_MS + 3);
  });

  // Suspending and resuming must keep the time already used in the slice. If a resume started a
  // new slice, each turn would begin again at zero and this loop would never yield. The single
  // pause matches the same 10 ms without reads.
  it('still yields in a loop whose every turn waits on a read answered at once', async () => {
    const { clock, slicer } = fakeClock();
    let pauses = 0;
    for (let i = 0; i < 100_000; i++) {
      clock.t += 0.0001;
      slicer.suspend();
      slicer.resume();
      const pause = slicer.tick();
      if (pause) {
        pauses++;
        await pause;
      }
    }
    expect(pauses).toBe(1);
  });
});

describe('the stop check', () => {
  // The check throws directly instead of returning a rejected promise, so a loop that does not
  // await an undefined result still ends.
  it('throws STOP at once, without yielding, once the signal fired', () => {
    const controller = new AbortController();
    const check = createStopCheck(controller.signal);
    expect(check()).toBeUndefined();
    controller.abort();
    expect(() => check()).toThrow('STOP');
  });

  it('ends with STOP when the abort fires while it yields', async () => {
    const controller = new AbortController();
    let release!: () => void;
    const slicer = createRunSlicer({
      sliceMs: 0,
      // Keeps the yield open until the case calls `release`, which makes room for an abort while
      // the check is waiting. The assignment happens as soon as the yield is asked for, so
      // `release` is set once `pause` is defined.
      yieldTask: () => new Promise<void>((resolve) => (release = resolve)),
    });
    const check = createStopCheck(controller.signal, slicer);
    let pause: Promise<void> | undefined;
    for (let i = 0; i < 10_000 && !pause; i++) pause = check();
    expect(pause).toBeDefined();
    controller.abort();
    release();
    // The signal has to be looked at again after the yield; otherwise the program would go on for
    // another slice.
    await expect(pause).rejects.toThrow('STOP');
  });

  // The abort event is not sent again to listeners added after it fired, so a new check must read
  // the signal's state when it is made.
  it('stops a check made after the signal fired, and one made on a signal that fired from the start', () => {
    const controller = new AbortController();
    createStopCheck(controller.signal);
    controller.abort();
    expect(() => createStopCheck(controller.signal)()).toThrow('STOP');
    expect(() => createStopCheck(AbortSignal.abort())()).toThrow('STOP');
  });

  // Checks on one signal share a single listener, so 50 runs over a long-lived signal do not pile
  // up 50 listeners, and the one event still stops them all.
  it('listens once to a signal that outlives many runs', () => {
    const controller = new AbortController();
    const listen = vi.spyOn(controller.signal, 'addEventListener');
    const checks = Array.from({ length: 50 }, () => createStopCheck(controller.signal));
    expect(listen).toHaveBeenCalledTimes(1);
    controller.abort();
    for (const check of checks) expect(() => check()).toThrow('STOP');
  });

  // The listener alone is not enough: the check must also read the signal itself when a slice
  // ends. With `sliceMs: 0` that moment comes quickly.
  it('still stops at the next slice when another listener swallowed the abort event', async () => {
    const controller = new AbortController();
    // Heard first, it keeps the event from every later listener, ours included.
    controller.signal.addEventListener('abort', (event) => event.stopImmediatePropagation());
    const check = createStopCheck(controller.signal, createRunSlicer({ sliceMs: 0, yieldTask: () => Promise.resolve() }));
    controller.abort();
    let stopped: unknown;
    // Bounded so that a check that does not stop fails the assertion below instead of looping
    // forever.
    for (let i = 0; i < 10_000 && stopped === undefined; i++) {
      try {
        await check();
      } catch (error) {
        stopped = error;
      }
    }
    expect(String(stopped)).toContain('STOP');
  });

  it('binds the runtime with its own stop check', () => {
    const api = createRuntimeApi(createRecordingSink());
    const set = runtimeBindingSet(api, { __debugCheck: 1 });
    // Compares identity: the script must get the very check that belongs to this runtime's signal
    // and slicer.
    expect(set.checkStop).toBe(api.__checkStop);
    expect(set.extra).toEqual({ __debugCheck: 1 });
  });
});

describe('channelTask', () => {
  // If each turn were only a microtask, the timer would get no chance and the loop would run to
  // its limit of 10,000 with `fired` still false.
  it('is a task of the event loop, so a timer due meanwhile gets its turn', async () => {
    let fired = false;
    setTimeout(() => (fired = true), 0);
    let turns = 0;
    while (!fired && turns < 10_000) {
      await channelTask();
      turns++;
    }
    expect(fired).toBe(true);
  });

  // Three tasks are pending at once, so each must resolve its own promise, first asked first
  // served.
  it('settles its tasks in the order they were asked for', async () => {
    const order: number[] = [];
    await Promise.all([1, 2, 3].map((n) => channelTask().then(() => order.push(n))));
    expect(order).toEqual([1, 2, 3]);
  });
});
