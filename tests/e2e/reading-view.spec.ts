/*
 * Drives the reader's text view, which reflows the pages of a PDF into headings, paragraphs,
 * figures and links. Each test serves a generated PDF in place of the sample book, opens it
 * through the app, switches to the text and compares what is shown with what went into the PDF.
 * The helpers measure in the browser which section or block stands at the top of the scroll box,
 * so that the label in the page bar can be held against the text really on view. The twelve-page
 * novel is made once and only read by the tests; serving comes before opening, or the real file
 * would be loaded.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { PDFDocument, PDFName, PDFString, rgb, StandardFonts } from 'pdf-lib';
import { sampleBook } from '../../scripts/library/subjects.ts';
import { type GeneratedBook, novelPdf } from '../fixtures/novelPdf.ts';
import { outlinedPdf } from '../fixtures/outlinedPdf.ts';
import { recordOpenedUrls } from './support/openedUrls.ts';
import { ReaderPage } from './support/readerPage.ts';

// The reading view: the book reflowed as text, in the same reader.

const book = sampleBook('multiplication');

// The generated books come in through page.route, which does not see requests that a service
// worker answers.
test.use({ serviceWorkers: 'block' });

/** Serves the bytes in place of the sample book's file. */
async function serve(page: Page, bytes: Uint8Array) {
  // The route lasts as long as the page does, so after a reload the same bytes are served without
  // a second call.
  await page.route(`**/${book.pdfAsset}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(bytes) }),
  );
}

/**
 * Called again after a reload, as the fresh document starts outside the book.
 */
async function openBook(page: Page) {
  const reader = new ReaderPage(page);
  await reader.app.open();
  await reader.journey.openFromDrawer(book);
  return reader;
}

function readingView(reader: ReaderPage): Locator {
  // A locator is looked up anew at each use, so it can be held across changes of the view.
  return reader.layer.getByRole('document', { name: 'Reading view' });
}

/** The page of the reading view whose text is at the top of the view: the last to start above it. */
function pageAtTop(reader: ReaderPage): Promise<number> {
  return readingView(reader).evaluate((column) => {
    // Within 2 px: the view stands on whole pixels.
    const top = column.parentElement!.getBoundingClientRect().top + 2;
    // Stays 0 when no section starts at or above the top, which no page number equals. Sections
    // come in document order and each match overwrites the one before. With the limit at 2 and
    // sections starting at -900, 1 and 800, the result is page 2.
    let page = 0;
    for (const section of column.querySelectorAll<HTMLElement>('section[data-page]')) {
      if (section.getBoundingClientRect().top <= top) page = Number(section.dataset.page);
    }
    return page;
  });
}

/** The first words of the text at the top of the view. */
function textAtTop(reader: ReaderPage): Promise<string> {
  return readingView(reader).evaluate((column) => {
    const top = column.parentElement!.getBoundingClientRect().top;
    for (const block of column.querySelectorAll<HTMLElement>('[data-block]')) {
      // The first block that reaches more than 1 px below the top, even if most of it is scrolled
      // away. Its whole text is returned from the start, and callers cut it down with firstWords.
      if (block.getBoundingClientRect().bottom > top + 1) return block.textContent ?? '';
    }
    return '';
  });
}

/**
 * Splits at single spaces and keeps six pieces, so a comparison rests on how a paragraph begins
 * and not on where it ends.
 */
const firstWords = (text: string) => text.split(' ').slice(0, 6).join(' ');

async function goToPage(reader: ReaderPage, n: number) {
  await reader.openDialog();
  await reader.field.fill(String(n));
  await reader.dialog.getByRole('button', { name: 'select' }).click();
  // The space after the number keeps page 1 from matching "page 12 of 12". Waiting here lets
  // callers rely on the reader having taken up the new page.
  await expect(reader.pageButton).toHaveText(new RegExp(`^page ${n} of `));
}

let novel: GeneratedBook;
// Runs before the first test of a worker, so novel is set wherever a test reads it.
test.beforeAll(async () => {
  novel = await novelPdf({ pageCount: 12, lang: 'en-GB' });
});

test.describe('reading view', () => {
  test('shows the book as text: headings, paragraphs, no running heads or page numbers; remembered', async ({
    page,
  }) => {
    await serve(page, novel.bytes);
    let reader = await openBook(page);
    await reader.chooseAction('Reading view');
    const view = readingView(reader);
    const truth = novel.pages[0]!;
    await expect(view.getByRole('heading', { name: 'Chapter 1', exact: true })).toBeVisible();
    const firstParagraph = view.locator('section[data-page="1"] p').first();
    // On page 1 the first entry of paragraphs is the chapter's heading, so body text starts at
    // index 1, and the count of p elements below is one less than the entries.
    await expect(firstParagraph).toHaveText(truth.paragraphs[1]!);
    await expect(view.locator('section[data-page="1"] p')).toHaveCount(truth.paragraphs.length - 1);
    // The running head of page 2 and the page numbers are left out.
    await expect(view.locator('section[data-page="2"] p').first()).toHaveText(novel.pages[1]!.paragraphs[0]!);
    // The running heads carry the book's title, so a single one left in any section would be found
    // here.
    await expect(view.getByText(novel.title, { exact: true })).toHaveCount(0);
    // Body text at the default size is at least 18 CSS px, in the packaged serif.
    const font = await firstParagraph.evaluate((p) => getComputedStyle(p));
    expect(Number.parseFloat(font.fontSize)).toBeGreaterThanOrEqual(18);
    expect(font.fontFamily).toMatch(/^"?Literata/);
    // Justified and hyphenated by the language the book names.
    expect([font.textAlign, font.hyphens]).toEqual(['justify', 'auto']);
    // Automatic hyphenation needs a language on the text to choose its rules, so this attribute
    // belongs with the style checked above.
    await expect(view.locator('section[data-page="1"]')).toHaveAttribute('lang', 'en-GB');
    await expect(reader.pageButton).toHaveText('page 1 of 12');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('reading-view.png') });

    await page.reload();
    // Nothing chooses the reading view after the reload. That the text is shown at once proves the
    // choice was kept, and the menu then offers the way back to the page view.
    reader = await openBook(page);
    await expect(readingView(reader).getByRole('heading', { name: 'Chapter 1', exact: true })).toBeVisible();
    await reader.app.button('More options').click();
    await expect(page.getByRole('menuitem', { name: 'Page view', exact: true })).toBeVisible();
  });

  test('titles the outline names are headings in the body size; a book without /Lang by its text', async ({
    page,
  }) => {
    // Each page's lines its own: lines that repeat at the pages' edges would be running heads.
    const prose = [
      [
        'The boats came in at dusk, and the men carried',
        'the nets up the hill to the sheds where they',
        'were hung to dry in the wind off the sea.',
      ],
      [
        'The lamps were lit along the quay one by one,',
        'and the water under them was black and still',
        'until the tide turned late in the evening.',
      ],
    ];
    const titles = ['The Harbour', 'At Night'];
    // The second title is a child of the first in the outline, and this nesting alone decides the
    // heading levels below: 2 for the parent, 3 for the child. Page numbers start at 1 and the
    // arrays at 0, hence n - 1. The empty line sets each title apart from its prose.
    const bytes = await outlinedPdf(
      2,
      [{ title: titles[0]!, page: 1, children: [{ title: titles[1]!, page: 2 }] }],
      (n) => [titles[n - 1]!, '', ...prose[n - 1]!],
    );
    await serve(page, bytes);
    const reader = await openBook(page);
    await reader.chooseAction('Reading view');
    const view = readingView(reader);
    await expect(view.getByRole('heading', { name: titles[0], level: 2 })).toBeVisible();
    await expect(view.getByRole('heading', { name: titles[1], level: 3 })).toBeVisible();
    await expect(view.locator('section[data-page="1"]')).toHaveAttribute('lang', 'en');
    const style = await view
      .locator('section[data-page="1"]')
      .evaluate((section) => getComputedStyle(section));
    expect(style.hyphens).toBe('auto');
    // An array asks for exactly one paragraph on the page: its three printed lines are joined by
    // spaces, and the title is not repeated among the body text.
    await expect(view.locator('section[data-page="1"] p')).toHaveText([prose[0]!.join(' ')]);
    await page.screenshot({ path: test.info().outputPath('reading-view-outline.png') });
  });

  test('keeps the place across a switch; the page bar and "<" / ">" follow the text', async ({ page }) => {
    await serve(page, novel.bytes);
    const reader = await openBook(page);
    await reader.expectPainted(1);
    await goToPage(reader, 5);
    await reader.chooseAction('Reading view');
    await expect(reader.pageButton).toHaveText('page 5 of 12');
    // The label and the place are checked apart, because a bar that says 5 proves nothing about
    // where the text stands.
    await expect.poll(() => pageAtTop(reader)).toBe(5);
    await expect
      .poll(() => textAtTop(reader).then(firstWords))
      .toBe(firstWords(novel.pages[4]!.paragraphs[0]!));

    await reader.next.click();
    await expect(reader.pageButton).toHaveText('page 6 of 12');
    await expect.poll(() => pageAtTop(reader)).toBe(6);
    await expect
      .poll(() => textAtTop(reader).then(firstWords))
      .toBe(firstWords(novel.pages[5]!.paragraphs[0]!));
    // Two steps back from page 6, so the label must end at 4; a click that was lost would leave it
    // at 5.
    await reader.previous.click();
    await reader.previous.click();
    await expect(reader.pageButton).toHaveText('page 4 of 12');
    await expect.poll(() => pageAtTop(reader)).toBe(4);

    // Scrolled by hand, the bar follows the page at the top.
    await readingView(reader).evaluate((column) => {
      const next = column.querySelector<HTMLElement>('section[data-page="5"]')!;
      // Adds the distance from the top of the box to the section, and 40 px more, so that the
      // section's start ends just above the top. With the section at 900 and the box at 100 it
      // scrolls by 840, which leaves the section at 60.
      column.parentElement!.scrollTop +=
        next.getBoundingClientRect().top - column.parentElement!.getBoundingClientRect().top + 40;
    });
    await expect(reader.pageButton).toHaveText('page 5 of 12');

    await reader.chooseAction('Page view');
    await expect(reader.pageButton).toHaveText('page 5 of 12');
    await expect.poll(() => reader.pageAtTop()).toBe(5);

    // Down a page, the other view stands as far down the same page's text.
    await reader.expectPainted(5);
    await reader.viewer.evaluate((viewer) => {
      const page = viewer.querySelector<HTMLElement>('.page[data-page-number="5"]')!;
      // Puts a quarter of page 5 above the top of the view, the share that must survive the switch
      // to the text and back.
      viewer.scrollTop +=
        page.getBoundingClientRect().top - viewer.getBoundingClientRect().top + page.clientHeight / 4;
    });
    await expect(reader.pageButton).toHaveText('page 5 of 12');
    await reader.chooseAction('Reading view');
    await expect(reader.pageButton).toHaveText('page 5 of 12');
    // The share of the section's height that lies above the top of the box. Page and reflowed
    // section differ in height, so only shares can be compared, not pixels. With the box at 100,
    // the section at -200 and a height of 1200, it is 300 / 1200 = 0.25.
    const shareAbove = () =>
      readingView(reader).evaluate((column) => {
        const section = column.querySelector<HTMLElement>('section[data-page="5"]')!.getBoundingClientRect();
        return (column.parentElement!.getBoundingClientRect().top - section.top) / section.height;
      });
    // Polled until the place has been restored, then held under 0.3. Landing at the start of the
    // page would give about 0, which never passes the lower bound.
    await expect.poll(shareAbove).toBeGreaterThan(0.2);
    expect(await shareAbove()).toBeLessThan(0.3);
    // And back.
    await reader.chooseAction('Page view');
    await reader.expectPainted(5);
    // The same measure taken on the printed page, to show that the way back does not lose the
    // place either.
    const pageShareAbove = () =>
      reader.viewer.evaluate((viewer) => {
        const page = viewer
          .querySelector<HTMLElement>('.page[data-page-number="5"]')!
          .getBoundingClientRect();
        return (viewer.getBoundingClientRect().top - page.top) / page.height;
      });
    await expect.poll(pageShareAbove).toBeGreaterThan(0.2);
    expect(await pageShareAbove()).toBeLessThan(0.3);
  });

  test('keys, night reading and "Continue on page N?" work in the reading view', async ({ page }) => {
    // Installed before the app is opened, so that the timers the app sets run on the test's clock
    // from the start.
    await page.clock.install();
    await serve(page, novel.bytes);
    let reader = await openBook(page);
    await reader.chooseAction('Reading view');
    await expect(readingView(reader).getByRole('heading', { name: 'Chapter 1', exact: true })).toBeVisible();
    await page.keyboard.press('End');
    await expect(reader.pageButton).toHaveText('page 12 of 12');
    await expect.poll(() => pageAtTop(reader)).toBe(12);
    await page.keyboard.press('Home');
    await expect(reader.pageButton).toHaveText('page 1 of 12');
    await page.keyboard.press('ArrowRight');
    await expect(reader.pageButton).toHaveText('page 2 of 12');
    await expect.poll(() => pageAtTop(reader)).toBe(2);

    // The column's parent is the box that scrolls, and it carries the background colour that night
    // reading changes.
    const scroller = readingView(reader).locator('..');
    await expect(scroller).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await reader.chooseAction('Night reading');
    await expect(scroller).toHaveCSS('background-color', 'rgb(18, 18, 18)');

    await goToPage(reader, 7);
    // Must come before the reload: the offer to continue depends on page 7 having been remembered
    // by then.
    await reader.stayUntilRemembered(7);
    await page.reload();
    reader = await openBook(page);
    // Narrowed by its text, so that another alert in the same layer cannot be taken for the offer.
    const offer = reader.layer.getByRole('alert').filter({ hasText: 'Continue on page 7?' });
    await offer.getByRole('button', { name: 'GO' }).click();
    await expect(reader.pageButton).toHaveText('page 7 of 12');
    await expect.poll(() => pageAtTop(reader)).toBe(7);
  });

  test('reads a two-column page column by column', async ({ page }) => {
    // Five pages: each running head has one of its own kind two pages on.
    const paper = await novelPdf({ pageCount: 5, columns: 2, title: 'A Paper' });
    await serve(page, paper.bytes);
    const reader = await openBook(page);
    await reader.chooseAction('Reading view');
    const blocks = readingView(reader).locator('section[data-page="2"] [data-block]');
    // Comparing with an array checks number, order and text of the blocks together. Lines read
    // straight across both columns would mix two paragraphs in one block and fail.
    await expect(blocks).toHaveText(paper.pages[1]!.paragraphs as string[]);
  });

  test('no horizontal scrolling at the largest type size, upright and sideways', async ({ page }) => {
    await serve(page, novel.bytes);
    const reader = await openBook(page);
    await reader.chooseAction('Reading view');
    await reader.chooseAction('Text settings');
    const settings = page.getByRole('dialog', { name: 'Text settings' });
    const larger = settings.getByRole('button', { name: 'Larger type' });
    // Clicks until the button is disabled, so the test need not know how many sizes there are,
    // only that the last is 34 px.
    while (await larger.isEnabled()) await larger.click();
    await expect(settings.getByRole('status')).toHaveText('34 px');
    await settings.getByRole('button', { name: 'Wide' }).click();
    await page.screenshot({ path: test.info().outputPath('text-settings.png') });
    await settings.getByRole('button', { name: 'Done' }).click();
    const view = readingView(reader);
    await expect(view.locator('p').first()).toHaveCSS('font-size', '34px');
    for (const size of [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
    ]) {
      await page.setViewportSize(size);
      await expect(view.locator('p').first()).toBeVisible();
      const overflow = await view.evaluate((column) => {
        const scroller = column.parentElement!;
        // The widest overflow of any text block, 0 when all fit: a word of 400 px in a block of
        // 350 px gives 50. There must be at least one block, since the maximum of nothing is
        // -Infinity; the paragraph awaited above sees to that.
        const widest = Math.max(
          ...[...column.querySelectorAll('p, h2, h3, h4')].map((e) => e.scrollWidth - e.clientWidth),
        );
        // Three measures, because each can overflow alone: a block may stick out while an outer
        // box clips it and shows nothing to scroll. Compared as one object, a failure tells which
        // of them it was.
        return {
          scroller: scroller.scrollWidth - scroller.clientWidth,
          page: document.documentElement.scrollWidth - window.innerWidth,
          widest,
        };
      });
      expect(overflow).toEqual({ scroller: 0, page: 0, widest: 0 });
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await page.screenshot({ path: test.info().outputPath('reading-view-largest.png') });
  });

  test('search finds the words of the reflowed text and marks them, "n of m"', async ({ page }) => {
    await serve(page, novel.bytes);
    const reader = await openBook(page);
    await reader.chooseAction('Reading view');
    // Counted from the text the book was made of, in either case of letters, as the search is
    // given the name in lower case. A paragraph without the name gives null from match and adds 0.
    const expected = novel.pages
      .flatMap((p) => p.paragraphs)
      .reduce((sum, text) => sum + (text.match(/Margaret/gi)?.length ?? 0), 0);
    // With a single match there would be no second one for "Next match" to reach.
    expect(expected).toBeGreaterThan(1);
    await reader.chooseAction('Search');
    await reader.layer.getByRole('textbox', { name: 'Search in the book' }).fill('margaret');
    await expect(reader.layer.getByText(`1 of ${expected}`, { exact: true })).toBeVisible();
    // These marks are ranges in the browser's CSS highlight registry and not elements, so no
    // locator can find them. The count is 0 until the highlight is registered, and it must hold
    // only the one selected match.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (CSS as unknown as { highlights: Map<string, Set<Range>> }).highlights.get(
              'zemvara-reading-selected',
            )?.size ?? 0,
        ),
      )
      .toBe(1);
    await reader.layer.getByRole('button', { name: 'Next match' }).click();
    await expect(reader.layer.getByText(`2 of ${expected}`, { exact: true })).toBeVisible();
  });

  test('a figure between paragraphs is cut from the page and shown where it stands; a blank band is not', async ({
    page,
  }) => {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.TimesRoman);
    // Both pages have the same two lines in the same places, and only the first has a rectangle
    // between them, so the second shows that an empty gap alone makes no figure.
    for (const picture of [true, false]) {
      const sheet = doc.addPage([420, 595]);
      // Each page its own lines: lines repeated at the edges of nearby pages are running heads.
      const which = picture ? 'first' : 'second';
      sheet.drawText(`The text above the ${which} picture, a whole line of it.`, {
        x: 50,
        y: 520,
        size: 11,
        font,
      });
      // PDF heights count from the bottom of the sheet: the rectangle fills 250 to 470, between
      // the lines at 520 and 200, and touches neither.
      if (picture) sheet.drawRectangle({ x: 80, y: 250, width: 260, height: 220, color: rgb(0.1, 0.5, 0.2) });
      sheet.drawText(`The text below the ${which} picture, a line of it too.`, {
        x: 50,
        y: 200,
        size: 11,
        font,
      });
    }
    await serve(page, await doc.save());
    const reader = await openBook(page);
    await reader.chooseAction('Reading view');
    const view = readingView(reader);
    const figure = view.getByRole('img', { name: 'Figure on page 1' });
    await expect(figure).toBeVisible();
    // On the screen y grows downwards, so the smaller value is the one higher up.
    const top = async (locator: Locator) => (await locator.boundingBox())!.y;
    const [above, below] = [
      view.getByText('The text above the first picture'),
      view.getByText('The text below the first picture'),
    ];
    expect(await top(above)).toBeLessThan(await top(figure));
    expect(await top(figure)).toBeLessThan(await top(below));
    await expect(view.locator('section[data-page="2"] p')).toHaveCount(2);
    // This also holds when there is no such element at all.
    await expect(view.getByRole('img', { name: 'Figure on page 2' })).toBeHidden();
    // A tap shows it larger, until closed.
    await view.getByRole('button', { name: 'See the figure on page 1 larger' }).click();
    const larger = page.getByRole('dialog', { name: 'Figure on page 1' });
    await expect(larger.getByRole('img')).toBeVisible();
    // The rectangle is 260 units wide on the sheet; in the dialog it must be drawn wider than 390
    // px.
    expect((await larger.getByRole('img').boundingBox())!.width).toBeGreaterThan(390);
    await larger.getByRole('button', { name: 'Close' }).click();
    await expect(larger).toHaveCount(0);
    // Back closes it, and leaves the book open.
    await view.getByRole('button', { name: 'See the figure on page 1 larger' }).click();
    await expect(larger).toBeVisible();
    await page.goBack();
    await expect(larger).toHaveCount(0);
    // Back took away the dialog alone: the page bar of the two-page book is still there.
    await expect(reader.pageButton).toHaveText('page 1 of 2');
    await page.screenshot({ path: test.info().outputPath('reading-view-figure.png') });
  });

  test('links stay links: within the book they move, out of it they open outside', async ({ page }) => {
    // Recording starts before the app is opened, and what it returns is a function that the poll
    // below asks for the list so far.
    const opened = await recordOpenedUrls(page);
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.TimesRoman);
    const pages = [1, 2, 3].map((n) => {
      const sheet = doc.addPage([420, 595]);
      sheet.drawText(`The text of page ${n} of this book, one line of it only.`, {
        x: 50,
        y: 500,
        size: 11,
        font,
      });
      return sheet;
    });
    const line = 'See the river guide online, or turn to the last page.';
    pages[0]!.drawText(line, { x: 50, y: 480, size: 11, font });
    // Where the words begin on the sheet: the left margin of 50 plus the printed width of all that
    // stands before them, so "See the " for the river guide. The font and size must be those the
    // line was drawn with, or the link would lie over other words.
    const at = (words: string) => 50 + font.widthOfTextAtSize(line.slice(0, line.indexOf(words)), 11);
    // Left, bottom, right and top. The line's baseline is at 480, so 476 to 490 takes in the
    // letters and what hangs below them.
    const rect = (words: string) => [at(words), 476, at(words) + font.widthOfTextAtSize(words, 11), 490];
    // One link of each kind: a URI action leads out of the book, while Dest names a page object
    // within it. The nulls after XYZ leave position and zoom as they are.
    const annotations = [
      {
        Rect: rect('river guide'),
        A: { Type: 'Action', S: 'URI', URI: PDFString.of('https://example.org/guide') },
      },
      { Rect: rect('last page'), Dest: [pages[2]!.ref, PDFName.of('XYZ'), null, null, null] },
    ].map((entry) =>
      doc.context.register(doc.context.obj({ Type: 'Annot', Subtype: 'Link', Border: [0, 0, 0], ...entry })),
    );
    // A link works only on the page that lists it, and both lie on page 1, where the line was
    // drawn.
    pages[0]!.node.set(PDFName.of('Annots'), doc.context.obj(annotations));
    await serve(page, await doc.save());
    const reader = await openBook(page);
    await reader.chooseAction('Reading view');
    const view = readingView(reader);
    await view.getByRole('link', { name: 'river guide' }).click();
    // The list must hold this one address and nothing else. The reader is still in the book
    // afterwards, as the next link is followed from the same view.
    await expect.poll(opened).toEqual(['https://example.org/guide']);
    await view.getByRole('link', { name: 'last page' }).click();
    await expect(reader.pageButton).toHaveText('page 3 of 3');
  });

  test('a page without text is shown as the page, and said so once', async ({ page }) => {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.TimesRoman);
    // One page with text and two with only a rectangle: the text gives the view something to
    // reflow, and the second bare page is there to tempt it into a second notice.
    doc
      .addPage([420, 595])
      .drawText('A page of text before the picture, a line of it.', { x: 50, y: 500, size: 11, font });
    doc
      .addPage([420, 595])
      .drawRectangle({ x: 60, y: 100, width: 300, height: 400, color: rgb(0.2, 0.4, 0.8) });
    doc
      .addPage([420, 595])
      .drawRectangle({ x: 60, y: 100, width: 300, height: 400, color: rgb(0.8, 0.4, 0.2) });
    await serve(page, await doc.save());
    const reader = await openBook(page);
    await reader.chooseAction('Reading view');
    const picture = readingView(reader).getByRole('img', { name: 'Page 2 as printed' });
    await expect(picture).toBeVisible();
    // Drawn: the middle of the page holds the rectangle's blue.
    await expect
      .poll(() =>
        picture.evaluate((canvas: HTMLCanvasElement) => {
          // The centre of the 420 by 595 sheet, about (210, 297), lies inside the rectangle, which
          // spans 60 to 360 and 100 to 500. Its colour comes to about 51, 102, 204 and passes.
          // White paper fails on red, and a canvas not yet drawn reads 0 and fails on blue, so the
          // poll goes on until the page is painted.
          const [r, g, b] = canvas
            .getContext('2d')!
            .getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
          return b! > 150 && r! < 100 && g! < 150;
        }),
      )
      .toBe(true);
    // Pages 2 and 3 both lack text, yet the notice may stand in the layer only once.
    await expect(reader.layer.getByText(/^Scanned pages have no text to reflow/)).toHaveCount(1);
  });
});
