import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  // Components are tested too: their single-file form needs the same plugin as the page build.
  plugins: [vue()],
  test: {
    include: ['src/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    setupFiles: ['./vitest.setup.ts'],
    // As for the waits of the setup file: a state that comes late on a loaded machine still counts.
    expect: { poll: { timeout: 10_000 } },
  },
});
