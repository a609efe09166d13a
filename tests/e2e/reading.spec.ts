import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { waitForDrawingSettled } from '../../scripts/drawingSettled.ts';
import { sampleBook } from '../../scripts/library/subjects.ts';
import { deeplyNestedArrays, selfContainingPageTree } from '../fixtures/damagedPdf.ts';
import { farMediaBoxPdf } from '../fixtures/farMediaBoxPdf.ts';
import { e2eSettings } from './settings.ts';
import { startHeldRangeServer } from './support/heldRangeServer.ts';
import { bookBytes, pageCountOf, ReaderPage } from './support/readerPage.ts';
import { recordedEventsOfRun } from './support/recordingServer.ts';

// Reading a whole book: every press counts, memory stays flat, and the failures of a long
// download or of a damaged book end in the right state.
const long = sampleBook('primes');
const small = sampleBook('calendar');

test.use({ serviceWorkers: 'block' });

async function openApp(page: Page, marker: string): Promise<ReaderPage> {
  const reader = new ReaderPage(page);
  await reader.app.open(`interstitial=fail-load&run=${marker}`);
  return reader;
}

async function tapBook(reader: ReaderPage, book = small) {
  await reader.app.openDrawer();
  await reader.app.drawer.getByRole('button', { name: book.title, exact: true }).click();
  await expect(reader.app.heading).toHaveText(book.title);
}

const reports = (marker: string) => recordedEventsOfRun(e2eSettings.errorReportingPort, marker);

