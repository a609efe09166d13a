// Start-up speed of the web build, side by side with an empty Vite + React page built and served
// the same way, the size of what the dashboard has to download before it can draw, and
// Lighthouse's mobile audit of both.
//
//   node scripts/bench-startup.ts   (BENCH_RUNS=7, BENCH_LIGHTHOUSE_RUNS=3, BENCH_PORT=4590 by default)
//
// Each run is a cold load: a fresh browser context (empty HTTP cache) with service workers blocked,
// at the phone viewport, of the production build served by `vite preview`, with the test-ad SDK.
// The time is from navigation start to the first dashboard card on screen (a button in the
// "Cards" grid; the app bar's "Zemvara" heading where the grid has no cards); for the baseline, to
// its heading. First contentful paint is the browser's own entry. The runs of the two pages
// alternate; the figures are the medians of the runs, with their range. Sizes are gzip (level 9)
// of the entry chunk, the start-up chunks it imports, their static imports and their CSS, from the
// build manifest: lazily loaded chunks (pdf.js and its viewer among them) are not counted.
// Then the same cold loads throttled as a slow phone on a slow network: the app's first card
// drawn and the moment it takes a tap (its first card tapped as soon as it is drawn: that tap's
// time when it opened the book, else when the app took the drawn page over), beside the
// one-line React page drawn.

import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type InlineConfig, type PreviewServer, preview } from 'vite';
import playwrightConfig from '../playwright.config.ts';
import {
  dashboardFiles,
  type ManifestChunk,
  median,
  medianAndRange,
  phoneContext,
  watchFirstVisible,
  wholeNumber,
} from './benchKit.ts';
import { sourceMapFolder } from './hiddenSourceMaps.ts';

const root = resolve(import.meta.dirname, '..');
const execFileAsync = promisify(execFile);
const runs = wholeNumber(process.env.BENCH_RUNS ?? '7', 'BENCH_RUNS');
const basePort = wholeNumber(process.env.BENCH_PORT ?? '4590', 'BENCH_PORT');
const lighthouseRuns = wholeNumber(process.env.BENCH_LIGHTHOUSE_RUNS ?? '3', 'BENCH_LIGHTHOUSE_RUNS');
const startupGoal = 1.0;
const sizeGoalKb = 200;
const lighthouseScoreGoal = 0.95;
const blockingTimeGoalMs = 150;

/** What the page waits for, and where; `text` narrows the match to an element with that text. */
interface Target {
  name: string;
  /** What is timed, for the report. */
  what: string;
  url: string;
  selectors: { selector: string; text?: string }[];
}

async function buildApp(outDir: string): Promise<void> {
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

function baselineConfig(outDir: string): InlineConfig {
  return {
    root: resolve(root, 'scripts/bench-fixtures/baseline'),
    configFile: false,
    base: './',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2020', manifest: true },
    preview: { host: '127.0.0.1' },
  };
}

async function serve(config: InlineConfig, port: number): Promise<PreviewServer> {
  const server = await preview({ ...config, preview: { ...config.preview, host: '127.0.0.1', port } });
  if (!server.resolvedUrls?.local[0]) throw new Error('vite preview did not report its address');
  return server;
}

/** One cold load's times, in milliseconds from navigation start. */
interface LoadTimes {
  visible: number;
  firstContentfulPaint: number;
}

/** One cold load; fails when the target is not on screen within the time. */
async function coldStart(browser: Browser, target: Target, timeoutMs = 30_000): Promise<LoadTimes> {
  // The phone the browser tests emulate.
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstVisible, target.selectors);
    await page.goto(target.url, { waitUntil: 'commit' });
    const times = await page.evaluate((ms) => {
      const page = window as unknown as { firstVisible: Promise<number>; firstPaint: Promise<number> };
      const late = new Promise<number>((resolveTime) => setTimeout(() => resolveTime(-1), ms));
      return Promise.all([Promise.race([page.firstVisible, late]), Promise.race([page.firstPaint, late])]);
    }, timeoutMs);
    const [visible, firstContentfulPaint] = times;
    if (visible < 0 || firstContentfulPaint < 0)
      throw new Error(`${target.name}: nothing to time appeared within ${timeoutMs / 1000} s`);
    return { visible, firstContentfulPaint };
  } finally {
    await context.close();
  }
}

