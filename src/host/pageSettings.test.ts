// @vitest-environment jsdom
// The page's settings store over the host's store files: the model-service key the user types
// travels to the host's secret store and never into the settings file on disk.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { DesktopBridge } from '../contract';
import { SETTINGS_STORAGE_KEY, useSettingsStore } from '../shell';
import { createStoreFiles } from './storeFiles';
import type { SecretStore } from './secretStore';
import { provideWorkbenchServices } from '../shell';

// A new Pinia per test makes useSettingsStore() build its state afresh, and the function that
// provideWorkbenchServices() returns is run once the test has finished.
beforeEach(() => {
  onTestFinished(provideWorkbenchServices());
  setActivePinia(createPinia());
});

// The bridge hangs on the global window, which outlives a test.
afterEach(() => {
  delete window.desktopBridge;
});

describe('on the desktop', () => {
  it('never puts the key into the settings file, and reads it back through the host', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'zk-settings-'));
    const secrets = new Map<string, string>();
    // A missing name must answer null, while a Map answers undefined, hence the fallback.
    const secretStore: SecretStore = {
      get: async (name) => secrets.get(name) ?? null,
      set: async (name, value) => void secrets.set(name, value),
      delete: async (name) => void secrets.delete(name),
    };
    const files = createStoreFiles(dir, secretStore);
    window.desktopBridge = {
      isDesktop: true,
      getStoreData: (key: string) => files.get(key),
      setStoreData: (key: string, data: unknown) => files.set(key, data),
    } as unknown as DesktopBridge;
    try {
      // The spaces around the key are part of the test: the secret store must end up with the
      // trimmed text.
      await useSettingsStore().setGeminiApiKey(' AIza-secret ');
      // Reading also proves that the file was written, since a missing one would reject here
      // instead of passing as "no key found".
      const onDisk = await fs.readFile(path.join(dir, `${SETTINGS_STORAGE_KEY}.json`), 'utf8');
      expect(onDisk).not.toContain('AIza-secret');
      expect(secrets.get('geminiApiKey')).toBe('AIza-secret');

      // A second Pinia stands for a restart: the new store shares no memory with the first, so the
      // key has to come back through initSettings().
      setActivePinia(createPinia());
      const next = useSettingsStore();
      await next.initSettings();
      expect(next.geminiApiKey).toBe('AIza-secret');
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});
