// Figures, ports and in-page probes shared by the benchmarks.

import { createServer } from 'node:net';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import playwrightConfig from '../playwright.config.ts';

/** A setting that must be a whole number above 0. */
export function wholeNumber(text: string, name: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} must be a whole number above 0, got "${text}"`);
  return value;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** "median  [lowest-highest]" of a list of figures, in the figures' own unit. */
export function medianAndRange(values: readonly number[], digits = 0): string {
  const text = (value: number) => value.toFixed(digits);
  return `${text(median(values)).padStart(6)}   [${text(Math.min(...values))}-${text(Math.max(...values))}]`;
}

/**
 * Milliseconds from navigation start to the frame after the first matching element is laid out
 * inside the viewport. Runs in the page before any of its scripts.
 */
export function watchFirstVisible(selectors: { selector: string; text?: string }[]) {
  const visible = () =>
    selectors.some(({ selector, text }) =>
      [...document.querySelectorAll(selector)].some((element) => {
        if (text !== undefined && element.textContent?.trim() !== text) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      }),
    );
  const times = window as unknown as { firstVisible: Promise<number>; firstPaint: Promise<number> };
  times.firstVisible = new Promise((resolveTime) => {
    const observer = new MutationObserver(() => {
      if (!visible()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolveTime(performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
  times.firstPaint = new Promise((resolveTime) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolveTime(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

/** A port that no server on this machine listens on just now. */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Builds the app from the project's own config into `outDir` and serves it on a free port. */
export async function buildAndServeApp(
  root: string,
  outDir: string,
): Promise<{ server: PreviewServer; base: string }> {
  console.log(`Building the app into ${outDir} ...`);
  process.env.ZEMVARA_OUT_DIR = outDir;
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  const port = await freePort();
  return { server: await serveBuild(root, outDir, port), base: `http://127.0.0.1:${port}/` };
}

/** Serves a build of the app with `vite preview` on `port`. */
export function serveBuild(root: string, outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    root,
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
}

/**
 * A fresh context (cold HTTP cache) on the phone the browser tests emulate, service workers blocked.
 * The telemetry service never answers here; a quick refusal keeps the runs from waiting on it.
 */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, userAgent } = playwrightConfig.use ?? {};
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    userAgent,
  });
  await context.route('https://ping.appbuilder.example/**', (route) => route.abort('connectionrefused'));
  return context;
}

/**
 * Waits until the dashboard's idle warm-up has loaded pdf.js, its viewer and its worker. The files
 * are matched by their own names: chunks shared with them carry theirs too ("mui~…~pdfJsRuntime-…").
 */
export async function waitForWarmReader(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const files = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '');
      return ['pdfJsRuntime-', 'pdfJsViewer-', 'pdf.worker'].every((start) =>
        files.some((file) => file.startsWith(start)),
      );
    },
    undefined,
    { timeout: 60_000 },
  );
  // Their evaluation and the worker's own start-up after the files arrived.
  await page.waitForTimeout(1000);
}

/** One entry of Vite's build manifest (only the fields the benchmarks use). */
export interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/**
 * The entry chunk and the start-up chunks it imports itself (the entry only waits for the first
 * paint before it loads them), their static imports (recursively) and the CSS they bring, by file
 * name. What other chunks load lazily (the reader, pdf.js) is left out.
 */
export function dashboardFiles(manifest: Record<string, ManifestChunk>): { js: string[]; css: string[] } {
  const entries = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
  if (entries.length !== 1)
    throw new Error(`Expected one entry in the build manifest, found ${entries.length}`);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest names an import it does not list: ${key}`);
    seen.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  const entry = manifest[entries[0]!]!;
  for (const key of [entries[0]!, ...(entry.dynamicImports ?? [])]) visit(key);
  const chunks = [...seen].map((key) => manifest[key]!);
  return {
    js: [...new Set(chunks.map((chunk) => chunk.file))],
    css: [...new Set(chunks.flatMap((chunk) => chunk.css ?? []))],
  };
}

/** DOM nodes of the page and its JS heap after two garbage collections. */
export async function nodesAndHeap(page: Page): Promise<{ nodes: number; heap: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  await cdp.detach();
  return { nodes, heap: usedSize };
}