test.describe('paging through a book', () => {
  test("a long book's page views are built once, at the fitted scale, and labelled after the first page is drawn", async ({
    page,
  }) => {
    // The scales the viewer sets for its page views, and whether any page had its label by the
    // time the first one was drawn: resizing or labelling a thousand page views is work done
    // before the reader can show anything.
    await page.addInitScript(() => {
      const seen = window as unknown as { scales: string[]; labelledAtFirstDraw?: number };
      seen.scales = [];
      const setProperty = CSSStyleDeclaration.prototype.setProperty;
      CSSStyleDeclaration.prototype.setProperty = function (
        this: CSSStyleDeclaration,
        name,
        value,
        priority,
      ) {
        if (name === '--scale-factor' && seen.labelledAtFirstDraw === undefined)
          seen.scales.push(String(value));
        return setProperty.call(this, name, value, priority);
      };
      new MutationObserver(() => {
        const holder = document.querySelector('.route-layer:not([aria-hidden]) .pdfViewer');
        if (
          seen.labelledAtFirstDraw === undefined &&
          holder?.querySelector('.page[data-page-number="1"] canvas')
        )
          seen.labelledAtFirstDraw = holder.querySelectorAll('.page[aria-label]').length;
      }).observe(document, { subtree: true, childList: true });
    });
    const reader = await openApp(page, 'long-opening');
    const pages = await pageCountOf(long);
    await reader.journey.openFromDrawer(long);
    await reader.expectPainted(1);
    await expect(reader.pdfPage(pages)).toHaveAttribute(
      'aria-label',
      `Page \u2068${pages.toLocaleString('en-US')}\u2069`,
    );
    const seen = await page.evaluate(() => {
      const { scales, labelledAtFirstDraw } = window as unknown as {
        scales: string[];
        labelledAtFirstDraw: number;
      };
      return { scales, labelledAtFirstDraw };
    });
    expect(seen.scales, 'the scales the page views were given before the first was drawn').toHaveLength(1);
    expect(seen.labelledAtFirstDraw).toBe(0);
    // Fitted to the width: the first page fills the viewer but for its gutters.
    const fit = await reader.viewer.evaluate((viewer) => ({
      page: viewer.querySelector('.page[data-page-number="1"]')!.clientWidth,
      viewer: viewer.clientWidth,
    }));
    expect(Math.abs(fit.viewer - 2 * 10 - fit.page)).toBeLessThan(2);
  });

  test('every press of ">" and "<" counts, however fast they come', async ({ page }) => {
    const reader = await openApp(page, 'presses');
    const pages = await pageCountOf(long);
    await reader.journey.openFromDrawer(long);
    await reader.expectPainted(1);
    for (let i = 0; i < 30; i++) await reader.next.click({ delay: 0 });
    for (let i = 0; i < 5; i++) await reader.previous.click({ delay: 0 });
    await expect(reader.pageButton).toHaveText(`page 26 of ${pages}`);
    await expect.poll(() => reader.pageAtTop()).toBe(26);
    await reader.expectPainted(26);
  });

  test('a long jump from the dialog lands on its page and draws none of the pages between', async ({
    page,
  }) => {
    const reader = await openApp(page, 'jump');
    const pages = await pageCountOf(long);
    await reader.journey.openFromDrawer(long);
    await reader.expectPainted(1);
    await page.evaluate(() => {
      const drawn = new Set<number>();
      (window as unknown as { drawn: Set<number> }).drawn = drawn;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLCanvasElement) {
              const view = node.closest<HTMLElement>('.page[data-page-number]');
              if (view) drawn.add(Number(view.dataset.pageNumber));
            }
      }).observe(document.body, { subtree: true, childList: true });
    });
    await reader.openDialog();
    await reader.field.fill('900');
    await reader.dialog.getByRole('button', { name: 'select' }).click();
    await expect(reader.pageButton).toHaveText(`page 900 of ${pages}`);
    await expect.poll(() => reader.pageAtTop()).toBe(900);
    await reader.expectPainted(900);
    const drawn = await page.evaluate(() => [...(window as unknown as { drawn: Set<number> }).drawn]);
    // Drawn at the start (page 1, and the next ones ahead) or at the end, never on the way.
    expect(drawn.filter((n) => n > 3 && n < 898)).toEqual([]);
  });

  test('scrolled back by hand over pages passed quickly, every page in view is drawn with its text', async ({
    page,
  }) => {
    const reader = await openApp(page, 'by-hand');
    await reader.journey.openFromDrawer(long);
    await reader.expectPainted(1);
    // Quicker than the pages turn: pages are passed while their text layers are on the way.
    for (let i = 0; i < 12; i++) await reader.next.click({ delay: 0 });
    await expect.poll(() => reader.pageAtTop()).toBe(13);
    const box = await reader.viewer.boundingBox();
    if (!box) throw new Error('the viewer is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const unfinishedInView = () =>
      reader.viewer.evaluate((viewer) => {
        const view = viewer.getBoundingClientRect();
        return [...viewer.querySelectorAll<HTMLElement>('.page[data-page-number]')]
          .filter((pageView) => {
            // The page itself, inside the border that pdf.js draws around it.
            const rect = pageView.getBoundingClientRect();
            const border = pageView.clientTop;
            return rect.bottom - border > view.top && rect.top + border < view.bottom;
          })
          .filter((pageView) => !pageView.querySelector('canvas') || !pageView.querySelector('.endOfContent'))
          .map((pageView) => Number(pageView.dataset.pageNumber));
      });
    // Half a screen a step, back to the top (twelve pages are about twenty steps).
    for (let step = 0; step < 40 && (await reader.scrollTop()) > 0; step++) {
      await page.mouse.wheel(0, -box.height / 2);
      await expect.poll(unfinishedInView).toEqual([]);
    }
    expect(await reader.scrollTop()).toBe(0);
  });

  test('memory stays flat over hundreds of pages read with ">" and the dialog', async ({ page }) => {
    // Bounded: 45 jumps, each followed by six quick presses; only the last page of each is waited for.
    test.setTimeout(300_000);
    const reader = await openApp(page, 'endurance');
    const pages = await pageCountOf(long);
    await reader.journey.openFromDrawer(long);
    const cdp = await page.context().newCDPSession(page);
    const shown = async (n: number) => {
      await expect(reader.pageButton).toHaveText(`page ${n} of ${pages}`);
      await reader.expectPainted(n);
    };
    for (let n = 2; n <= 6; n++) {
      await reader.next.click();
      await shown(n);
    }
    const first = await memory(page, cdp);
    const visited = new Set<number>();
    for (let start = 10; start + 6 <= pages; start += 22) {
      await reader.openDialog();
      await reader.field.fill(String(start));
      await reader.dialog.getByRole('button', { name: 'select' }).click();
      await shown(start);
      // Read on, quicker than the pages turn.
      for (let n = start + 1; n <= start + 6; n++) await reader.next.click();
      await shown(start + 6);
      for (let n = start; n <= start + 6; n++) visited.add(n);
    }
    expect(visited.size).toBeGreaterThan(300);
    const last = await memory(page, cdp);
    test.info().annotations.push({ type: 'memory', description: JSON.stringify({ first, last }) });
    // The same pages stay drawn (those in view and the one ahead): only their text differs.
    expect(last.nodes).toBeLessThan(first.nodes * 1.1);
    expect(last.heap).toBeLessThan(first.heap + 4 * 1024 * 1024);
  });
});

