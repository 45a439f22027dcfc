// The game's sounds, all synthesised: a shaped oscillator note (`tone`) and a filtered burst of
// white noise (`noise`) on a small mixing graph made the first time sound is needed, the named
// effects built from them, the background music, and the mute setting kept in local storage.

export const AUDIO_KEY = 'codex-audio';
/**
 * A chord lasts 3.6 s, so this period leaves 0.25 s between the end of one chord and the start of
 * the next. A shorter period than the chord would make bars overlap.
 */
export const MUSIC_BAR_MS = 3850;
/** Silence for exponential envelopes, which cannot reach 0. */
const SILENCE = 0.0001;
const MASTER_LEVEL = 0.9;

export type Wave = 'sine' | 'square' | 'sawtooth' | 'triangle';

/** The four triads of the music, one per bar in turn. */
export const CHORDS: ReadonlyArray<readonly [number, number, number]> = [
  [261.6, 329.6, 392],
  [220, 277.2, 329.6],
  [174.6, 220, 261.6],
  [196, 246.9, 293.7],
];

interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** What the sound object takes from the page; tests hand in their own. */
export interface SoundEnvironment {
  hasWindow: boolean;
  /**
   * Left undefined where the platform has no Web Audio; `ensure` then returns null and the game
   * runs silently.
   */
  AudioContext?: new () => AudioContext;
  storage?: StorageLike;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
  random: () => number;
}

