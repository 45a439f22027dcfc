// How a user of each system gets what the host or the tests miss, in that system's own way:
// apt-get on Debian and Ubuntu, Homebrew on macOS, winget on Windows.
import type { SystemName } from './platform';

/** Printed when no Chromium-family browser draws the windows. */
export const BROWSER_INSTALL_HINTS: Readonly<Record<SystemName, string>> = {
  linux: 'install Chromium (sudo apt-get install chromium), Chrome or Edge, or name one as "browser" in host.json',
  darwin: 'install Edge or Chrome (brew install --cask google-chrome), or name one as "browser" in host.json',
  win32: 'install Edge or Chrome (winget install Microsoft.Edge, or winget install Google.Chrome), or name one as "browser" in host.json',
};
