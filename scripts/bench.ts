// Speed and memory of the PDF reader, side by side with pdf.js alone on the same files.
//
//   npm run bench              (BENCH_RUNS=7 by default; ZEMVARA_OUT_DIR=dist-bench)
//
// It builds the app with its manifest, builds two small pages next to it, serves them from one
// `vite preview`, and drives Chromium at a phone (390 x 844 at 2.625 device pixels per pixel,
// touch), service workers blocked, a fresh context (cold HTTP cache) for every run. The anchors:
// - pdf.js's viewer: pdf.js's own PDFViewer in a plain page, with pdf.js, its viewer and its
//   worker loaded and started before the clock starts; timed from `getDocument` to page 1 inked;
// - the floor: a bare `getDocument` + `getPage(1)` + `render` on a canvas, worker warm;
// - pdf.js's viewer cold, beside the app's tap "at once": its page loaded afresh, opening the
//   book as soon as its script has run, timed from navigation to page 1 inked.
// Both use the legacy build the app ships, the same worker file, character maps, fonts and wasm,
// fit the page to the width, and open the file with the app's document settings and decoding
// limits. "Inked" is the page view (or the canvas) finished drawing, then the next frame.
// It prints:
// - tap on a book card (its click, as the finger lifts) to page 1 inked, tapped at three moments of the app's own start: as soon
//   as the card is drawn, 1 s after the first contentful paint, and once the warm-up has loaded
//   pdf.js; a tap the page ignored (the app not started yet) is repeated once the app has taken
//   the page over, and the time counts from the first tap;
// - go-to-page 900 ("select" in the dialog; the viewer's currentPageNumber): page 900 at the top
//   of the view and inked;
// - search "777" in the 1,026-page book: the final count shown, against pdf.js's
//   PDFFindController in the viewer's page, with both counts;
// - DOM nodes, event listeners, JS heap (after a forced GC) and renderer memory while the
//   1,026-page book is read page by page, after pages 1, 300 and 900, and again after a second
//   read of pages 1 to 900, beside pdf.js's viewer reading the same;
// - ">" to the next page painted at the top of the viewer, median and worst of 20;
// - gzip size of the JavaScript and CSS the dashboard loads before a reader opens.
// The runs of the app and its anchors alternate; figures are medians of the runs.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { build, type PreviewServer } from 'vite';
import type { BookContent } from '../src/config/library.ts';
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.ts';
import {
  dashboardFiles,
  freePort,
  type ManifestChunk,
  median,
  serveBuild,
  waitForWarmReader,
  wholeNumber,
} from './benchKit.ts';
import { waitForDrawingSettled } from './drawingSettled.ts';
import { sampleBook } from './library/subjects.ts';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, process.env.ZEMVARA_OUT_DIR ?? 'dist-bench');
const pagesRoot = resolve(root, 'node_modules/.cache/zemvara-bench-pages');
const runs = wholeNumber(process.env.BENCH_RUNS ?? '7', 'BENCH_RUNS');
const presses = 20;
const searchQuery = '777';

const smallest = sampleBook('multiplication');
const largest = sampleBook('primes');

// ---------------------------------------------------------------------------------------------
// The two pages of pdf.js alone.

const decodingLimits = resolve(root, 'src/pdf/pdfjs/decodingLimits.ts');

const common = `
import { documentLimits, viewerLimits } from ${JSON.stringify(decodingLimits)};
import { GlobalWorkerOptions, getDocument, PDFWorker } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
GlobalWorkerOptions.workerSrc = workerUrl;
const data = (folder) => new URL('../pdfjs/' + folder + '/', location.href).href;
const options = (file) => ({ url: new URL('../' + file, location.href).href, cMapUrl: data('cmaps'), cMapPacked: true, standardFontDataUrl: data('standard_fonts'), wasmUrl: data('wasm'), iccUrl: data('iccs'), enableXfa: true, disableAutoFetch: true, ...documentLimits });
const worker = new PDFWorker();
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
`;

const floorScript = `${common}
window.ready = worker.promise;
/** Milliseconds from getDocument to page 1 rendered and the next frame. */
window.openBook = async (file) => {
  const start = performance.now();
  const doc = await getDocument({ ...options(file), worker }).promise;
  const page = await doc.getPage(1);
  const width = document.documentElement.clientWidth;
  const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * devicePixelRatio });
  const canvas = document.querySelector('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = width + 'px';
  await page.render({ canvas, viewport }).promise;
  return (await frame()) - start;
};
`;

