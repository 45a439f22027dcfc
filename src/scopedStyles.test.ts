// Scoped styles and the theme's body attributes. In a scoped style block, ":global(X) .cls" is
// compiled to the bare "X": the class is dropped, and the rule paints whatever X matches (in the
// light theme the whole page took the output panel's green). A rule keyed on the body's theme is
// written "body[data-theme-type='light'] .cls", which the scoping keeps whole (the body stays as
// written, the class gets the component's attribute), or wrapped whole in ":global(...)" when it
// must reach outside the component. Checked on every component, with the compiler the build uses.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compileStyle, parse } from '@vue/compiler-sfc';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';

const SRC = dirname(fileURLToPath(import.meta.url));
const SCOPE_ID = 'data-v-scan';

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : vueFiles(path);
    return name.endsWith('.vue') ? [path] : [];
  });
}

/** The scoped style blocks written in the component itself (a block loaded from a file is checked as its own text). */
function scopedStyles(file: string): Array<{ source: string; where: string }> {
  const { descriptor } = parse(readFileSync(file, 'utf8'), { filename: file });
  return descriptor.styles
    .filter((style) => style.scoped)
    .map((style) => ({
      source: style.src ? readFileSync(join(dirname(file), style.src), 'utf8') : style.content,
      where: relative(SRC, style.src ? join(dirname(file), style.src) : file),
    }));
}

/** Every compiled selector that the scoping left without the component's attribute. */
function unscopedSelectors(source: string): string[] {
  const compiled = compileStyle({ source, filename: 'scan.vue', id: SCOPE_ID, scoped: true });
  const loose: string[] = [];
  postcss.parse(compiled.code).walkRules((rule) => {
    // Key frames hold steps, not selectors.
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as postcss.AtRule).name)) return;
    for (const selector of rule.selectors) if (!selector.includes(`[${SCOPE_ID}]`)) loose.push(selector);
  });
  return loose;
}

/** The selectors written wholly inside ":global(...)", which are meant to stay bare. */
function wholeGlobals(source: string): Set<string> {
  const whole = new Set<string>();
  postcss.parse(source).walkRules((rule) => {
    for (const selector of rule.selectors) {
      const match = /^:global\((.*)\)$/s.exec(selector.trim());
      if (match && balanced(match[1]!)) whole.add(match[1]!.trim());
    }
  });
  return whole;
}

function balanced(text: string): boolean {
  let depth = 0;
  for (const c of text) {
    if (c === '(') depth++;
    else if (c === ')' && --depth < 0) return false;
  }
  return depth === 0;
}

describe('scoped styles', () => {
  it('the scan finds the dropped class and lets the two sound forms pass', () => {
    const dropped = ":global(body[data-theme-type='light']) .out-input { color: green; }";
    const kept = "body[data-theme-type='light'] .out-input { color: green; }";
    const wrapped = ":global(body[data-theme-type='light'] .web-console) { color: green; }";
    expect(unscopedSelectors(dropped).filter((s) => !wholeGlobals(dropped).has(s))).toEqual(["body[data-theme-type='light']"]);
    expect(unscopedSelectors(kept)).toEqual([]);
    expect(unscopedSelectors(wrapped).filter((s) => !wholeGlobals(wrapped).has(s))).toEqual([]);
  });

  it('no component has a scoped rule that loses its own selector to :global(...)', () => {
    const faults = vueFiles(SRC).flatMap((file) =>
      scopedStyles(file).flatMap(({ source, where }) => {
        const whole = wholeGlobals(source);
        return unscopedSelectors(source)
          .filter((selector) => !whole.has(selector))
          .map((selector) => `${where}: ${selector}`);
      }),
    );
    expect(faults).toEqual([]);
  });
});
