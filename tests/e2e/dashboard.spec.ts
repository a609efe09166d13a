/*
 * Exercises the dashboard in the browser: the order and size of its tiles, the header that moves
 * with scrolling, what a tap on a card opens, and what is still in place on return. Expected
 * titles and addresses come from the library configuration, but the expected order of kinds is
 * written out by hand in configuredKinds and has to be changed together with the configured cards.
 * The tests start through openDashboard, except the one on failing native ads, which opens the app
 * with its own ad settings.
 */
import { expect, test } from '@playwright/test';
import { books, links } from '../../src/config/library.ts';
import { e2eSettings } from './settings.ts';
import { AppPage } from './support/appPage.ts';
import { DashboardPage } from './support/dashboardPage.ts';
import { recordedEvents } from './support/recordingServer.ts';

/**
 * Seven books (kind "activity"), three native ads and three links, 13 tiles in all. The position
 * in this list is the tile's index in the grid.
 */
const configuredKinds = [
  'activity',
  'activity',
  'nativeAd',
  'activity',
  'activity',
  'activity',
  'nativeAd',
  'activity',
  'link',
  'link',
  'nativeAd',
  'activity',
  'link',
];

async function openDashboard(page: AppPage['page']) {
  const app = new AppPage(page);
  await app.open();
  return { app, dashboard: new DashboardPage(app) };
}