const viewerScript = `
import 'pdfjs-dist/legacy/web/pdf_viewer.css';
${common}
const { EventBus, PDFFindController, PDFLinkService, PDFViewer } = await import('pdfjs-dist/legacy/web/pdf_viewer.mjs');
window.ready = worker.promise;
/** Opens the file in a new viewer; resolves at once, the bench times page 1 from the start it returns. */
window.openBook = (file) => {
  const container = document.getElementById('container');
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const findController = new PDFFindController({ eventBus, linkService });
  const viewer = new PDFViewer({ container, viewer: container.firstElementChild, eventBus, linkService, findController, ...viewerLimits });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => { viewer.currentScaleValue = 'page-width'; });
  window.goToPage = (n) => { viewer.currentPageNumber = n; };
  /** Milliseconds from the query to every page searched (seen at a frame), and the count. */
  window.find = (query) => new Promise((resolve) => {
    const start = performance.now();
    eventBus.dispatch('find', { source: null, type: '', query, caseSensitive: false, entireWord: false, highlightAll: true, findPrevious: false, matchDiacritics: false });
    const check = (now) => {
      const matches = findController.pageMatches;
      let searched = 0, total = 0;
      for (let i = 0; i < viewer.pagesCount; i++) if (matches[i]) { searched++; total += matches[i].length; }
      if (searched === viewer.pagesCount) resolve({ ms: now - start, total });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const start = performance.now();
  getDocument({ ...options(file), worker }).promise.then((doc) => {
    viewer.setDocument(doc);
    linkService.setDocument(doc);
  });
  return start;
};
// Cold: the file in ?open= opened as soon as pdf.js and its viewer have been evaluated, the worker just created.
const asked = new URLSearchParams(location.search).get('open');
if (asked) window.openBook(asked);
`;

function page(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="margin:0">${body}<script type="module" src="./${script}"></script></body></html>`;
}

function writePages(): void {
  mkdirSync(pagesRoot, { recursive: true });
  writeFileSync(join(pagesRoot, 'floor.js'), floorScript);
  writeFileSync(join(pagesRoot, 'viewer.js'), viewerScript);
  writeFileSync(join(pagesRoot, 'pdfjs-floor.html'), page('pdf.js floor', '<canvas></canvas>', 'floor.js'));
  writeFileSync(
    join(pagesRoot, 'pdfjs-viewer.html'),
    page(
      'pdf.js viewer',
      '<div id="container" style="position:absolute;inset:0;overflow:auto"><div class="pdfViewer"></div></div>',
      'viewer.js',
    ),
  );
}

async function buildAll(): Promise<void> {
  process.env.ZEMVARA_OUT_DIR = outDir;
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  writePages();
  await build({
    root: pagesRoot,
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: {
      outDir: join(outDir, 'bench'),
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: { floor: join(pagesRoot, 'pdfjs-floor.html'), viewer: join(pagesRoot, 'pdfjs-viewer.html') },
      },
    },
  });
}

async function serve(): Promise<{ server: PreviewServer; base: string }> {
  const port = await freePort();
  const server = await serveBuild(root, outDir, port);
  return { server, base: `http://127.0.0.1:${port}/` };
}

// ---------------------------------------------------------------------------------------------
// In the page.

interface BenchWindow {
  /** Resolves with the time of the frame after the page view finished drawing. */
  painted: (pageNumber: number) => Promise<number>;
  /** Resolves with the time of the frame at which the page is at the top of the view and drawn. */
  atTop: (pageNumber: number) => Promise<number>;
  tapAt?: number;
  firstPage?: Promise<number>;
}

