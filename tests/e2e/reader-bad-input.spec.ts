/*
 * Opens the reader on PDF responses that are missing, damaged, cut off, stalled or oversized, and
 * checks what the user sees and which errors are reported. The usual path is to replace the book's
 * response with page.route, start the app with a marker in its address, open the book, then read
 * the reports that carry that marker. The route has to be set before the request it should answer,
 * and removed before a retry that should succeed. The stalled download uses a StaticHost of its
 * own, because there the response has to begin and then stop.
 */
import { expect, type Page, test } from '@playwright/test';
import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import { sampleBook } from '../../scripts/library/subjects.ts';
import { streamCapMessage } from '../../scripts/pdfJsWorkerPatch.ts';
import { largestStreamBytes } from '../../src/pdf/pdfjs/decodingLimits.ts';
import { inflationBomb } from '../fixtures/inflationBombs.ts';
import { e2eSettings } from './settings.ts';
import { bookBytes, ReaderPage } from './support/readerPage.ts';
import { recordedEventsOfRun } from './support/recordingServer.ts';
import { StaticHost } from './support/staticHost.ts';

/**
 * These have to be two different books: a route set for one must leave the other's file readable,
 * as the tests open the second to show that the app still works.
 */
const broken = sampleBook('calendar');
const healthy = sampleBook('multiplication');

// A request answered by a service worker does not reach page.route, so with one running the
// replaced responses might not be used.
test.use({ serviceWorkers: 'block' });

/** The reports of this test's run of the app: its page address carries the test's id. */
function reportsOf(marker: string) {
  return recordedEventsOfRun(e2eSettings.errorReportingPort, marker);
}

/**
 * The marker has to be in the address from the first load, because reportsOf finds a run's reports
 * by it. Without it, reports of other tests on the same port would enter the counts.
 */
async function openApp(page: Page, marker: string): Promise<ReaderPage> {
  const reader = new ReaderPage(page);
  await reader.app.open(`interstitial=fail-load&run=${marker}`);
  return reader;
}

/**
 * Waits for the title only, not for a drawn page, since most callers expect an error panel in its
 * place.
 */
async function openBroken(reader: ReaderPage) {
  await reader.app.openDrawer();
  await reader.app.drawer.getByRole('button', { name: broken.title, exact: true }).click();
  await expect(reader.app.heading).toHaveText(broken.title);
}

/**
 * The body is a function, so a book's bytes are read when the route answers and not while the
 * tests are being collected.
 */
const cases: { name: string; status: number; body: () => Buffer }[] = [
  { name: 'a missing asset', status: 404, body: () => Buffer.from('Not found') },
  { name: 'a zero-byte file', status: 200, body: () => Buffer.alloc(0) },
  {
    name: 'a truncated PDF',
    status: 200,
    // The shift halves the length and rounds down: of 1,001 bytes the first 500 are sent. The
    // status stays 200, so only the content shows that something is wrong.
    body: () => bookBytes(broken).subarray(0, bookBytes(broken).length >> 1),
  },
  {
    name: 'a file that is not a PDF',
    status: 200,
    body: () => Buffer.from('<html><body>Not a PDF</body></html>'),
  },
];