/** A slow phone on a slow network: 150 ms round trips, 1.6 Mbps down, 750 kbps up, CPU 4 x slower. */
const slowPhone = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const slowCpu = 4;

/** When a throttled cold start drew its target and, for the app, from when it takes a tap. */
interface TapTimes {
  drawn: number;
  /** The tap made as soon as the first card was drawn: whether it opened the book, and when it was made. */
  firstTapKept?: boolean;
  firstTapAt?: number;
  /** When the page stopped being inert (the app took the drawn page over). */
  tookOver?: number;
}

/** Installed before the page's scripts: the first press, and when the root loses `inert`. */
function watchTakeOver() {
  const times = window as unknown as { tapAt?: number; tookOver: Promise<number> };
  addEventListener('pointerdown', () => (times.tapAt ??= performance.now()), { capture: true });
  times.tookOver = new Promise((resolveTime) => {
    const check = () => {
      const root = document.getElementById('root');
      if (!root || root.hasAttribute('inert')) return false;
      resolveTime(performance.now());
      return true;
    };
    const observer = new MutationObserver(() => check() && observer.disconnect());
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['inert'],
    });
  });
}

/**
 * One throttled cold load; the app's first card is tapped as soon as it is drawn, where it is on
 * screen, and the tap counts as kept when the book's screen comes for it.
 */
async function throttledStart(browser: Browser, target: Target, tap: boolean): Promise<TapTimes> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowPhone });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowCpu });
    await page.addInitScript(watchFirstVisible, target.selectors);
    await page.addInitScript(watchTakeOver);
    await page.goto(target.url, { waitUntil: 'commit' });
    const drawn = await page.evaluate(
      () => (window as unknown as { firstVisible: Promise<number> }).firstVisible,
    );
    if (!tap) return { drawn };
    const card = page.locator(target.selectors[0]!.selector).first();
    const box = (await card.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const tookOver = await page.evaluate(() => (window as unknown as { tookOver: Promise<number> }).tookOver);
    // A moment for the tap, kept or not, to be handled once the app has started.
    await page.waitForTimeout(1500);
    const firstTapKept = await page.evaluate(() => document.querySelectorAll('.route-layer').length > 1);
    const firstTapAt = await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt);
    return { drawn, firstTapKept, firstTapAt, tookOver };
  } finally {
    await context.close();
  }
}

/** The app's throttled start: drawn and taking taps, beside the one-line React page's first paint. */
async function reportTakingTaps(browser: Browser, targets: Target[]): Promise<void> {
  const [app, baseline] = targets as [Target, Target];
  const appRuns: TapTimes[] = [];
  const baselineRuns: TapTimes[] = [];
  for (let run = 0; run < runs; run++) {
    appRuns.push(await throttledStart(browser, app, true));
    baselineRuns.push(await throttledStart(browser, baseline, false));
  }
  const drawn = median(appRuns.map((times) => times.drawn));
  // Taps count from the first tap when the app kept it, else from when it took the page over.
  const takesTaps = median(
    appRuns.map((times) => (times.firstTapKept ? times.firstTapAt! : times.tookOver!)),
  );
  const kept = appRuns.filter((times) => times.firstTapKept).length;
  const anchor = median(baselineRuns.map((times) => times.drawn));
  console.log('');
  console.log(
    `Throttled cold start (${slowPhone.latency} ms RTT, 1.6 Mbps, CPU ${slowCpu} x), median of ${runs} interleaved runs (ms from navigation start):`,
  );
  console.log(`  one-line React page drawn     ${anchor.toFixed(0).padStart(6)}`);
  console.log(
    `  app, first card drawn         ${drawn.toFixed(0).padStart(6)}   ratio ${(drawn / anchor).toFixed(2)}`,
  );
  console.log(
    `  app, takes taps               ${takesTaps.toFixed(0).padStart(6)}   ratio ${(takesTaps / anchor).toFixed(2)}   goal <= 1.5${takesTaps / anchor <= 1.5 ? '' : '  OVER'}`,
  );
  console.log(
    `  a tap as soon as the card is drawn opened the book in ${kept} of ${runs} runs; the app took the page over at ${median(appRuns.map((times) => times.tookOver!)).toFixed(0)}`,
  );
}

