/*
 * Checks the app's accessibility in a real browser, in two groups. The first walks a table of
 * states, brings a freshly started app to each one and expects axe to find nothing serious or
 * critical there. The second drives the drawer, a book and the go-to-page dialog mainly by key
 * presses and follows where the focus goes. Both reach the app through `BookJourney`, and the
 * tests share no page, so their order does not matter.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { books } from '../../src/config/library.ts';
import { BookJourney } from './support/bookJourney.ts';

/**
 * In milliseconds: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;
/**
 * `Date.UTC` counts months from 0, so the 2 means March.
 */
const firstStart = Date.UTC(2025, 2, 10, 9, 0);

/** Runs axe on the page as it stands and lists the serious and critical violations, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // One violation can cover several elements, so a rule broken by three of them gives three lines,
  // each with its own selector.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${violation.help}`,
      ),
    );
}

/** Each screen and overlay a user meets, and how to get there from a fresh start of the app. */
const states: { name: string; reach: (journey: BookJourney) => Promise<void> }[] = [
  {
    name: 'the dashboard',
    reach: async (journey) => {
      await expect(journey.cards.getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'the open drawer',
    reach: async (journey) => {
      await journey.app.openDrawer();
    },
  },
  {
    name: 'a reader',
    reach: async (journey) => {
      await journey.openFromDrawer(books[1]);
    },
  },
  {
    name: 'the reading view',
    reach: async (journey) => {
      await journey.openFromDrawer(books[1]);
      await journey.app.button('More options').click();
      await journey.page.getByRole('menuitem', { name: 'Reading view', exact: true }).click();
      const view = journey.page.getByRole('document', { name: 'Reading view' });
      // Waits for a drawn section, so that axe does not scan a view that is still empty.
      await expect(view.locator('section[aria-label]').first()).toBeVisible();
      // The menu fades out over the view: gone from the page, not only hidden.
      await expect(journey.page.locator('.MuiMenu-root')).toHaveCount(0);
    },
  },
  {
    name: 'the text settings',
    reach: async (journey) => {
      await journey.openFromDrawer(books[1]);
      // The same menu is used twice: the first round opens the reading view, the second opens the
      // text settings over it.
      for (const action of ['Reading view', 'Text settings']) {
        await journey.app.button('More options').click();
        await journey.page.getByRole('menuitem', { name: action, exact: true }).click();
      }
      await expect(journey.page.getByRole('dialog', { name: 'Text settings' })).toBeVisible();
      // The menus fade out under the dialog: gone from the page, not only hidden.
      await expect(journey.page.locator('.MuiMenu-root')).toHaveCount(0);
    },
  },
  {
    name: 'the go-to-page dialog',
    reach: async (journey) => {
      await journey.openFromDashboard(books[0]);
      await journey.pageButton.click();
      await expect(journey.goToPageDialog).toBeVisible();
    },
  },
  {
    name: 'About',
    reach: async (journey) => {
      await journey.app.button('About').click();
      await expect(journey.app.heading).toHaveText('About');
    },
  },
  {
    name: 'the rate dialog',
    reach: async (journey) => {
      // It shows from a day after the first start: start again a day later.
      const launches = () =>
        journey.page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches'));
      // The first start must be stored before the reload; otherwise the second start could count
      // as the first, and no dialog would be due.
      await expect.poll(launches).toBe('1');
      // The extra minute covers the time that passed between installing the clock and the app
      // recording its start: a start noted at 9:00:05 is more than a day old at 9:01 the next day.
      await journey.page.clock.setSystemTime(firstStart + day + 60_000);
      await journey.page.reload();
      await expect(journey.page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
    },
  },
];

test.describe('accessibility', () => {
  // Registers one test per state, so a failure names its screen and does not stop the others.
  for (const state of states) {
    test(`${state.name} has no serious or critical axe violation`, async ({ page }) => {
      // The clock must be in place before the app opens, because the rate dialog's state counts
      // its day from this start.
      await page.clock.install({ time: firstStart });
      const journey = new BookJourney(page);
      await journey.app.open();
      await state.reach(journey);
      // Comparing with an empty list, not a count, makes a failure print the violations
      // themselves.
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

/** Whether the element that has the keyboard focus lies inside the given element. */
function focusInside(page: Page, selector: string): Promise<boolean> {
  // The function runs in the browser and cannot see this scope, so the selector is passed as an
  // argument. `closest` also matches the focused element itself.
  return page.evaluate((inside) => document.activeElement?.closest(inside) !== null, selector);
}

test.describe('keyboard', () => {
  test('the drawer opens from the keyboard, keeps the focus inside and gives it back on Escape', async ({
    page,
  }) => {
    const journey = new BookJourney(page);
    await journey.app.open();
    const menu = journey.app.button('Open navigation menu');
    // One Tab from a fresh page has to land on the menu button, so this also fixes its place as
    // the first stop.
    await page.keyboard.press('Tab');
    await expect(menu).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(journey.app.drawer).toBeVisible();
    // Every tile of the drawer and more: the focus wraps around inside it.
    const tiles = await journey.app.drawer.getByRole('button').count();
    for (let i = 0; i < tiles + 2; i++) {
      await page.keyboard.press('Tab');
      // Checked after every Tab, since a focus that left the drawer and came back would not show
      // at the end.
      expect(await focusInside(page, '.MuiDrawer-root')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(journey.app.drawer).toBeHidden();
    // The menu button held the focus when the drawer opened, so that is where it has to return.
    await expect(menu).toBeFocused();
  });

  test('a book opens from its card with Enter, and its go-to-page dialog works from the keyboard', async ({
    page,
  }) => {
    const journey = new BookJourney(page);
    await journey.app.open();
    // Sets the focus directly instead of tabbing to the card; what is tested is that Enter opens
    // it.
    await journey.cards.getByRole('button', { name: books[0]!.title, exact: true }).focus();
    await page.keyboard.press('Enter');
    await journey.expectFirstPage(books[0]);

    await journey.pageButton.focus();
    await page.keyboard.press('Enter');
    const field = journey.goToPageDialog.getByRole('textbox', { name: 'Page number' });
    // Typing goes to whatever has the focus, so the 3 must wait until the field has it.
    await expect(field).toBeFocused();
    await page.keyboard.type('3');
    await page.keyboard.press('Enter');
    // Any page total is accepted, but the book needs at least three pages.
    await expect(journey.pageButton).toHaveText(/^page 3 of \d+$/i);
    await expect(journey.goToPageDialog).toBeHidden();
    await expect(journey.pageButton).toBeFocused();

    // Nothing is focused again here: this Enter reopens the dialog only because the page button
    // got the focus back. The second round covers leaving by Escape instead of by submitting.
    await page.keyboard.press('Enter');
    await expect(field).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(journey.goToPageDialog).toBeHidden();
    await expect(journey.pageButton).toBeFocused();
  });

  // Covers a plain screen and a book's reader; the tile's text is also the heading expected on the
  // opened screen.
  for (const tile of ['About', books[2]!.title]) {
    test(`the drawer's ${tile} tile moves the focus into its screen, and Back gives it to the menu button`, async ({
      page,
    }) => {
      const journey = new BookJourney(page);
      await journey.app.open();
      const menu = journey.app.button('Open navigation menu');
      await menu.focus();
      await page.keyboard.press('Enter');
      await journey.app.drawer.getByRole('button', { name: tile, exact: true }).focus();
      await page.keyboard.press('Enter');
      await expect(journey.app.heading).toHaveText(tile);
      await expect(journey.app.drawer).toBeHidden();
      // `focusInside` answers once, without waiting, so it is polled until the focus has moved.
      // Leaving out layers marked `aria-hidden` keeps a focus stuck in a covered screen from
      // passing.
      await expect.poll(() => focusInside(page, '.route-layer:not([aria-hidden])')).toBe(true);

      await journey.app.button('Back').click();
      await expect(journey.app.heading).toHaveText('Zemvara');
      // The focus was last on a drawer tile, which is hidden by now, so it has to go to the button
      // that opened the drawer.
      await expect(menu).toBeFocused();
    });
  }
});
