/*
 * Opens sample books and generated PDFs in the reader and checks what its menu actions and keys
 * do. Where a feature needs special content, such as notes or an outline, the test builds a PDF
 * and routes it in place of a sample book before opening it. The page button's text is the common
 * measure of position, and pageAtTop is polled where the scrolling must have followed too. What
 * should outlast a restart is tested by reloading the page and opening a book through a new
 * ReaderPage.
 */
import { expect, type Page, test } from '@playwright/test';
import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import { sampleBook } from '../../scripts/library/subjects.ts';
import { outlineLimits } from '../../src/pdf/contents/outline.ts';
import { chainedOutlinePdf, outlinedPdf } from '../fixtures/outlinedPdf.ts';
import { pageCountOf, ReaderPage } from './support/readerPage.ts';

// What readers ask of a reader beyond paging: resume, search, contents, night reading, keys.

const small = sampleBook('multiplication');
/**
 * Its many pages keep a search running long enough for the progress bar to be seen.
 */
const long = sampleBook('primes');
const other = sampleBook('calendar');

// The generated PDFs below are served through page.route, which a service worker's answer would
// bypass.
test.use({ serviceWorkers: 'block' });

const openBook = (page: Page, book = small) => ReaderPage.openBook(page, book);

/**
 * Returns once the page button names the page. The scrolling may still be going on, so a caller
 * that depends on the position has to poll pageAtTop.
 */
async function goToPage(reader: ReaderPage, n: number) {
  await reader.openDialog();
  await reader.field.fill(String(n));
  await reader.dialog.getByRole('button', { name: 'select' }).click();
  await expect(reader.pageButton).toHaveText(new RegExp(`^page ${n} of `));
}

/** The first `count` primes, by a sieve. */
function firstPrimes(count: number): number[] {
  // For a count n of 6 or more, n(ln n + ln ln n) lies above the nth prime; the added 10 covers
  // the smaller counts. For 10 it gives 32 + 10 = 42, and the tenth prime is 29. The count must be
  // at least 2: for 1 the inner logarithm is 0, its own logarithm is minus infinity, and no array
  // can be made.
  const limit = Math.ceil(count * (Math.log(count) + Math.log(Math.log(count)))) + 10;
  const composite = new Uint8Array(limit + 1);
  const primes: number[] = [];
  for (let n = 2; n <= limit && primes.length < count; n++) {
    if (composite[n]) continue;
    primes.push(n);
    // Starting at the square is enough, because smaller multiples have a smaller prime factor and
    // are already marked: for 5 the loop starts at 25, as 10, 15 and 20 are done.
    for (let m = n * n; m <= limit; m += n) composite[m] = 1;
  }
  return primes;
}