/** DOM nodes and JS heap of the page once its drawing has settled, after garbage collection. */
async function memory(page: Page, cdp: CDPSession): Promise<{ nodes: number; heap: number }> {
  await waitForDrawingSettled(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { nodes, heap: usedSize };
}

test.describe('a long download or a damaged book', () => {
  let cutServer: Server;
  let cutUrl: string;

  test.beforeAll(async () => {
    // Announces the whole file, sends half of it and drops the connection.
    const bytes = bookBytes(small);
    cutServer = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': bytes.length });
      response.write(bytes.subarray(0, bytes.length >> 1), () => response.destroy());
    });
    await new Promise<void>((resolve) => cutServer.listen(0, '127.0.0.1', resolve));
    cutUrl = `http://127.0.0.1:${(cutServer.address() as AddressInfo).port}/cut.pdf`;
  });

  test.afterAll(() => new Promise<void>((resolve) => cutServer.close(() => resolve())));

  test('a connection cut during the download shows the network error and reports nothing', async ({
    page,
  }) => {
    const marker = `cut-${test.info().testId}`;
    await page.route(`**/${small.pdfAsset}`, (route) => route.continue({ url: cutUrl }));
    const reader = await openApp(page, marker);
    await tapBook(reader);
    const panel = reader.layer.getByRole('alert');
    await expect(panel.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expect(panel).toContainText('Failed to download pdf documents. Is the device online?');
    await page.unroute(`**/${small.pdfAsset}`);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(reader.pageButton).toHaveText(/^page 1 of \d+$/);
    expect(await reports(marker)).toEqual([]);
  });

  for (const { name, body } of [
    { name: 'a page tree that contains itself', body: selfContainingPageTree },
    { name: 'a page of 200,000 nested arrays', body: () => deeplyNestedArrays(200_000) },
  ]) {
    test(`${name}: the error state and one report, never an empty reader`, async ({ page }) => {
      const marker = `damaged-${test.info().testId}`;
      await page.route(`**/${small.pdfAsset}`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/pdf', body: body() }),
      );
      const reader = await openApp(page, marker);
      await tapBook(reader);
      const panel = reader.layer.getByRole('alert');
      await expect(panel.getByRole('heading', { name: 'Error' })).toBeVisible();
      await expect(panel).toContainText('There was an error while trying to display pdf documents.');
      await expect(reader.pageButton).toHaveCount(0);
      await expect.poll(async () => (await reports(marker)).length).toBe(1);
    });
  }

  test('Back right after opening a book reports nothing', async ({ page }) => {
    const marker = `back-${test.info().testId}`;
    // Back while page 1 is still being read: its size waits on a range the host holds back.
    const { bytes, mediaBoxAt } = farMediaBoxPdf();
    const host = await startHeldRangeServer(bytes, mediaBoxAt);
    await page.route(`**/${small.pdfAsset}`, (route) => route.continue({ url: host.url }));
    const reader = await openApp(page, marker);
    try {
      await tapBook(reader);
      await host.asked;
      // The document is open and its viewer in place.
      await expect(reader.pageButton).toBeVisible();
      await expect(reader.layer.getByRole('progressbar')).toHaveCount(0);
      await page.goBack();
      await expect(reader.app.heading).toHaveText('Zemvara');
    } finally {
      await host.close();
    }
    await page.unroute(`**/${small.pdfAsset}`);
    // Back at the moments a load can be in: the document opening, the reader appearing.
    for (const book of [small, long]) {
      for (const wait of ['tap', 'reader'] as const) {
        await tapBook(reader, book);
        if (wait === 'reader') await expect(reader.pageButton).toBeVisible();
        await page.goBack();
        await expect(reader.app.heading).toHaveText('Zemvara');
      }
    }
    // A report would have been sent by the time a book opens and draws its page again.
    await reader.journey.openFromDrawer(small);
    await reader.expectPainted(1);
    expect(await reports(marker)).toEqual([]);
  });
});
