/*
 * Pins down the flowchart at three levels: the finished SVG with its exact coordinates, the node
 * tree read from a program, and the node made from a single line. The SVG is read back with
 * regular expressions, not a DOM, so labels are compared in their escaped form. Coordinates follow
 * from box sizes, a margin of 24 and a vertical gap of 34, so a change to one of these shifts the
 * expected numbers of many tests together.
 */
import { describe, expect, it } from 'vitest';
import { esc, generateFlowchartSvg, parseAlgorithm, parseLineToNode } from './flowchart';

const program = (...body: string[]): string => ['algorithme A', 'var x : entier', 'debut', ...body, 'fin.'].join('\n');

/** The attribute values and texts of every element of one name, in document order. */
function elements(svg: string, name: string): { attrs: Record<string, string>; text: string }[] {
  const found: { attrs: Record<string, string>; text: string }[] = [];
  // Matches an element that closes itself or holds plain text; one with child elements is not
  // found. Group 1 is the whole run of attributes, split up below, and group 2 the text, undefined
  // for a self-closed element.
  const re = new RegExp(`<${name}((?:\\s+[\\w:-]+="[^"]*")*)\\s*(?:/>|>([^<]*)</${name}>)`, 'g');
  for (const m of svg.matchAll(re)) {
    const attrs: Record<string, string> = {};
    for (const a of m[1]!.matchAll(/([\w:-]+)="([^"]*)"/g)) attrs[a[1]!] = a[2]!;
    found.push({ attrs, text: m[2] ?? '' });
  }
  return found;
}

/**
 * The class filter leaves out the arrowhead's path inside the marker, which is no edge.
 */
const edgePaths = (svg: string): string[] => elements(svg, 'path').filter((p) => p.attrs.class === 'fc-edge').map((p) => p.attrs.d!);
const labels = (svg: string): string[] => elements(svg, 'text').filter((t) => t.attrs.class !== 'fc-edgelabel').map((t) => t.text);
const polygons = (svg: string, cls: string): string[] =>
  elements(svg, 'polygon').filter((p) => p.attrs.class === cls).map((p) => p.attrs.points!);

describe('generateFlowchartSvg: the bare chart', () => {
  it.each([
    ['no main body', 'algorithme A\nvar x : entier\n'],
    ['no "fin." after "debut"', 'algorithme A\ndebut\nx <- 1\n'],
    ['an accented "début"', 'algorithme A\ndébut\nx <- 1\nfin.'],
    ['an empty text', ''],
  ])('%s draws "Début" joined to "Fin" alone', (_, source) => {
    const svg = generateFlowchartSvg(source);
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 162" width="128" height="162" class="fc-svg">')).toBe(true);
    expect(labels(svg)).toEqual(['Début', 'Fin']);
    // The box spans 24 to 104, so its axis is 64. It ends at 24 + 40 = 64, the gap of 34 leads to
    // 98, and 98 + 40 + 24 gives the height of 162.
    expect(edgePaths(svg)).toEqual(['M 64 64 L 64 98']);
    const rects = elements(svg, 'rect').map((r) => r.attrs);
    expect(rects).toEqual([
      { x: '24', y: '24', width: '80', height: '40', rx: '20', ry: '20', class: 'fc-start' },
      { x: '24', y: '98', width: '80', height: '40', rx: '20', ry: '20', class: 'fc-end' },
    ]);
  });

  it('writes the marker, the style, the edges and then the nodes', () => {
    const svg = generateFlowchartSvg(program('x <- 1'));
    expect(svg).toMatch(
      /^<svg [^>]*><defs><marker id="fc-arrow" viewBox="0 0 10 10" refX="9" refY="5" markerWidth="7" markerHeight="7" orient="auto-start-reverse"><path d="M 0 0 L 10 5 L 0 10 z" class="fc-arrowhead"\/><\/marker><\/defs><style>[^<]*<\/style><path /,
    );
    // SVG paints in document order, so edges written first lie beneath the nodes. This program has
    // no edge label, whose background is a rect too, so the first rect found is a node.
    expect(svg.lastIndexOf('class="fc-edge"')).toBeLessThan(svg.indexOf('<rect'));
    expect(svg.endsWith('</svg>')).toBe(true);
  });

  it('takes the main body, not the "debut" of a function before it', () => {
    const svg = generateFlowchartSvg(
      ['algorithme A', 'fonction f(a : entier) : entier', 'debut', '  retourner a', 'finfct', 'debut', '  x <- f(2)', 'fin.'].join('\n'),
    );
    expect(labels(svg)).toEqual(['Début', 'x ← f(2)', 'Fin']);
  });
});

