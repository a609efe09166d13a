/*
 * Drives the paged reader in a browser: opening a book, moving by the page bar and the page
 * dialog, leaving by back, sharing or downloading the file, and zooming. Each test builds its own
 * ReaderPage over the Playwright page, acts through it and then checks the page label, the scroll
 * position, the painted page or what the browser was handed. Whatever replaces the app's
 * surroundings, a network route or a script that changes navigator, is put in place before the app
 * is opened, because the app would otherwise start without it.
 */
import { expect, test } from '@playwright/test';
import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import { sampleBook } from '../../scripts/library/subjects.ts';
import { bookBytes, pageCountOf, ReaderPage } from './support/readerPage.ts';

// The reader of the smallest book, opened the way users open it.
const book = sampleBook('multiplication');

// Requests that a service worker answers do not reach page.route, so with one running the
// held-back and replaced files below could be passed over.
test.use({ serviceWorkers: 'block' });

/**
 * A PDF of `count` pages of text in a Japanese font that is not embedded: pdf.js draws them only
 * once it has fetched the font's character map.
 */
async function pagesInAFontWithoutItsMap(count: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const context = doc.context;
  // Registered once, so that every page points to the same font object. The dictionary is written
  // by hand because pdf-lib's embedFont would give a standard or an embedded font, and neither
  // makes pdf.js ask for a character map.
  const font = context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: 'HeiseiMin-W3',
      Encoding: 'UniJIS-UCS2-H',
      DescendantFonts: [
        context.obj({
          Type: 'Font',
          Subtype: 'CIDFontType0',
          BaseFont: 'HeiseiMin-W3',
          CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Japan1'), Supplement: 2 },
          FontDescriptor: context.obj({
            Type: 'FontDescriptor',
            FontName: 'HeiseiMin-W3',
            Flags: 6,
            FontBBox: [0, -200, 1000, 900],
            ItalicAngle: 0,
            Ascent: 900,
            Descent: -200,
            CapHeight: 700,
            StemV: 80,
          }),
        }),
      ],
    }),
  );
  for (let i = 1; i <= count; i++) {
    // Taller than the screen: the first page lies under the page bar.
    const page = doc.addPage([300, 700]);
    // The content stream picks its font by the name F1, so the page's resources must hold the font
    // under that same name.
    page.node.setFontDictionary(PDFName.of('F1'), font);
    // The codes are two bytes each and get their meaning from the font's encoding, which is why
    // nothing can be drawn before the map is there. At y = 640 on a sheet 700 high the text stands
    // near the top.
    const text = context.flateStream(`BT /F1 24 Tf 40 640 Td <0050006100670065> Tj ET`);
    page.node.set(PDFName.of('Contents'), context.register(text));
  }
  return doc.save();
}

