// Common ground of the files store tests: a fresh page (store registry, fake clock) on the
// desktop road with the fake host, or on the plain-page road with a local storage map.
import { vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { SESSION_SAVE_DELAY_MS } from '../sessionWriter';
import { fakeDesktop, type FakeDesktop } from './fakeDesktop';

export const SESSION_KEY = 'keloalgo_session';

/** Lets every pending bridge answer and coalesced session write go out. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(SESSION_SAVE_DELAY_MS);
}

/** The user's answer to the next questions; every question asked is recorded. */
export function answerQuestions(...answers: boolean[]): string[] {
  const asked: string[] = [];
  vi.stubGlobal('confirm', (question: string) => {
    asked.push(question);
    if (answers.length === 0) throw new Error(`unexpected question: ${question}`);
    return answers.shift() as boolean;
  });
  return asked;
}

export function desktopPage(layout: Record<string, string | null> = {}): FakeDesktop {
  vi.useFakeTimers();
  setActivePinia(createPinia());
  const desktop = fakeDesktop(layout);
  vi.stubGlobal('window', { desktopBridge: desktop.bridge });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return desktop;
}

/** A second page of the same window after a restart: same host, fresh stores. */
export function restartPage(desktop: FakeDesktop): void {
  setActivePinia(createPinia());
  vi.stubGlobal('window', { desktopBridge: desktop.bridge });
}

export function cleanUp(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}