describe('generateFlowchartSvg: geometry', () => {
  it('stacks one process box on the common axis', () => {
    const svg = generateFlowchartSvg(program('x <- 1'));
    expect(svg).toContain('viewBox="0 0 152 240"');
    expect(edgePaths(svg)).toEqual(['M 76 64 L 76 98', 'M 76 142 L 76 176']);
    expect(elements(svg, 'rect')[1]!.attrs).toMatchObject({ x: '24', y: '98', width: '104', height: '44', rx: '4', class: 'fc-process' });
  });

  it('draws input and output as parallelograms, numbers in their shortest exact form', () => {
    const svg = generateFlowchartSvg(program('ecrire("Bonjour")', 'lire(x)'));
    expect(svg).toContain('viewBox="0 0 218.2 318"');
    // Both shapes share the axis 109.1, and their slanted sides lean by 13. The long fraction is a
    // floating-point remainder of 57.1: rounding coordinates in the generator would break this
    // comparison.
    expect(polygons(svg, 'fc-io')).toEqual(['37,98 194.2,98 181.2,142 24,142', '70.1,176 161.1,176 148.1,220 57.099999999999994,220']);
    expect(labels(svg)).toEqual(['Début', 'Afficher &quot;Bonjour&quot;', 'Lire x', 'Fin']);
  });

  it('puts the else column GAP_H right of a then-branch wider than the diamond', () => {
    const svg = generateFlowchartSvg(program('si x > 0 alors', '  ecrire(x)', 'sinon', '  x <- 0', 'finsi'));
    // The then-box spans 24 to 139, wider than the diamond, which ends at 131.5. The else-box
    // starts 46 further right, at 185, and is 104 wide, so its axis is 237 and its right edge 289;
    // the margin makes 313.
    expect(svg).toContain('viewBox="0 0 313 368"');
    expect(polygons(svg, 'fc-decision')).toEqual(['81.5,98 131.5,128 81.5,158 31.5,128']);
    expect(edgePaths(svg)).toEqual([
      'M 81.5 64 L 81.5 98',
      'M 81.5 158 L 81.5 192',
      'M 131.5 128 L 237 128 L 237 192',
      'M 81.5 236 L 81.5 270',
      'M 237 236 L 237 270 L 81.5 270',
      'M 81.5 270 L 81.5 304',
    ]);
    const edgeLabels = elements(svg, 'text').filter((t) => t.attrs.class === 'fc-edgelabel');
    expect(edgeLabels.map((t) => [t.text, t.attrs.x, t.attrs.y])).toEqual([
      ['Oui', '81.5', '175'],
      ['Non', '184.25', '128'],
    ]);
    expect(elements(svg, 'rect').find((r) => r.attrs.class === 'fc-edgelabel-bg')!.attrs).toMatchObject({
      x: '67.9',
      y: '166',
      width: '27.200000000000003',
      height: '16',
      rx: '3',
    });
  });

  it('runs the bare "Non" lane at x = c when there is no else branch', () => {
    const svg = generateFlowchartSvg(program('si x > 0 alors', 'finsi'));
    expect(svg).toContain('viewBox="0 0 194 324"');
    // The slice skips the edge coming from "Début". With no boxes in either branch, the lane
    // stands 46 right of the diamond's corner, 124 + 46 = 170, and both paths meet two gaps below
    // it, at 158 + 68 = 226.
    expect(edgePaths(svg).slice(1, 3)).toEqual(['M 74 158 L 74 226', 'M 124 128 L 170 128 L 170 226 L 74 226']);
  });

  it('draws a counted loop as a hexagon with its return and exit lanes', () => {
    const svg = generateFlowchartSvg(program('pour i allant de 1 a 3 faire', '  ecrire(i)', 'finpour'));
    expect(svg).toContain('viewBox="0 0 311.8 376.4"');
    expect(polygons(svg, 'fc-prep')).toEqual(['68,98 243.8,98 259.8,122 243.8,146 68,146 52,122']);
    // The lanes run 28 outside the hexagon, at 52 - 28 = 24 and 259.8 + 28 = 287.8. The return
    // lane turns 20.4 below the body, at 244.4, and the exit comes back to the axis 34 lower, at
    // 278.4, so the two do not touch.
    expect(edgePaths(svg).slice(1, 4)).toEqual([
      'M 155.9 146 L 155.9 180',
      'M 155.9 224 L 155.9 244.4 L 24 244.4 L 24 122 L 52 122',
      'M 259.8 122 L 287.8 122 L 287.8 278.4 L 155.9 278.4',
    ]);
    expect(elements(svg, 'text').filter((t) => t.attrs.class === 'fc-edgelabel').map((t) => t.text)).toEqual(['Répéter', 'Fin']);
  });

  it('labels the test-first loop "Oui" and "Non"', () => {
    const svg = generateFlowchartSvg(program('tantque x < 3 faire', '  x <- x + 1', 'fintq'));
    expect(svg).toContain('viewBox="0 0 208 388.4"');
    expect(labels(svg)).toContain('x &lt; 3 ?');
    expect(elements(svg, 'text').filter((t) => t.attrs.class === 'fc-edgelabel').map((t) => t.text)).toEqual(['Oui', 'Non']);
  });

  it('draws the test-last loop with the body above its diamond', () => {
    const svg = generateFlowchartSvg(program('repeter', '  lire(x)', "jusqu'a x > 0"));
    expect(svg).toContain('viewBox="0 0 208 368"');
    // Here the body box, 52 to 156, is wider than the diamond, so the lanes at 24 and 184 are
    // measured from the box. The return lane leaves from the diamond's side at 206 and rejoins the
    // axis at 98, above the body.
    expect(edgePaths(svg).slice(1, 4)).toEqual([
      'M 104 142 L 104 176',
      'M 54 206 L 24 206 L 24 98 L 104 98',
      'M 154 206 L 184 206 L 184 270 L 104 270',
    ]);
    expect(labels(svg)).toContain('x &gt; 0 ?');
  });

  it('gives an empty loop body only the head and its exit', () => {
    const svg = generateFlowchartSvg(program('tantque vrai faire', 'fintq'));
    // The three edges are the way in, the exit and the way on to "Fin"; without a body there is no
    // return lane and no "Oui".
    expect(edgePaths(svg)).toHaveLength(3);
    expect(elements(svg, 'text').filter((t) => t.attrs.class === 'fc-edgelabel').map((t) => t.text)).toEqual(['Non']);
  });
});