/** Installed before the page's scripts. */
function installPaintWatch() {
  const w = window as unknown as BenchWindow;
  const viewOf = (n: number) =>
    document.querySelector(`.route-layer:not([aria-hidden]) .page[data-page-number="${n}"]`) ??
    document.querySelector(`#container .page[data-page-number="${n}"]`);
  const finished = (n: number) => {
    const view = viewOf(n);
    return (
      view?.hasAttribute('data-loaded') &&
      !view.classList.contains('loadingIcon') &&
      view.querySelector('canvas') !== null
    );
  };
  const frame = () => new Promise<number>((resolveTime) => requestAnimationFrame(resolveTime));
  w.painted = (n) =>
    new Promise<void>((resolveDrawn) => {
      if (finished(n)) {
        resolveDrawn();
        return;
      }
      const observer = new MutationObserver(() => {
        if (!finished(n)) return;
        observer.disconnect();
        resolveDrawn();
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    }).then(frame);
  w.atTop = (n) =>
    new Promise((resolveTime) => {
      const check = (now: number) => {
        const view = viewOf(n);
        const scroller = view?.closest('.zemvara-pdf-viewer, #container');
        const top =
          view && scroller && view.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        if (top !== undefined && top !== null && Math.abs(top) <= 12 && finished(n)) resolveTime(now);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  // pdf.js's viewer opening a book cold (?open=): watched from the page's start.
  if (new URLSearchParams(location.search).has('open')) w.firstPage = w.painted(1);
  // The first tap on the page, as it ends (the finger lifted), wherever it lands (an inert
  // element included): the moment the page could act on it.
  addEventListener('click', () => (w.tapAt ??= performance.now()), { capture: true });
}

async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // The telemetry service never answers here; a quick refusal keeps the runs from waiting on it.
  await context.route('https://ping.appbuilder.example/**', (route) => route.abort('connectionrefused'));
  await context.addInitScript(installPaintWatch);
  return context;
}

async function openAnchor(context: BrowserContext, base: string, name: 'floor' | 'viewer'): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto(`${base}bench/pdfjs-${name}.html`);
  await tab.waitForFunction(() => (window as unknown as { ready?: Promise<unknown> }).ready !== undefined);
  await tab.evaluate(() => (window as unknown as { ready: Promise<unknown> }).ready);
  return tab;
}

/** Milliseconds from getDocument to page 1 inked, on a page with pdf.js and its worker warm. */
async function anchorOpening(browser: Browser, base: string, name: 'floor' | 'viewer', book: BookContent) {
  const context = await phone(browser);
  try {
    const tab = await openAnchor(context, base, name);
    return await tab.evaluate(
      async ([anchor, file]) => {
        const w = window as unknown as BenchWindow & { openBook: (file: string) => number | Promise<number> };
        if (anchor === 'floor') return w.openBook(file);
        const start = (await w.openBook(file)) as number;
        return (await w.painted(1)) - start;
      },
      [name, book.pdfAsset] as const,
    );
  } finally {
    await context.close();
  }
}

/**
 * Milliseconds from navigation to page 1 inked, pdf.js's viewer page loaded cold and opening the
 * book as soon as its script has run: what pdf.js alone takes from a standing start.
 */
async function coldViewerOpening(browser: Browser, base: string, book: BookContent) {
  const context = await phone(browser);
  try {
    const tab = await context.newPage();
    await tab.goto(`${base}bench/pdfjs-viewer.html?open=${encodeURIComponent(book.pdfAsset)}`, {
      waitUntil: 'commit',
    });
    await tab.waitForFunction(() => (window as unknown as BenchWindow).firstPage !== undefined);
    return await tab.evaluate(() => (window as unknown as BenchWindow).firstPage!);
  } finally {
    await context.close();
  }
}

/** The app's dashboard, the book's card (scrolled into view) on screen, before anything else. */
async function openDashboard(context: BrowserContext, base: string): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto(`${base}?testAds=interstitial=fail-load`, { waitUntil: 'commit' });
  return tab;
}

function cardOf(tab: Page, book: BookContent) {
  return tab
    .locator('ul[aria-label="Cards"] :is(button, [role="button"])')
    .filter({ hasText: book.title })
    .first();
}

/**
 * Taps the card as a finger would, where it is on screen, whether or not the app takes the tap
 * yet. Returns whether the book's screen came (a second route layer) for that tap; one that did
 * not is tapped again once the app has taken the page over.
 */
async function tapCard(tab: Page, book: BookContent): Promise<{ lost: boolean }> {
  const card = cardOf(tab, book);
  await card.waitFor({ state: 'visible' });
  await card.evaluate((element) => element.scrollIntoView({ block: 'center', behavior: 'instant' }));
  await tab.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.tapAt = undefined;
    w.firstPage = w.painted(1);
  });
  const tapCentre = async () => {
    const box = (await card.boundingBox())!;
    await tab.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  await tapCentre();
  const opened = () =>
    tab.evaluate(
      () => document.querySelectorAll('.route-layer').length > 1 || document.querySelector('.page') !== null,
    );
  // Until the app has taken the page over, and a moment after for the tap to be handled.
  await tab.waitForFunction(() => !document.getElementById('root')?.hasAttribute('inert'), undefined, {
    timeout: 60_000,
  });
  await tab.waitForTimeout(300);
  if (await opened()) return { lost: false };
  await tapCentre();
  return { lost: true };
}

type Moment = 'at once' | '1 s after paint' | 'warmed';

/** Milliseconds from the (first) tap on the book's card to its page 1 inked. */
async function appOpening(browser: Browser, base: string, book: BookContent, moment: Moment) {
  const context = await phone(browser);
  try {
    const tab = await openDashboard(context, base);
    if (moment === '1 s after paint') {
      await tab.evaluate(
        () =>
          new Promise<void>((resolveLater) => {
            new PerformanceObserver((list) => {
              const paint = list.getEntriesByName('first-contentful-paint')[0];
              if (paint) setTimeout(resolveLater, Math.max(0, paint.startTime + 1000 - performance.now()));
            }).observe({ type: 'paint', buffered: true });
          }),
      );
    } else if (moment === 'warmed') {
      await waitForWarmReader(tab);
    }
    const { lost } = await tapCard(tab, book);
    const ms = await tab.evaluate(async () => {
      const w = window as unknown as BenchWindow;
      return (await w.firstPage!) - w.tapAt!;
    });
    return { ms, lost };
  } finally {
    await context.close();
  }
}

/** The app, warmed, with the long book tapped open and its page 1 drawn. */
async function openLongBook(context: BrowserContext, base: string): Promise<Page> {
  const tab = await openDashboard(context, base);
  await waitForWarmReader(tab);
  await tapCard(tab, largest);
  await waitPainted(tab, 1);
  return tab;
}

/** pdf.js's viewer page with the long book open and its page 1 drawn. */
async function openLongBookInViewer(context: BrowserContext, base: string): Promise<Page> {
  const tab = await openAnchor(context, base, 'viewer');
  await tab.evaluate(
    (file) => (window as unknown as { openBook: (file: string) => number }).openBook(file),
    largest.pdfAsset,
  );
  await waitPainted(tab, 1);
  return tab;
}

/**
 * DOM nodes, of them those in the drawn pages' text layers (their number is the text of those
 * pages), JS event listeners, JS heap after GC, and the resident memory of the renderer.
 */
interface MemoryFigures {
  nodes: number;
  textLayerNodes: number;
  listeners: number;
  heap: number;
  renderer: number;
}

async function memoryOf(tab: Page): Promise<MemoryFigures> {
  await waitForDrawingSettled(tab);
  const textLayerNodes = await tab.evaluate(() => {
    let count = 0;
    for (const layer of document.querySelectorAll('.textLayer')) {
      const walker = document.createTreeWalker(layer);
      while (walker.nextNode()) count++;
    }
    return count;
  });
  const cdp = await tab.context().newCDPSession(tab);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { nodes, jsEventListeners } = (await cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  await cdp.detach();
  return {
    nodes,
    textLayerNodes,
    listeners: jsEventListeners,
    heap: usedSize,
    renderer: await rendererMemory(tab),
  };
}

/** Resident memory of the largest renderer process (one tab is open at a time: its own). */
async function rendererMemory(tab: Page): Promise<number> {
  const browser = tab.context().browser();
  if (!browser) return Number.NaN;
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  let largest = Number.NaN;
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    const status = readFileSync(`/proc/${id}/status`, 'utf8');
    const kb = Number(status.match(/^VmRSS:\s+(\d+) kB/m)?.[1]);
    if (!(kb * 1024 <= largest)) largest = kb * 1024;
  }
  return largest;
}

const waitPainted = (tab: Page, n: number) =>
  tab.evaluate((pageNumber) => (window as unknown as BenchWindow).painted(pageNumber), n);

/** The pages after which a long read is measured. */
const readMarks = [1, 300, 900] as const;

/** Turns pages one at a time, each drawn before the next: ">" in the app, currentPageNumber in pdf.js's viewer. */
async function turnPages(tab: Page, from: number, to: number, inApp: boolean): Promise<void> {
  await tab.evaluate(
    async ({ first, last, app }) => {
      const w = window as unknown as BenchWindow & { goToPage?: (n: number) => void };
      const next = '.route-layer:not([aria-hidden]) button[aria-label="Next page"]';
      for (let n = first + 1; n <= last; n++) {
        if (app) document.querySelector<HTMLButtonElement>(next)?.click();
        else w.goToPage?.(n);
        await w.painted(n);
      }
    },
    { first: from, last: to, app: inApp },
  );
}

/**
 * Reads the open long book from page 1 to the last mark, measured at each mark once the pages
 * in view are drawn and pdf.js has settled (see `waitForDrawingSettled`); then back to page 1 (the go-to
 * dialog in the app) and a second read to the last mark, measured at its end.
 */
async function readThrough(tab: Page, inApp: boolean): Promise<MemoryFigures[]> {
  await waitPainted(tab, 2);
  const figures = [await memoryOf(tab)];
  let page = 1;
  for (const mark of readMarks.slice(1)) {
    await turnPages(tab, page, mark, inApp);
    page = mark;
    await waitPainted(tab, mark + 1);
    figures.push(await memoryOf(tab));
  }
  if (inApp) await goToInApp(tab, 1);
  else await tab.evaluate(() => (window as unknown as { goToPage: (n: number) => void }).goToPage(1));
  await tab.evaluate(() => (window as unknown as BenchWindow).atTop(1));
  await turnPages(tab, 1, page, inApp);
  await waitPainted(tab, page + 1);
  figures.push(await memoryOf(tab));
  return figures;
}

async function longRead(browser: Browser, base: string, inApp: boolean): Promise<MemoryFigures[]> {
  const context = await phone(browser);
  try {
    const tab = inApp ? await openLongBook(context, base) : await openLongBookInViewer(context, base);
    return await readThrough(tab, inApp);
  } finally {
    await context.close();
  }
}

/** The page of the long jump, from the go-to-page dialog or pdf.js's currentPageNumber. */
const jumpTarget = 900;

/** Types the page into the go-to-page dialog; "select" is left to the caller, or pressed here. */
async function goToInApp(tab: Page, pageNumber: number, select = true): Promise<void> {
  const layer = tab.locator('.route-layer:not([aria-hidden])');
  await layer.getByRole('button', { name: /^page \d+ of \d+$/ }).click();
  await tab.getByRole('dialog').getByRole('textbox').fill(String(pageNumber));
  if (select) await tab.getByRole('dialog').getByRole('button', { name: 'select' }).click();
}

/** Milliseconds from "select" in the dialog to page 900 at the top and inked, in the app. */
async function appJump(browser: Browser, base: string): Promise<number> {
  const context = await phone(browser);
  try {
    const tab = await openLongBook(context, base);
    await goToInApp(tab, jumpTarget, false);
    await tab.evaluate((n) => {
      const w = window as unknown as BenchWindow & { jumped?: Promise<number>; selectAt?: number };
      w.selectAt = undefined;
      document.addEventListener('click', () => (w.selectAt ??= performance.now()), {
        capture: true,
        once: true,
      });
      w.jumped = w.atTop(n);
    }, jumpTarget);
    await tab.getByRole('dialog').getByRole('button', { name: 'select' }).click();
    return await tab.evaluate(async () => {
      const w = window as unknown as { jumped: Promise<number>; selectAt: number };
      return (await w.jumped) - w.selectAt;
    });
  } finally {
    await context.close();
  }
}

/** Milliseconds from setting pdf.js's viewer's currentPageNumber to page 900 at the top and inked. */
async function viewerJump(browser: Browser, base: string): Promise<number> {
  const context = await phone(browser);
  try {
    const tab = await openLongBookInViewer(context, base);
    return await tab.evaluate(async (n) => {
      const w = window as unknown as BenchWindow & { goToPage: (page: number) => void };
      const start = performance.now();
      const arrived = w.atTop(n);
      w.goToPage(n);
      return (await arrived) - start;
    }, jumpTarget);
  } finally {
    await context.close();
  }
}

/** Milliseconds from typing the query to its final count shown, in the app; and that count. */
async function appSearch(browser: Browser, base: string): Promise<{ ms: number; total: number }> {
  const context = await phone(browser);
  try {
    const tab = await openLongBook(context, base);
    const layer = tab.locator('.route-layer:not([aria-hidden])');
    await layer.getByRole('button', { name: 'More options', exact: true }).click();
    await tab.getByRole('menuitem', { name: 'Search', exact: true }).click();
    const field = layer.getByRole('search').getByRole('textbox', { name: 'Search in the book' });
    await field.waitFor();
    await tab.evaluate(() => {
      const w = window as unknown as { searched?: Promise<{ ms: number; total: number }> };
      w.searched = new Promise((resolveDone) => {
        let typedAt: number | undefined;
        document.addEventListener('input', () => (typedAt ??= performance.now()), { capture: true });
        const check = (now: number) => {
          const bar = document.querySelector('.route-layer:not([aria-hidden]) search');
          const status = bar?.querySelector('[role="status"]')?.textContent ?? '';
          const done =
            /^(\d+ of \d+|No matches)$/.test(status) && bar?.querySelector('[role="progressbar"]') === null;
          if (typedAt !== undefined && done)
            resolveDone({ ms: now - typedAt, total: Number(status.split(' of ')[1] ?? 0) });
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    });
    await field.fill(searchQuery);
    return await tab.evaluate(
      () => (window as unknown as { searched: Promise<{ ms: number; total: number }> }).searched,
    );
  } finally {
    await context.close();
  }
}

/** The same search by pdf.js's find controller in the viewer's page: every page searched. */
async function viewerSearch(browser: Browser, base: string): Promise<{ ms: number; total: number }> {
  const context = await phone(browser);
  try {
    const tab = await openLongBookInViewer(context, base);
    return await tab.evaluate(
      (query) =>
        (window as unknown as { find: (q: string) => Promise<{ ms: number; total: number }> }).find(query),
      searchQuery,
    );
  } finally {
    await context.close();
  }
}

/** ">" pressed `presses` times from page 1: milliseconds until each next page is painted at the top. */
async function nextPageTimes(browser: Browser, base: string): Promise<number[]> {
  const context = await phone(browser);
  try {
    const tab = await openLongBook(context, base);
    const next = tab
      .locator('.route-layer:not([aria-hidden])')
      .getByRole('button', { name: 'Next page', exact: true });
    const times: number[] = [];
    for (let n = 2; n <= presses + 1; n++) {
      await tab.evaluate((pageNumber) => {
        const w = window as unknown as { arrived: Promise<number>; pressedAt?: number } & BenchWindow;
        w.pressedAt = undefined;
        document.addEventListener('click', () => (w.pressedAt ??= performance.now()), {
          capture: true,
          once: true,
        });
        w.arrived = w.atTop(pageNumber);
      }, n);
      await next.click();
      times.push(
        await tab.evaluate(async () => {
          const w = window as unknown as { arrived: Promise<number>; pressedAt?: number };
          return (await w.arrived) - w.pressedAt!;
        }),
      );
    }
    return times;
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Size of what the dashboard loads.

function dashboardPayload(): { files: string[]; gzipBytes: number; pdfJsInside: boolean } {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const { js, css } = dashboardFiles(manifest);
  const files = [...js, ...css];
  let gzipBytes = 0;
  let pdfJsInside = false;
  for (const file of files) {
    const content = readFileSync(join(outDir, file));
    gzipBytes += gzipSync(content, { level: 9 }).length;
    // pdf.js's own markers: its global and its worker options (the worker's address alone is
    // not pdf.js: the worker starts early, on its own thread).
    if (/pdfjsLib|GlobalWorkerOptions/.test(content.toString('utf8'))) pdfJsInside = true;
  }
  return { files, gzipBytes, pdfJsInside };
}

// ---------------------------------------------------------------------------------------------

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ratio = (value: number, anchor: number, goal?: number) =>
  `${(value / anchor).toFixed(2)}${goal === undefined ? '' : value / anchor <= goal ? ' ok' : ' MISSED'}`;

/** Goals of the tap to page 1 inked, as ratios to the warm viewer, by moment. */
const openingGoals: Record<Moment, number> = { 'at once': 1.6, '1 s after paint': 1.3, warmed: 1.0 };

async function reportOpenings(browser: Browser, base: string): Promise<void> {
  const moments = Object.keys(openingGoals) as Moment[];
  console.log('Opening a book: pdf.js warm (getDocument to page 1 inked); the app, tap to page 1 inked');
  console.log(
    `${'book'.padEnd(26)}${'floor'.padStart(8)}${'viewer'.padStart(8)}${'viewer, cold'.padStart(20)}${moments.map((moment) => `${`app, ${moment}`.padStart(22)}${'ratio'.padStart(12)}`).join('')}`,
  );
  for (const book of [smallest, largest]) {
    // Interleaved, so that a busy machine weighs on all of them alike.
    const floor: number[] = [];
    const viewer: number[] = [];
    const coldViewer: number[] = [];
    const app = new Map<Moment, number[]>(moments.map((moment) => [moment, []]));
    const lost = new Map<Moment, number>(moments.map((moment) => [moment, 0]));
    for (let i = 0; i < runs; i++) {
      floor.push(await anchorOpening(browser, base, 'floor', book));
      viewer.push(await anchorOpening(browser, base, 'viewer', book));
      coldViewer.push(await coldViewerOpening(browser, base, book));
      for (const moment of moments) {
        const opening = await appOpening(browser, base, book, moment);
        app.get(moment)!.push(opening.ms);
        if (opening.lost) lost.set(moment, lost.get(moment)! + 1);
      }
    }
    const anchor = median(viewer);
    console.log(
      `${book.title.padEnd(26)}${ms(median(floor)).padStart(8)}${ms(anchor).padStart(8)}${`${ms(median(coldViewer))} ${ratio(median(coldViewer), anchor)}`.padStart(20)}${moments
        .map((moment) => {
          const value = median(app.get(moment)!);
          const lostTaps = lost.get(moment)! > 0 ? ` (${lost.get(moment)} lost)` : '';
          return `${`${ms(value)}${lostTaps}`.padStart(22)}${ratio(value, anchor, openingGoals[moment]).padStart(12)}`;
        })
        .join('')}`,
    );
  }
  console.log(
    `  goals: tap to page 1 inked <= ${moments.map((moment) => `${openingGoals[moment]} x the viewer ${moment}`).join(', ')}; "lost": runs whose first tap the page ignored (tapped again once it answered, timed from the first)`,
  );
  console.log(
    "  viewer, cold: pdf.js's viewer page loaded afresh and opening the book as soon as its script has run, ms from navigation to page 1 inked, and its ratio to the viewer warm (the at-once moment's counterpart for pdf.js alone)\n",
  );
}

async function reportJump(browser: Browser, base: string): Promise<void> {
  const app: number[] = [];
  const viewer: number[] = [];
  for (let i = 0; i < runs; i++) {
    viewer.push(await viewerJump(browser, base));
    app.push(await appJump(browser, base));
  }
  console.log(`Go to page ${jumpTarget} of ${largest.title}: the page at the top of the view and inked`);
  console.log(
    `  pdf.js viewer (currentPageNumber) ${ms(median(viewer))}, app ("select" in the dialog) ${ms(median(app))}, ratio ${ratio(median(app), median(viewer), 1.2)}`,
  );
  console.log("  goal: <= 1.2 x the viewer's jump\n");
}

async function reportSearch(browser: Browser, base: string): Promise<void> {
  const app: { ms: number; total: number }[] = [];
  const viewer: { ms: number; total: number }[] = [];
  const searchRuns = Math.min(runs, 3);
  for (let i = 0; i < searchRuns; i++) {
    viewer.push(await viewerSearch(browser, base));
    app.push(await appSearch(browser, base));
  }
  const appMs = median(app.map((result) => result.ms));
  const viewerMs = median(viewer.map((result) => result.ms));
  const counts = (results: { total: number }[]) =>
    [...new Set(results.map((result) => result.total))].join('/');
  console.log(
    `Search "${searchQuery}" in ${largest.title}: typed to the final count, median of ${searchRuns}`,
  );
  console.log(
    `  pdf.js's PDFFindController ${ms(viewerMs)} (${counts(viewer)} matches), app ${ms(appMs)} (${counts(app)} matches), ratio ${ratio(appMs, viewerMs, 1.05)}`,
  );
  console.log('  goal: <= 1.05 x the find controller, with the same count\n');
}

async function reportLongRead(browser: Browser, base: string): Promise<void> {
  const appRead = await longRead(browser, base, true);
  const viewerRead = await longRead(browser, base, false);
  console.log(`Reading ${largest.title} page by page (">" in the app; currentPageNumber in pdf.js's viewer)`);
  console.log(
    '                    DOM nodes        event listeners      JS heap after GC        renderer memory',
  );
  console.log(
    'after page       viewer      app    viewer      app      viewer        app      viewer        app',
  );
  const labels = [...readMarks.map(String), `${readMarks.at(-1)}, again`];
  labels.forEach((label, i) => {
    const v = viewerRead[i]!;
    const a = appRead[i]!;
    console.log(
      `  ${label.padEnd(11)}${String(v.nodes).padStart(8)}${String(a.nodes).padStart(9)}${String(v.listeners).padStart(10)}${String(a.listeners).padStart(9)}${mb(v.heap).padStart(12)}${mb(a.heap).padStart(11)}${mb(v.renderer).padStart(12)}${mb(a.renderer).padStart(11)}`,
    );
  });
  const [startRead, , endRead, again] = [appRead[0]!, appRead[1]!, appRead[2]!, appRead[3]!];
  const nodeGrowth = endRead.nodes / startRead.nodes - 1;
  const heapGrowth = endRead.heap - startRead.heap;
  console.log(
    `  app from page 1 to 900: DOM nodes ${(nodeGrowth * 100).toFixed(1)} % ${nodeGrowth <= 0.1 ? 'ok' : 'MISSED'}, JS heap ${mb(heapGrowth)} ${heapGrowth <= 2 * 1024 * 1024 ? 'ok' : 'MISSED'}; second read: listeners ${endRead.listeners} -> ${again.listeners}, heap ${mb(again.heap - endRead.heap)}`,
  );
  const layers = appRead.map((figures) => figures.textLayerNodes);
  const outsideGrowth = (endRead.nodes - layers[2]!) / (startRead.nodes - layers[0]!) - 1;
  console.log(
    `  of the app's DOM nodes, in the drawn pages' text layers: ${layers.join(' / ')}; the others from page 1 to 900: ${(outsideGrowth * 100).toFixed(1)} %`,
  );
  console.log('  goals: after page 900, DOM nodes within 10 % of page 1, JS heap <= 2 MB above it\n');
}

async function main(): Promise<void> {
  console.log(`Building the app and the pdf.js pages into ${outDir} ...`);
  await buildAll();
  const { server, base } = await serve();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  try {
    console.log(`Serving ${base}; ${runs} runs of each, medians.\n`);
    const only = process.env.BENCH_ONLY?.split(',');
    const wanted = (name: string) => !only || only.includes(name);
    if (wanted('open')) await reportOpenings(browser, base);
    if (wanted('jump')) await reportJump(browser, base);
    if (wanted('search')) await reportSearch(browser, base);
    if (wanted('read')) await reportLongRead(browser, base);
    if (wanted('next')) {
      const times = await nextPageTimes(browser, base);
      console.log(`">" to the next page painted at the top, ${presses} presses in ${largest.title}`);
      console.log(`  median ${ms(median(times))}, worst ${ms(Math.max(...times))}\n`);
    }

    const payload = dashboardPayload();
    console.log(
      'What the dashboard loads before a reader opens (entry chunk, the start-up chunks it imports, their imports and CSS)',
    );
    console.log(`  ${payload.files.length} files, ${(payload.gzipBytes / 1024).toFixed(1)} KB gzip`);
    console.log(`  pdf.js among them: ${payload.pdfJsInside ? 'YES (it should load lazily)' : 'no'}`);
  } finally {
    await browser.close();
    await new Promise<void>((resolveClose) => server.httpServer.close(() => resolveClose()));
  }
}

await main();
