/*
 * Checks the game's sound against a fake audio context that makes no sound and records nodes,
 * connections and scheduled values. Each test builds a sound object over a fake environment,
 * triggers it, then reads the recording back from the context, which is found through a static
 * list. That list is shared by the tests and emptied after each one. Nodes are picked by creation
 * order, so a change in the order in which the graph is built breaks the indexes used here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AUDIO_KEY, CHORDS, MUSIC_BAR_MS, createGameAudio, type SoundEnvironment } from './sound';

// The audio graph is the border: a fake context that records every node and every scheduled
// value against its own clock.
type Call = [method: string, ...args: unknown[]];

/**
 * Scheduling calls are logged and leave `value` alone, so `value` shows what was assigned directly
 * and `calls` what was scheduled.
 */
class FakeParam {
  value = 0;
  calls: Call[] = [];
  setValueAtTime(...args: unknown[]) {
    this.calls.push(['set', ...args]);
  }
  exponentialRampToValueAtTime(...args: unknown[]) {
    this.calls.push(['ramp', ...args]);
  }
  setTargetAtTime(...args: unknown[]) {
    this.calls.push(['target', ...args]);
  }
}

class FakeNode {
  connections: unknown[] = [];
  connect(node: unknown) {
    this.connections.push(node);
  }
}

/**
 * The clock stands at 10, so expected times are 10 plus an offset, and 1000 samples per second
 * makes one sample a millisecond. The state stays suspended even after resume(), which is why
 * repeated ensure() calls keep resuming.
 */
class FakeContext {
  static made: FakeContext[] = [];
  currentTime = 10;
  sampleRate = 1000;
  state = 'suspended';
  resumed = 0;
  destination = new FakeNode();
  /**
   * In creation order: 0 is the master gain, 1 the music gain, 2 the gain that effects play into,
   * and from 3 on the notes' own envelopes.
   */
  gains: Array<FakeNode & { gain: FakeParam }> = [];
  oscillators: Array<FakeNode & { type: string; frequency: FakeParam; started?: number; stopped?: number }> = [];
  sources: Array<FakeNode & { buffer: { length: number } | null; started?: number; stopped?: number }> = [];
  filters: Array<FakeNode & { type: string; frequency: FakeParam }> = [];
  constructor() {
    FakeContext.made.push(this);
  }
  resume() {
    this.resumed++;
    return Promise.resolve();
  }
  createGain() {
    const node = Object.assign(new FakeNode(), { gain: new FakeParam() });
    this.gains.push(node);
    return node;
  }
  createOscillator() {
    const node = Object.assign(new FakeNode(), {
      type: 'sine',
      frequency: new FakeParam(),
      // Object.assign returns the FakeNode it was given, so `node` is the recorded object and the
      // time lands where the tests read it.
      start(t: number) {
        node.started = t;
      },
      stop(t: number) {
        node.stopped = t;
      },
    }) as FakeContext['oscillators'][number] & { start(t: number): void; stop(t: number): void };
    this.oscillators.push(node);
    return node;
  }
  createBuffer(_channels: number, length: number) {
    // One array is shared by the getChannelData calls of a buffer, so samples written through one
    // call are there for the next.
    const data = new Float32Array(length);
    return { length, getChannelData: () => data };
  }
  createBufferSource() {
    const node = Object.assign(new FakeNode(), {
      buffer: null,
      start(t: number) {
        node.started = t;
      },
      stop(t: number) {
        node.stopped = t;
      },
    }) as FakeContext['sources'][number] & { start(t: number): void; stop(t: number): void };
    this.sources.push(node);
    return node;
  }
  createBiquadFilter() {
    const node = Object.assign(new FakeNode(), { type: 'lowpass', frequency: new FakeParam() });
    this.filters.push(node);
    return node;
  }
}

/**
 * Overrides are spread last, so an explicit `AudioContext: undefined` replaces the fake. `items`
 * is returned to let a test read what was stored.
 */
function environment(stored: Record<string, string> = {}, overrides: Partial<SoundEnvironment> = {}) {
  const items = new Map(Object.entries(stored));
  const env: SoundEnvironment = {
    hasWindow: true,
    AudioContext: FakeContext as unknown as new () => AudioContext,
    storage: { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) },
    // The global is looked up when called, so the music's interval runs on vitest's fake timers
    // once a test installs them.
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    random: () => 0.5,
    ...overrides,
  };
  return { env, items };
}

const lastContext = () => FakeContext.made.at(-1)!;

afterEach(() => {
  FakeContext.made.length = 0;
  vi.useRealTimers();
});

describe('the mixing graph', () => {
  // Muting sets the master gain to 0 and leaves the other two at their levels. The second ensure()
  // reuses the context but resumes it again.
  it('is made once, resumes a suspended context, and starts silent when muted', () => {
    const sound = createGameAudio(environment({ [AUDIO_KEY]: '{"muted":true}' }).env);
    expect(sound.muted).toBe(true);
    const context = sound.ensure() as unknown as FakeContext;
    sound.ensure();
    expect([FakeContext.made.length, context.resumed]).toEqual([1, 2]);
    expect(context.gains.map((gain) => gain.gain.value)).toEqual([0, 0.5, 1]);
    expect(context.gains[0]!.connections).toEqual([context.destination]);
  });

  it.each([
    ['no window', { hasWindow: false }],
    ['no audio support', { AudioContext: undefined }],
  ])('gives no context with %s, and effects play nothing', (_title, overrides) => {
    const sound = createGameAudio(environment({}, overrides).env);
    expect(sound.ensure()).toBeNull();
    sound.fireball();
    expect(FakeContext.made).toEqual([]);
  });

  // The entry must parse to an object, and its member is taken by truthiness: 1 mutes, while the
  // bare text `true` does not.
  it.each([
    ['absent', undefined, false],
    ['malformed', '{muted', false],
    ['a truthy member', '{"muted":1}', true],
    ['not an object', 'true', false],
  ])('reads a mute entry that is %s', (_title, text, muted) => {
    expect(createGameAudio(environment(text === undefined ? {} : { [AUDIO_KEY]: text }).env).muted).toBe(muted);
  });
});

