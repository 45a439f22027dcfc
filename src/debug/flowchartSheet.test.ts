// @vitest-environment jsdom
// The printable sheet embeds the flowchart once the debugger is linked, sanitised whole.
import { afterEach, describe, expect, it } from 'vitest';
import { buildFicheHtml } from '../run';
import { linkFlowchart } from './debugPort';

/**
 * Kept outside the test so that a failing expectation still leaves the flowchart unlinked for
 * whatever runs next.
 */
let unlink: (() => void) | null = null;
afterEach(() => {
  unlink?.();
  unlink = null;
});

/**
 * The string printed by `ecrire` is itself markup, so it would show up as an element if it were
 * not escaped.
 */
const SOURCE = ['algorithme Test', 'var x : entier', 'debut', '  lire(x)', '  si x > 0 alors', '    ecrire("<img src=x onerror=alert(1)>")', '  finsi', 'fin.'].join('\n');

describe('flowchart in the printable sheet', () => {
  it('is left out before the link and drawn after it, a hostile label kept as text', () => {
    expect(buildFicheHtml(SOURCE)).not.toContain('class="fc-svg"');
    unlink = linkFlowchart();
    const html = buildFicheHtml(SOURCE);
    // Parsed into a document because the checks below ask which elements exist, which a search in
    // the text could not tell.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const svg = doc.querySelector('.flowchart svg');
    expect(svg).not.toBeNull();
    expect(svg!.querySelector('marker#fc-arrow')).not.toBeNull();
    expect(svg!.querySelector('style')?.textContent).toContain('.fc-process');
    expect(doc.querySelector('.flowchart img')).toBeNull();
    expect([...svg!.querySelectorAll('text.fc-label')].map((t) => t.textContent)).toContain('Afficher "<img src=x onerror=alert(1)>"');
    unlink();
    // Cleared so that afterEach does not call the same undo a second time.
    unlink = null;
    expect(buildFicheHtml(SOURCE)).not.toContain('class="fc-svg"');
  });
});
