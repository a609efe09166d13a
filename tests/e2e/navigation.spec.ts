/*
 * Walks through the app's screens by drawer, app bar, edge touches and browser back, checking
 * after each move what is on top. The heading tells which screen that is, and the number of route
 * layers tells how many are stacked, which matters where two layers carry the same heading. Each
 * test opens the app on its own page, so no navigation state passes between them.
 */
import { expect, test } from '@playwright/test';
import { books } from '../../src/config/library.ts';
import { AppPage } from './support/appPage.ts';
import { DashboardPage } from './support/dashboardPage.ts';

test.describe('navigation', () => {
  test('the dashboard frame has its title, a menu button and an About button', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await expect(app.button('Open navigation menu')).toBeVisible();
    await expect(app.button('About')).toBeVisible();
    // Nothing lies beneath the first screen, so it offers no way back.
    await expect(app.button('Back')).toHaveCount(0);
  });

  test('the drawer lists the dashboard, the books, the second dashboard and About, with dividers', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await app.openDrawer();
    // Turns each direct list item into one string: dashes for an item holding a separator,
    // otherwise its label, or an empty string if it has none.
    const texts = await app.drawer
      .locator('ul > li')
      .evaluateAll((items) =>
        items.map((item) =>
          item.querySelector('[role="separator"]')
            ? '---'
            : (item.querySelector('.MuiListItemText-root')?.textContent ?? ''),
        ),
      );
    // Comparing the whole array checks order and completeness together. About is not among these
    // list items, so it is looked up separately below.
    expect(texts).toEqual(['Zemvara', '---', ...books.map((book) => book.title), 'Dashboard', '---']);
    await expect(app.drawer.getByRole('button', { name: 'About' })).toBeVisible();
  });

  test('an edge swipe opens the drawer and back closes it', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await app.swipeFromEdge();
    await expect(app.drawer).toBeVisible();
    // Back is used up by closing the drawer; the heading check afterwards shows that the dashboard
    // was not left.
    await page.goBack();
    await expect(app.drawer).toBeHidden();
    await expect(app.heading).toHaveText('Zemvara');
  });

  test('the drawer is mounted by the first edge touch, and that touch swipes it open', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    // The strip that catches edge swipes belongs to the drawer, so its absence shows that the
    // drawer is not mounted yet.
    await expect(page.locator('.PrivateSwipeArea-root')).toHaveCount(0);
    await app.swipeFromEdge();
    await expect(app.drawer).toBeVisible();
    await page.goBack();
    await expect(app.drawer).toBeHidden();
  });

  test('taps at the left edge reach the menu button and the card under the swipe strip', async ({ page }) => {
    const app = new AppPage(page);
    const dashboard = new DashboardPage(app);
    await app.open();
    // The first touch at the edge mounts the drawer, whose strip is then in place for the tap.
    await page.touchscreen.tap(10, 28);
    await expect(app.drawer).toBeVisible();
    await page.goBack();
    await expect(app.drawer).toBeHidden();

    // The strip stays after the drawer closes. Without this check, the hit test below could pass
    // merely because nothing covered the card.
    await expect(page.locator('.PrivateSwipeArea-root')).toHaveCount(1);
    // Finds the topmost element at a point and climbs to its button. If the strip were on top,
    // there would be no button around it and the result would be undefined.
    const under = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => document.elementFromPoint(px!, py!)?.closest('button')?.textContent,
        [x, y],
      );
    const firstCard = (await dashboard.contentCardTitles())[0]!;
    expect(await under(10, 300)).toContain(firstCard);

    // The hit test only asks what lies there; a real tap also has to open the book.
    await page.touchscreen.tap(10, 300);
    await expect(app.heading).toHaveText(firstCard);
  });

  test('a book tile closes the drawer, pushes the book with a back button, and both backs return', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    const book = books[4]!;
    await app.openDrawer();
    await app.drawer.getByRole('button', { name: book.title }).click();
    await expect(app.drawer).toBeHidden();
    await expect(app.heading).toHaveText(book.title);
    // First round with the app's own button; the second repeats the trip with the browser's back.
    await app.button('Back').click();
    await expect(app.heading).toHaveText('Zemvara');

    await app.openDrawer();
    await app.drawer.getByRole('button', { name: book.title }).click();
    await expect(app.heading).toHaveText(book.title);
    await page.goBack();
    await expect(app.heading).toHaveText('Zemvara');
    // A single layer is left, so neither way back kept a book screen in the stack.
    await expect(app.routeLayers()).toHaveCount(1);
  });

  test('About opens from the drawer and from the app bar, and back returns', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await app.openDrawer();
    await app.drawer.getByRole('button', { name: 'About' }).click();
    await expect(app.heading).toHaveText('About');
    await expect(app.drawer).toBeHidden();
    await page.goBack();
    await expect(app.heading).toHaveText('Zemvara');
    await app.button('About').click();
    await expect(app.heading).toHaveText('About');
    await app.button('Back').click();
    await expect(app.heading).toHaveText('Zemvara');
  });

  test('opening the dashboard from the drawer while on it stacks a second copy', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await app.openDrawer();
    await app.drawer.getByRole('button', { name: 'Zemvara' }).click();
    // The heading reads the same on both copies, so only the layer count shows that a second one
    // was pushed.
    await expect(app.routeLayers()).toHaveCount(2);
    await expect(app.heading).toHaveText('Zemvara');
    await page.goBack();
    await expect(app.routeLayers()).toHaveCount(1);
    await expect(app.heading).toHaveText('Zemvara');
  });

  test('after a reload on a pushed screen, back pops what is open and then leaves the app', async ({
    page,
  }) => {
    // A page before the app, so that leaving it shows.
    await page.goto('./icons/icon.svg');
    const app = new AppPage(page);
    await app.open();
    await app.button('About').click();
    await expect(app.heading).toHaveText('About');
    await app.button('About').click();
    // The dashboard plus two About screens, as pressing About while on About stacks another.
    await expect(app.routeLayers()).toHaveCount(3);
    await page.reload();
    await app.ready();

    // The reload starts again from the dashboard alone, so this press makes a stack of two.
    await app.button('About').click();
    await expect(app.heading).toHaveText('About');
    await page.goBack();
    await expect(app.heading).toHaveText('Zemvara');
    // The two screens pushed before the reload must not cost extra presses: one back from the
    // dashboard has to reach the page visited before the app.
    await page.goBack();
    await expect(page).toHaveURL(/icons\/icon\.svg$/);
  });
});