test.describe('a book that cannot be opened', () => {
  for (const { name, status, body } of cases) {
    test(`${name} shows the error, is reported once, and the app goes on`, async ({ page }) => {
      const marker = `bad-${test.info().testId}`;
      await page.route(`**/${broken.pdfAsset}`, (route) =>
        route.fulfill({ status, contentType: 'application/pdf', body: body() }),
      );
      const reader = await openApp(page, marker);
      await openBroken(reader);
      const panel = reader.layer.getByRole('alert');
      await expect(panel.getByRole('heading', { name: 'Error' })).toBeVisible();
      await expect(panel).toContainText('There was an error while trying to display pdf documents.');
      await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
      // The report travels separately from the panel and can arrive later, hence the poll.
      await expect.poll(async () => (await reportsOf(marker)).length).toBe(1);
      const [report] = await reportsOf(marker);
      expect(report!.tags?.activity).toBe('pdf_activity');

      // The app goes on: back to the dashboard, and another book opens.
      await page.goBack();
      await expect(reader.app.heading).toHaveText('Zemvara');
      await reader.journey.openFromDrawer(healthy);
      await reader.expectPainted(1);
      // Counted again after another book has been opened and painted, which gives a second report
      // of the same failure time to show up.
      expect(await reportsOf(marker)).toHaveLength(1);
    });
  }

  test('"Try again" loads again and shows the book once it can be read', async ({ page }) => {
    const marker = `retry-${test.info().testId}`;
    await page.route(`**/${broken.pdfAsset}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from('garbage') }),
    );
    const reader = await openApp(page, marker);
    await openBroken(reader);
    await expect(reader.layer.getByRole('alert')).toBeVisible();
    // Has to come before the press: with the route still in place, the second load would get the
    // same garbage.
    await page.unroute(`**/${broken.pdfAsset}`);
    await reader.layer.getByRole('button', { name: 'Try again' }).click();
    await expect(reader.pageButton).toHaveText(/^page 1 of \d+$/);
  });

  test('a connection lost while opening shows the network error and reports nothing', async ({ page }) => {
    const marker = `offline-${test.info().testId}`;
    // The request fails without any response. That sets it apart from the 404 above, which is a
    // response and leads to the general error and a report.
    await page.route(`**/${broken.pdfAsset}`, (route) => route.abort('internetdisconnected'));
    const reader = await openApp(page, marker);
    await openBroken(reader);
    const panel = reader.layer.getByRole('alert');
    await expect(panel.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expect(panel).toContainText('Failed to download pdf documents. Is the device online?');
    await expect(panel).toContainText('Once downloaded, the documents will be available offline.');
    await page.unroute(`**/${broken.pdfAsset}`);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(reader.pageButton).toHaveText(/^page 1 of \d+$/);
    expect(await reportsOf(marker)).toEqual([]);
  });
});

test.describe('a download that stops sending', () => {
  let host: StaticHost;
  test.beforeEach(async () => {
    host = new StaticHost();
    await host.start();
  });
  test.afterEach(() => host.stop());

  test('shows the network error after a while; a new opening and "Try again" ask again', async ({ page }) => {
    const book = healthy.pdfAsset;
    // The stall is set at half the file's length, so the download has begun before it goes silent.
    host.stall(book, bookBytes(healthy).length >> 1);
    // The clock has to be installed before the app loads, so that the app's timers run on it and
    // fastForward can move them.
    await page.clock.install();
    const reader = new ReaderPage(page);
    await page.goto(new URL('./?testAds=interstitial=fail-load', host.url).href);
    await reader.app.ready();
    const panel = reader.layer.getByRole('alert');
    // The argument is the total number of requests so far, not the new ones. The request must have
    // reached the host before time moves. After 19 seconds the progress bar still stands without
    // an error; one more second makes 20, and the error must be there.
    const stalls = async (requests: number) => {
      await expect.poll(() => host.requests(book)).toBe(requests);
      await page.clock.fastForward(19_000);
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(panel).toHaveCount(0);
      await page.clock.fastForward(1_000);
      await expect(panel.getByRole('heading', { name: 'Network error' })).toBeVisible();
    };

    await reader.app.openDrawer();
    await reader.app.drawer.getByRole('button', { name: healthy.title, exact: true }).click();
    await stalls(1);
    await page.goBack();
    await expect(reader.app.heading).toHaveText('Zemvara');
    await reader.app.openDrawer();
    await reader.app.drawer.getByRole('button', { name: healthy.title, exact: true }).click();
    await stalls(2);
    // Lifts the stall before the retry, so the third request can run to its end.
    host.stall(book, undefined);
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(reader.pageButton).toHaveText(/^page 1 of \d+$/);
    expect(host.requests(book)).toBe(3);
  });
});

test.describe('a hostile link', () => {
  test('to a refused 100 KB address tells the user in a short line that fits the screen', async ({
    page,
  }) => {
    // Wide letters: even its short form is wider than the screen.
    const address = `ftp://example.org/${'W'.repeat(100_000)}`;
    const doc = await PDFDocument.create();
    const linked = doc.addPage([300, 400]);
    // The link covers the whole 300 by 400 page, so a tap in the middle is sure to hit it.
    const link = doc.context.obj({
      Type: 'Annot',
      Subtype: 'Link',
      Rect: [0, 0, 300, 400],
      Border: [0, 0, 0],
    });
    // The context's obj turns a plain string into a PDF name, which is right for S, but the
    // address has to be a PDF string and is wrapped for that.
    link.set(PDFName.of('A'), doc.context.obj({ S: 'URI', URI: PDFString.of(address) }));
    linked.node.set(PDFName.of('Annots'), doc.context.obj([doc.context.register(link)]));
    const bytes = Buffer.from(await doc.save());
    await page.route(`**/${healthy.pdfAsset}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: bytes }),
    );
    const reader = new ReaderPage(page);
    await reader.app.open();
    await reader.journey.openFromDrawer(healthy);
    // The link layer has to exist before the tap, or the tap would land on the bare page.
    await expect(reader.pdfPage(1).locator('.annotationLayer a')).toBeAttached();
    const box = (await reader.pdfPage(1).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    const snack = page.getByRole('alert').filter({ hasText: 'Could not launch' });
    await expect(snack).toHaveText(`Could not launch ${address.slice(0, 39)}…`);
    const shown = (await snack.boundingBox())!;
    expect(shown.x).toBeGreaterThanOrEqual(0);
    expect(shown.x + shown.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // Nor does its text run out of the bar.
    expect(await snack.evaluate((bar) => bar.scrollWidth <= bar.clientWidth)).toBe(true);
  });
});

test.describe('a book that inflates to gigabytes', () => {
  test('its page is drawn without the stream, and the app goes on', async ({ page }) => {
    const marker = `bomb-${test.info().testId}`;
    // A page content of 5 KB that inflates to 2 GiB: the worker stops it at its cap.
    await page.route(`**/${broken.pdfAsset}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: inflationBomb('content') }),
    );
    const reader = await openApp(page, marker);
    await openBroken(reader);
    await expect(reader.pageButton).toHaveText('page 1 of 1');
    await reader.expectPainted(1);
    // A painted page does not tell why the stream is absent. So the script of the running worker
    // is fetched and must contain the cap's message for this very limit.
    const worker = page.workers().find((candidate) => candidate.url().includes('pdf.worker'))!;
    expect(await (await page.request.get(worker.url())).text()).toContain(
      streamCapMessage(largestStreamBytes),
    );

    await page.goBack();
    await expect(reader.app.heading).toHaveText('Zemvara');
    await reader.journey.openFromDrawer(healthy);
    await reader.expectPainted(1);
  });
});

test.describe('a share that fails', () => {
  test('a file that went missing behind the reader: Share shows nothing and is reported once', async ({
    page,
  }) => {
    const marker = `share-${test.info().testId}`;
    await page.addInitScript(() => {
      Object.assign(navigator, { canShare: () => true, share: async () => {} });
    });
    const reader = await openApp(page, marker);
    await reader.journey.openFromDrawer(healthy);
    await reader.expectPainted(1);
    // Set only after the book is painted: the reader opens the real file, and the request made by
    // Share gets the 404.
    await page.route(`**/${healthy.pdfAsset}`, (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await reader.share.click();
    await expect.poll(async () => (await reportsOf(marker)).length).toBe(1);
    const [report] = await reportsOf(marker);
    expect(report!.tags?.activity).toBe('pdf_activity');
    // Checked after the report has arrived. Earlier, a count of zero could pass before the failure
    // had happened.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(reader.pageButton).toHaveText(/^page 1 of \d+$/);
  });
});
