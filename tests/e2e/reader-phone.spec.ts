/*
 * Drives the reader in a phone-sized view and measures what ends up on screen: boxes, colours at a
 * point, and the page at the top of the view. Tests that need known text, links or an outline
 * first replace the small book's file through a route, which has to be in place before the book is
 * opened. From then on a ReaderPage carries the actions, and the helpers here read geometry back
 * from the live layout. Much of the layout moves or fades, so a test waits for a settled sign,
 * such as the page button's text, before it measures.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { sampleBook } from '../../scripts/library/subjects.ts';
import { outlinedPdf } from '../fixtures/outlinedPdf.ts';
import { phonePdf } from '../fixtures/phonePdf.ts';
import { ReaderPage } from './support/readerPage.ts';

// The reader and the shell as a phone user meets them: touch targets, what lies over the page
// bar, night reading's surfaces, the way back after a jump, rotation and the side cut-outs.

const small = sampleBook('multiplication');

// A request answered by a service worker does not reach page.route, so with workers running the
// packaged book could be shown in place of a fixture.
test.use({ serviceWorkers: 'block' });

/** Serves `bytes` as the small book's file, so the reader opens that fixture. */
async function serveAsBook(page: Page, bytes: Uint8Array) {
  // The route must be registered before the book's file is asked for. It matches on the end of the
  // address, so it holds whatever base path the app is served under.
  await page.route(`**/${small.pdfAsset}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(bytes) }),
  );
}

const openBook = (page: Page) => ReaderPage.openBook(page, small);

/**
 * Returns only once the page button names page n, so callers can act on the new page at once. The
 * " of " in the pattern closes the number: page 2 does not match "page 20 of 30".
 */
async function goToPage(reader: ReaderPage, n: number) {
  await reader.openDialog();
  await reader.field.fill(String(n));
  await reader.dialog.getByRole('button', { name: 'select' }).click();
  await expect(reader.pageButton).toHaveText(new RegExp(`^page ${n} of `));
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here lets callers do
 * arithmetic on the box without a check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

/**
 * The smaller side decides: a button of 60 x 40 counts as 40 and fails. The check is soft, so a
 * loop over several controls goes on and names each one that is too small.
 */
async function expectTouchTarget(locator: Locator) {
  const { width, height } = await box(locator);
  expect.soft(Math.min(width, height), `${locator}`).toBeGreaterThanOrEqual(48);
}

/** The colour painted at a point of the page: the first opaque background from the element there up. */
function paintedAt(page: Page, x: number, y: number) {
  return page.evaluate(
    ([px, py]) => {
      // elementFromPoint takes viewport coordinates and gives the topmost element that accepts
      // pointer events there. Elements without a background of their own show what is behind them,
      // hence the climb through the parents; "none" means that the climb met no background at all.
      for (let e = document.elementFromPoint(px!, py!); e; e = e.parentElement) {
        const colour = getComputedStyle(e).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    [x, y],
  );
}

/** Where the top of the view lies: the page there and how far down it, as a share of its height. */
function placeAtTop(reader: ReaderPage) {
  // With the view's top at 56, a page that starts at -200 and is 512 high gives (56 + 200) / 512 =
  // 0.5. Being a share and not a pixel count, the value can be compared across different page
  // widths.
  return reader.viewer.evaluate((viewer) => {
    const top = viewer.getBoundingClientRect().top;
    for (const page of viewer.querySelectorAll<HTMLElement>('.page[data-page-number]')) {
      const r = page.getBoundingClientRect();
      // The top edge is included and the bottom edge is not, so where two pages touch exactly at
      // the view's top, the lower one is taken.
      if (r.top <= top && r.bottom > top) {
        return { page: Number(page.dataset.pageNumber), share: (top - r.top) / r.height };
      }
    }
    // Reached when the view's top falls in a gap between pages. Pages count from 1, so 0 never
    // equals a real page and a polling caller tries again.
    return { page: 0, share: 0 };
  });
}

test.describe('the reader on a phone', () => {
  test('"Continue on page N?" lies above the page bar, "<", the page button and ">" free', async ({
    page,
  }) => {
    // The clock is replaced before the app loads, so that the timers the page sets run on it from
    // the start.
    await page.clock.install();
    let reader = await openBook(page);
    await goToPage(reader, 4);
    // Page 4 counts as read once the reader has stayed on it.
    await reader.stayUntilRemembered(4);
    // Whatever the page held in memory is lost here; the offer that follows can only come from
    // what was stored.
    await page.reload();
    reader = await openBook(page);
    const offer = reader.layer.getByRole('alert').filter({ hasText: 'Continue on page 4?' });
    await expect(offer).toBeVisible();
    const go = reader.layer.getByRole('button', { name: 'GO', exact: true });
    await expectTouchTarget(go);
    // A bounding box includes transforms, so a box read while the offer is still growing would be
    // too small and could pass wrongly.
    await expect(offer).toHaveCSS('transform', 'none');
    const offerBox = await box(offer);
    for (const control of [reader.previous, reader.pageButton, reader.next]) {
      expect(offerBox.y + offerBox.height).toBeLessThanOrEqual((await box(control)).y);
    }
    // A tap on ">" pages on; it does not take the offer.
    await reader.next.click();
    // The reopened book starts on page 1, so one step leads to page 2. Had the tap landed on the
    // offer, the button would name page 4.
    await expect(reader.pageButton).toHaveText(/^page 2 of /);
  });

  test('the app bar, the page bar, the dialog and the search take a finger: 48 x 48 at least', async ({
    page,
  }) => {
    const reader = await openBook(page);
    for (const name of ['Back', 'Share', 'About', 'More options'])
      await expectTouchTarget(reader.app.button(name));
    for (const control of [reader.previous, reader.pageButton, reader.next]) await expectTouchTarget(control);
    await reader.openDialog();
    for (const name of ['cancel', 'select'])
      await expectTouchTarget(reader.dialog.getByRole('button', { name }));
    await reader.dialog.getByRole('button', { name: 'cancel' }).click();
    await reader.chooseAction('Search');
    const search = reader.layer.getByRole('search');
    for (const name of ['Close search', 'Previous match', 'Next match'])
      await expectTouchTarget(search.getByRole('button', { name }));
  });

  test('the rows of "Contents" take a finger', async ({ page }) => {
    await serveAsBook(
      page,
      await outlinedPdf(4, [{ title: 'One', page: 2, children: [{ title: 'Two', page: 3 }] }]),
    );
    const reader = await openBook(page);
    await reader.chooseAction('Contents');
    const rows = page.getByRole('dialog', { name: 'Contents' }).getByRole('button');
    // The count includes the nested entry, so its row shows without being unfolded. It also has to
    // come first, as all() does not wait for rows to appear.
    await expect(rows).toHaveCount(2);
    for (const row of await rows.all()) await expectTouchTarget(row);
  });

  test("the native ad's call to action takes a finger", async ({ page }) => {
    await new ReaderPage(page).app.open();
    const action = page.getByRole('article', { name: 'Test native ad' }).first().getByRole('button');
    await expect(action).toBeVisible();
    await expectTouchTarget(action);
  });

  test("night reading darkens all of the reader's own surfaces: page bar, gutters, the banner's strip", async ({
    page,
  }) => {
    const reader = await openBook(page);
    const banner = page.getByRole('complementary', { name: 'Test banner ad' });
    await expect(banner).toBeVisible();
    const bar = await box(reader.next.locator('..'));
    const viewer = await box(reader.viewer);
    const strip = await box(page.getByTestId('banner-area').last());
    // Beside the pages (the gutter), beside the page bar's buttons, beside the banner.
    const points: [number, number][] = [
      [viewer.x + 3, viewer.y + 100],
      [bar.x + 2, bar.y + bar.height / 2],
      [strip.x + 4, strip.y + strip.height / 2],
    ];
    // None of the points may have the night colour beforehand; otherwise the check after the
    // switch would prove nothing.
    for (const [x, y] of points) expect(await paintedAt(page, x, y)).not.toBe('rgb(32, 32, 32)');
    await reader.chooseAction('Night reading');
    for (const [x, y] of points) await expect.poll(() => paintedAt(page, x, y)).toBe('rgb(32, 32, 32)');
    await expect(reader.pageButton).toHaveCSS('color', 'rgba(255, 255, 255, 0.87)');
    // The search field laid over the app bar too.
    await reader.chooseAction('Search');
    // The point tested lies 4 pixels inside the field's left edge at half its height.
    const field = await box(reader.layer.getByRole('search').getByRole('textbox'));
    // Once the menu has faded away.
    await expect.poll(() => paintedAt(page, field.x + 4, field.y + field.height / 2)).toBe('rgb(32, 32, 32)');
  });

  test('while a match is selected, the bar names the page that holds it', async ({ page }) => {
    // Each match stands at the foot of its page: shown at the top of the view, the next page
    // fills the rest.
    await serveAsBook(
      page,
      await phonePdf(6, {
        words: [
          { page: 2, text: 'quagga', y: 20 },
          { page: 4, text: 'quagga', y: 20 },
        ],
      }),
    );
    const reader = await openBook(page);
    await reader.chooseAction('Search');
    const search = reader.layer.getByRole('search');
    await search.getByRole('textbox', { name: 'Search in the book' }).fill('quagga');
    await expect(search.getByRole('status')).toHaveText('1 of 2');
    await expect(reader.pdfPage(2).locator('.textLayer .highlight.selected')).toBeVisible();
    // Page 3 fills most of the view here, so a bar that went by the visible area would name the
    // wrong page.
    await expect(reader.pageButton).toHaveText('page 2 of 6');
    await search.getByRole('button', { name: 'Next match' }).click();
    await expect(search.getByRole('status')).toHaveText('2 of 2');
    await expect(reader.pageButton).toHaveText('page 4 of 6');
    await search.getByRole('button', { name: 'Previous match' }).click();
    await expect(reader.pageButton).toHaveText('page 2 of 6');
  });

  test('after closing search, "Back to page N" returns to where reading was', async ({ page }) => {
    await serveAsBook(page, await phonePdf(6, { words: [{ page: 5, text: 'okapi', y: 200 }] }));
    const reader = await openBook(page);
    await goToPage(reader, 2);
    await reader.chooseAction('Search');
    const search = reader.layer.getByRole('search');
    await search.getByRole('textbox', { name: 'Search in the book' }).fill('okapi');
    // Search has to have moved the reader before it is closed, or there would be no jump to come
    // back from.
    await expect(reader.pageButton).toHaveText('page 5 of 6');
    await search.getByRole('button', { name: 'Close search' }).click();
    const back = reader.layer.getByRole('button', { name: 'Back to page 2' });
    await expect(back).toBeVisible();
    await back.click();
    await expect(reader.pageButton).toHaveText('page 2 of 6');
    // The button's text and the scroll position are checked separately, since the text alone does
    // not show that the pages moved.
    await expect.poll(() => reader.pageAtTop()).toBe(2);
  });

  test('after a link within the book, "Back to page N" returns to the page of the link', async ({ page }) => {
    await serveAsBook(page, await phonePdf(6, { links: [{ page: 1, to: 5, text: 'See page 5' }] }));
    const reader = await openBook(page);
    await reader.pdfPage(1).locator('.annotationLayer a').click();
    await expect(reader.pageButton).toHaveText('page 5 of 6');
    const back = reader.layer.getByRole('button', { name: 'Back to page 1' });
    await expect(back).toBeVisible();
    await back.click();
    await expect(reader.pageButton).toHaveText('page 1 of 6');
    await expect.poll(() => reader.pageAtTop()).toBe(1);
  });

  test('rotating to landscape and back keeps the text at the top of the view', async ({ page }) => {
    const reader = await openBook(page);
    await goToPage(reader, 3);
    await expect.poll(() => reader.pageAtTop()).toBe(3);
    // A third of the way down page 3.
    const height = (await box(reader.pdfPage(3))).height;
    // The wait below asks for 0.25, a little under the third that is scrolled, so that rounding
    // and the starting offset do not matter.
    await reader.viewer.evaluate((viewer, by) => viewer.scrollBy(0, by), Math.round(height / 3));
    await expect.poll(async () => (await placeAtTop(reader)).share).toBeGreaterThan(0.25);
    const before = await placeAtTop(reader);
    for (const size of [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size);
      // Fitted to the new width.
      await expect.poll(async () => (await box(reader.pdfPage(3))).width).toBeGreaterThan(size.width - 40);
      // The position may be put right some moments after the resize, hence the poll. The page must
      // be the same and the share within 0.02, so text at 0.33 may end up between 0.31 and 0.35.
      await expect
        .poll(async () => {
          const now = await placeAtTop(reader);
          return now.page === before.page && Math.abs(now.share - before.share) < 0.02;
        })
        .toBe(true);
    }
  });

  test('in landscape the menu button, the cards and the reader keep clear of the side cut-outs', async ({
    page,
  }) => {
    await serveAsBook(page, await phonePdf(3, { words: [{ page: 3, text: 'okapi', y: 200 }] }));
    await page.setViewportSize({ width: 844, height: 390 });
    const cdp = await page.context().newCDPSession(page);
    // The override is sent over the DevTools protocol, which Playwright offers for Chromium only.
    // It is set before the app opens, so the first layout already has the insets.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { left: 47, right: 47 } });
    const reader = new ReaderPage(page);
    await reader.app.open();
    const menu = await box(reader.app.button('Open navigation menu'));
    expect(menu.x).toBeGreaterThanOrEqual(47);
    const cards = await box(reader.journey.cards);
    expect(cards.x).toBeGreaterThanOrEqual(47);
    // The right-hand limit is the view's width less the inset: 844 - 47 = 797.
    expect(cards.x + cards.width).toBeLessThanOrEqual(844 - 47);

    await reader.journey.openFromDrawer(small);
    expect((await box(reader.app.button('Back'))).x).toBeGreaterThanOrEqual(47);
    expect((await box(reader.previous)).x).toBeGreaterThanOrEqual(47);
    const more = await box(reader.app.button('More options'));
    expect(more.x + more.width).toBeLessThanOrEqual(844 - 47);
    await reader.chooseAction('Search');
    const search = reader.layer.getByRole('search');
    expect((await box(search.getByRole('button', { name: 'Close search' }))).x).toBeGreaterThanOrEqual(47);
    await search.getByRole('textbox', { name: 'Search in the book' }).fill('okapi');
    // The jump from page 1 to the match on page 3 is what brings up the offer measured below.
    await expect(reader.pageButton).toHaveText('page 3 of 3');
    await search.getByRole('button', { name: 'Close search' }).click();
    const offer = reader.layer.getByRole('alert').filter({ hasText: 'Now on page 3' });
    await expect(offer).toBeVisible();
    // Once it has grown to its size.
    await expect(offer).toHaveCSS('transform', 'none');
    expect((await box(offer)).x).toBeGreaterThanOrEqual(47);
  });
});
