/*
 * Builds the app once from a generated library, serves it from a host of its own, and checks that
 * the dashboard and the drawer draw only part of their entries while both ends stay reachable. The
 * setup hook writes the library file, runs the Vite build on it and starts the host; the tests
 * need all three, since they load the page from that host's address. The first and last generated
 * books serve as the two ends to look for.
 */
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { expect, type Page, test } from '@playwright/test';
import { loadLibrary } from '../../scripts/library-file/check.ts';
import { largeLibrary } from '../../scripts/library-file/largeLibrary.ts';
import { e2eSettings } from './settings.ts';
import { AppPage } from './support/appPage.ts';
import { BookJourney } from './support/bookJourney.ts';
import { DashboardPage } from './support/dashboardPage.ts';
import { StaticHost } from './support/staticHost.ts';

// The app built from a generated library of a thousand books, served beside the shared test build.
const root = resolve(import.meta.dirname, '../..');
/**
 * A separate folder, so this build does not overwrite the one in the shared output folder.
 */
const outDir = `${e2eSettings.outDir}-1000`;
const libraryFile = join(tmpdir(), `zemvara-${e2eSettings.port}-thousand-books.json`);
const library = largeLibrary(loadLibrary(resolve(root, 'library.json'), resolve(root, 'public')), 1000);
const firstBook = library.books[0]!;
const lastBook = library.books.at(-1)!;

const host = new StaticHost();

// One worker builds the app once and runs these tests in order.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  // Called inside a hook, this sets the time limit of the hook itself: three minutes for the build
  // and the host start.
  test.setTimeout(180_000);
  writeFileSync(libraryFile, JSON.stringify(library));
  // Runs Vite with the same Node binary as the tests. The promise rejects when the build exits
  // with an error, so the hook fails before the host starts.
  await promisify(execFile)(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build'], {
    cwd: root,
    env: { ...process.env, ...e2eSettings.buildEnv, ZEMVARA_OUT_DIR: outDir, ZEMVARA_LIBRARY: libraryFile },
    maxBuffer: 16 * 1024 * 1024,
  });
  await host.start(resolve(root, outDir));
});

test.afterAll(() => host.stop());

async function openApp(page: Page): Promise<AppPage> {
  const app = new AppPage(page);
  await page.goto(`${host.url}?testAds=interstitial=fail-load`);
  await app.ready();
  return app;
}

/**
 * Without the exact match, a title contained in a longer one would find several buttons, and a
 * click would fail.
 */
const book = (app: AppPage, title: string) => app.drawer.getByRole('button', { name: title, exact: true });

/** Scrolls `scroller` to its end, as far as it grows while rows are drawn in. */
async function scrollToEnd(scroller: ReturnType<Page['locator']>) {
  await expect
    .poll(() =>
      scroller.evaluate((element) => {
        // The browser clamps this to the largest possible offset: with a height of 5000 and a view
        // of 800 it becomes 4200. The one pixel of slack below allows for fractional offsets.
        element.scrollTop = element.scrollHeight;
        return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      }),
    )
    .toBe(true);
}

test.describe('a library of a thousand books', () => {
  test('the dashboard shows its first card and, scrolled to the end, its last', async ({ page }) => {
    const dashboard = new DashboardPage(await openApp(page));
    await expect(dashboard.card(firstBook.title)).toBeVisible();
    // Only the cards near the view are drawn, not the thousand.
    expect(await dashboard.tiles.count()).toBeLessThan(100);
    await scrollToEnd(dashboard.scrollArea);
    await expect(dashboard.card(lastBook.title)).toBeInViewport();
    // Count zero, not merely hidden: a card scrolled far away has to leave the document.
    await expect(dashboard.card(firstBook.title)).toHaveCount(0);
  });

  test('the drawer lists the first and, scrolled down, the last book; the last one opens', async ({
    page,
  }) => {
    const app = await openApp(page);
    await app.openDrawer();
    const rows = app.drawer.getByRole('listitem');
    await expect(book(app, firstBook.title)).toBeVisible();
    expect(await rows.count()).toBeLessThan(100);
    await scrollToEnd(app.drawer.getByRole('list'));
    await expect(book(app, lastBook.title)).toBeInViewport();
    // Counted again at the end, because rows passed on the way must not pile up.
    expect(await rows.count()).toBeLessThan(100);
    await book(app, lastBook.title).click();
    await expect(app.heading).toHaveText(lastBook.title);
    await expect(new BookJourney(page).pageButton).toHaveText(/^page 1 of \d+$/i);
  });

  test('the drawer rows tell their place, and keep the focus through tabs and scrolls', async ({ page }) => {
    const app = await openApp(page);
    await app.openDrawer();
    // Gives position and list size as numbers. A missing attribute would become 0, as Number(null)
    // does.
    const place = async (title: string) => {
      const row = app.drawer
        .getByRole('listitem')
        .filter({ has: page.getByRole('button', { name: title, exact: true }) });
      return [await row.getAttribute('aria-posinset'), await row.getAttribute('aria-setsize')].map(Number);
    };
    const [first, size] = await place(firstBook.title);
    await book(app, firstBook.title).focus();
    // Tabbing on goes through rows that were not drawn when the drawer opened.
    for (let i = 0; i < 60; i++) await page.keyboard.press('Tab');
    // Focus starts at index 0 and each Tab moves one row, so sixty presses end at index 60.
    const sixtieth = library.books[60]!.title;
    await expect(book(app, sixtieth)).toBeFocused();
    await scrollToEnd(app.drawer.getByRole('list'));
    // The focused row is now far out of view but has to stay in the document, as removing it would
    // drop the focus.
    await expect(book(app, sixtieth)).toBeFocused();
    const [last, lastSize] = await place(lastBook.title);
    // Positions are compared by distance, since other rows may precede the books: if the first is
    // at 3, the last of a thousand is at 1002. The size must not change with scrolling.
    expect([last! - first!, lastSize]).toEqual([library.books.length - 1, size]);
    // At least one more row follows the last book.
    expect(size).toBeGreaterThan(last!);
  });

  test('a book opens from its card at the end of the dashboard', async ({ page }) => {
    const dashboard = new DashboardPage(await openApp(page));
    await scrollToEnd(dashboard.scrollArea);
    await dashboard.card(lastBook.title).click();
    await expect(dashboard.app.heading).toHaveText(lastBook.title);
    await expect(new BookJourney(page).pageButton).toHaveText(/^page 1 of \d+$/i);
  });
});
