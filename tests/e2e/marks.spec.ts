/*
 * Runs the app in a browser against small PDFs made on the spot, and checks that bookmarks and
 * highlights are stored, shown, edited, exported and found again. Each test first calls serveBook,
 * which builds a PDF with textBook and answers the library book's URL with it, and only then opens
 * the reader, so the app loads the made-up pages. Highlights are made in two steps that depend on
 * each other: a selection is set in the document, then highlightSelection presses a button of the
 * toolbar that appears for it. Reloads keep both the browser's storage and the route, which lets a
 * test change the file underneath marks already saved.
 */
import { expect, type Page, test } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { sampleBook } from '../../scripts/library/subjects.ts';
import { ReaderPage } from './support/readerPage.ts';

// A reader's marks: bookmarks, highlights with notes, the list beside the contents, and what
// becomes of them when the book's file changes.

const book = sampleBook('multiplication');

// Playwright's page.route does not see requests that a service worker answers, so a worker holding
// the real book would bypass the pages served here.
test.use({ serviceWorkers: 'block' });

/** A book of short pages, each page one line of its own words. */
async function textBook(lines: readonly string[]): Promise<Buffer> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  // One drawText call per page keeps the line together, which selectWords counts on when it
  // expects exactly one matching span. PDF coordinates start at the bottom left, so y 340 on a
  // page 400 high is near the top.
  for (const line of lines) doc.addPage([300, 400]).drawText(line, { x: 20, y: 340, size: 14, font });
  return Buffer.from(await doc.save());
}

