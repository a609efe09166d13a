import { expect, type Page, test } from '@playwright/test';
import { books } from '../../src/config/library.ts';
import { coverVariant } from '../../src/screens/dashboard/coverSources.ts';

// The build draws the dashboard's first screen into index.html; the app hydrates it.

const firstCards = books.slice(0, 2);
const grid = 'main[aria-label="dashboard"] ul[aria-label="Cards"]';

test.beforeEach(async ({ page }) => {
  await page.route('https://ping.appbuilder.example/**', (route) => route.abort());
});

test.describe('before any script has run', () => {
  test.use({ javaScriptEnabled: false });

  test('the served page already shows the app bar, the first cards with their covers, the ad cards loading and the banner box', async ({
    page,
  }) => {
    // The first card's cover, at a phone's two device pixels per CSS pixel, is the 600 px WebP copy.
    const cover = page.waitForResponse((response) =>
      response.url().endsWith(coverVariant(books[0]!.coverAsset, 600)),
    );
    await page.goto('./');
    await expect(page.locator('header h1')).toHaveText('Zemvara');
    const cards = page.locator(`${grid} > li`);
    await expect(cards).toHaveCount(13);
    for (const [index, book] of firstCards.entries()) {
      const card = cards.nth(index);
      await expect(card).toHaveText(book.title);
      await expect(card.locator('img')).toHaveAttribute('src', book.coverAsset);
      await expect(card.locator('source[type="image/webp"]')).toHaveAttribute(
        'srcset',
        new RegExp(coverVariant(book.coverAsset, 400)),
      );
    }
    expect((await cover).status()).toBe(200);
    // Native-ad cards in their loading form, as the app draws them until their ads arrive.
    await expect(page.locator(`${grid} > li[data-kind="nativeAd"] [aria-label="Loading ad"]`)).toHaveCount(3);
    // The banner's room is kept: the page does not move when the banner comes.
    const banner = (await page.getByTestId('banner-area').boundingBox())!;
    expect(banner.height).toBeGreaterThanOrEqual(66);
  });
});

/** Records, from the document's start, the first card's element and the page's layout shifts. */
function watchFirstScreen() {
  const seen = window as unknown as { firstCard?: Element; layoutShift: number };
  seen.layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
      seen.layoutShift += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const observer = new MutationObserver(() => {
    const card = document.querySelector('ul[aria-label="Cards"] > li button');
    if (!card) return;
    seen.firstCard = card;
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function hydrated(page: Page) {
  // The page is inert until React has taken it over.
  await expect(page.locator('#root')).not.toHaveAttribute('inert');
  await expect(page.getByRole('button', { name: books[0]!.title, exact: true })).toBeVisible();
}

test.describe('when the app starts', () => {
  test('it takes the drawn screen over as it is: no hydration error, the same elements, no layout shift', async ({
    page,
  }) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    await page.addInitScript(watchFirstScreen);
    await page.goto('./?testAds=interstitial=fail-load');
    await hydrated(page);
    // Wait for the native ads to arrive, so a late re-render would be seen too.
    await expect(
      page.locator(`${grid} > li[data-kind="nativeAd"]`).getByText('Test ad').first(),
    ).toBeVisible();

    // React's hydration errors (in production builds: errors 418, 419, 423 and 425).
    expect(problems.filter((text) => /hydrat|#41[89]|#42[35]/i.test(text))).toEqual([]);
    const state = await page.evaluate(() => {
      const seen = window as unknown as { firstCard?: Element; layoutShift: number };
      return {
        sameCard: seen.firstCard?.isConnected === true,
        layoutShift: seen.layoutShift,
      };
    });
    expect(state.sameCard, 'the first card drawn by the build is still the one on screen').toBe(true);
    expect(state.layoutShift).toBe(0);
  });

  test('a tap on a book card before the app has taken the screen over opens that book once it has', async ({
    page,
  }) => {
    // The app's start waits until the card has been tapped.
    let release!: () => void;
    const tapped = new Promise<void>((resolveTap) => {
      release = resolveTap;
    });
    await page.route(/\/assets\/start-[\w-]+\.js$/, async (route) => {
      await tapped;
      await route.continue();
    });
    // The book's reader starts loading at the tap, while the app has yet to start.
    const readerLoading = Promise.all([
      page.waitForRequest(/\/assets\/pdf\.worker[\w.-]*\.mjs$/),
      page.waitForRequest(/\/assets\/PdfActivityScreen-[\w-]+\.js$/),
    ]);
    await page.goto('./?testAds=interstitial=fail-load');
    await expect(page.locator('#root')).toHaveAttribute('inert');
    // Where a finger would tap it: the card is inert, so not where Playwright waits for it to be.
    await page.locator(`${grid} > li`).nth(1).tap({ force: true });
    await readerLoading;
    release();
    await expect(page.locator('.route-layer:not([aria-hidden]) header h1')).toHaveText(books[1]!.title);
  });

  test('it compiles no style while it takes over: the head already holds every style the dashboard draws', async ({
    page,
  }) => {
    // Each rule MUI's style engine adds at run time was compiled in the task that added it.
    await page.addInitScript(() => {
      const added: string[] = [];
      (window as unknown as { addedRules: string[] }).addedRules = added;
      const insertRule = CSSStyleSheet.prototype.insertRule;
      CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
        added.push(rule.slice(0, 80));
        return insertRule.call(this, rule, index);
      };
    });
    await page.goto('./?testAds=interstitial=fail-load');
    await hydrated(page);
    await expect(
      page.locator(`${grid} > li[data-kind="nativeAd"]`).getByText('Test ad').first(),
    ).toBeVisible();
    await expect(page.getByRole('complementary', { name: 'Test banner ad' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { addedRules: string[] }).addedRules)).toEqual([]);
  });

  test("the drawn screen is painted before any of the app's code but a small entry has arrived", async ({
    page,
  }) => {
    await page.goto('./?testAds=interstitial=fail-load');
    await hydrated(page);
    const { entry, hints, firstPaint, scripts } = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]!.startTime;
      return {
        entry: document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src,
        // What the page asks to be fetched ahead (and not run): the error-reporting SDK.
        hints: [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
          (link) => link.href,
        ),
        firstPaint: paint,
        scripts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((resource) => /\.m?js$/.test(new URL(resource.name).pathname))
          .map((resource) => ({
            url: resource.name,
            start: resource.startTime,
            bytes: resource.decodedBodySize,
          })),
      };
    });
    const entryScript = scripts.find((script) => script.url === entry);
    expect(entryScript?.bytes, 'the entry chunk waits for the paint, then loads the app').toBeLessThan(
      8 * 1024,
    );
    const early = scripts.filter(
      (script) => script.url !== entry && !hints.includes(script.url) && script.start < firstPaint,
    );
    expect(early, `first contentful paint at ${firstPaint} ms`).toEqual([]);
  });

  test('a card works once the app has taken over', async ({ page }) => {
    await page.goto('./?testAds=interstitial=fail-load');
    await hydrated(page);
    await page.getByRole('button', { name: books[0]!.title, exact: true }).click();
    await expect(page.locator('.route-layer:not([aria-hidden])')).toHaveAttribute(
      'data-route',
      /^\/pdfreader_/,
    );
  });
});
