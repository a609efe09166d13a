/*
 * Feeds the reader PDF files of many origins and checks what a user gets: layers over the drawing,
 * working links, password prompts, zoom, colours and errors. openBook swaps the host book's file
 * for a fixture, starts the app with a run marker in its address and opens the book from the
 * drawer. Listeners and recorders are therefore set up before openBook is called, or they would
 * miss the start. The marker later picks this run's error reports out of the recording server.
 * Touches are sent to screen points worked out from the canvas box, so drawing and layers have to
 * agree for them to hit.
 */
import { expect, type Page, test } from '@playwright/test';
import { sampleBook } from '../../scripts/library/subjects.ts';
import { scannedPageAt600Dpi } from '../fixtures/inflationBombs.ts';
import { passwordProtectedPdf } from '../fixtures/protectedPdf.ts';
import {
  aesEncryptedPdf,
  brokenXrefPdf,
  cmykPdf,
  ghostscriptPdf,
  internalLink,
  linkedPdf,
  linkPage,
  type PdfRect,
  refusedLink,
  scannedPdf,
  webLink,
  xfaPdf,
  xfaText,
} from '../fixtures/realWorldPdfs.ts';
import { e2eSettings } from './settings.ts';
import { recordViolations } from './support/cspViolations.ts';
import { recordOpenedUrls } from './support/openedUrls.ts';
import { ReaderPage } from './support/readerPage.ts';
import { recordedEventsOfRun } from './support/recordingServer.ts';

// Books as real ones are: links, CMYK colour, XFA forms, passwords, files made by other tools.
// Each is served in place of a packaged book, which the reader then opens as it would its own.

const host = sampleBook('calendar');
/**
 * Opened as packaged, without a replaced file, when a test is about the reader and not about an
 * unusual PDF.
 */
const ownBook = sampleBook('multiplication');
const viewport = { width: 390, height: 844 };
/** A page fitted to the width leaves this much beside it on each side. */
const gutter = 10;

// Requests handled by a service worker would pass by page.route, and with it both the replaced
// book and the failing download.
test.use({ serviceWorkers: 'block' });

/**
 * Screen boxes in CSS pixels, measured from the view's top left corner.
 */
type Box = { x: number; y: number; width: number; height: number };

/** The reports of this test's run of the app: its page address carries the test's id. */
function reportsOf(marker: string) {
  // Tests that read reports put their own test id in the marker, so tests running side by side do
  // not see each other's reports.
  return recordedEventsOfRun(e2eSettings.errorReportingPort, marker);
}

