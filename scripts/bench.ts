// Speed and memory of the PDF reader, side by side with pdf.js alone on the same files.
//
//   npm run bench              (BENCH_RUNS=5 by default; ZEMVARA_OUT_DIR=dist-bench)
//
// It builds the app with its manifest, builds two tiny pages next to it (pdf.js painting page 1
// to a canvas; pdf.js's own viewer component showing a whole file), serves both from one
// `vite preview`, and drives Chromium at the phone viewport (390 x 844, two device pixels per
// pixel), service workers blocked, a fresh context (cold HTTP cache) for every run. It prints:
// - tap on a book card to its first page painted, warmed (pdf.js loaded while the dashboard was
//   idle) and opened at once after start, as a ratio to pdf.js alone started cold;
// - DOM nodes, JS heap (after a forced GC) and renderer memory while the 1,000-page book is read
//   page by page, after pages 1, 300 and 900, beside pdf.js's viewer component reading the same;
// - a long jump (page 1 to 900 drawn), "select" in the dialog against pdf.js's currentPageNumber;
// - ">" to the next page painted at the top of the viewer, median and worst of 20;
// - gzip size of the JavaScript and CSS the dashboard loads before a reader opens.
// Figures are medians of the runs. "Painted" is pdf.js's page view finished drawing its canvas.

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
const runs = wholeNumber(process.env.BENCH_RUNS ?? '5', 'BENCH_RUNS');
const presses = 20;

const smallest = sampleBook('multiplication');
const largest = sampleBook('primes');

// ---------------------------------------------------------------------------------------------
// The two pages of pdf.js alone. Both use the legacy build the app ships, the same worker file,
// the same character maps, fonts and wasm, fit the page to the width as the app does, and open
// the file with the app's document settings (no fetching ahead, the same decoding limits).

const decodingLimits = resolve(root, 'src/pdf/pdfjs/decodingLimits.ts');

const dataUrls = `
import { documentLimits, viewerLimits } from ${JSON.stringify(decodingLimits)};
const data = (folder) => new URL('../pdfjs/' + folder + '/', location.href).href;
const fileUrl = new URL('../' + new URLSearchParams(location.search).get('file'), location.href).href;
const options = { url: fileUrl, cMapUrl: data('cmaps'), cMapPacked: true, standardFontDataUrl: data('standard_fonts'), wasmUrl: data('wasm'), iccUrl: data('iccs'), enableXfa: true, disableAutoFetch: true, ...documentLimits };
`;

const aloneScript = `
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
GlobalWorkerOptions.workerSrc = workerUrl;
${dataUrls}
window.painted = (async () => {
  const doc = await getDocument(options).promise;
  const page = await doc.getPage(1);
  const width = document.documentElement.clientWidth;
  const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * devicePixelRatio });
  const canvas = document.querySelector('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = width + 'px';
  await page.render({ canvas, viewport }).promise;
  return performance.now();
})();
`;

const viewerScript = `
import 'pdfjs-dist/legacy/web/pdf_viewer.css';
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
GlobalWorkerOptions.workerSrc = workerUrl;
${dataUrls}
(async () => {
  const { EventBus, PDFLinkService, PDFViewer } = await import('pdfjs-dist/legacy/web/pdf_viewer.mjs');
  const container = document.getElementById('container');
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({ container, viewer: container.firstElementChild, eventBus, linkService, ...viewerLimits });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => { viewer.currentScaleValue = 'page-width'; });
  const doc = await getDocument(options).promise;
  viewer.setDocument(doc);
  linkService.setDocument(doc);
  window.goToPage = (n) => { viewer.currentPageNumber = n; };
})();
`;

