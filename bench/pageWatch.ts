// How the browser benchmarks see whether a page kept up while it worked: in the page, the longest
// main-thread task and the longest gap between two painted frames, from the start of the watch
// to its end. Given as text: the bench runner's compiler would otherwise wrap the page's inner
// functions in a helper the page does not have.
import type { Page } from 'playwright-core';

const START = `(() => {
  const w = window;
  w.__watch = { longest: 0, gap: 0, last: performance.now(), on: true };
  // Held by the page, so that nothing collects it while it watches.
  w.__watch.observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__watch.longest = Math.max(w.__watch.longest, entry.duration);
  });
  w.__watch.observer.observe({ type: 'longtask', buffered: false });
  const frame = (now) => {
    w.__watch.gap = Math.max(w.__watch.gap, now - w.__watch.last);
    w.__watch.last = now;
    if (w.__watch.on) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

const STOP = `(() => {
  const w = window;
  w.__watch.on = false;
  for (const entry of w.__watch.observer.takeRecords()) w.__watch.longest = Math.max(w.__watch.longest, entry.duration);
  w.__watch.observer.disconnect();
  return { longest: w.__watch.longest, gap: w.__watch.gap };
})()`;

export interface PageWatch {
  /** The longest main-thread task, in ms. */
  longest: number;
  /** The longest gap between two painted frames, in ms. */
  gap: number;
}

export async function startPageWatch(page: Page): Promise<void> {
  await page.evaluate(START);
}

export async function stopPageWatch(page: Page): Promise<PageWatch> {
  return (await page.evaluate(STOP)) as PageWatch;
}