describe('notes and noise', () => {
  // The note starts at 10 + 1 = 11, peaks 12 ms later and fades by 11.5. The envelope runs from
  // and to 0.0001 because an exponential ramp cannot reach 0. The glide target given as 0.1 is
  // raised to 1.
  it('shapes a note from silence to its peak and back, gliding no lower than 1 Hz, and stops 30 ms later', () => {
    const sound = createGameAudio(environment().env);
    const context = sound.ensure() as unknown as FakeContext;
    sound.tone(440, 0.5, 'square', 0.2, 1, 0.1);
    const osc = context.oscillators[0]!;
    const envelope = context.gains[3]!;
    expect([osc.type, osc.frequency.calls]).toEqual(['square', [['set', 440, 11], ['ramp', 1, 11.5]]]);
    expect(envelope.gain.calls).toEqual([['set', 0.0001, 11], ['ramp', 0.2, 11.012], ['ramp', 0.0001, 11.5]]);
    expect([osc.started, osc.stopped]).toEqual([11, 11.53]);
    expect(envelope.connections).toEqual([context.gains[2]]);
  });

  // 0.0001 s at 1000 samples per second is a tenth of a sample, raised to one; the cutoff target 5
  // is raised to 20.
  it('plays a burst shorter than one sample as one sample, its cutoff gliding no lower than 20 Hz', () => {
    const sound = createGameAudio(environment().env);
    const context = sound.ensure() as unknown as FakeContext;
    sound.noise(0.0001, 0.3, 500, 'highpass', 0, 5);
    expect(context.sources[0]!.buffer!.length).toBe(1);
    expect(context.filters[0]!.frequency.calls).toEqual([['set', 500, 10], ['ramp', 20, 10.0001]]);
    expect(context.filters[0]!.type).toBe('highpass');
  });

  it('schedules an arpeggio and the effects on the context clock, nothing while muted', () => {
    const sound = createGameAudio(environment().env);
    sound.win();
    const context = lastContext();
    expect(context.oscillators.map((osc) => osc.started)).toEqual([10, 10.12, 10.24, 10.36]);
    sound.setMuted(true);
    sound.hit();
    expect(context.oscillators).toHaveLength(4);
  });
});

describe('the mute setting', () => {
  // ensure() comes first so that the master gain exists and both changes are scheduled on it.
  it('is stored and moves the master gain with a short time constant', () => {
    const { env, items } = environment();
    const sound = createGameAudio(env);
    sound.ensure();
    expect(sound.toggleMuted()).toBe(true);
    expect(items.get(AUDIO_KEY)).toBe('{"muted":true}');
    sound.setMuted(false);
    expect(lastContext().gains[0]!.gain.calls).toEqual([['target', 0, 10, 0.05], ['target', 0.9, 10, 0.05]]);
  });

  it('survives a storage that refuses the write', () => {
    const sound = createGameAudio(
      environment({}, { storage: { getItem: () => null, setItem: () => { throw new Error('full'); } } }).env,
    );
    expect(() => sound.setMuted(true)).not.toThrow();
    expect(sound.muted).toBe(true);
  });
});

describe('the music', () => {
  // A bar is 3 chord notes and 4 melody notes, so 7 oscillators also show that the second
  // startMusic() adds nothing. The fake timers must be in place before the music starts. Two bars
  // make 14, and the count stays there after stopMusic().
  it('schedules one bar at once and one every 3850 ms, chords in turn, into the music gain', () => {
    vi.useFakeTimers();
    const sound = createGameAudio(environment().env);
    sound.startMusic();
    sound.startMusic();
    const context = lastContext();
    const musicGain = context.gains[1];
    expect(context.oscillators).toHaveLength(7);
    expect(context.oscillators.slice(0, 3).map((osc) => osc.frequency.calls[0]![1])).toEqual([...CHORDS[0]!]);
    expect(context.oscillators.slice(3).map((osc) => [osc.frequency.calls[0]![1], osc.started])).toEqual([
      [261.6, 10.25],
      [329.6, 10.75],
      [392, 11.25],
      [523.2, 11.75],
    ]);
    expect(context.gains[3]!.connections).toEqual([musicGain]);
    vi.advanceTimersByTime(MUSIC_BAR_MS - 1);
    expect(context.oscillators).toHaveLength(7);
    vi.advanceTimersByTime(1);
    expect(context.oscillators[7]!.frequency.calls[0]![1]).toBe(CHORDS[1]![0]);
    sound.stopMusic();
    vi.advanceTimersByTime(MUSIC_BAR_MS * 3);
    expect(context.oscillators).toHaveLength(14);
  });

  // Unlike the effects, music is still scheduled while muted, so unmuting needs only the master
  // gain. stopMusic() clears the interval, which runs on real timers here.
  it('plays into the music gain while muted, silenced by the master', () => {
    const sound = createGameAudio(environment({ [AUDIO_KEY]: '{"muted":true}' }).env);
    sound.startMusic();
    expect(lastContext().oscillators).toHaveLength(7);
    sound.stopMusic();
  });
});
