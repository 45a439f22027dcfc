// The one way the browser tests start Chromium: Debian's build (elsewhere the Chrome or Edge the
// host itself finds), headless, with the switches that keep it from reaching out to a network
// this machine does not have.
import { chromium, type Browser } from 'playwright-core';
import { findBrowser } from '../src/host/browserDiscovery';

export const CHROMIUM_PATH =
  process.env.CHROMIUM_PATH ?? (process.platform === 'linux' ? '/usr/bin/chromium' : findBrowser(null) ?? 'chromium');

export const CHROMIUM_FLAGS: readonly string[] = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchHeadlessChromium(): Promise<Browser> {
  // playwright-core passes --no-sandbox itself, for every user.
  return chromium.launch({ executablePath: CHROMIUM_PATH, args: [...CHROMIUM_FLAGS] });
}