/** A one-page PDF with a sticky note of each of the given icons. */
async function notedPdf(icons: readonly string[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([300, 400]);
  // Each note is 24 units wide and starts 60 after the one before. The third spans 160 to 184; a
  // fifth would end at 304, beyond the page width of 300.
  const notes = icons.map((icon, i) => {
    const note = doc.context.obj({
      Type: 'Annot',
      Subtype: 'Text',
      Rect: [40 + i * 60, 300, 64 + i * 60, 324],
      Name: icon,
    });
    // The text is wrapped as a PDF string because obj would make a plain string a name. For the
    // icon's Name above, a name is what is wanted.
    note.set(PDFName.of('Contents'), PDFString.of(`A note with the ${icon} icon`));
    return doc.context.register(note);
  });
  page.node.set(PDFName.of('Annots'), doc.context.obj(notes));
  return doc.save();
}

test.describe('reader features', () => {
  test('sticky notes on a page show their icons', async ({ page }) => {
    const icons = ['Note', 'Comment', 'Key'];
    const bytes = await notedPdf(icons);
    await page.route(`**/${small.pdfAsset}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(bytes) }),
    );
    const reader = new ReaderPage(page);
    await reader.app.open();
    await reader.journey.openFromDrawer(small);
    const images = reader.pdfPage(1).getByRole('img', { name: /Annotation/ });
    // The count is awaited first because all() does not wait: it would return just the images
    // present at that moment.
    await expect(images).toHaveCount(icons.length);
    // An image that failed to load also counts as complete, but its natural width is 0, so the
    // check asks for a width above 0.
    for (const image of await images.all()) {
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
  });

  test("the reader's own actions follow Share and About, in the overflow menu; no outline, no Contents", async ({
    page,
  }) => {
    const reader = await openBook(page);
    const buttons = await reader.layer
      .locator('header')
      .getByRole('button')
      .evaluateAll((all) => all.map((button) => button.getAttribute('aria-label')));
    expect(buttons).toEqual(['Back', 'Share', 'About', 'More options']);
    await reader.app.button('More options').click();
    // An array has to match in number and order, so an extra Contents entry would fail here.
    await expect(page.getByRole('menuitem')).toHaveText([
      'Search',
      'Reading view',
      'Bookmarks and highlights',
      'Bookmark this page',
      'Night reading',
    ]);
  });

  test('a book reopened after a reload opens on page 1 and offers its last page; GO goes there', async ({
    page,
  }) => {
    // Installed before the book opens, so that the reader's timers follow fastForward and the
    // waits below take no real time.
    await page.clock.install();
    const pages = await pageCountOf(small);
    let reader = await openBook(page);
    // Nothing read yet: no offer.
    await expect(reader.layer.getByText(/^Continue on page/)).toHaveCount(0);
    await goToPage(reader, 4);
    // Page 4 is read once the reader stays on it; going back to the start does not forget it.
    await page.clock.fastForward(1000);
    await page.keyboard.press('Home');
    await expect(reader.pageButton).toHaveText(`page 1 of ${pages}`);

    await page.reload();
    reader = await openBook(page);
    await expect(reader.pageButton).toHaveText(`page 1 of ${pages}`);
    const offer = reader.layer.getByRole('alert').filter({ hasText: 'Continue on page 4?' });
    await expect(offer).toBeVisible();
    // It lasts 8 seconds.
    await page.clock.fastForward(7000);
    await expect(offer).toBeVisible();
    // Together with the 7,000 ms above this makes 8,500 ms, just past the end of the offer.
    await page.clock.fastForward(1500);
    await expect(offer).toHaveCount(0);
    await expect(reader.pageButton).toHaveText(`page 1 of ${pages}`);

    // The offer ran out unused in the last run. It must come back after another reload, so letting
    // it lapse does not lose the stored page.
    await page.reload();
    reader = await openBook(page);
    await reader.layer.getByRole('button', { name: 'GO', exact: true }).click();
    await expect(reader.pageButton).toHaveText(`page 4 of ${pages}`);
    await expect.poll(() => reader.pageAtTop()).toBe(4);
  });

  test('search in the 1,026-page book finds a prime on its page, counts it, and Back closes it first', async ({
    page,
  }) => {
    // The limit covers the whole test, both searches together, although each of the long waits
    // below may take up to 90 seconds.
    test.setTimeout(120_000);
    // The 151st prime of the 698th table page; the tables begin on page 3, 300 primes a page.
    const tablePage = 697;
    // Both indexes count from 0: 300 × 697 + 150 = 209,250 is the place in the list, and 300 × 698
    // = 209,400 primes are computed so that the whole table page is covered.
    const prime = String(firstPrimes(300 * (tablePage + 1))[300 * tablePage + 150]);
    // Table page 0 is book page 3, so table page 697 is book page 700.
    const bookPage = tablePage + 3;
    const pages = await pageCountOf(long);
    const reader = await openBook(page, long);
    await reader.chooseAction('Search');
    const search = reader.layer.getByRole('search');
    const field = search.getByRole('textbox', { name: 'Search in the book' });
    await expect(field).toBeFocused();
    await field.fill(prime);
    // Pages are read one after another, with a progress line, while the page stays usable.
    await expect(search.getByRole('progressbar', { name: 'Searching the pages' })).toBeVisible();
    await expect(search.getByRole('status')).toHaveText('1 of 1', { timeout: 90_000 });
    await expect(reader.pageButton).toHaveText(`page ${bookPage} of ${pages}`);
    await expect(reader.pdfPage(bookPage).locator('.textLayer .highlight.selected')).toHaveText(prime);
    // The bar has to go as well: a search that found its match but never ended would fail here.
    await expect(search.getByRole('progressbar')).toHaveCount(0, { timeout: 90_000 });

    await field.fill('no such words');
    await expect(search.getByRole('status')).toHaveText('No matches', { timeout: 90_000 });

    // The first Back may close the search only. The book's title and the page of the match have to
    // stay.
    await page.goBack();
    await expect(search).toHaveCount(0);
    await expect(reader.app.heading).toHaveText(long.title);
    await expect(reader.pageButton).toHaveText(`page ${bookPage} of ${pages}`);
  });

  test('search steps through matches with next and previous, "n of m"', async ({ page }) => {
    const reader = await openBook(page);
    await reader.chooseAction('Search');
    const search = reader.layer.getByRole('search');
    await search.getByRole('textbox', { name: 'Search in the book' }).fill('12');
    const status = search.getByRole('status');
    // The total is read after the progress bar has gone, since pages still unread could add
    // matches.
    await expect(search.getByRole('progressbar')).toHaveCount(0);
    await expect(status).toHaveText(/^1 of \d+$/);
    // A status of "1 of 37" splits into "1" and "37", which gives 37.
    const total = Number((await status.textContent())!.split(' of ')[1]);
    // With a single match there would be no second one to step to, and the steps below would prove
    // nothing.
    expect(total).toBeGreaterThan(1);
    await search.getByRole('button', { name: 'Next match' }).click();
    await expect(status).toHaveText(`2 of ${total}`);
    await search.getByRole('button', { name: 'Previous match' }).click();
    await expect(status).toHaveText(`1 of ${total}`);
    // In the field, Enter goes to the next match and Shift+Enter to the previous one.
    const field = search.getByRole('textbox', { name: 'Search in the book' });
    await field.press('Enter');
    await expect(status).toHaveText(`2 of ${total}`);
    await field.press('Shift+Enter');
    await expect(status).toHaveText(`1 of ${total}`);
    await search.getByRole('button', { name: 'Close search' }).click();
    await expect(search).toHaveCount(0);
    await expect(reader.layer.locator('.textLayer .highlight')).toHaveCount(0);
  });

  test('"Contents" lists the outline, nested with page numbers; a tap moves there and the bar follows', async ({
    page,
  }) => {
    const bytes = await outlinedPdf(6, [
      {
        title: 'Part One',
        page: 2,
        children: [
          { title: 'Chapter 1', page: 3 },
          { title: 'Chapter 2', page: 5 },
        ],
      },
      { title: 'Part Two', page: 6 },
    ]);
    await page.route(`**/${small.pdfAsset}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(bytes) }),
    );
    const reader = await openBook(page);
    await reader.chooseAction('Contents');
    const dialog = page.getByRole('dialog', { name: 'Contents' });
    const rows = dialog.getByRole('button');
    // Title and page number are separate parts of a row, but their texts run together: "Chapter
    // 13" is Chapter 1 on page 3, and "Part Two6" is Part Two on page 6.
    await expect(rows).toHaveText(['Part One2', 'Chapter 13', 'Chapter 25', 'Part Two6']);
    // Children are indented under their parent.
    const indent = async (name: string) =>
      (await dialog.getByRole('button', { name }).locator('.MuiListItemText-root').boundingBox())!.x;
    expect(await indent('Chapter 1')).toBeGreaterThan(await indent('Part One'));
    await dialog.getByRole('button', { name: /^Chapter 2/ }).click();
    await expect(dialog).toHaveCount(0);
    await expect(reader.pageButton).toHaveText('page 5 of 6');
    await expect.poll(() => reader.pageAtTop()).toBe(5);
  });

  test('an outline nested 10,000 deep shows "Contents" with the levels that fit', async ({ page }) => {
    const bytes = await chainedOutlinePdf(10_000);
    await page.route(`**/${small.pdfAsset}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(bytes) }),
    );
    const reader = await openBook(page);
    await reader.chooseAction('Contents');
    const rows = page.getByRole('dialog', { name: 'Contents' }).getByRole('button');
    await expect(rows.first()).toHaveText('Level 11');
    // The chain has one entry on each level, so the number of rows is the number of levels kept:
    // the outline is cut at the limit, not dropped as a whole.
    await expect(rows).toHaveCount(outlineLimits.depth);
  });

  test('night reading inverts the pages, not the app bar, and is remembered across books and restarts', async ({
    page,
  }) => {
    let reader = await openBook(page);
    const appBar = reader.layer.locator('header');
    // Taken before the switch, as the value the bar must still have afterwards.
    const barColour = await appBar.evaluate((bar) => getComputedStyle(bar).backgroundColor);
    // Reads the reader variable on each call, so after the reload below it looks at the new
    // ReaderPage without being defined again.
    const canvasFilter = () =>
      reader
        .pdfPage(1)
        .locator('.canvasWrapper')
        .evaluate((wrapper) => getComputedStyle(wrapper).filter);
    expect(await canvasFilter()).toBe('none');
    await reader.chooseAction('Night reading');
    // Inverting turns white paper black but also swaps the colours for their opposites; the half
    // turn of the hue brings them roughly back.
    await expect.poll(canvasFilter).toBe('invert(1) hue-rotate(180deg)');
    expect(await appBar.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(barColour);
    // The page bar goes dark with the pages: its text light.
    await expect(reader.layer.getByRole('button', { name: /^page 1 of/ })).toHaveCSS(
      'color',
      'rgba(255, 255, 255, 0.87)',
    );

    // Another book keeps it.
    await reader.app.button('Back').click();
    await reader.journey.openFromDrawer(other);
    // The canvas wrapper belongs to a drawn page, so the page has to be painted before its filter
    // is read.
    await reader.expectPainted(1);
    await expect.poll(canvasFilter).toBe('invert(1) hue-rotate(180deg)');

    // So does a restart; and it is turned off again the same way.
    await page.reload();
    reader = await openBook(page);
    await expect.poll(canvasFilter).toBe('invert(1) hue-rotate(180deg)');
    await reader.chooseAction('Day reading');
    await expect.poll(canvasFilter).toBe('none');
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.zemvaraReader_nightReading')),
    ).toBe('false');
  });

  test('arrow keys and Page Up / Down move a page, Home and End go to the ends; the bar announces it', async ({
    page,
  }) => {
    const pages = await pageCountOf(small);
    const reader = await openBook(page);
    const announced = reader.layer.getByRole('status');
    await expect(announced).toHaveAttribute('aria-live', 'polite');
    await expect(announced).toHaveText(`Page 1 of ${pages}`);
    // The order matters, as each key starts from the page the one before it reached: 1 to 2, 3, 4,
    // back to 3, 2, 1, then the last page and the first. The book needs more than 4 pages for each
    // step to be told from the end.
    const cases: [string, number][] = [
      ['ArrowDown', 2],
      ['PageDown', 3],
      ['ArrowRight', 4],
      ['ArrowUp', 3],
      ['PageUp', 2],
      ['ArrowLeft', 1],
      ['End', pages],
      ['Home', 1],
    ];
    for (const [key, expected] of cases) {
      await page.keyboard.press(key);
      await expect(reader.pageButton).toHaveText(`page ${expected} of ${pages}`);
      await expect(announced).toHaveText(`Page ${expected} of ${pages}`);
      // The move has finished before the next key (the last page cannot reach the top).
      if (expected < pages) await expect.poll(() => reader.pageAtTop()).toBe(expected);
    }
    // Keys typed into the go-to-page field stay there.
    await reader.openDialog();
    // If the reader took this key as well, the page button would name the last page after the
    // dialog is cancelled, and not page 1.
    await reader.field.press('End');
    await expect(reader.dialog).toBeVisible();
    await reader.dialog.getByRole('button', { name: 'cancel' }).click();
    await expect(reader.pageButton).toHaveText(`page 1 of ${pages}`);
  });

  test('keys turn no page behind an open menu', async ({ page }) => {
    const pages = await pageCountOf(small);
    const reader = await openBook(page);
    // The menu takes the arrow keys up and down itself; these reach the page beneath it.
    await reader.app.button('More options').click();
    // If these two keys got through, the reader would stand on page 3, and the ArrowDown at the
    // end would lead to page 4 and not to page 2.
    for (const key of ['PageDown', 'ArrowRight']) await page.keyboard.press(key);
    await page.keyboard.press('Escape');
    // The menu has to be gone before the next key, or the menu would take the ArrowDown for
    // itself.
    await expect(page.getByRole('menu')).toHaveCount(0);
    // The next key is the reader's again: one page on from page 1.
    await page.keyboard.press('ArrowDown');
    await expect(reader.pageButton).toHaveText(`page 2 of ${pages}`);
  });
});