/** Opens the app with the host book's file replaced by `bytes`, then that book from the drawer. */
async function openBook(page: Page, bytes: Uint8Array | null, marker = 'real') {
  // Without bytes no route is set and the app's own book is opened below. With bytes the route has
  // to exist before the drawer entry is tapped, as that is when the book is asked for.
  if (bytes) {
    await page.route(`**/${host.pdfAsset}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(bytes) }),
    );
  }
  const reader = new ReaderPage(page);
  // The default marker is shared by the tests that never read reports; one that does must pass its
  // own.
  await reader.app.open(`interstitial=fail-load&run=${marker}`);
  await reader.app.openDrawer();
  await reader.app.drawer.getByRole('button', { name: (bytes ? host : ownBook).title, exact: true }).click();
  return reader;
}

/** The boxes, on screen, of a page's canvas and of its text and annotation layers. */
function layerBoxes(reader: ReaderPage, n: number) {
  // The function runs in the browser and cannot reach helpers of this module, so box is defined
  // inside it. A layer that is not there gives undefined, which expectSameBox turns into a
  // failure.
  return reader.pdfPage(n).evaluate((page) => {
    const box = (selector: string) => {
      const element = page.querySelector(selector);
      if (!element) return undefined;
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    return { canvas: box('canvas'), text: box('.textLayer'), annotations: box('.annotationLayer') };
  });
}

function expectSameBox(layer: Box | undefined, canvas: Box) {
  expect(layer).toBeDefined();
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    // One pixel is allowed for rounding between the canvas and the layers; the key is the message,
    // so a failure tells which side is off.
    expect(Math.abs(layer![key] - canvas[key]), key).toBeLessThanOrEqual(1);
  }
}

async function canvasBox(reader: ReaderPage, n = 1): Promise<Box> {
  // Waiting for the painted page first is what lets the next line take the canvas as present.
  await reader.expectPainted(n);
  return (await layerBoxes(reader, n)).canvas!;
}

/** Where a rectangle of a page (PDF points) is drawn on screen: its centre. */
function centreOnScreen(canvas: Box, rect: PdfRect, pageSize: { width: number; height: number }) {
  // PDF points count upwards from the bottom of the page and the screen counts downwards, so y is
  // turned over. For a 600 x 800 page drawn 300 x 400 at (10, 60), a rectangle at (100, 700) of
  // 200 x 40 has its centre at x = 10 + 200 / 600 * 300 = 110 and y = 60 + 80 / 800 * 400 = 100.
  return {
    x: canvas.x + ((rect.x + rect.width / 2) / pageSize.width) * canvas.width,
    y: canvas.y + ((pageSize.height - rect.y - rect.height / 2) / pageSize.height) * canvas.height,
  };
}

/** Whether the page's canvas holds a pixel that is not white (something was drawn). */
function hasInk(reader: ReaderPage, n = 1) {
  return reader.pdfPage(n).evaluate((page) => {
    const canvas = page.querySelector('canvas')!;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    // Each pixel takes four bytes, red first. Ink means red or green under 200, so a pale grey of
    // 230 does not count, while black, pure red and pure blue do.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 200 || data[i + 1]! < 200) return true;
    return false;
  });
}

test.describe('the text and annotation layers', () => {
  test('lie exactly over the drawn page, in our own books and in a book with links', async ({ page }) => {
    // The packaged book comes first because the route set for the second one stays on the page
    // afterwards.
    const own = await openBook(page, null);
    await expect(own.pdfPage(1).locator('.textLayer span').first()).toBeAttached();
    const mine = await layerBoxes(own, 1);
    expectSameBox(mine.text, mine.canvas!);

    const linked = await openBook(page, await linkedPdf());
    await expect(linked.pdfPage(1).locator('.annotationLayer a').first()).toBeAttached();
    await expect(linked.pdfPage(1).locator('.textLayer span').first()).toBeAttached();
    const boxes = await layerBoxes(linked, 1);
    expectSameBox(boxes.text, boxes.canvas!);
    expectSameBox(boxes.annotations, boxes.canvas!);
  });
});

test.describe('links in a book', () => {
  let openedUrls: () => Promise<string[]>;
  test.beforeEach(async ({ page }) => {
    // Recording starts before any test opens the app. The variable is filled anew for each test,
    // so no test sees addresses opened in another.
    openedUrls = await recordOpenedUrls(page);
  });

  const opened = (_page: Page) => openedUrls();

  test('a web link opens through the launcher and the reader stays', async ({ page }) => {
    const reader = await openBook(page, await linkedPdf());
    // A tap at bare coordinates waits for nothing, unlike a click on a locator, so the link must
    // be known to exist first.
    await expect(reader.pdfPage(1).locator('.annotationLayer a').first()).toBeAttached();
    const address = page.url();
    // The tap goes where the link is drawn, not to the link's element, so an annotation layer out
    // of place would make the test fail.
    const at = centreOnScreen(await canvasBox(reader), webLink, linkPage);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => opened(page)).toEqual([webLink.url]);
    expect(page.url()).toBe(address);
    await expect(reader.app.heading).toHaveText(host.title);
    await expect(reader.pageButton).toHaveText('page 1 of 5');
  });

  test('a link the launcher refuses tells the user "Could not launch" and nothing escapes', async ({
    page,
  }) => {
    const marker = `refused-${test.info().testId}`;
    const errors: string[] = [];
    // An error that nothing catches in the page arrives here; the listener is added before the app
    // loads so that early ones count too.
    page.on('pageerror', (error) => errors.push(error.message));
    const reader = await openBook(page, await linkedPdf(), marker);
    await expect(reader.pdfPage(1).locator('.annotationLayer a').first()).toBeAttached();
    const at = centreOnScreen(await canvasBox(reader), refusedLink, linkPage);
    await page.touchscreen.tap(at.x, at.y);
    await expect(page.getByText(`Could not launch ${refusedLink.url}`)).toBeVisible();
    // Read only after the message is visible, when the launcher's answer has already been dealt
    // with.
    expect(await opened(page)).toEqual([]);
    expect(errors).toEqual([]);
    expect(await reportsOf(marker)).toEqual([]);
  });

  test('a link to a page of the book moves there', async ({ page }) => {
    const reader = await openBook(page, await linkedPdf());
    await expect(reader.pdfPage(1).locator('.annotationLayer a').first()).toBeAttached();
    const at = centreOnScreen(await canvasBox(reader), internalLink, linkPage);
    await page.touchscreen.tap(at.x, at.y);
    await expect(reader.pageButton).toHaveText('page 3 of 5');
    // The bar's text could change without the view moving, so the scroll position is checked as
    // well.
    await expect.poll(() => reader.pageAtTop()).toBe(3);
    expect(await opened(page)).toEqual([]);
  });
});

test.describe('a book that needs a password', () => {
  test('asks for it, says "Incorrect password" to a wrong one, and opens with the right one', async ({
    page,
  }) => {
    const marker = `password-${test.info().testId}`;
    const lines: string[] = [];
    // Console lines are gathered from before the app starts, to be searched for both passwords at
    // the end.
    page.on('console', (message) => lines.push(message.text()));
    const reader = await openBook(page, passwordProtectedPdf('secret'), marker);
    const dialog = page.getByRole('dialog', { name: 'Password required' });
    const field = dialog.getByLabel('Password');
    await field.fill('wrong-guess');
    await dialog.getByRole('button', { name: 'Open' }).click();
    await expect(dialog.getByText('Incorrect password')).toBeVisible();
    // The field is emptied after a wrong try, so the next password is not added to the old one.
    await expect(field).toHaveValue('');
    await field.fill('secret');
    await field.press('Enter');
    await expect(reader.pageButton).toHaveText('page 1 of 1');
    await reader.expectPainted(1);
    await expect(dialog).toHaveCount(0);

    expect(await reportsOf(marker)).toEqual([]);
    // Spreading a storage object copies its entries, keys and values alike, into one string to
    // search. Where both storages hold the same key, the session's value is the one kept.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    for (const text of [stored, ...lines]) {
      expect(text).not.toContain('secret');
      expect(text).not.toContain('wrong-guess');
    }
  });

  test('Cancel shows the error of a book that cannot be read, reported once without the password', async ({
    page,
  }) => {
    const marker = `cancel-${test.info().testId}`;
    const reader = await openBook(page, passwordProtectedPdf('secret'), marker);
    const dialog = page.getByRole('dialog', { name: 'Password required' });
    await dialog.getByLabel('Password').fill('hunter2');
    await dialog.getByRole('button', { name: 'Open' }).click();
    await expect(dialog.getByText('Incorrect password')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    const panel = reader.layer.getByRole('alert');
    await expect(panel.getByRole('heading', { name: 'Error' })).toBeVisible();
    await expect(panel).toContainText('There was an error while trying to display pdf documents.');
    // The report reaches the server some time after the panel shows, so its arrival is polled for
    // and the report itself is read afterwards.
    await expect.poll(async () => (await reportsOf(marker)).length).toBe(1);
    const [report] = await reportsOf(marker);
    expect(report!.tags?.activity).toBe('pdf_activity');
    // The whole report is searched as text, so the password would be found in any of its fields.
    expect(JSON.stringify(report)).not.toContain('hunter2');

    // "Try again" asks again; Back declines as Cancel does, and leaves the reader on its error.
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(dialog).toBeVisible();
    // Back must close only the dialog. The checks after it would fail if it also left the book.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(panel.getByRole('heading', { name: 'Error' })).toBeVisible();
    await expect(reader.app.heading).toHaveText(host.title);
  });
});

test.describe('fit and zoom', () => {
  /** Dispatches a two-finger pinch from `from` to `to` pixels apart around the point. */
  async function pinch(page: Page, at: { x: number; y: number }, from: number, to: number) {
    // Playwright's touchscreen only taps, so gestures with two fingers or exact timing are sent as
    // raw touch events over the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    // The fingers lie level, half the spread to each side: around x = 195, a spread of 300 puts
    // them at 45 and 345. The ids stay the same from event to event, so each finger is followed as
    // one touch.
    const points = (spread: number) => [
      { x: at.x - spread / 2, y: at.y, id: 1 },
      { x: at.x + spread / 2, y: at.y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
    // Eight even moves make it a gesture and not a jump. From 300 to 40 the spread goes 267.5, 235
    // and so on, and the last step lands exactly on 40.
    for (let step = 1; step <= 8; step++) {
      const spread = from + ((to - from) * step) / 8;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(spread) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** Two taps 0.1 s apart by their events' own time stamps, however long the sending takes. */
  async function doubleTap(page: Page, at: { x: number; y: number }) {
    const cdp = await page.context().newCDPSession(page);
    // The protocol takes time stamps in seconds, and Date.now counts milliseconds.
    const start = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchEnd', time: number, touchPoints: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: start + time });
    // Each tap is held for 0.05 s: down at 0, up at 0.05, down at 0.1, up at 0.15.
    for (const time of [0, 0.1]) {
      await touch('touchStart', time, [at]);
      await touch('touchEnd', time + 0.05, []);
    }
    await cdp.detach();
  }

  /** Equal but for pdf.js's rounding of scales (to 0.01) and of page sizes (to whole pixels). */
  const near = (expected: number) => ({
    // toEqual calls asymmetricMatch in place of comparing. The tolerance is 1 per cent but at
    // least 1.5 pixels: 3.7 for a width of 370, and 1.5 for the gutter of 10.
    asymmetricMatch: (actual: number) => Math.abs(actual - expected) <= Math.max(1.5, expected * 0.01),
    toString: () => `near ${expected}`,
  });
  // Gives a function and not a number, so that expect.poll measures the canvas afresh on each try.
  const widthOf = (reader: ReaderPage) => async () => (await canvasBox(reader)).width;

  // A view 390 wide leaves 370 for the page, and one 844 wide leaves 824.
  const fitWidth = (width: number) => width - 2 * gutter;

  test('a page fills the width but for a small gutter, and zoom never goes below that', async ({ page }) => {
    const reader = await openBook(page, null);
    await expect.poll(widthOf(reader)).toEqual(near(fitWidth(viewport.width)));
    const canvas = await canvasBox(reader);
    expect(canvas.x).toEqual(near(gutter));

    const centre = { x: viewport.width / 2, y: 400 };
    await pinch(page, centre, 300, 40);
    await expect.poll(widthOf(reader)).toEqual(near(fitWidth(viewport.width)));

    // Spreading the fingers from 100 to 250 asks for 2.5 times the size; more than 1.5 times 370,
    // so 555 pixels, is enough to show that zooming in works.
    await pinch(page, centre, 100, 250);
    await expect
      .poll(async () => (await canvasBox(reader)).width)
      .toBeGreaterThan(fitWidth(viewport.width) * 1.5);
    // The fingers close to a fifteenth of their distance, far more than is needed to undo the
    // zoom, so the page has to stop at fit-width.
    await pinch(page, centre, 300, 20);
    await expect.poll(widthOf(reader)).toEqual(near(fitWidth(viewport.width)));
  });

  test('a double tap zooms to twice fit-width around the tapped point, and a second one fits again', async ({
    page,
  }) => {
    const reader = await openBook(page, null);
    await reader.expectPainted(1);
    const before = await canvasBox(reader);
    // The point is off centre on purpose: a zoom around the middle of the view would move the page
    // under it.
    const at = { x: 300, y: before.y + 150 };
    // Where the tapped point lies on the page, as shares of its width and height. With the page at
    // x = 10 and 370 wide, x = 300 gives 290 / 370 = 0.78, and the same spot must still be there
    // at twice the size.
    const share = (box: Box) => [(at.x - box.x) / box.width, (at.y - box.y) / box.height];

    await doubleTap(page, at);
    await expect.poll(widthOf(reader)).toEqual(near(2 * before.width));
    // The box is read again only after the width has settled, since one taken during the zoom
    // would give other shares.
    const zoomed = await canvasBox(reader);
    const [u0, v0] = share(before);
    const [u1, v1] = share(zoomed);
    expect(Math.abs(u1! - u0!)).toBeLessThan(0.02);
    expect(Math.abs(v1! - v0!)).toBeLessThan(0.02);

    await doubleTap(page, at);
    await expect.poll(widthOf(reader)).toEqual(near(before.width));
  });

  test('after a zoom, a rotation fits the page to the new width', async ({ page }) => {
    const reader = await openBook(page, null);
    const before = await canvasBox(reader);
    await doubleTap(page, { x: 200, y: before.y + 100 });
    await expect.poll(widthOf(reader)).toEqual(near(2 * before.width));

    await page.setViewportSize({ width: viewport.height, height: viewport.width });
    // The expected width is 824, not the 740 of the double tap, so a zoom merely kept through the
    // rotation fails here.
    await expect.poll(widthOf(reader)).toEqual(near(fitWidth(viewport.height)));
    await page.setViewportSize(viewport);
    await expect.poll(widthOf(reader)).toEqual(near(fitWidth(viewport.width)));
  });
});

test.describe('colour and forms', () => {
  test('CMYK colours are converted with the colour profile that the app itself serves', async ({ page }) => {
    // The wait starts before the book is opened and is awaited only later; started afterwards, it
    // could miss the response.
    const profile = page.waitForResponse((response) =>
      response.url().endsWith('pdfjs/iccs/CGATS001Compat-v2-micro.icc'),
    );
    const reader = await openBook(page, await cmykPdf());
    expect((await profile).status()).toBe(200);
    // The same origin as the app means that the profile does not come from another host.
    expect(new URL((await profile).url()).origin).toBe(new URL(e2eSettings.baseUrl).origin);
    await reader.expectPainted(1);
    await expect.poll(() => hasInk(reader)).toBe(true);
    // The offline app keeps the profile with the rest of pdf.js's data.
    const worker = await (await page.request.get('sw.js')).text();
    // Workers are blocked in these tests, so the worker's script is fetched as text and searched
    // for the file's name.
    expect(worker).toContain('pdfjs/iccs/CGATS001Compat-v2-micro.icc');
  });

  test('an XFA form shows the page its form draws, not its "Please wait" placeholder', async ({ page }) => {
    const violations = await recordViolations(page);
    const reader = await openBook(page, await xfaPdf());
    // pdf.js builds an XFA page from HTML elements in this layer, so its text can be read from the
    // document and no canvas is needed.
    await expect(reader.pdfPage(1).locator('.xfaLayer')).toContainText(xfaText);
    expect(await violations()).toEqual([]);
  });
});

test.describe('books made by other tools', () => {
  // The fixtures are given as functions, so each file is made only when its own test runs and not
  // when the tests are listed.
  const made: { name: string; bytes: () => Buffer }[] = [
    { name: 'ghostscript (Type 1 text, CMYK and RGB)', bytes: ghostscriptPdf },
    { name: 'img2pdf (a scanned page)', bytes: scannedPdf },
    { name: 'qpdf, with a broken cross-reference table', bytes: brokenXrefPdf },
    { name: 'a scanner (A4 at 600 dpi, 4960 x 7016 pixels)', bytes: scannedPageAt600Dpi },
  ];
  for (const { name, bytes } of made) {
    test(`${name}: page 1 is drawn, its layers over it, and nothing is reported`, async ({ page }) => {
      const marker = `made-${test.info().testId}`;
      const violations = await recordViolations(page);
      const reader = await openBook(page, bytes(), marker);
      await expect(reader.pageButton).toHaveText('page 1 of 1');
      await reader.expectPainted(1);
      await expect.poll(() => hasInk(reader)).toBe(true);
      await expect(reader.pdfPage(1).locator('.textLayer')).toBeAttached();
      const boxes = await layerBoxes(reader, 1);
      expectSameBox(boxes.text, boxes.canvas!);
      // Fit-width holds whatever the file's own page size or resolution: 390 - 2 * 10 = 370, give
      // or take 1.5.
      expect(Math.abs(boxes.canvas!.width - (viewport.width - 2 * gutter))).toBeLessThanOrEqual(1.5);
      expect(await reportsOf(marker)).toEqual([]);
      expect(await violations()).toEqual([]);
    });
  }

  test('qpdf, AES-256 encrypted: opens with its password', async ({ page }) => {
    const reader = await openBook(page, aesEncryptedPdf('zemvara-256'));
    const dialog = page.getByRole('dialog', { name: 'Password required' });
    await dialog.getByLabel('Password').fill('zemvara-256');
    await dialog.getByRole('button', { name: 'Open' }).click();
    await reader.expectPainted(1);
    await expect.poll(() => hasInk(reader)).toBe(true);
  });
});

test.describe('a book tapped offline before the reader has loaded', () => {
  test('shows the network error in the book\'s frame, and "Try again" opens it once online', async ({
    page,
  }) => {
    // Only the reader's own script fails, as if there were no network; the app around it loads as
    // usual. The star stands for the part of the name that may change with each build.
    await page.route('**/assets/PdfActivityScreen-*.js', (route) => route.abort('internetdisconnected'));
    const reader = new ReaderPage(page);
    await reader.app.open();
    await reader.app.openDrawer();
    await reader.app.drawer.getByRole('button', { name: ownBook.title, exact: true }).click();

    // The frame has the book's title although the reader's script never arrived, and that gives
    // the error panel its place.
    await expect(reader.app.heading).toHaveText(ownBook.title);
    const panel = reader.layer.getByRole('alert');
    await expect(panel.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expect(panel).toContainText('Failed to download pdf documents. Is the device online?');
    await expect(reader.app.button('Back')).toBeVisible();

    // unroute needs the same pattern that was routed, and it has to come before the tap, or the
    // second try would fail like the first.
    await page.unroute('**/assets/PdfActivityScreen-*.js');
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(reader.pageButton).toHaveText(/^page 1 of \d+$/);
  });
});
