// How a user of each system gets what the host or the tests miss, in that system's own way:
// apt-get on Debian and Ubuntu, Homebrew on macOS, winget on Windows.
import type { SystemName } from './platform';

/** What to run for a missing tool, by the Debian package that names it. */
export const TOOL_INSTALL_HINTS: Readonly<Record<'darwin' | 'win32', Readonly<Record<string, string>>>> = {
  darwin: {
    'fp-compiler': 'brew install fpc',
    chromium: 'install Edge or Chrome (brew install --cask google-chrome)',
    python3: 'brew install python',
    gcc: 'xcode-select --install',
    'g++': 'xcode-select --install',
    'redis-server': 'brew install redis',
  },
  win32: {
    'fp-compiler': 'the Free Pascal installer from freepascal.org, its bin folder on the PATH',
    chromium: 'install Edge or Chrome (winget install Microsoft.Edge, or winget install Google.Chrome)',
    python3: 'Python 3 from the Microsoft Store, which provides the python3 command',
    gcc: 'winget install MSYS2.MSYS2, then pacman -S mingw-w64-ucrt-x86_64-gcc in its shell and C:\\msys64\\ucrt64\\bin on the PATH',
    'g++': 'winget install MSYS2.MSYS2, then pacman -S mingw-w64-ucrt-x86_64-gcc in its shell and C:\\msys64\\ucrt64\\bin on the PATH',
  },
};

/** Printed when no Chromium-family browser draws the windows. */
export const BROWSER_INSTALL_HINTS: Readonly<Record<SystemName, string>> = {
  linux: 'install Chromium (sudo apt-get install chromium), Chrome or Edge, or name one as "browser" in host.json',
  darwin: 'install Edge or Chrome (brew install --cask google-chrome), or name one as "browser" in host.json',
  win32: 'install Edge or Chrome (winget install Microsoft.Edge, or winget install Google.Chrome), or name one as "browser" in host.json',
};
