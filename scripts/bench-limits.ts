// Peak renderer memory of the reader on books at its limits, beside a book of the sample library:
// an A4 page scanned at 600 dpi, the largest image a small file can make the reader decode, one
// past that size, and small files whose page content or font inflates to 2 GiB. Each book is
// served in place of a sample book and opened from the drawer, in a browser of its own, so that
// the renderer's peak resident memory (VmHWM: pdf.js's worker is one of its threads) is the book's.
//
//   node scripts/bench-limits.ts

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, chromium, expect } from '@playwright/test';

import { largestImagePixels } from '../src/pdf/pdfjs/decodingLimits.ts';
import { chromiumArgs, findChromium } from '../tests/e2e/chromium.ts';
import { hugeImage } from '../tests/fixtures/damagedPdf.ts';
import { inflationBomb, scannedPageAt600Dpi } from '../tests/fixtures/inflationBombs.ts';
import { buildAndServeApp, phoneContext } from './benchKit.ts';
import { sampleBook } from './library/subjects.ts';

const root = resolve(import.meta.dirname, '..');
const outDir = resolve(root, 'dist-bench-limits');
const host = sampleBook('calendar');
const runs = Number(process.env.BENCH_LIMITS_RUNS ?? 2);

/** The side of the largest square greyscale image that the reader decodes. */
const keptSide = Math.floor(Math.sqrt(largestImagePixels));

const cases: { name: string; bytes: () => Buffer | undefined }[] = [
  { name: `the sample book "${host.title}"`, bytes: () => undefined },
  { name: 'A4 scanned at 600 dpi (4960 x 7016, RGB)', bytes: scannedPageAt600Dpi },
  { name: `greyscale ${keptSide}², the largest decoded`, bytes: () => hugeImage(keptSide) },
  { name: 'greyscale 8200², left out', bytes: () => hugeImage(8200) },
  { name: 'page content inflating to 2 GiB', bytes: () => inflationBomb('content') },
  { name: 'font inflating to 2 GiB', bytes: () => inflationBomb('font') },
];

/** The largest peak resident memory of the browser's renderer processes, in bytes. */
async function rendererPeak(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  let peak = 0;
  for (const { type, id } of processInfo) {
    if (type !== 'renderer') continue;
    const kb = Number(/^VmHWM:\s+(\d+) kB/m.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1]);
    peak = Math.max(peak, kb * 1024);
  }
  return peak;
}

/** Opens the host book (its file replaced by `bytes`) and returns the renderer's peak once page 1 is drawn. */
async function peakOf(base: string, bytes: Buffer | undefined): Promise<number> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    if (bytes) {
      await page.route(`**/${host.pdfAsset}`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/pdf', body: bytes }),
      );
    }
    await page.goto(`${base}?testAds=interstitial=fail-load`);
    const layer = page.locator('.route-layer:not([aria-hidden])');
    await expect(page.locator('#root')).not.toHaveAttribute('inert', { timeout: 30_000 });
    await layer.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    await drawer.getByRole('button', { name: host.title, exact: true }).click();
    await expect(layer.locator('.page[data-page-number="1"] canvas')).toBeVisible({ timeout: 180_000 });
    // pdf.js takes its loading mark off a page once the page is drawn.
    await expect(layer.locator('.page[data-page-number="1"].loadingIcon')).toHaveCount(0, {
      timeout: 180_000,
    });
    return await rendererPeak(browser);
  } finally {
    await browser.close();
  }
}

const mb = (bytes: number) => `${Math.round(bytes / 1024 / 1024)} MB`;

async function main(): Promise<void> {
  const { server, base } = await buildAndServeApp(root, outDir);
  try {
    console.log(`\nPeak renderer memory (VmHWM) with page 1 drawn in the reader, median of ${runs} runs`);
    console.log(
      'book                                          file        peak       ratio to the sample book',
    );
    let baseline = Number.NaN;
    for (const { name, bytes } of cases) {
      const file = bytes();
      const peaks: number[] = [];
      for (let i = 0; i < runs; i++) peaks.push(await peakOf(base, file));
      peaks.sort((a, b) => a - b);
      const peak = peaks[Math.floor((peaks.length - 1) / 2)]!;
      if (Number.isNaN(baseline)) baseline = peak;
      const size = file ? `${(file.length / 1024).toFixed(1)} KB` : '';
      console.log(
        `${name.padEnd(46)}${size.padEnd(12)}${mb(peak).padEnd(11)}${(peak / baseline).toFixed(2)}`,
      );
    }
  } finally {
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

await main();