describe('parseAlgorithm', () => {
  // The output after "finsi" must stay at the top level: if the nested decision left that closer
  // unread, the outer one would swallow the line.
  it('turns "sinonsi" into a decision nested in the "Non" branch, consuming the one "finsi"', () => {
    const nodes = parseAlgorithm(program('si a alors', '  x <- 1', 'sinonsi b alors', '  x <- 2', 'sinon', '  x <- 3', 'finsi', 'ecrire(x)'));
    expect(nodes).toEqual([
      {
        type: 'decision',
        condition: 'a',
        thenNodes: [{ type: 'process', label: 'x ← 1' }],
        elseNodes: [
          {
            type: 'decision',
            condition: 'b',
            thenNodes: [{ type: 'process', label: 'x ← 2' }],
            elseNodes: [{ type: 'process', label: 'x ← 3' }],
          },
        ],
      },
      { type: 'output', label: 'Afficher x' },
    ]);
  });

  it('gives "repeter" without "jusqu\'a" an empty condition, drawn " ?"', () => {
    expect(parseAlgorithm(program('repeter', '  lire(x)'))).toEqual([{ type: 'loopPost', condition: '', body: [{ type: 'input', label: 'Lire x' }] }]);
    expect(labels(generateFlowchartSvg(program('repeter', '  lire(x)')))).toContain(' ?');
  });

  it.each([
    ['répéter', 'répéter'],
    ['fin si', 'fin si'],
    ['sinon si b alors', 'sinon si b alors'],
  ])('does not recognise "%s": it is a process box', (line, label) => {
    expect(parseAlgorithm(program(line))).toEqual([{ type: 'process', label }]);
  });

  // The misspelt closer becomes a box of its own in the open branch, and so does the line after
  // it.
  it('lets an unrecognised closer leave the block running to the next real one', () => {
    const nodes = parseAlgorithm(program('si a alors', '  x <- 1', 'fin si', 'x <- 2', 'finsi', 'x <- 3'));
    expect(nodes).toEqual([
      {
        type: 'decision',
        condition: 'a',
        thenNodes: [
          { type: 'process', label: 'x ← 1' },
          { type: 'process', label: 'fin si' },
          { type: 'process', label: 'x ← 2' },
        ],
        elseNodes: [],
      },
      { type: 'process', label: 'x ← 3' },
    ]);
  });

  it('skips blank and comment lines and reads "jusqu’à" with a typographic apostrophe', () => {
    expect(parseAlgorithm(program('', '// a note', 'repeter', 'x <- x + 1', 'jusqu’à x >= 3;'))).toEqual([
      { type: 'loopPost', condition: 'x >= 3', body: [{ type: 'process', label: 'x ← x + 1' }] },
    ]);
  });
});