/** Which of the given chunks carry pdf.js code, by their source maps. */
function chunksWithPdfJs(outDir: string, files: string[]): string[] {
  return files.filter((file) => {
    try {
      const map = JSON.parse(readFileSync(join(sourceMapFolder(outDir), `${file}.map`), 'utf8')) as {
        sources?: string[];
      };
      // A `?url` import is only the address of a file (the worker's script, which starts early
      // on its own thread), not pdf.js's code.
      return (map.sources ?? []).some(
        (source) => source.includes('node_modules/pdfjs-dist/') && !source.endsWith('?url'),
      );
    } catch {
      return false;
    }
  });
}

function gzipKb(outDir: string, files: string[]): number {
  return (
    files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0) /
    1024
  );
}

/** The figures of one Lighthouse run that the report prints. */
interface LighthouseFigures {
  score: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  cumulativeLayoutShift: number;
  transferredKb: number;
}

/**
 * One Lighthouse run of its mobile default (simulated slow 4G and a 4 x slower CPU), performance
 * only, in the Chromium the browser tests drive.
 */
async function lighthouse(url: string, work: string): Promise<LighthouseFigures> {
  const output = join(work, 'lighthouse.json');
  const chromeFlags = [
    '--headless=new',
    '--no-sandbox',
    ...(playwrightConfig.use?.launchOptions?.args ?? []),
  ];
  await execFileAsync(
    join(root, 'node_modules/.bin/lighthouse'),
    [
      url,
      `--chrome-path=${playwrightConfig.use?.launchOptions?.executablePath ?? '/usr/bin/chromium'}`,
      `--chrome-flags=${chromeFlags.join(' ')}`,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${output}`,
      '--quiet',
    ],
    { cwd: work },
  );
  const report = JSON.parse(readFileSync(output, 'utf8')) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue?: number }>;
  };
  const audit = (id: string) => {
    const value = report.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse reported no ${id} for ${url}`);
    return value;
  };
  return {
    score: report.categories.performance.score,
    firstContentfulPaint: audit('first-contentful-paint'),
    largestContentfulPaint: audit('largest-contentful-paint'),
    totalBlockingTime: audit('total-blocking-time'),
    cumulativeLayoutShift: audit('cumulative-layout-shift'),
    transferredKb: audit('total-byte-weight') / 1024,
  };
}

