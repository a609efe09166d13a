/*
 * Checks the test ads as a user meets them: the banner at the foot of a screen, the interstitial
 * between choosing a book and seeing it, and the native ads in the dashboard grid. The settings
 * string given to openApp decides how each kind behaves, and Ads then finds the results by their
 * accessible roles and names. Tests about banners or native ads set interstitial=fail-load, so
 * that no interstitial stands before a book. Tests about waiting times install a fake clock before
 * the app loads and move it by hand.
 */
import { expect, type Page, test } from '@playwright/test';
import { books } from '../../src/config/library.ts';
import { AppPage } from './support/appPage.ts';
import { DashboardPage } from './support/dashboardPage.ts';
import { ReaderPage } from './support/readerPage.ts';

/** The ads a user sees: the banner of the screen on top, the interstitial, the native cards. */
class Ads {
  constructor(readonly page: Page) {}

  /** Hidden routes are left out of the accessibility tree, so this is the top screen's banner. */
  get banner() {
    return this.page.getByRole('complementary', { name: 'Test banner ad' });
  }

  get interstitial() {
    return this.page.getByRole('dialog', { name: 'Test interstitial ad' });
  }

  get nativeAds() {
    return this.page.getByRole('article', { name: 'Test native ad' });
  }

  /**
   * Returns only when the dialog is gone, because the callers go on to check the book that opens
   * after it.
   */
  async closeInterstitial() {
    await this.interstitial.getByRole('button', { name: 'Close ad' }).click();
    await expect(this.interstitial).toBeHidden();
  }
}

/**
 * Settings for several kinds of ad are joined by commas, as in
 * "interstitial=fail-load,banner=fail", and are passed when the app opens, before any ad is asked
 * for.
 */
async function openApp(page: Page, testAds: string) {
  const app = new AppPage(page);
  await app.open(testAds);
  return { app, ads: new Ads(page), dashboard: new DashboardPage(app) };
}

test.describe('banners', () => {
  test('a test banner sits under the dashboard and every book, none under About or the second dashboard', async ({
    page,
  }) => {
    const { app, ads } = await openApp(page, 'interstitial=fail-load');
    await expect(ads.banner).toBeVisible();
    const box = (await ads.banner.boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 50]);
    // These figures assume a viewport of 390 x 844: the banner is centred at x = (390 - 320) / 2 =
    // 35 and its lower edge meets the bottom of the screen.
    expect(box.x).toBeCloseTo((390 - 320) / 2, 0);
    expect(box.y + box.height).toBeCloseTo(844, 0);

    for (const book of books) {
      await app.openDrawer();
      await app.drawer.getByRole('button', { name: book.title, exact: true }).click();
      await expect(app.heading).toHaveText(book.title);
      await expect(ads.banner).toBeVisible();
      await app.button('Back').click();
      // Awaited so that the next round opens the drawer from the dashboard and not from a book
      // that is still closing.
      await expect(app.heading).toHaveText('Zemvara');
    }

    await app.button('About').click();
    await expect(app.heading).toHaveText('About');
    await expect(ads.banner).toHaveCount(0);
    await page.goBack();
    await expect(ads.banner).toBeVisible();

    await app.openDrawer();
    await app.drawer.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await expect(app.heading).toHaveText('Dashboard');
    await expect(ads.banner).toHaveCount(0);
  });

  test('the drawer and a dialog cover the banner while they are open', async ({ page }) => {
    // The page beneath a modal layer is aria-hidden: the phones' native banner, drawn above the
    // whole page, goes off the screen for exactly that time (src/ads/sdk/modalCover.ts).
    const { app, ads } = await openApp(page, 'interstitial=fail-load');
    await expect(ads.banner).toBeVisible();
    await app.openDrawer();
    // The role query skips whatever is aria-hidden, so a count of 0 means that the banner is
    // covered; its element may still be in the document.
    await expect(ads.banner).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(ads.banner).toBeVisible();

    await app.openDrawer();
    await app.drawer.getByRole('button', { name: books[2]!.title, exact: true }).click();
    const reader = new ReaderPage(page);
    await expect(reader.pageButton).toBeVisible();
    await expect(ads.banner).toBeVisible();
    await reader.openDialog();
    await expect(ads.banner).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(reader.dialog).toBeHidden();
    await expect(ads.banner).toBeVisible();
  });

  test('a banner that fails to load leaves its 320 x 50 box empty', async ({ page }) => {
    const { ads, dashboard } = await openApp(page, 'interstitial=fail-load,banner=fail');
    // Waiting for the native ads gives the banner time to fail. Without this, the count of 0 below
    // would pass at once, before a banner could have come.
    await expect(ads.nativeAds).toHaveCount(3);
    await expect(ads.banner).toHaveCount(0);
    // The sum is 66.5. With one device pixel per CSS pixel the line takes up 1 instead of 0.5,
    // which makes 67, hence the tolerance of 0.5.
    const box = await dashboard.page.getByTestId('banner-area').last().boundingBox();
    // A line (0.5, drawn as at least one device pixel), 16 of space and the empty 320 x 50 box.
    expect(Math.abs(box!.height - (0.5 + 16 + 50))).toBeLessThanOrEqual(0.5);
  });
});

