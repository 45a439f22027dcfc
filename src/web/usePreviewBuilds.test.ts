/*
 * Tests when the preview builds a page, and from which files. The panel helper runs
 * usePreviewBuilds in an effect scope over refs that stand for the open tabs, the active tab and
 * the save counter; a test changes a ref, awaits settle, then compares the state with the list of
 * pages shown. The last group does without the helper and supplies a session's files, to see that
 * a guest's page is built from them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { effectScope, nextTick, ref, shallowRef } from 'vue';
import { usePreviewBuilds, windowHasUserActivation, type PreviewTab } from './usePreviewBuilds';

const tab = (id: string, path: string, content: string): PreviewTab => ({ id, name: path.split('/').pop()!, content, fileHandle: path });

/**
 * The heading tells the pages apart in the shown list, so each page needs its own.
 */
const A_PAGE = tab('a-page', '/w/a/index.html', '<h1>Projet A</h1><link rel="stylesheet" href="style.css">');
const A_STYLE = tab('a-style', '/w/a/style.css', 'h1{color:red}');
const B_PAGE = tab('b-page', '/w/b/index.html', '<h1>Projet B</h1>');
const B_SCRIPT = tab('b-script', '/w/b/app.js', 'go()');

let scope = effectScope();
afterEach(() => scope.stop());

