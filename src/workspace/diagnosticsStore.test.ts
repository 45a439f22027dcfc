/*
 * Fills the diagnostics store through its setters and reads the result back from its two computed
 * views, the total count and the per-file record. The hook gives each test a new Pinia, so no
 * entry passes from one test to the next. The interface language lives outside Pinia, which is why
 * the language tests put it back themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { applyLocale } from '../i18n';
import { useDiagnosticsStore, type DiagnosticsStore } from './diagnosticsStore';
import type { Diagnostic } from './diagnostic';

function findings(count: number): Diagnostic[] {
  return Array.from({ length: count }, (_, i) => ({ line: i + 1, column: 1, message: `m${i}`, severity: 'error' }));
}

let store: DiagnosticsStore;

beforeEach(() => {
  setActivePinia(createPinia());
  store = useDiagnosticsStore();
});

describe('diagnostics store', () => {
  it('counts the findings of every file', () => {
    store.setFileDiagnostics('file-1-1', findings(3));
    store.setFileDiagnostics('file-1-2', findings(2));
    expect(store.problemCount).toBe(5);
  });

  it('replaces a file list, and removes the file for an empty one', () => {
    store.setFileDiagnostics('file-1-1', findings(3));
    store.setFileDiagnostics('file-1-2', findings(2));
    // The one new finding takes the place of the three: 1 + 2 makes 3, where appending would give
    // 6.
    store.setFileDiagnostics('file-1-1', findings(1));
    expect(store.problemCount).toBe(3);
    store.setFileDiagnostics('file-1-1', []);
    expect(Object.keys(store.diagnosticsByFile)).toEqual(['file-1-2']);
    expect(store.problemCount).toBe(2);
  });

  it('keeps files in the order their entries were first set', () => {
    store.setFileDiagnostics('file-1-2', findings(1));
    store.setFileDiagnostics('file-1-1', findings(1));
    // Assigning to an existing key keeps its place, so a longer list does not move the file to the
    // end.
    store.setFileDiagnostics('file-1-2', findings(4));
    expect(Object.keys(store.diagnosticsByFile)).toEqual(['file-1-2', 'file-1-1']);
  });

  it('does not follow later changes to the analyser array', () => {
    const list = findings(2);
    store.setFileDiagnostics('file-1-1', list);
    list.push(...findings(5));
    expect(store.problemCount).toBe(2);
  });

  it('clears one file, or all of them', () => {
    store.setFileDiagnostics('file-1-1', findings(1));
    store.setFileDiagnostics('file-1-2', findings(2));
    store.clearFileDiagnostics('file-1-1');
    // An id without an entry is passed over, and the other file's two findings still count.
    store.clearFileDiagnostics('file-9-9');
    expect(store.problemCount).toBe(2);
    store.clearDiagnostics();
    expect(store.problemCount).toBe(0);
    expect(Object.keys(store.diagnosticsByFile)).toEqual([]);
  });

  it('keeps a peer-chosen id such as "__proto__" an ordinary entry', () => {
    // On an ordinary object this assignment would set the prototype and create no key, leaving the
    // count at 0.
    store.setFileDiagnostics('__proto__', findings(2));
    expect(Object.keys(store.diagnosticsByFile)).toEqual(['__proto__']);
    expect(store.problemCount).toBe(2);
    store.clearFileDiagnostics('__proto__');
    expect(store.problemCount).toBe(0);
    expect(({} as Record<string, unknown>).line).toBeUndefined();
  });

  describe('in the interface\'s language', () => {
    afterEach(() => applyLocale('fr'));

    const undeclared: Diagnostic = {
      line: 3,
      column: 8,
      severity: 'warning',
      code: 'undeclared.variable',
      data: { name: 'total' },
      message: 'Variable « total » non déclarée.',
    };

    it('words a list stored in French again after a switch, and back', () => {
      store.setFileDiagnostics('file-1-1', [undeclared, { line: 1, column: 1, severity: 'error', message: 'sans code' }]);
      // Nothing is stored again here: the computed record depends on the locale and words the kept
      // list anew.
      applyLocale('en');
      expect(store.diagnosticsByFile['file-1-1']!.map((d) => d.message)).toEqual(['Variable « total » not declared.', 'sans code']);
      expect(store.diagnosticsByFile['file-1-1']![0]).toMatchObject({ code: 'undeclared.variable', data: { name: 'total' }, line: 3 });
      applyLocale('fr');
      expect(store.diagnosticsByFile['file-1-1']![0]!.message).toBe('Variable « total » non déclarée.');
    });
  });
});
