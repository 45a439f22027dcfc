// Runs before every test file.
import { vi } from 'vitest';

// A wait for a state the page reaches through timers, workers or a loopback server gets ten
// seconds rather than one: a loaded machine may well take more than a second, and a wait only
// lasts that long when the state never comes.
const WAIT_FOR_TIMEOUT_MS = 10_000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_FOR_TIMEOUT_MS, ...options })) as typeof vi.waitFor;