test.describe('dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await page.route('https://ping.appbuilder.example/**', (route) => route.abort());
  });

  test('shows its 13 cards in order, one per row: books and links as tall as wide, native ads half', async ({
    page,
  }) => {
    const { dashboard } = await openDashboard(page);
    await expect(dashboard.tiles).toHaveCount(13);
    expect(await dashboard.tileKinds()).toEqual(configuredKinds);
    // Native ads have no title here, so the 13 tiles give ten: six books, two links, the seventh
    // book and the last link.
    expect(await dashboard.contentCardTitles()).toEqual([
      ...books.slice(0, 6).map((book) => book.title),
      links[0]!.title,
      links[1]!.title,
      books[6]!.title,
      links[2]!.title,
    ]);

    const grid = (await dashboard.grid.boundingBox())!;
    expect(grid.width).toBe(390);
    const header = (await dashboard.header.boundingBox())!;
    // Runs down the grid, as each tile must begin where the one before it ended. At a width of 390
    // a book is 390 high and a native ad 195, so the fourth tile begins 390 + 390 + 195 = 975
    // below the header.
    let expectedTop = header.y + header.height;
    for (const [index, kind] of configuredKinds.entries()) {
      const tile = (await dashboard.tiles.nth(index).boundingBox())!;
      expect(tile.x).toBe(grid.x);
      expect(tile.width).toBe(grid.width);
      expect(tile.height).toBe(kind === 'nativeAd' ? grid.width / 2 : grid.width);
      expect(tile.y).toBeCloseTo(expectedTop, 0);
      expectedTop += tile.height;
    }
  });

  test('the header scrolls away with the grid, comes back at the top, and lifts only when scrolled', async ({
    page,
  }) => {
    const { app, dashboard } = await openDashboard(page);
    await expect(app.heading).toBeInViewport();
    expect(await dashboard.headerShadow()).toBe('none');

    await dashboard.wheel(600);
    await expect(app.heading).not.toBeInViewport();
    expect(await dashboard.headerShadow()).not.toBe('none');

    // Far more than the 600 scrolled down before, so the grid is sure to reach its top, where
    // scrolling stops.
    await dashboard.wheel(-5000);
    await expect.poll(() => dashboard.scrollTop()).toBe(0);
    await expect(app.heading).toBeInViewport();
    await expect.poll(() => dashboard.headerShadow()).toBe('none');
  });

  test('a book card opens that book, and back finds the grid where it was', async ({ page }) => {
    const { app, dashboard } = await openDashboard(page);
    const book = books[4]!;
    // Scrolled into view before the offset is read. Otherwise the click would do the scrolling
    // itself, and the offset compared at the end would be out of date.
    await dashboard.card(book.title).scrollIntoViewIfNeeded();
    const offset = await dashboard.scrollTop();
    // At an offset of 0, a grid that lost its position on return would still pass.
    expect(offset).toBeGreaterThan(0);

    await dashboard.card(book.title).click();
    await expect(app.heading).toHaveText(book.title);
    await expect(app.routeLayers()).toHaveCount(2);

    await app.button('Back').click();
    await expect(app.heading).toHaveText('Zemvara');
    expect(await dashboard.scrollTop()).toBe(offset);
    await expect(dashboard.card(book.title)).toBeInViewport();
  });

  test('a link card opens its address in a new browsing context and leaves the dashboard as it was', async ({
    page,
    context,
  }) => {
    const link = links[1]!;
    // Set on the context, because a route on the page would miss the first request of the new page
    // the link opens.
    await context.route(`${link.url}**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Link target</title>' }),
    );
    const { app, dashboard } = await openDashboard(page);
    await dashboard.card(link.title).scrollIntoViewIfNeeded();
    const [popup] = await Promise.all([context.waitForEvent('page'), dashboard.card(link.title).click()]);
    await expect(popup).toHaveURL(link.url);
    await expect(app.routeLayers()).toHaveCount(1);
    await expect(app.heading).toHaveText('Zemvara');
  });

  test('a link that cannot be opened escapes to the error handlers once and changes nothing', async ({
    page,
  }) => {
    // The test's id keeps reports of other tests on the same recording server from being counted
    // here.
    const message = `window.open refused ${test.info().testId}`;
    // Runs before the page's own scripts, so the app finds the throwing window.open from its
    // start.
    await page.addInitScript((text) => {
      window.open = () => {
        throw new Error(text);
      };
    }, message);
    const { app, dashboard } = await openDashboard(page);
    // Begun before the tap and awaited after it, so that the error cannot slip past in between.
    const escaped = page.waitForEvent('pageerror', (error) => error.message.includes(message));
    await dashboard.card(links[0]!.title).scrollIntoViewIfNeeded();
    await dashboard.card(links[0]!.title).click();
    await escaped;
    await expect
      .poll(async () => {
        // The report reaches the server some time after the error, so the list is fetched anew on
        // each poll.
        const events = await recordedEvents(e2eSettings.errorReportingPort);
        return events.filter((event) =>
          event.exception?.values?.some((value) => value.value?.includes(message)),
        ).length;
      })
      .toBe(1);
    await expect(app.routeLayers()).toHaveCount(1);
    await expect(dashboard.tiles).toHaveCount(13);
  });

  test('native cards whose ads fail to load leave the grid, and the cards after them move up', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open('interstitial=fail-load,native=fail');
    const dashboard = new DashboardPage(app);
    // 13 tiles less the three native ads.
    await expect(dashboard.tiles).toHaveCount(10);
    expect(await dashboard.tileKinds()).toEqual(configuredKinds.filter((kind) => kind !== 'nativeAd'));
    // The first native ad used to sit at index 2. With it gone, the next book takes that index and
    // has to touch the lower edge of the tile at index 1.
    const second = (await dashboard.tiles.nth(1).boundingBox())!;
    const third = (await dashboard.tiles.nth(2).boundingBox())!;
    expect(third.y).toBeCloseTo(second.y + second.height, 0);
  });

  test('the second dashboard shows an empty grid that still scrolls under its header', async ({ page }) => {
    const { app, dashboard } = await openDashboard(page);
    await app.openDrawer();
    await app.drawer.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await expect(app.heading).toHaveText('Dashboard');
    await expect(dashboard.tiles).toHaveCount(0);
    // Both heights are read in one call, so they belong to the same layout.
    const { scrollHeight, clientHeight } = await dashboard.scrollArea.evaluate((area) => ({
      scrollHeight: area.scrollHeight,
      clientHeight: area.clientHeight,
    }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    expect(await dashboard.wheel(100)).toBeGreaterThan(0);
    await expect.poll(() => dashboard.headerShadow()).not.toBe('none');
  });
});
