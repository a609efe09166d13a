// The reading view beside the page view, in one run of the built app on the phone size:
// - switching a book's first page to the other view: "Reading view" to its text shown, beside
//   "Page view" to the page drawn (the generated novel, and "Tables of Prime Numbers");
// - ">" in the reading view to the next page's text at the top;
// - DOM nodes and JS heap after GC at pages 300 and 900 of "Tables of Prime Numbers", read with ">".
//   node scripts/bench-reading.ts
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';

import type { BookContent } from '../src/config/library.ts';
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.ts';
import { novelPdf } from '../tests/fixtures/novelPdf.ts';
import {
  buildAndServeApp,
  median,
  medianAndRange,
  nodesAndHeap,
  phoneContext,
  waitForWarmReader,
} from './benchKit.ts';
import { sampleBook } from './library/subjects.ts';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'dist-bench-reading');
const runs = 9;
const primes = sampleBook('primes');
/**
 * Matches the one screen not hidden from assistive technology. Locators are scoped to it, so a
 * screen lying underneath cannot supply a button or a page of the same name.
 */
const layer = '.route-layer:not([aria-hidden])';

/**
 * Gives each book a browser context of its own and returns its tab with page 1 drawn in the page
 * view. The caller closes the context through the tab. With `bytes`, that PDF is served under the
 * book's own asset path.
 */
