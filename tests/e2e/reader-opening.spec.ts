import { expect, test } from '@playwright/test';
import { sampleBook } from '../../scripts/library/subjects.ts';
import { ReaderPage } from './support/readerPage.ts';

// What a book's opening does before and after its first page is on screen.

const book = sampleBook('multiplication');

test.use({ serviceWorkers: 'block' });

/** Records, from the page's start, when page 1 is drawn, the next frame, and when the pages are labelled. */
function watchFirstPage() {
  const seen = window as unknown as { order: string[] };
  seen.order = [];
  const observer = new MutationObserver(() => {
    const first = document.querySelector('.route-layer:not([aria-hidden]) .page[data-page-number="1"]');
    if (!first) return;
    const drawn =
      first.hasAttribute('data-loaded') &&
      !first.classList.contains('loadingIcon') &&
      first.querySelector('canvas') !== null;
    if (drawn && !seen.order.includes('drawn')) {
      seen.order.push('drawn');
      requestAnimationFrame(() => seen.order.push('frame'));
    }
    if (first.hasAttribute('aria-label') && !seen.order.includes('labelled')) seen.order.push('labelled');
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

test('the first page is on screen in a frame before the viewer labels its pages', async ({ page }) => {
  await page.addInitScript(watchFirstPage);
  const reader = new ReaderPage(page);
  await reader.app.open();
  await reader.journey.cards.getByRole('button', { name: book.title, exact: true }).click();
  await reader.expectPainted(1);
  await expect(reader.pdfPage(1)).toHaveAttribute('aria-label', /^Page \W*1\W*$/);
  expect(await page.evaluate(() => (window as unknown as { order: string[] }).order)).toEqual([
    'drawn',
    'frame',
    'labelled',
  ]);
});

/** Records whether a page was drawn off screen, in the warm-up's hidden viewer, and whether that viewer is gone. */
function watchRehearsal() {
  const seen = window as unknown as { rehearsal: { drawn: boolean } };
  seen.rehearsal = { drawn: false };
  const observer = new MutationObserver(() => {
    if (document.querySelector('.zemvara-rehearsal .page canvas')) seen.rehearsal.drawn = true;
  });
  observer.observe(document, { subtree: true, childList: true });
}

test('left alone, the dashboard draws a page of its own off screen once, and lets it go', async ({
  page,
}) => {
  await page.addInitScript(watchRehearsal);
  const reader = new ReaderPage(page);
  await reader.app.open();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { rehearsal: { drawn: boolean } }).rehearsal.drawn))
    .toBe(true);
  await expect(page.locator('.zemvara-rehearsal')).toHaveCount(0);
  // Nothing of it was in reach: the dashboard is as it was.
  await expect(reader.journey.cards.getByRole('button', { name: book.title, exact: true })).toBeVisible();
});
