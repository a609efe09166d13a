// The app at size: built from a generated library of 1,000 books, side by side with the sample
// library's 7, served the same way.
//
//   node scripts/bench-large.ts   (BENCH_RUNS=5 by default)
//
// Each run is a cold load (a fresh browser context, service workers blocked) at the phone viewport
// of the browser tests, the two libraries' runs alternating. For each it takes: navigation start to
// the first dashboard card on screen; the JS heap once the page has loaded and pdf.js has been
// warmed at idle (after a forced GC); then the dashboard scrolled from top to foot, one screen a
// frame, and the longest frame meanwhile. The figures are medians of the runs, with their range.

import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import { build, type PreviewServer } from 'vite';
import playwrightConfig from '../playwright.config.ts';
import {
  freePort,
  median,
  medianAndRange,
  phoneContext,
  serveBuild,
  waitForWarmReader,
  watchFirstVisible,
  wholeNumber,
} from './benchKit.ts';
import { loadLibrary } from './library-file/check.ts';
import { largeLibrary } from './library-file/largeLibrary.ts';

const root = resolve(import.meta.dirname, '..');
const runs = wholeNumber(process.env.BENCH_RUNS ?? '5', 'BENCH_RUNS');
const startupGoal = 1.2;
const heapGoal = 1.5;
const frameGoalMs = 50;
const cardSelector = 'ul[aria-label="Cards"] :is(button, [role="button"])';

interface Run {
  firstCard: number;
  heap: number;
  worstFrame: number;
}

/** Builds the app from `libraryFile` (the sample's library.json when undefined) into `outDir`. */
async function buildApp(outDir: string, libraryFile: string | undefined): Promise<void> {
  const before = process.env.ZEMVARA_LIBRARY;
  if (libraryFile === undefined) delete process.env.ZEMVARA_LIBRARY;
  else process.env.ZEMVARA_LIBRARY = libraryFile;
  try {
    await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'error', build: { outDir } });
  } finally {
    if (before === undefined) delete process.env.ZEMVARA_LIBRARY;
    else process.env.ZEMVARA_LIBRARY = before;
  }
}

/** Scrolls the element from top to foot, one view a frame; the longest frame between, in ms. */
function scrollThrough(area: HTMLElement): Promise<number> {
  return new Promise((done) => {
    let last: number | undefined;
    let worst = 0;
    const frame = (time: number) => {
      if (last !== undefined) worst = Math.max(worst, time - last);
      last = time;
      if (area.scrollTop + area.clientHeight >= area.scrollHeight - 1) {
        done(worst);
        return;
      }
      area.scrollTop += area.clientHeight;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function coldRun(browser: Browser, url: string): Promise<Run> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstVisible, [{ selector: cardSelector }]);
    await page.goto(url, { waitUntil: 'commit' });
    const firstCard = await page.evaluate(
      () => (window as unknown as { firstVisible: Promise<number> }).firstVisible,
    );
    // At rest after start-up: loaded, hydrated and pdf.js warmed at idle.
    await waitForWarmReader(page);
    await page.locator('#root:not([inert])').waitFor({ state: 'attached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.detach();
    const worstFrame = await page.getByRole('main', { name: 'dashboard' }).evaluate(scrollThrough);
    return { firstCard, heap: usedSize, worstFrame };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = join(tmpdir(), `zemvara-bench-large-${process.pid}`);
  const libraryFile = join(work, 'library-1000.json');
  const sample = loadLibrary(resolve(root, 'library.json'), resolve(root, 'public'));
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  try {
    console.log('Building the app from the sample library and from 1,000 books…');
    await buildApp(join(work, 'sample'), undefined);
    writeFileSync(libraryFile, JSON.stringify(largeLibrary(sample, 1000)));
    await buildApp(join(work, 'thousand'), libraryFile);
    const libraries = [
      { name: `${sample.books.length} books`, dir: join(work, 'sample') },
      { name: '1,000 books', dir: join(work, 'thousand') },
    ];
    const urls: string[] = [];
    for (const library of libraries) {
      const port = await freePort();
      servers.push(await serveBuild(root, library.dir, port));
      urls.push(`http://127.0.0.1:${port}/?testAds=interstitial=fail-load`);
    }
    browser = await chromium.launch(playwrightConfig.use?.launchOptions);
    for (const url of urls) await coldRun(browser, url);
    const results: Run[][] = libraries.map(() => []);
    for (let run = 0; run < runs; run++) {
      for (const [index, url] of urls.entries()) results[index]!.push(await coldRun(browser, url));
    }
    const [small, large] = results as [Run[], Run[]];
    const pick = (list: Run[], key: keyof Run) => list.map((one) => one[key]);
    const ratio = (key: keyof Run) => median(pick(large, key)) / median(pick(small, key));
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    const mb = (list: Run[]) => pick(list, 'heap').map((bytes) => bytes / 1024 / 1024);
    console.log('');
    console.log(`The app at size, median [range] of ${runs} interleaved cold runs:`);
    console.log(`                                  ${libraries[0]!.name.padEnd(22)}${libraries[1]!.name}`);
    const row = (label: string, a: number[], b: number[], digits = 0) =>
      console.log(
        `  ${label.padEnd(30)}  ${medianAndRange(a, digits).padEnd(22)}${medianAndRange(b, digits)}`,
      );
    row('first card (ms)', pick(small, 'firstCard'), pick(large, 'firstCard'));
    row('JS heap at rest (MB)', mb(small), mb(large), 1);
    row('worst frame, whole scroll (ms)', pick(small, 'worstFrame'), pick(large, 'worstFrame'));
    const startup = ratio('firstCard');
    const heap = ratio('heap');
    const worst = Math.max(...pick(large, 'worstFrame'));
    console.log(
      `  first card ratio   ${startup.toFixed(2)}   goal <= ${startupGoal}: ${verdict(startup <= startupGoal)}`,
    );
    console.log(
      `  JS heap ratio      ${heap.toFixed(2)}   goal <= ${heapGoal}: ${verdict(heap <= heapGoal)}`,
    );
    console.log(
      `  worst frame        ${worst.toFixed(0)} ms (of every run)   goal <= ${frameGoalMs} ms: ${verdict(worst <= frameGoalMs)}`,
    );
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