/** The panel's builds over a files store stand-in; `shown` lists the pages put into the frame. */
function panel(options: { acted: boolean; active: PreviewTab }) {
  const open = shallowRef<PreviewTab[]>([A_PAGE, A_STYLE, B_PAGE, B_SCRIPT]);
  const activeId = ref(options.active.id);
  const saves = ref(0);
  const shown: string[] = [];
  // Replaces the module's scope, so that afterEach stops the watchers of the test that has just
  // run.
  scope = effectScope();
  const builds = scope.run(() =>
    usePreviewBuilds({
      openFiles: () => open.value,
      activeFile: () => open.value.find((f) => f.id === activeId.value) ?? null,
      saveCounter: () => saves.value,
      workspaceRoot: () => null,
      // Records the heading's text, or the whole HTML if there is none, which makes a wrong page
      // readable in a failed comparison.
      show: async (html) => void shown.push(/<h1>([^<]*)<\/h1>/.exec(html)?.[1] ?? html),
      onBuilt: () => undefined,
      userHasActed: () => options.acted,
    }),
  )!;
  // Watchers run on the next tick; a build then awaits its reads.
  const settle = async () => {
    await nextTick();
    // A zero timer fires after the pending promise callbacks, so reads that resolve at once are
    // finished by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { builds, shown, activeId, saves, settle };
}

describe('when the preview runs a page', () => {
  it('waits paused for the user at start-up, and runs once asked', async () => {
    const p = panel({ acted: false, active: A_STYLE });
    p.builds.mounted();
    await p.settle();
    expect([p.builds.state.value, p.shown]).toEqual(['paused', []]);
    // Moving around while paused only changes the page offered.
    p.activeId.value = B_SCRIPT.id;
    await p.settle();
    // The script has no page of its own name; b-page is offered because it is the open page in the
    // same folder, /w/b. The empty list shows that the offer ran nothing.
    expect([p.builds.state.value, p.builds.shownId.value, p.shown]).toEqual(['paused', 'b-page', []]);
    await p.builds.rebuild();
    expect([p.builds.state.value, p.shown]).toEqual(['running', ['Projet B']]);
  });

  it('runs at once when the panel is shown after the user has acted', async () => {
    const p = panel({ acted: true, active: A_STYLE });
    p.builds.mounted();
    await p.settle();
    expect(p.shown).toEqual(['Projet A']);
  });

  it('rebuilds on a save, even paused or stopped', async () => {
    // With acted false, mounting alone would leave the preview paused, so the first page shown is
    // the save's doing. The second follows a save made after stopped.
    const p = panel({ acted: false, active: A_PAGE });
    p.builds.mounted();
    p.saves.value++;
    await p.settle();
    p.builds.stopped();
    p.saves.value++;
    await p.settle();
    expect([p.builds.state.value, p.shown]).toEqual(['running', ['Projet A', 'Projet A']]);
  });

  it('rebuilds when the active file brings another page, and only then', async () => {
    const p = panel({ acted: true, active: A_PAGE });
    p.builds.mounted();
    await p.settle();
    p.activeId.value = A_STYLE.id;
    await p.settle();
    expect(p.shown).toEqual(['Projet A']);
    // From the script to its own page afterwards the shown page stays b-page, so the two moves
    // together add one build, not two.
    p.activeId.value = B_SCRIPT.id;
    await p.settle();
    p.activeId.value = B_PAGE.id;
    await p.settle();
    expect(p.shown).toEqual(['Projet A', 'Projet B']);
  });

  it('keeps a page given up stopped while its own files are shown, and runs another page', async () => {
    const p = panel({ acted: true, active: A_PAGE });
    p.builds.mounted();
    await p.settle();
    p.builds.stopped();
    p.activeId.value = A_STYLE.id;
    await p.settle();
    // The style sheet belongs to the page that was given up, so moving to it must not start that
    // page again.
    expect([p.builds.state.value, p.shown]).toEqual(['stopped', ['Projet A']]);
    p.activeId.value = B_PAGE.id;
    await p.settle();
    expect([p.builds.state.value, p.shown]).toEqual(['running', ['Projet A', 'Projet B']]);
  });
});

describe('whether the user has acted in the window', () => {
  // The last row passes an object without userActivation: the answer has to be false rather than
  // an error, so such a browser counts as not acted in.
  it.each([
    ['a window clicked in', { userActivation: { hasBeenActive: true } }, true],
    ['a window restored, untouched', { userActivation: { hasBeenActive: false } }, false],
    ['a browser that cannot tell', {}, false],
  ])('%s → %s', (_title, nav, expected) => {
    expect(windowHasUserActivation(nav as Navigator)).toBe(expected);
  });
});

describe('a guest of a collaborative session', () => {
  it('previews the host’s page as the session holds it, from the host’s files, its own tab of the same name aside', async () => {
    // Serves both as the list of shared keys and as the text behind them; a tab whose id is not a
    // key here is the guest's own.
    const session: Record<string, string> = {
      '/h/site/index.html': '<h1>Hôte</h1><link rel="stylesheet" href="style.css">',
      '/h/site/style.css': 'h1{color:green}',
    };
    // Tabs opened from the shared folder: no text yet. Beside them, the guest's own untitled style sheet.
    const remote = (id: string): PreviewTab => ({ id, name: id.split('/').pop()!, content: '', fileHandle: null });
    // The remote tabs have empty content and no handle, so the text expected below can come from
    // the session's read alone. The guest's style.css has the same name and a different text,
    // which would show up as OWN if files were matched by name.
    const open = [remote('/h/site/index.html'), remote('/h/site/style.css'), { id: 'file-1', name: 'style.css', content: 'h1{color:OWN}', fileHandle: null }];
    const html: string[] = [];
    scope = effectScope();
    const builds = scope.run(() =>
      usePreviewBuilds({
        openFiles: () => open,
        // The style sheet is the active tab, so the page has to be found through the host's
        // folder, /h/site.
        activeFile: () => open[1]!,
        saveCounter: () => 0,
        workspaceRoot: () => null,
        show: async (page) => void html.push(page),
        onBuilt: () => undefined,
        userHasActed: () => true,
        sharedFiles: () => ({
          keyOfTab: (t) => (t.id in session ? t.id : null),
          read: async (path) => session[path] ?? null,
        }),
      }),
    )!;
    // Asked for directly, without mounted, so exactly one build is expected.
    await builds.rebuild();
    expect(builds.shownId.value).toBe('/h/site/index.html');
    expect(html).toHaveLength(1);
    // The link has been replaced by the text of the host's style sheet in a style element, with a
    // newline on either side.
    expect(html[0]).toContain('<h1>Hôte</h1><style>\nh1{color:green}\n</style>');
    expect(html[0]).not.toContain('OWN');
  });
});