/** Lighthouse runs of the app and the baseline, alternating, and their figures. */
async function reportLighthouse(targets: Target[], work: string): Promise<void> {
  const results = new Map<string, LighthouseFigures[]>(targets.map((target) => [target.name, []]));
  for (let run = 0; run < lighthouseRuns; run++) {
    for (const target of targets) results.get(target.name)!.push(await lighthouse(target.url, work));
  }
  console.log('');
  console.log(`Lighthouse 12.2.3, mobile, median [range] of ${lighthouseRuns} runs:`);
  console.log('                       app                      empty Vite + React page');
  const row = (label: string, pick: (figures: LighthouseFigures) => number, digits = 0) =>
    console.log(
      `  ${label.padEnd(18)} ${medianAndRange(results.get('app')!.map(pick), digits).padEnd(24)} ${medianAndRange(results.get('baseline')!.map(pick), digits)}`,
    );
  row('performance', (figures) => figures.score, 2);
  row('FCP (ms)', (figures) => figures.firstContentfulPaint);
  row('LCP (ms)', (figures) => figures.largestContentfulPaint);
  row('TBT (ms)', (figures) => figures.totalBlockingTime);
  row('CLS', (figures) => figures.cumulativeLayoutShift, 3);
  row('transferred (KB)', (figures) => figures.transferredKb);
  const app = results.get('app')!;
  const lowest = Math.min(...app.map((figures) => figures.score));
  const worstBlocking = Math.max(...app.map((figures) => figures.totalBlockingTime));
  console.log(
    `  goals: performance >= ${lighthouseScoreGoal} in every run${lowest >= lighthouseScoreGoal ? '' : '  MISSED'}, ` +
      `TBT < ${blockingTimeGoalMs} ms${worstBlocking < blockingTimeGoalMs ? '' : '  MISSED'}`,
  );
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zemvara-bench-'));
  const appDir = join(work, 'app');
  const baselineDir = join(work, 'baseline');
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  try {
    console.log('Building the app and the baseline page…');
    await buildApp(appDir);
    await build(baselineConfig(baselineDir));

    const appServer = await serve(
      { root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: appDir } },
      basePort,
    );
    servers.push(appServer);
    const baselineServer = await serve(baselineConfig(baselineDir), basePort + 1);
    servers.push(baselineServer);

    const targets: Target[] = [
      {
        name: 'app',
        what: 'first dashboard card',
        url: `${appServer.resolvedUrls!.local[0]}?testAds=interstitial=fail-load`,
        selectors: [{ selector: 'ul[aria-label="Cards"] :is(button, [role="button"])' }],
      },
      {
        name: 'baseline',
        what: 'its heading',
        url: baselineServer.resolvedUrls!.local[0]!,
        selectors: [{ selector: 'h1', text: 'Zemvara' }],
      },
    ];
    // The browser the browser tests drive, with the same flags.
    browser = await chromium.launch(playwrightConfig.use?.launchOptions);
    // The app without cards yet falls back to its app bar heading.
    const appHasCards = await coldStart(browser, targets[0]!, 20_000).then(
      () => true,
      () => false,
    );
    if (!appHasCards) {
      targets[0]!.selectors = [{ selector: 'header h1', text: 'Zemvara' }];
      targets[0]!.what = 'app bar heading';
      console.log('No dashboard card appeared: timing the app bar heading "Zemvara" instead.');
    }

    // One warm-up of each (first-time costs of the server and the browser), then alternate runs.
    for (const target of targets) await coldStart(browser, target);
    const times = new Map<string, LoadTimes[]>(targets.map((target) => [target.name, []]));
    for (let run = 0; run < runs; run++) {
      for (const target of targets) times.get(target.name)!.push(await coldStart(browser, target));
    }
    const figures = (name: string, pick: (load: LoadTimes) => number) => times.get(name)!.map(pick);
    const ratioLine = (pick: (load: LoadTimes) => number, goal?: number) => {
      const ratio = median(figures('app', pick)) / median(figures('baseline', pick));
      const verdict =
        goal === undefined ? '' : `   goal <= ${goal.toFixed(1)}${ratio <= goal ? '' : '  OVER'}`;
      return `${ratio.toFixed(2).padStart(6)}${verdict}`;
    };
    const visible = (load: LoadTimes) => load.visible;
    const painted = (load: LoadTimes) => load.firstContentfulPaint;
    console.log('');
    console.log(
      `Start-up, cold, no service worker, median [range] of ${runs} interleaved runs (ms from navigation start):`,
    );
    console.log(`  app, first dashboard card     ${medianAndRange(figures('app', visible))}`);
    console.log(`  empty Vite + React page       ${medianAndRange(figures('baseline', visible))}`);
    console.log(`  start-up ratio                ${ratioLine(visible, startupGoal)}`);
    console.log(`  app, first contentful paint   ${medianAndRange(figures('app', painted))}`);
    console.log(`  empty page, same              ${medianAndRange(figures('baseline', painted))}`);
    console.log(`  first contentful paint ratio  ${ratioLine(painted)}`);

    await reportTakingTaps(browser, targets);

    await browser.close();
    browser = undefined;
    await reportLighthouse(targets, work);

    const manifest = JSON.parse(readFileSync(join(appDir, '.vite/manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
    const files = dashboardFiles(manifest);
    const withPdfJs = chunksWithPdfJs(appDir, files.js);
    const js = files.js.filter((file) => !withPdfJs.includes(file));
    const jsKb = gzipKb(appDir, js);
    const cssKb = gzipKb(appDir, files.css);
    const totalKb = jsKb + cssKb;
    console.log('');
    console.log(
      'What the dashboard loads to start (entry, the start-up chunks it imports, their imports and CSS), gzip:',
    );
    console.log(`  JS   ${jsKb.toFixed(1).padStart(7)} KB   ${js.join(', ')}`);
    console.log(`  CSS  ${cssKb.toFixed(1).padStart(7)} KB   ${files.css.join(', ')}`);
    console.log(
      `  sum  ${totalKb.toFixed(1).padStart(7)} KB   goal <= ${sizeGoalKb} KB${totalKb <= sizeGoalKb ? '' : '  OVER'}`,
    );
    if (withPdfJs.length > 0) {
      console.log(`  pdf.js is loaded at start-up (not counted above): ${withPdfJs.join(', ')}`);
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