function page(title: string, body: string, script: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="margin:0">${body}<script type="module" src="./${script}"></script></body></html>`;
}

function writePages(): void {
  mkdirSync(pagesRoot, { recursive: true });
  writeFileSync(join(pagesRoot, 'alone.js'), aloneScript);
  writeFileSync(join(pagesRoot, 'viewer.js'), viewerScript);
  writeFileSync(join(pagesRoot, 'pdfjs-alone.html'), page('pdf.js alone', '<canvas></canvas>', 'alone.js'));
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
      target: 'es2020',
      rollupOptions: {
        input: { alone: join(pagesRoot, 'pdfjs-alone.html'), viewer: join(pagesRoot, 'pdfjs-viewer.html') },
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
  painted: (pageNumber: number) => Promise<number>;
  tapAt?: number;
}

/** Installed before the page's scripts: resolves with the time a page view finished drawing. */
function installPaintWatch() {
  const finished = (n: number) => {
    const views = document.querySelectorAll(`.route-layer:not([aria-hidden]) .page[data-page-number="${n}"]`);
    const view = views[0] ?? document.querySelector(`#container .page[data-page-number="${n}"]`);
    return (
      view?.hasAttribute('data-loaded') &&
      !view.classList.contains('loadingIcon') &&
      view.querySelector('canvas') !== null
    );
  };
  (window as unknown as BenchWindow).painted = (n) =>
    new Promise((resolveTime) => {
      if (finished(n)) {
        resolveTime(performance.now());
        return;
      }
      const observer = new MutationObserver(() => {
        if (!finished(n)) return;
        observer.disconnect();
        resolveTime(performance.now());
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
}

async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // The telemetry service never answers here; a quick refusal keeps the runs from waiting on it.
  await context.route('https://ping.appbuilder.example/**', (route) => route.abort('connectionrefused'));
  await context.addInitScript(installPaintWatch);
  return context;
}

/** Opens the app and waits for its dashboard. */
async function openApp(context: BrowserContext, base: string): Promise<Page> {
  const tab = await context.newPage();
  await tab.goto(`${base}?testAds=interstitial=fail-load`);
  await tab
    .locator('.route-layer:not([aria-hidden]) header h1')
    .filter({ hasText: 'Zemvara' })
    .first()
    .waitFor();
  return tab;
}

/** Taps the book's dashboard card (or, where the dashboard has none, its drawer entry). */
async function tapBook(tab: Page, book: BookContent): Promise<void> {
  const layer = tab.locator('.route-layer:not([aria-hidden])');
  let target = layer
    .getByRole('list', { name: 'Cards' })
    .getByRole('button', { name: book.title, exact: true });
  if ((await target.count()) === 0) {
    await layer.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
    target = tab
      .getByRole('navigation', { name: 'Navigation' })
      .getByRole('button', { name: book.title, exact: true });
  }
  await target.scrollIntoViewIfNeeded();
  await tab.evaluate(() => {
    const w = window as unknown as BenchWindow & { firstPage: Promise<number> };
    w.tapAt = undefined;
    document.addEventListener('click', () => (w.tapAt ??= performance.now()), { capture: true, once: true });
    w.firstPage = w.painted(1);
  });
  await target.click();
}

/** Milliseconds from the tap on the book to its first page painted. */
async function appOpening(browser: Browser, base: string, book: BookContent, warm: boolean): Promise<number> {
  const context = await phone(browser);
  try {
    const tab = await openApp(context, base);
    if (warm) await waitForWarmReader(tab);
    await tapBook(tab, book);
    return await tab.evaluate(async () => {
      const w = window as unknown as BenchWindow & { firstPage: Promise<number> };
      const painted = await w.firstPage;
      return painted - w.tapAt!;
    });
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation start to page 1 painted by pdf.js alone, cold. */
async function pdfJsAlone(browser: Browser, base: string, book: BookContent): Promise<number> {
  const context = await phone(browser);
  try {
    const tab = await context.newPage();
    await tab.goto(`${base}bench/pdfjs-alone.html?file=${encodeURIComponent(book.pdfAsset)}`);
    return await tab.evaluate(() => (window as unknown as { painted: Promise<number> }).painted);
  } finally {
    await context.close();
  }
}

/** The app, warmed, with the long book tapped open. */
async function openLongBook(context: BrowserContext, base: string): Promise<Page> {
  const tab = await openApp(context, base);
  await waitForWarmReader(tab);
  await tapBook(tab, largest);
  return tab;
}

/**
 * DOM nodes, of them those in the drawn pages' text layers (their number is the text of those
 * pages), JS heap after GC, and the resident memory of the renderer showing the tab.
 */
interface MemoryFigures {
  nodes: number;
  textLayerNodes: number;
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
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  await cdp.detach();
  return { nodes, textLayerNodes, heap: usedSize, renderer: await rendererMemory(tab) };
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

/**
 * Reads the open long book from page 1 to the last mark, one page at a time, each drawn before
 * the next: in the app by pressing ">", in pdf.js's viewer by setting its current page.
 * Measured at each mark once the pages in view are drawn (the page and the top of the next), and
 * pdf.js has settled (see `waitForDrawingSettled`).
 */
async function readThrough(tab: Page, inApp: boolean): Promise<MemoryFigures[]> {
  await waitPainted(tab, 1);
  await waitPainted(tab, 2);
  const figures = [await memoryOf(tab)];
  let page = 1;
  for (const mark of readMarks.slice(1)) {
    await tab.evaluate(
      async ({ from, to, app }) => {
        const w = window as unknown as BenchWindow & { goToPage?: (n: number) => void };
        const next = '.route-layer:not([aria-hidden]) button[aria-label="Next page"]';
        for (let n = from + 1; n <= to; n++) {
          if (app) document.querySelector<HTMLButtonElement>(next)?.click();
          else w.goToPage?.(n);
          await w.painted(n);
        }
      },
      { from: page, to: mark, app: inApp },
    );
    page = mark;
    await waitPainted(tab, mark + 1);
    figures.push(await memoryOf(tab));
  }
  return figures;
}

async function appLongRead(browser: Browser, base: string): Promise<MemoryFigures[]> {
  const context = await phone(browser);
  try {
    const tab = await openLongBook(context, base);
    return await readThrough(tab, true);
  } finally {
    await context.close();
  }
}

async function viewerLongRead(browser: Browser, base: string): Promise<MemoryFigures[]> {
  const context = await phone(browser);
  try {
    const tab = await context.newPage();
    await tab.goto(`${base}bench/pdfjs-viewer.html?file=${encodeURIComponent(largest.pdfAsset)}`);
    return await readThrough(tab, false);
  } finally {
    await context.close();
  }
}

/** The page of the long jump, from the go-to-page dialog or pdf.js's currentPageNumber. */
const jumpTarget = 900;

/** Milliseconds from "select" in the dialog to page 900 drawn, in the app. */
async function appJump(browser: Browser, base: string): Promise<number> {
  const context = await phone(browser);
  try {
    const tab = await openLongBook(context, base);
    await waitPainted(tab, 1);
    const layer = tab.locator('.route-layer:not([aria-hidden])');
    await layer.getByRole('button', { name: /^page \d+ of \d+$/ }).click();
    await tab.getByRole('dialog').getByRole('textbox').fill(String(jumpTarget));
    await tab.evaluate((n) => {
      const w = window as unknown as BenchWindow & { jumped: Promise<number> };
      w.tapAt = undefined;
      document.addEventListener('click', () => (w.tapAt ??= performance.now()), {
        capture: true,
        once: true,
      });
      w.jumped = w.painted(n);
    }, jumpTarget);
    await tab.getByRole('dialog').getByRole('button', { name: 'select' }).click();
    return await tab.evaluate(async () => {
      const w = window as unknown as BenchWindow & { jumped: Promise<number> };
      return (await w.jumped) - w.tapAt!;
    });
  } finally {
    await context.close();
  }
}

/** Milliseconds from setting pdf.js's viewer's currentPageNumber to 900 to that page drawn. */
async function viewerJump(browser: Browser, base: string): Promise<number> {
  const context = await phone(browser);
  try {
    const tab = await context.newPage();
    await tab.goto(`${base}bench/pdfjs-viewer.html?file=${encodeURIComponent(largest.pdfAsset)}`);
    await waitPainted(tab, 1);
    return await tab.evaluate(async (n) => {
      const w = window as unknown as BenchWindow & { goToPage: (page: number) => void };
      const start = performance.now();
      const drawn = w.painted(n);
      w.goToPage(n);
      return (await drawn) - start;
    }, jumpTarget);
  } finally {
    await context.close();
  }
}

/** ">" pressed `presses` times from page 1: milliseconds until each next page is painted at the top. */
async function nextPageTimes(browser: Browser, base: string): Promise<number[]> {
  const context = await phone(browser);
  try {
    const tab = await openLongBook(context, base);
    await waitPainted(tab, 1);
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
        const atTop = () => {
          const viewer = document.querySelector('.route-layer:not([aria-hidden]) .zemvara-pdf-viewer');
          const view = viewer?.querySelector(`.page[data-page-number="${pageNumber}"]`);
          if (!viewer || !view) return false;
          return Math.abs(view.getBoundingClientRect().top - viewer.getBoundingClientRect().top) <= 16;
        };
        w.arrived = new Promise((resolveTime) => {
          const check = () => {
            if (atTop()) w.painted(pageNumber).then(resolveTime);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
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
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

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
    console.log('Opening a book: tap on its card to its first page painted');
    console.log('book                      pdf.js alone, cold   app, warmed   ratio   app, at once   ratio');
    for (const book of [smallest, largest]) {
      // Interleaved, so that a busy machine weighs on all three alike.
      const alone: number[] = [];
      const warmedRuns: number[] = [];
      const atOnceRuns: number[] = [];
      for (let i = 0; i < runs; i++) {
        alone.push(await pdfJsAlone(browser, base, book));
        warmedRuns.push(await appOpening(browser, base, book, true));
        atOnceRuns.push(await appOpening(browser, base, book, false));
      }
      const cold = median(alone);
      const warmed = median(warmedRuns);
      const atOnce = median(atOnceRuns);
      console.log(
        `${book.title.padEnd(26)}${ms(cold).padStart(18)}${ms(warmed).padStart(14)}${(warmed / cold).toFixed(2).padStart(8)} ${verdict(warmed / cold <= 0.8).padEnd(6)}${ms(atOnce).padStart(9)}${(atOnce / cold).toFixed(2).padStart(8)} ${verdict(atOnce / cold <= 1.25)}`,
      );
    }
    console.log('  goals: warmed <= 0.8 x pdf.js alone; opened at once after start <= 1.25 x\n');

    const appRead = await appLongRead(browser, base);
    const viewerRead = await viewerLongRead(browser, base);
    console.log(
      `Reading ${largest.title} page by page (">" in the app; currentPageNumber in pdf.js's viewer)`,
    );
    console.log('                  DOM nodes            JS heap after GC        renderer memory');
    console.log('after page      viewer      app      viewer        app      viewer        app');
    readMarks.forEach((mark, i) => {
      const v = viewerRead[i]!;
      const a = appRead[i]!;
      console.log(
        `  ${String(mark).padEnd(10)}${String(v.nodes).padStart(8)}${String(a.nodes).padStart(9)}${mb(v.heap).padStart(12)}${mb(a.heap).padStart(11)}${mb(v.renderer).padStart(12)}${mb(a.renderer).padStart(11)}`,
      );
    });
    const [startRead, , endRead] = [appRead[0]!, appRead[1]!, appRead[2]!];
    const nodeGrowth = endRead.nodes / startRead.nodes - 1;
    const heapGrowth = endRead.heap - startRead.heap;
    console.log(
      `  app from page 1 to 900: DOM nodes ${(nodeGrowth * 100).toFixed(1)} % ${verdict(nodeGrowth <= 0.1)}, JS heap ${mb(heapGrowth)} ${verdict(heapGrowth <= 2 * 1024 * 1024)}`,
    );
    const layers = appRead.map((figures) => figures.textLayerNodes);
    const outsideGrowth = (endRead.nodes - layers[2]!) / (startRead.nodes - layers[0]!) - 1;
    console.log(
      `  of the app's DOM nodes, in the drawn pages' text layers: ${layers.join(' / ')}; the others from page 1 to 900: ${(outsideGrowth * 100).toFixed(1)} %`,
    );
    console.log('  goals: after page 900, DOM nodes within 10 % of page 1, JS heap <= 2 MB above it\n');

    const appJumps: number[] = [];
    const viewerJumps: number[] = [];
    for (let i = 0; i < runs; i++) {
      viewerJumps.push(await viewerJump(browser, base));
      appJumps.push(await appJump(browser, base));
    }
    const jumpRatio = median(appJumps) / median(viewerJumps);
    console.log(`A long jump: page 1 to ${jumpTarget} drawn, ${largest.title}`);
    console.log(
      `  pdf.js viewer (currentPageNumber) ${ms(median(viewerJumps))}, app ("select" in the dialog) ${ms(median(appJumps))}, ratio ${jumpRatio.toFixed(2)} ${verdict(jumpRatio <= 1.5)}`,
    );
    console.log("  goal: <= 1.5 x pdf.js's jump\n");

    const times = await nextPageTimes(browser, base);
    console.log(`">" to the next page painted at the top, ${presses} presses in ${largest.title}`);
    console.log(`  median ${ms(median(times))}, worst ${ms(Math.max(...times))}\n`);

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