function pageEnvironment(): SoundEnvironment {
  const page =
    typeof window === 'undefined'
      ? undefined
      : (window as unknown as { AudioContext?: new () => AudioContext; webkitAudioContext?: new () => AudioContext });
  let storage: StorageLike | undefined;
  try {
    // Merely reading `localStorage` can throw when the browser blocks storage, so the access
    // itself sits inside the `try`.
    storage = globalThis.localStorage ?? undefined;
  } catch {
    storage = undefined;
  }
  return {
    hasWindow: page !== undefined,
    AudioContext: page?.AudioContext ?? page?.webkitAudioContext,
    storage,
    // The wrappers look the global timer up at each call, so a timer function replaced later is
    // still the one used.
    setInterval: (run, ms) => globalThis.setInterval(run, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
    random: Math.random,
  };
}

/** The stored mute flag: an absent, unreadable or malformed entry gives false. */
function readMuted(storage: StorageLike | undefined): boolean {
  try {
    const text = storage?.getItem(AUDIO_KEY);
    if (!text) return false;
    const value: unknown = JSON.parse(text);
    // Only an object can carry the flag: `{"muted":1}` gives true through `Boolean`, while the
    // bare text `true` parses but gives false.
    return typeof value === 'object' && value !== null && Boolean((value as { muted?: unknown }).muted);
  } catch {
    return false;
  }
}

/**
 * The state lives in this closure. `tone`, `noise` and `arp` never create the context themselves:
 * they do nothing until `ensure` has succeeded once, which the named effects and `startMusic` see
 * to.
 */
export function createGameAudio(env: SoundEnvironment = pageEnvironment()) {
  let context: AudioContext | null = null;
  let master: GainNode | null = null;
  let musicGain: GainNode | null = null;
  let effectsGain: GainNode | null = null;
  let muted = readMuted(env.storage);
  let musicTimer: unknown = null;
  let bar = 0;

  // Builds the graph on the first call and reuses it afterwards. Music and effects each have a
  // gain feeding `master`, so one value mutes both while their balance stays fixed.
  function ensure(): AudioContext | null {
    if (!env.hasWindow) return null;
    if (!context) {
      if (!env.AudioContext) return null;
      context = new env.AudioContext();
      master = context.createGain();
      // A mute read from storage or set before the context existed has only changed the flag, so
      // the level must be taken from it here.
      master.gain.value = muted ? 0 : MASTER_LEVEL;
      master.connect(context.destination);
      musicGain = context.createGain();
      musicGain.gain.value = 0.5;
      musicGain.connect(master);
      effectsGain = context.createGain();
      effectsGain.gain.value = 1;
      effectsGain.connect(master);
    }
    // Browsers hold a context suspended until the user acts on the page, so each call tries again.
    // The resume is not awaited: the returned context may still be suspended, and a refusal is
    // ignored.
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    return context;
  }

  // Plays one note, `delay` seconds from now on the audio clock. With `glide` the pitch slides to
  // that frequency over the whole duration; `out` replaces the effects gain as destination, which
  // the music uses.
  function tone(freq: number, duration: number, wave: Wave, peak: number, delay = 0, glide?: number, out?: AudioNode): void {
    if (!context || !effectsGain) return;
    const t0 = context.currentTime + delay;
    const osc = context.createOscillator();
    osc.type = wave;
    osc.frequency.setValueAtTime(freq, t0);
    // An exponential ramp cannot reach zero or below, hence the floor of 1 Hz.
    if (glide !== undefined) osc.frequency.exponentialRampToValueAtTime(Math.max(1, glide), t0 + duration);
    const envelope = context.createGain();
    envelope.gain.setValueAtTime(SILENCE, t0);
    // A 12 ms rise avoids a click at the start. `duration` must be longer than that, or the fade's
    // end would come before the peak; `peak` must be above 0.
    envelope.gain.exponentialRampToValueAtTime(peak, t0 + 0.012);
    envelope.gain.exponentialRampToValueAtTime(SILENCE, t0 + duration);
    osc.connect(envelope);
    envelope.connect(out ?? effectsGain);
    osc.start(t0);
    // The oscillator runs 30 ms past the envelope's end, so it is cut off only once the note is
    // silent.
    osc.stop(t0 + duration + 0.03);
  }

  function noise(duration: number, peak: number, cutoff: number, type: BiquadFilterType, delay = 0, glide?: number): void {
    if (!context || !effectsGain) return;
    const t0 = context.currentTime + delay;
    // A buffer needs at least one sample. At 48000 Hz, a 0.16 s burst takes 7680.
    const length = Math.max(1, Math.floor(context.sampleRate * duration));
    const buffer = context.createBuffer(1, length, context.sampleRate);
    const samples = buffer.getChannelData(0);
    // Moves a random value from 0 up to 1 into the range -1 up to 1, centred on zero as a waveform
    // should be.
    for (let k = 0; k < length; k++) samples[k] = env.random() * 2 - 1;
    const source = context.createBufferSource();
    source.buffer = buffer;
    const filter = context.createBiquadFilter();
    filter.type = type;
    filter.frequency.setValueAtTime(cutoff, t0);
    if (glide !== undefined) filter.frequency.exponentialRampToValueAtTime(Math.max(20, glide), t0 + duration);
    const gain = context.createGain();
    // Unlike `tone`, the burst starts at its peak with no rise, which gives it a sharp onset.
    gain.gain.setValueAtTime(peak, t0);
    gain.gain.exponentialRampToValueAtTime(SILENCE, t0 + duration);
    source.connect(filter);
    filter.connect(gain);
    gain.connect(effectsGain);
    source.start(t0);
    source.stop(t0 + duration);
  }

  function arp(freqs: readonly number[], spacing: number, duration: number, wave: Wave, peak: number): void {
    // Notes may overlap: `win` starts its four at 0, 0.12, 0.24 and 0.36 s, each lasting 0.22 s.
    freqs.forEach((freq, k) => tone(freq, duration, wave, peak, k * spacing));
  }

  /** An effect: nothing without a context or while muted. */
  const effect =
    (play: () => void) =>
    (): void => {
      // `ensure` comes before the mute test, so even a muted effect creates or resumes the
      // context.
      if (!ensure() || muted) return;
      play();
    };

  function setMuted(flag: boolean): void {
    muted = flag;
    try {
      env.storage?.setItem(AUDIO_KEY, JSON.stringify({ muted: flag }));
    } catch {
      // A full or refused storage keeps the setting for this page only.
    }
    // The level eases over with a 0.05 s time constant, about 95% of the way after 0.15 s, instead
    // of jumping audibly. The music timer is left alone: muted music goes on silently and is heard
    // again in mid-course.
    if (context && master) master.gain.setTargetAtTime(flag ? 0 : MASTER_LEVEL, context.currentTime, 0.05);
  }

  function scheduleBar(): void {
    if (!context || !musicGain) return;
    const [a, b, c] = CHORDS[bar % CHORDS.length]!;
    for (const freq of [a, b, c]) tone(freq, 3.6, 'sine', 0.05, 0, undefined, musicGain);
    // The chord's notes are also picked one by one at 0.25, 0.75, 1.25 and 1.75 s, ending on the
    // root an octave up: 523.2 Hz in the first bar.
    [a, b, c, a * 2].forEach((freq, k) => tone(freq, 0.45, 'triangle', 0.05, 0.25 + 0.5 * k, undefined, musicGain!));
    bar += 1;
  }

  function startMusic(): void {
    // A second call while the music runs starts no second timer.
    if (!ensure() || musicTimer !== null) return;
    bar = 0;
    scheduleBar();
    // The interval first fires after a full period, so the first bar is scheduled directly above.
    musicTimer = env.setInterval(scheduleBar, MUSIC_BAR_MS);
  }

  function stopMusic(): void {
    if (musicTimer === null) return;
    // This only prevents further bars; notes already scheduled ring out, for up to 3.6 s.
    env.clearInterval(musicTimer);
    musicTimer = null;
  }

  return {
    // A getter, because a plain property would keep the value `muted` had when the object was
    // made.
    get muted() {
      return muted;
    },
    ensure,
    tone,
    noise,
    arp,
    setMuted,
    toggleMuted(): boolean {
      setMuted(!muted);
      return muted;
    },
    startMusic,
    stopMusic,
    scheduleBar,
    click: effect(() => tone(660, 0.06, 'triangle', 0.14)),
    blip: effect(() => tone(880, 0.05, 'square', 0.06)),
    step: effect(() => tone(200, 0.09, 'sine', 0.07, 0, 150)),
    fireball: effect(() => {
      noise(0.35, 0.16, 2200, 'lowpass', 0, 400);
      tone(520, 0.32, 'sawtooth', 0.12, 0, 130);
    }),
    hit: effect(() => {
      noise(0.16, 0.22, 900, 'lowpass');
      tone(130, 0.18, 'square', 0.16, 0, 70);
    }),
    parry: effect(() => {
      tone(1300, 0.1, 'square', 0.12);
      tone(1950, 0.13, 'triangle', 0.08, 0, 1000);
      noise(0.08, 0.1, 5000, 'highpass');
    }),
    death: effect(() => {
      tone(330, 0.6, 'sawtooth', 0.18, 0, 70);
      noise(0.5, 0.14, 1400, 'lowpass', 0, 200);
    }),
    win: effect(() => arp([523.3, 659.3, 784, 1046.5], 0.12, 0.22, 'triangle', 0.2)),
    fail: effect(() => arp([440, 370, 294, 220], 0.15, 0.3, 'sine', 0.18)),
    shatter: effect(() => {
      noise(0.5, 0.3, 4500, 'highpass', 0, 200);
      // Six short notes at random pitches from 900 to 1800 Hz, 40 ms apart, so no two plays sound
      // alike.
      for (let k = 0; k < 6; k++) tone(900 + env.random() * 900, 0.12, 'square', 0.07, 0.04 * k);
    }),
    villain: effect(() => {
      tone(82, 0.7, 'sawtooth', 0.2);
      // Two sawtooth waves 2 Hz apart beat against each other twice a second, giving a rough,
      // throbbing tone.
      tone(84, 0.7, 'sawtooth', 0.16);
    }),
    appear: effect(() => {
      tone(200, 0.5, 'sine', 0.14, 0, 760);
      arp([1046.5, 1318.5, 1568], 0.08, 0.25, 'triangle', 0.08);
    }),
  };
}

export type GameAudio = ReturnType<typeof createGameAudio>;

/** The page's one sound object. */
export const audio: GameAudio = createGameAudio();