async function openBook(
  browser: Browser,
  base: string,
  book: BookContent,
  bytes?: Uint8Array,
): Promise<Page> {
  const context = await phoneContext(browser);
  // Routed before the tab exists, so no request for the book's file can get past the replacement.
  if (bytes)
    await context.route(`**/${book.pdfAsset}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(bytes) }),
    );
  const tab = await context.newPage();
  await tab.goto(`${base}?testAds=interstitial=fail-load`);
  await waitForWarmReader(tab);
  await tab.locator(`${layer} header`).getByRole('button', { name: 'Open navigation menu' }).click();
  await tab
    .getByRole('navigation', { name: 'Navigation' })
    .getByRole('button', { name: book.title, exact: true })
    .click();
  await tab.locator(`${layer} .page[data-page-number="1"][data-loaded] canvas`).waitFor();
  return tab;
}

/** Milliseconds from choosing the action to `done` holding in the page. */
async function timeAction(tab: Page, action: string, done: string): Promise<number> {
  await tab.locator(`${layer} header`).getByRole('button', { name: 'More options' }).click();
  const item = tab.getByRole('menuitem', { name: action, exact: true });
  await item.waitFor();
  // The clock runs inside the page, so Playwright's round trips and the opening of the menu stay
  // out of the figure. `done` must not match before the click, or the result is merely the wait
  // for the next frame.
  return tab.evaluate(
    ({ action, done }) =>
      new Promise<number>((resolveTime) => {
        const item = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find(
          (element) => element.textContent === action,
        )!;
        // Taken before the click, so work the click handler does synchronously is counted. The
        // condition is then looked at once a frame, which makes a frame the resolution of the
        // result.
        const start = performance.now();
        const check = () => {
          if (document.querySelector(done)) resolveTime(performance.now() - start);
          else requestAnimationFrame(check);
        };
        item.click();
        requestAnimationFrame(check);
      }),
    { action, done },
  );
}

const textShown = `${layer} [role="document"] section[data-page="1"][aria-label]`;
const pageDrawn = `${layer} .page[data-page-number="1"][data-loaded] canvas`;

/** Page view to reading view and back, `runs` times: the two times of each switch. */
async function switches(browser: Browser, base: string, book: BookContent, bytes?: Uint8Array) {
  const tab = await openBook(browser, base, book, bytes);
  const reading: number[] = [];
  const paging: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      reading.push(await timeAction(tab, 'Reading view', textShown));
      // Lets work left over from one switch settle, so that it is not charged to the next.
      await tab.waitForTimeout(300);
      paging.push(await timeAction(tab, 'Page view', pageDrawn));
      await tab.waitForTimeout(300);
    }
  } finally {
    await tab.context().close();
  }
  return { reading, paging };
}

/** Milliseconds from ">" to the next page's text at the top, for `presses` presses from page `from`. */
async function nextTimes(tab: Page, from: number, presses: number): Promise<number[]> {
  // The loop runs in the page, where this module's constants do not exist: the layer selector is
  // written out again and the numbers come in as an argument.
  return tab.evaluate(
    async ({ from, count }) => {
      const times: number[] = [];
      const next = document.querySelector<HTMLButtonElement>(
        '.route-layer:not([aria-hidden]) button[aria-label="Next page"]',
      )!;
      const column = document.querySelector<HTMLElement>(
        '.route-layer:not([aria-hidden]) [role="document"]',
      )!;
      // Page n has arrived when its labelled section lies less than 2 px from the top of the
      // column's parent. A section at 56.4 against a parent at 56 passes, so fractional layout
      // does no harm.
      const atTop = (n: number) => {
        const section = column.querySelector<HTMLElement>(`section[data-page="${n}"][aria-label]`);
        if (!section) return false;
        return (
          Math.abs(section.getBoundingClientRect().top - column.parentElement!.getBoundingClientRect().top) <
          2
        );
      };
      // From page 1 with 40 presses, n runs from 2 to 41. Each page must arrive before the next
      // press, so presses never pile up and the tab is left on page `from + presses`.
      for (let n = from + 1; n <= from + count; n++) {
        const start = performance.now();
        next.click();
        await new Promise<void>((done) => {
          const check = () => (atTop(n) ? done() : requestAnimationFrame(check));
          check();
        });
        times.push(performance.now() - start);
      }
      return times;
    },
    { from, count: presses },
  );
}

async function memory(tab: Page): Promise<{ nodes: number; heap: number }> {
  // Measures once the page is idle, or after 2 seconds if it stays busy, so deferred rendering is
  // less likely to blur the count.
  await tab.evaluate(() => new Promise<void>((idle) => requestIdleCallback(() => idle(), { timeout: 2000 })));
  return nodesAndHeap(tab);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<void> {
  const { server, base } = await buildAndServeApp(root, outDir);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    // The novel takes the place of the "multiplication" sample book's file; the primes row has no
    // bytes and reads its own file.
    const novel = await novelPdf({ pageCount: 61 });
    console.log(`Switching views on page 1, ${runs} times each: medians (range), ms`);
    console.log('book                        "Reading view" to text   "Page view" to page drawn   ratio');
    for (const [name, book, bytes] of [
      ['generated novel, 61 pages', sampleBook('multiplication'), novel.bytes],
      [primes.title, primes, undefined],
    ] as const) {
      const { reading, paging } = await switches(browser, base, book, bytes);
      console.log(
        `${name.padEnd(28)}${medianAndRange(reading).padEnd(25)}${medianAndRange(paging).padEnd(28)}${(median(reading) / median(paging)).toFixed(2)}`,
      );
    }
    console.log('  goal: ratio <= 1.2\n');

    const tab = await openBook(browser, base, primes);
    // Called only to change view; its time is not used. The tab then stays on one walk through the
    // book: pages 1 to 41, 41 to 300, 300 to 900.
    await timeAction(tab, 'Reading view', textShown);
    const times = await nextTimes(tab, 1, 40);
    console.log(`">" to the next page's text at the top, 40 presses in ${primes.title}`);
    console.log(
      `  median ${median(times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms (goal <= 150 ms)\n`,
    );

    // On to pages 300 and 900 with ">", as the page view's long read goes.
    await nextTimes(tab, 41, 300 - 41);
    const at300 = await memory(tab);
    await nextTimes(tab, 300, 600);
    const at900 = await memory(tab);
    // Growth relative to page 300: 2,000 nodes rising to 2,100 gives 0.05, printed as 5.0 %. The
    // goals are printed beside the figures for the reader to compare; missing one does not fail
    // the script.
    const growth = (at900.nodes - at300.nodes) / at300.nodes;
    console.log(`Reading ${primes.title} in the reading view with ">"`);
    console.log(`  page 300: ${at300.nodes} DOM nodes, JS heap ${mb(at300.heap)}`);
    console.log(`  page 900: ${at900.nodes} DOM nodes, JS heap ${mb(at900.heap)}`);
    console.log(
      `  DOM nodes ${(growth * 100).toFixed(1)} %, JS heap ${(((at900.heap - at300.heap) / at300.heap) * 100).toFixed(1)} % (goals: within 10 %)`,
    );
    await tab.context().close();
  } finally {
    // The browser goes first: the server's close calls back only once its connections have ended,
    // and an open tab could hold one.
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

await main();
