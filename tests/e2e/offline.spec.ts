import { expect, type Page, test } from '@playwright/test';
import { books } from '../../src/config/library.ts';
import { BookJourney } from './support/bookJourney.ts';

const runtimeCache = 'zemvara-downloaded-assets';

/** Whether the offline worker controls the page. */
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** The worker takes control once it has precached the shell, pdf.js's folders included. */
const installing = { timeout: 30_000 };

/** The packaged files (books, covers) that the worker has cached so far, by path. */
function cachedAssets(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname.replace(/^\//, ''));
  }, runtimeCache);
}

/** Whether every cover image on the dashboard has loaded (a broken image has no natural width). */
function coversLoaded(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('img[src*="downloaded_assets/"]')];
    return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
  });
}

test.describe('offline', () => {
  test('after one visit the app starts and a book opened once opens again with no network', async ({
    page,
    context,
  }) => {
    const book = books[3]!;
    const journey = new BookJourney(page);
    await journey.app.open();
    await expect.poll(() => controlled(page), installing).toBe(true);
    await journey.openFromDashboard(book);
    // The book is kept when it is first read, not in the first download.
    await expect.poll(() => cachedAssets(page)).toContain(book.pdfAsset);
    expect(await cachedAssets(page)).not.toContain(books[4]!.pdfAsset);

    await context.setOffline(true);
    await page.reload();
    await expect(journey.app.heading).toHaveText('Zemvara');
    await expect.poll(() => coversLoaded(page)).toBe(true);
    await journey.openFromDashboard(book);
  });

  test('a book read before the worker took over is kept for offline use too', async ({ page, context }) => {
    const book = books[5]!;
    // Hold the worker's script until the book is open: the first read goes past the worker.
    let release: () => void = () => {};
    const bookOpen = new Promise<void>((resolve) => {
      release = resolve;
    });
    await context.route('**/sw.js', async (route) => {
      await bookOpen;
      await route.continue();
    });
    const journey = new BookJourney(page);
    await journey.app.open();
    await journey.openFromDrawer(book);
    expect(await controlled(page)).toBe(false);
    release();

    await expect.poll(() => controlled(page), installing).toBe(true);
    await expect.poll(() => cachedAssets(page)).toContain(book.pdfAsset);
    await context.setOffline(true);
    await page.reload();
    await expect(journey.app.heading).toHaveText('Zemvara');
    await journey.openFromDashboard(book);
  });
});

test.describe('installed web app', () => {
  test('its splash screen has the colour the pages open on', async ({ page }) => {
    const journey = new BookJourney(page);
    await journey.app.open();
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      return (await fetch(link.href)).json() as Promise<{ background_color: string }>;
    });
    // The page colour of the dashboard on top, as the browser paints it.
    const pageColour = await page
      .locator('.route-layer:not([aria-hidden]) > div')
      .first()
      .evaluate((layer) => {
        const hex = (rgb: string) =>
          `#${rgb
            .match(/\d+/g)!
            .slice(0, 3)
            .map((n) => Number(n).toString(16).padStart(2, '0'))
            .join('')}`;
        return hex(getComputedStyle(layer).backgroundColor);
      });
    expect(manifest.background_color).toBe(pageColour);
  });
});
