// Builds a page of this project for the browser tests and benchmarks, or bundles one of its
// modules into a script a test page can load.
import path from 'node:path';
import { build, type BuildOptions, type Rollup } from 'vite';

const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * Builds the page whose index.html stands in `root` into `outDir` (emptied first), with the
 * project's own Vite configuration. Another build of the same checkout may hold the bundler for a
 * moment: such a build waits and tries again, up to a minute.
 */
export async function buildPage(root: string, outDir: string, options: Omit<BuildOptions, 'outDir' | 'emptyOutDir'> = {}): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await build({ root, configFile: path.join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { ...options, outDir, emptyOutDir: true } });
      return;
    } catch (err) {
      if (attempt >= 20 || !/another Vite build/i.test(String(err))) throw err;
      await new Promise((resolve) => setTimeout(resolve, 3000));
    }
  }
}

/**
 * The module at `entry` (relative to the project) with all it imports, as the text of one
 * unminified script that sets `window[name]` to the module's exports; nothing is written.
 */
export async function bundleScript(entry: string, name: string): Promise<string> {
  const result = (await build({
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: path.join(ROOT, entry), formats: ['iife'], name, fileName: name },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const output = Array.isArray(result) ? result[0]! : result;
  return (output.output[0] as Rollup.OutputChunk).code;
}