/** Serves these pages as the book's file, from now on. */
async function serveBook(page: Page, lines: readonly string[]) {
  // The PDF is finished before the route is touched, so no time is spent building it while the
  // book has no handler.
  const bytes = await textBook(lines);
  // Drops the handler of an earlier call, so a second call replaces the file; on the first call
  // there is nothing to remove.
  await page.unroute(`**/${book.pdfAsset}`);
  await page.route(`**/${book.pdfAsset}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: bytes }),
  );
}

const openBook = (page: Page) => ReaderPage.openBook(page, book);

/** Selects the words on a page's text layer, as a reader's drag would. */
async function selectWords(reader: ReaderPage, pageNumber: number, words: string) {
  const span = reader.pdfPage(pageNumber).locator('.textLayer span[role="presentation"]', { hasText: words });
  await expect(span).toHaveCount(1);
  await span.evaluate((element, quoted) => {
    const text = element.firstChild as Text;
    // The words must have the page's exact case: hasText ignores case but indexOf does not, and a
    // result of -1 makes setStart throw. For "Ishmael" in "Call me Ishmael, said the sailor."
    // start is 8 and the range ends at 15.
    const start = (text.textContent ?? '').indexOf(quoted);
    const range = document.createRange();
    range.setStart(text, start);
    range.setEnd(text, start + quoted.length);
    const selection = document.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
  }, words);
}

/** Presses a button of the bar over the selected text: "Highlight", or one of the other colours. */
async function highlightSelection(page: Page, button = 'Highlight') {
  await page
    .getByRole('toolbar', { name: 'Selected text' })
    .getByRole('button', { name: button, exact: true })
    .click();
}

/**
 * The words the tests select each occur on one page only, so a highlight found by its words has a
 * single possible place.
 */
const pages = ['Call me Ishmael, said the sailor.', 'It was a bright cold day in April.', 'The end.'];

test.describe('marks', () => {
  test('a bookmark marks the page button, is listed, leads back to its page, and stays after a reload', async ({
    page,
  }) => {
    await serveBook(page, pages);
    let reader = await openBook(page);
    await reader.next.click();
    await expect(reader.pageButton).toHaveText(/^page 2 of 3/);
    await expect(reader.pageButton).not.toHaveAccessibleDescription('Bookmarked');
    await reader.chooseAction('Bookmark this page');
    await expect(reader.pageButton).toHaveAccessibleDescription('Bookmarked');
    await expect(reader.pageButton.locator('svg')).toBeVisible();

    await page.reload();
    reader = await openBook(page);
    // Only page 2 is bookmarked, so a missing description shows the book did not open there, and
    // the jump from the list below is a real move.
    await expect(reader.pageButton).not.toHaveAccessibleDescription('Bookmarked');
    await reader.chooseAction('Bookmarks and highlights');
    const list = page.getByRole('dialog', { name: 'Bookmarks' });
    await list.getByRole('button', { name: 'Page 2' }).click();
    await expect(list).toHaveCount(0);
    await expect(reader.pageButton).toHaveText(/^page 2 of 3/);
    await expect(reader.pageButton).toHaveAccessibleDescription('Bookmarked');
    await expect(reader.pageButton.locator('svg')).toBeVisible();
    await reader.chooseAction('Remove bookmark');
    await expect(reader.pageButton).not.toHaveAccessibleDescription('Bookmarked');
  });

  test('selected words become a highlight over them; a tap on it changes its colour and note', async ({
    page,
  }) => {
    await serveBook(page, pages);
    const reader = await openBook(page);
    await selectWords(reader, 1, 'Ishmael');
    await highlightSelection(page);

    const mark = reader.pdfPage(1).locator('.zemvara-highlights > div');
    await expect(mark).toHaveCount(1);
    // Drawn over the words it quotes.
    const word = await reader.pdfPage(1).locator('.textLayer span', { hasText: 'Ishmael' }).boundingBox();
    const box = (await mark.boundingBox())!;
    // A box of no width could pass both edge checks below, so the width is checked first.
    expect(box.width).toBeGreaterThan(10);
    // The span holds more than the quoted word, so these bounds prove that the mark stays within
    // the span, give or take one pixel for rounding.
    expect(box.x).toBeGreaterThanOrEqual(word!.x - 1);
    expect(box.x + box.width).toBeLessThanOrEqual(word!.x + word!.width + 1);

    // A raw mouse click lands on whatever lies on top at that point, as a tap would, whereas a
    // locator's click insists that the mark itself receives it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const dialog = page.getByRole('dialog', { name: 'Highlight' });
    await expect(dialog).toContainText('“Ishmael” (page 1)');
    await dialog.getByRole('button', { name: 'Green' }).click();
    await dialog.getByRole('textbox', { name: 'Note' }).fill('The narrator');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(mark).toHaveCSS('background-color', 'rgba(76, 200, 80, 0.35)');

    await reader.chooseAction('Bookmarks and highlights');
    await page.getByRole('tab', { name: 'Highlights' }).click();
    const row = page.getByRole('dialog', { name: 'Highlights' }).getByRole('listitem');
    await expect(row).toHaveText(['Page 1“Ishmael”The narrator']);
  });

  test('a changed book finds its highlights again by their words, and lists the lost ones as not found', async ({
    page,
  }) => {
    await serveBook(page, pages);
    let reader = await openBook(page);
    for (const [pageNumber, words] of [
      [1, 'Ishmael'],
      [2, 'April'],
    ] as const) {
      // The book opens on page 1, so only the second round has to turn the page.
      if (pageNumber === 2) await reader.next.click();
      await selectWords(reader, pageNumber, words);
      await highlightSelection(page);
      await expect(reader.pdfPage(pageNumber).locator('.zemvara-highlights > div')).toHaveCount(1);
    }

    // The new edition has a preface before the first page, and its April became May.
    await serveBook(page, ['Preface.', pages[0]!, 'It was a bright cold day in May.', 'The end.']);
    await page.reload();
    reader = await openBook(page);
    await reader.chooseAction('Bookmarks and highlights');
    await page.getByRole('tab', { name: 'Highlights' }).click();
    const rows = page.getByRole('dialog', { name: 'Highlights' }).getByRole('listitem');
    // "Ishmael" moved from page 1 to page 2 behind the preface. "April" is nowhere in the new
    // file, so it keeps its old number 2, although its altered sentence is now on page 3.
    await expect(rows).toHaveText(['Page 2“Ishmael”', 'Page 2 · not found in this version“April”']);
    await rows.first().getByRole('button').click();
    await expect(reader.pageButton).toHaveText(/^page 2 of 4/);
    await expect(reader.pdfPage(2).locator('.zemvara-highlights > div')).toHaveCount(1);
  });

  test('"Share highlights" hands on a Markdown text with the title, each page, quote and note', async ({
    page,
  }) => {
    await serveBook(page, pages);
    // The canShare override below lives in the loaded document and a reload would drop it, so the
    // book is opened first.
    const reader = await openBook(page);
    // No Web Share here: the text is downloaded.
    await page.evaluate(() => Object.defineProperty(navigator, 'canShare', { value: undefined }));
    await selectWords(reader, 1, 'Ishmael');
    await highlightSelection(page);
    await reader.chooseAction('Bookmarks and highlights');
    await page.getByRole('tab', { name: 'Highlights' }).click();
    // The wait starts before the click and is awaited after it; otherwise a quick download could
    // be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share highlights' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${book.title} highlights.md`);
    const text = await (await file.createReadStream()).toArray();
    // The chunks are joined before decoding, so a character split between two of them stays whole.
    // This highlight has no note, so the text ends with the quote.
    expect(Buffer.concat(text).toString('utf8')).toBe(`# ${book.title}\n\n## Page 1\n\n> Ishmael\n`);
  });

  test('the same highlights show in the reading view, and words selected there become one', async ({
    page,
  }) => {
    await serveBook(page, pages);
    const reader = await openBook(page);
    await selectWords(reader, 1, 'Ishmael');
    await highlightSelection(page);
    await expect(reader.pdfPage(1).locator('.zemvara-highlights > div')).toHaveCount(1);

    await reader.chooseAction('Reading view');
    const view = reader.layer.getByRole('document', { name: 'Reading view' });
    await expect(view).toContainText('Call me Ishmael');
    // The reading view registers its marks as CSS custom highlights, which add no elements to
    // count. This reads the ranges under one colour's name and turns them into strings inside the
    // page, since live ranges cannot be passed back; an unregistered name gives an empty list.
    const marked = (colour: string) =>
      page.evaluate((name) => {
        const registered = (CSS as unknown as { highlights: Map<string, Set<Range>> }).highlights.get(name);
        return [...(registered ?? [])].map((range) => range.toString());
      }, `zemvara-reading-mark-${colour}`);
    await expect.poll(() => marked('yellow')).toEqual(['Ishmael']);

    // Words selected in the reflowed text are anchored in the page's own text.
    await view.locator('[data-page="1"]').evaluate((section) => {
      // Range offsets count within a single text node, so the walk looks for the node that holds
      // the whole word. If none does, nothing is selected.
      const walker = document.createTreeWalker(section, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = (node as Text).data.indexOf('sailor');
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 'sailor'.length);
        document.getSelection()!.removeAllRanges();
        document.getSelection()!.addRange(range);
        return;
      }
    });
    // A second colour keeps the new mark apart from the yellow one, so each list is expected to
    // hold one word.
    await highlightSelection(page, 'Highlight green');
    await expect.poll(() => marked('green')).toEqual(['sailor']);

    await reader.chooseAction('Page view');
    // Two marks here show that the one made in the reading view was also placed on the PDF page.
    await expect(reader.pdfPage(1).locator('.zemvara-highlights > div')).toHaveCount(2);
    await reader.chooseAction('Bookmarks and highlights');
    await page.getByRole('tab', { name: 'Highlights' }).click();
    await expect(page.getByRole('dialog', { name: 'Highlights' }).getByRole('listitem')).toHaveText([
      'Page 1“Ishmael”',
      'Page 1“sailor”',
    ]);
  });
});
