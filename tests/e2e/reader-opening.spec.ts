import { expect, test } from '@playwright/test';
import { sampleBook } from '../../scripts/library/subjects.ts';
import { books } from '../../src/config/library.ts';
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

/**
 * Records whether a page was drawn off screen, in the warm-up's hidden reader, with the title
 * that reader's frame showed, and whether it is gone.
 */
function watchRehearsal() {
  const seen = window as unknown as { rehearsal: { drawn: boolean; title?: string } };
  seen.rehearsal = { drawn: false };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.zemvara-rehearsal .zemvara-pdf-viewer .page canvas')) return;
    seen.rehearsal.drawn = true;
    seen.rehearsal.title ??= document.querySelector('.zemvara-rehearsal h1')?.textContent ?? '';
  });
  observer.observe(document, { subtree: true, childList: true });
}

test('left alone, the dashboard draws a page of its own off screen once, in the reader, and lets it go', async ({
  page,
}) => {
  await page.addInitScript(watchRehearsal);
  const reader = new ReaderPage(page);
  await reader.app.open();
  const rehearsal = () =>
    page.evaluate(() => (window as unknown as { rehearsal: { drawn: boolean; title?: string } }).rehearsal);
  await expect.poll(async () => (await rehearsal()).drawn).toBe(true);
  // In the reader's own screen, the first book's frame around it.
  expect((await rehearsal()).title).toBe(books[0]!.title);
  await expect(page.locator('.zemvara-rehearsal')).toHaveCount(0);
  // Nothing of it was in reach: the dashboard is as it was.
  await expect(reader.journey.cards.getByRole('button', { name: book.title, exact: true })).toBeVisible();
});