test.describe('reader', () => {
  test('a book card shows "Loading pdf documents" with a spinner, then the reader on page 1', async ({
    page,
  }) => {
    const reader = new ReaderPage(page);
    const pages = await pageCountOf(book);
    // Hold the document back until the loading view has been seen.
    let release!: () => void;
    // The executor runs at once, inside the constructor, so release is set before the route or the
    // test can use it.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered before the app is opened, so that the first request for the file is already
    // caught. It waits on the promise and then goes on to the real file unchanged.
    await page.route(`**/${book.pdfAsset}`, async (route) => {
      await released;
      await route.continue();
    });
    await reader.app.open();
    await reader.journey.cards.getByRole('button', { name: book.title, exact: true }).click();
    await expect(reader.layer.getByText('Loading pdf documents')).toBeVisible();
    await expect(reader.layer.getByRole('progressbar')).toBeVisible();
    // Only now may the file arrive. Released any earlier, the document could load before the two
    // checks above had seen the loading view.
    release();
    await expect(reader.pageButton).toHaveText(`page 1 of ${pages}`);
    await reader.expectPainted(1);
    await expect(reader.app.heading).toHaveText(book.title);
    // Share first, then the configured About action; the reader's own follow in the overflow menu.
    const actions = await reader.layer
      .locator('header')
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    expect(actions).toEqual(['Back', 'Share', 'About', 'More options']);
    // The text of the page is there to select.
    await expect(reader.pdfPage(1).locator('.textLayer')).toContainText(book.title);
  });

  test('"<" on page 1 does nothing, ">" moves on and "<" comes back', async ({ page }) => {
    const reader = new ReaderPage(page);
    const pages = await pageCountOf(book);
    await reader.app.open();
    await reader.journey.openFromDrawer(book);
    await reader.expectPainted(1);
    // The resting position of page 1 is measured and not taken to be 0; the test comes back to
    // this same number at its end.
    const start = await reader.scrollTop();
    await reader.previous.click();
    await expect(reader.pageButton).toHaveText(`page 1 of ${pages}`);
    expect(await reader.scrollTop()).toBe(start);
    await reader.next.click();
    await expect(reader.pageButton).toHaveText(`page 2 of ${pages}`);
    // Polled, because the label may change before the scrolling has come to rest.
    await expect.poll(() => reader.pageAtTop()).toBe(2);
    await reader.expectPainted(2);
    await reader.previous.click();
    await expect(reader.pageButton).toHaveText(`page 1 of ${pages}`);
    await expect.poll(() => reader.scrollTop()).toBe(start);
  });

  test('">" takes a tap at its centre while the page beneath it is still drawing', async ({ page }) => {
    const bytes = Buffer.from(await pagesInAFontWithoutItsMap(4));
    await page.route(`**/${book.pdfAsset}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: bytes }),
    );
    // The font's character map never arrives: the pages stay in pdf.js's loading state.
    await page.route('**/pdfjs/cmaps/**', () => {});
    const reader = new ReaderPage(page);
    await reader.app.open();
    await reader.journey.openFromDrawer(book);
    // A bounding box is null for an element that is not visible, and the test then fails here. Its
    // coordinates are relative to the viewport, like those of getBoundingClientRect below, so the
    // two can be compared directly.
    const button = (await reader.next.boundingBox())!;
    const centre = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    // Runs in the browser, where nothing of this scope exists, so the point comes in as an
    // argument. It counts the loading pages that span the height y and whose ::after box is
    // displayed. A page from 60 to 760 counts for y = 700, one from 770 on does not.
    const loadingPagesAt = ({ y }: { y: number }) =>
      [...document.querySelectorAll('.route-layer:not([aria-hidden]) .page.loading')].filter((shown) => {
        const box = shown.getBoundingClientRect();
        return box.top <= y && y <= box.bottom && getComputedStyle(shown, '::after').display === 'block';
      }).length;
    // Makes sure of the situation before the tap: exactly one page lies at the button's height and
    // is still loading. Without this the tap could pass merely because nothing was beneath the
    // button yet.
    await expect.poll(() => page.evaluate(loadingPagesAt, centre)).toBe(1);

    // A raw touch at a point goes to whatever is topmost there. A locator's click would first wait
    // until the button could receive it, and so hide the moment under test.
    await page.touchscreen.tap(centre.x, centre.y);
    await expect(reader.pageButton).toHaveText('page 2 of 4');
  });

  test('the dialog refuses 0 and pages past the end, stays open when empty, and jumps to a page', async ({
    page,
  }) => {
    const reader = new ReaderPage(page);
    const pages = await pageCountOf(book);
    await reader.app.open();
    await reader.journey.openFromDrawer(book);
    await reader.openDialog();
    await expect(reader.dialog.getByRole('heading')).toHaveText(
      `The page number must be in the range [1..${pages}]`,
    );
    const empty = reader.dialog.getByText("The page number can't be empty");
    // Typed key by key, so that the field judges each character as it comes; the refused 0 leaves
    // it empty.
    await reader.field.pressSequentially('0');
    await expect(reader.field).toHaveValue('');
    // One digit past the end: the book has fewer than nine pages.
    expect(pages).toBeLessThan(9);
    // With 8 pages this types 9, a single key, so the refusal leaves nothing behind. A number of
    // two digits could leave its first digit in the field.
    await reader.field.pressSequentially(String(pages + 1));
    await expect(reader.field).toHaveValue('');
    await expect(empty).toHaveCount(0);
    // Selecting with an empty field neither closes the dialog nor brings up the message; that
    // appears only once a number has been typed and deleted, as below.
    await reader.dialog.getByRole('button', { name: 'select' }).click();
    await expect(reader.dialog).toBeVisible();
    await expect(empty).toHaveCount(0);

    await reader.field.pressSequentially('3');
    await expect(reader.field).toHaveValue('3');
    await expect(empty).toHaveCount(0);
    await reader.field.press('Backspace');
    await expect(empty).toBeVisible();
    // The letter is dropped and the digit kept, and the message goes as soon as the field holds a
    // number again.
    await reader.field.pressSequentially('x5');
    await expect(reader.field).toHaveValue('5');
    await expect(empty).toHaveCount(0);
    await reader.dialog.getByRole('button', { name: 'select' }).click();
    await expect(reader.dialog).toBeHidden();
    await expect(reader.pageButton).toHaveText(`page 5 of ${pages}`);
    await expect.poll(() => reader.pageAtTop()).toBe(5);
    await reader.expectPainted(5);
  });

  test('"cancel" and back close the dialog; back then leaves the book', async ({ page }) => {
    const reader = new ReaderPage(page);
    await reader.app.open();
    await reader.journey.openFromDrawer(book);
    await reader.openDialog();
    await reader.dialog.getByRole('button', { name: 'cancel' }).click();
    await expect(reader.dialog).toBeHidden();
    await reader.openDialog();
    // A new dialog holds a new, empty field.
    await expect(reader.field).toHaveValue('');
    // With the dialog open, back takes away the dialog alone and the book's heading stays. The
    // second back leaves the book, after which a single route layer may remain.
    await page.goBack();
    await expect(reader.dialog).toBeHidden();
    await expect(reader.app.heading).toHaveText(book.title);
    await page.goBack();
    await expect(reader.app.heading).toHaveText('Zemvara');
    await expect(reader.app.routeLayers()).toHaveCount(1);
  });

  test('Share hands the book file, named as configured, typed application/pdf, to the share sheet', async ({
    page,
  }) => {
    // Runs in the page before any of its own scripts, so the app finds these functions from its
    // first look at navigator. What is shared is kept on window, where the poll below can read it.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number; head: string; title?: string }[] = [];
      (window as unknown as { shared: typeof shared }).shared = shared;
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          for (const file of data.files ?? []) {
            // The first five bytes are the marker a PDF begins with, so the check covers the
            // content handed over and not just its name, type and size.
            const head = new TextDecoder().decode(await file.slice(0, 5).arrayBuffer());
            shared.push({ name: file.name, type: file.type, size: file.size, head, title: data.title });
          }
        },
      });
    });
    const reader = new ReaderPage(page);
    await reader.app.open();
    await reader.journey.openFromDrawer(book);
    await reader.share.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          name: book.fileName,
          type: 'application/pdf',
          size: bookBytes(book).length,
          head: '%PDF-',
          title: 'Shared PDF file',
        },
      ]);
    await expect(reader.pageButton).toHaveText(/^page 1 of/);
  });

  test('where the browser cannot share files, Share downloads the file under its name', async ({ page }) => {
    await page.addInitScript(() => {
      Object.assign(navigator, { canShare: () => false });
    });
    const reader = new ReaderPage(page);
    await reader.app.open();
    await reader.journey.openFromDrawer(book);
    // The wait begins before the click and is awaited after it; begun later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await reader.share.click();
    expect((await download).suggestedFilename()).toBe(book.fileName);
  });

  test('Ctrl + wheel zooms the pages in', async ({ page }) => {
    const reader = new ReaderPage(page);
    await reader.app.open();
    await reader.journey.openFromDrawer(book);
    await reader.expectPainted(1);
    const before = (await reader.pdfPage(1).boundingBox())!.width;
    const box = (await reader.viewer.boundingBox())!;
    // The wheel turns where the pointer is, so the pointer must stand over the pages first.
    // Control is held down around the wheel event, and the negative distance means upwards, which
    // zooms in.
    await page.mouse.move(box.x + box.width / 2, box.y + 200);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -200);
    await page.keyboard.up('Control');
    await expect
      .poll(async () => (await reader.pdfPage(1).boundingBox())!.width)
      .toBeGreaterThan(before * 1.3);
  });

  test('a two-finger pinch zooms the pages in', async ({ page }) => {
    const reader = new ReaderPage(page);
    await reader.app.open();
    await reader.journey.openFromDrawer(book);
    await reader.expectPainted(1);
    const before = (await reader.pdfPage(1).boundingBox())!.width;
    const box = (await reader.viewer.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + 300];
    // Both points stand at equal distances from the centre, so the middle of the pinch does not
    // move. fingers(40) is 80 px apart and fingers(130) is 260 px, a spread of 3.25 times, against
    // which the check asks for more than double the width. The ids tie each point to its finger
    // from one event to the next.
    const fingers = (spread: number) => [
      { x: x - spread, y, id: 1 },
      { x: x + spread, y, id: 2 },
    ];
    // Playwright's touchscreen only taps, so the touches are sent through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
    for (const spread of [55, 70, 85, 100, 115, 130]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await reader.pdfPage(1).boundingBox())!.width).toBeGreaterThan(before * 2);
  });
});