describe('parseLineToNode', () => {
  // Only a plain name or an indexed element as target gets the arrow, so p.x keeps its "<-". A
  // single "=" assigns, but "==" leaves the line as written. For "afficher (f(x))" only the outer
  // parentheses go.
  it.each([
    ['ecrire()', 'output', 'Afficher (ligne vide)'],
    ['ecrireln("a", x);', 'output', 'Afficher "a", x'],
    ['afficher (f(x))', 'output', 'Afficher f(x)'],
    ['lire( n )', 'input', 'Lire n'],
    ['retourner a + b;', 'output', 'Retourner a + b'],
    ['renvoyer x', 'output', 'Retourner x'],
    ['t [ i ] <- t[i] + 1', 'process', 't[i] ← t[i] + 1'],
    ['x = 5;', 'process', 'x ← 5'],
    ['x == 5', 'process', 'x == 5'],
    ['p.x <- 3', 'process', 'p.x <- 3'],
    ['selon x', 'process', 'selon x'],
    ['echanger(a, b);', 'process', 'echanger(a, b)'],
  ])('%s → %s "%s"', (line, type, label) => {
    expect(parseLineToNode(line)).toEqual({ type, label });
  });
});

describe('labels cannot break the drawing', () => {
  it('escapes & < > " and \' in every label', () => {
    // The ampersand of an entity must not be escaped again: "<" gives "&lt;", not "&amp;lt;".
    expect(esc(`a&b<c>"d"'e'`)).toBe('a&amp;b&lt;c&gt;&quot;d&quot;&#39;e&#39;');
    const svg = generateFlowchartSvg(program('ecrire("<img src=x onerror=alert(1)>")', "si x = 'a\" onload=\"b' alors", 'finsi'));
    expect(svg).not.toContain('<img');
    // The word may remain as label text; what must not appear is the form with a bare quote, which
    // could start an attribute.
    expect(svg).not.toMatch(/onload="/);
    expect(labels(svg)).toContain('Afficher &quot;&lt;img src=x onerror=alert(1)&gt;&quot;');
    // Every element is one we write.
    const names = new Set([...svg.matchAll(/<([a-z]+)/g)].map((m) => m[1]));
    // Collects opening tags only, since a closing one has a slash after "<". A new kind of element
    // in the drawing has to be added to this sorted list.
    expect([...names].sort()).toEqual(['defs', 'marker', 'path', 'polygon', 'rect', 'style', 'svg', 'text']);
  });
});
