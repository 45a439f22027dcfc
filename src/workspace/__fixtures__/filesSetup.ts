// Common ground of the files store tests: a fresh page (store registry, the workbench's services,
// fake clock) on the desktop road with the fake host, or on the plain-page road with a local
// storage map.
import { vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { provideTestServices, type TestServices } from '../../services/__fixtures__/testServices';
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

let services: TestServices | null = null;
let withdrawServices: (() => void) | null = null;
let ownServices: (() => () => void) | null = null;

/** The stand-in services of the page the test runs: the notices it raised, the layout it asked. */
export function pageServices(): TestServices {
  if (!services) throw new Error('no page with stand-in services: call desktopPage first');
  return services;
}

/** For the tests of an area above: its pages get these services instead of the stand-ins. */
export function pagesProvidedBy(provide: () => () => void): void {
  ownServices = provide;
}

function freshPage(): void {
  withdrawServices?.();
  services = null;
  if (ownServices) {
    withdrawServices = ownServices();
  } else {
    const fresh = provideTestServices();
    services = fresh;
    withdrawServices = fresh.withdraw;
  }
  setActivePinia(createPinia());
}

export function desktopPage(layout: Record<string, string | null> = {}): FakeDesktop {
  vi.useFakeTimers();
  freshPage();
  const desktop = fakeDesktop(layout);
  vi.stubGlobal('window', { desktopBridge: desktop.bridge });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return desktop;
}

/** A second page of the same window after a restart: same host, fresh stores. */
export function restartPage(desktop: FakeDesktop): void {
  freshPage();
  vi.stubGlobal('window', { desktopBridge: desktop.bridge });
}

export function cleanUp(): void {
  withdrawServices?.();
  withdrawServices = null;
  services = null;
  ownServices = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}