test.describe('interstitials', () => {
  test('the first book waits behind an interstitial; the next within 120 s opens at once; after the gap one shows again', async ({
    page,
  }) => {
    // Installed before the app loads, so that the app's timers and time readings use the fake
    // clock from the start.
    await page.clock.install();
    const { app, ads, dashboard } = await openApp(page, 'interstitial=ok');
    // Interstitials start loading before the first screen, banners after it: a banner means a loaded interstitial.
    await expect(ads.banner).toBeVisible();

    await dashboard.card(books[0]!.title).click();
    await expect(ads.interstitial).toBeVisible();
    await expect(ads.interstitial.getByText('Test ad', { exact: true })).toBeVisible();
    // The tap has been taken, yet the dashboard is still on top: the book is pushed only once the
    // interstitial has closed.
    await expect(app.heading).toHaveText('Zemvara');
    await ads.closeInterstitial();
    await expect(app.heading).toHaveText(books[0]!.title);
    await app.button('Back').click();

    // The next ad loads meanwhile; the gap alone keeps it back.
    await page.clock.runFor(1000);
    await app.openDrawer();
    await app.drawer.getByRole('button', { name: books[1]!.title, exact: true }).click();
    await expect(app.heading).toHaveText(books[1]!.title);
    // Checked after the book's heading has appeared; earlier, a count of 0 could just mean that
    // the interstitial had not come up yet.
    await expect(ads.interstitial).toHaveCount(0);
    await app.button('Back').click();

    // One second past the gap of 120 s. Unlike runFor, fastForward fires each due timer at most
    // once instead of playing through the whole time.
    await page.clock.fastForward(121_000);
    await dashboard.card(books[2]!.title).click();
    await expect(ads.interstitial).toBeVisible();
    await expect(app.heading).toHaveText('Zemvara');
    await ads.closeInterstitial();
    await expect(app.heading).toHaveText(books[2]!.title);
  });

  test('back while an interstitial is up leaves the screen beneath it in place', async ({ page }) => {
    const { app, ads } = await openApp(page, 'interstitial=ok');
    await expect(ads.banner).toBeVisible();
    await app.openDrawer();
    await app.drawer.getByRole('button', { name: books[5]!.title, exact: true }).click();
    await expect(ads.interstitial).toBeVisible();
    await page.goBack();
    await expect(ads.interstitial).toBeVisible();
    // A single layer is the dashboard alone: the back press neither closed the interstitial nor
    // let the book in early. The book still opens after the ad is closed, and the next back press
    // leaves it as usual.
    await expect(app.routeLayers()).toHaveCount(1);
    await ads.closeInterstitial();
    await expect(app.heading).toHaveText(books[5]!.title);
    await page.goBack();
    await expect(app.heading).toHaveText('Zemvara');
  });

  test('an interstitial that fails to show lets the book open', async ({ page }) => {
    const { app, ads, dashboard } = await openApp(page, 'interstitial=fail-show');
    // The banner is the sign that the interstitial has loaded, so the tap below meets a failure to
    // show and not a missing ad.
    await expect(ads.banner).toBeVisible();
    await dashboard.card(books[3]!.title).click();
    await expect(app.heading).toHaveText(books[3]!.title);
    await expect(ads.interstitial).toHaveCount(0);
  });

  test('an interstitial that never appears holds the book back 5 s at most; back works again after', async ({
    page,
  }) => {
    await page.clock.install();
    const { app, ads, dashboard } = await openApp(page, 'interstitial=show-never');
    await expect(ads.banner).toBeVisible();
    await dashboard.card(books[1]!.title).click();
    // Held: the SDK says nothing, and a back press meanwhile is swallowed.
    await page.goBack();
    await expect(app.heading).toHaveText('Zemvara');
    await expect(ads.interstitial).toHaveCount(0);

    // The installed clock also runs on by itself, so the time already spent since the tap plus
    // this jump is sure to reach the limit of 5 s.
    await page.clock.fastForward(5_000);
    await expect(app.heading).toHaveText(books[1]!.title);
    await page.goBack();
    await expect(app.heading).toHaveText('Zemvara');
    // Only the dashboard is left: the book was pushed once, and one back press was enough to leave
    // it.
    await expect(app.routeLayers()).toHaveCount(1);
  });

  test('About opens without an interstitial', async ({ page }) => {
    const { app, ads } = await openApp(page, 'interstitial=ok');
    // Makes sure that an interstitial is ready, so that its absence over About is not just a lack
    // of ads.
    await expect(ads.banner).toBeVisible();
    await app.button('About').click();
    await expect(app.heading).toHaveText('About');
    await expect(ads.interstitial).toHaveCount(0);
  });
});

test.describe('native ads', () => {
  test('test native ads fill the dashboard ad cards, labelled and inside their tiles', async ({ page }) => {
    const { ads, dashboard } = await openApp(page, 'interstitial=fail-load');
    await expect(ads.nativeAds).toHaveCount(3);
    const tiles = dashboard.grid.locator('li[data-kind="nativeAd"]');
    await expect(tiles).toHaveCount(3);
    // The ad is looked up inside the tile of the same index, so three ads crowded into one tile
    // would fail here. Its top and bottom edges may touch the tile's edges but not cross them.
    for (let i = 0; i < 3; i++) {
      const ad = tiles.nth(i).getByRole('article', { name: 'Test native ad' });
      await expect(ad.getByText('Test ad', { exact: true })).toHaveCount(1);
      const [adBox, tileBox] = [await ad.boundingBox(), await tiles.nth(i).boundingBox()];
      expect(adBox!.y).toBeGreaterThanOrEqual(tileBox!.y);
      expect(adBox!.y + adBox!.height).toBeLessThanOrEqual(tileBox!.y + tileBox!.height);
    }
    // No spinner is left either, so the cards have given up their loading form and do not merely
    // draw the ad over it.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('native cards spin while their ads never answer', async ({ page }) => {
    const { ads } = await openApp(page, 'interstitial=fail-load,native=never');
    await expect(page.getByRole('progressbar', { name: 'Loading ad' })).toHaveCount(3);
    // Comes after the three spinners have been seen, so the cards are known to be drawn and still
    // waiting.
    await expect(ads.nativeAds).toHaveCount(0);
  });
});
