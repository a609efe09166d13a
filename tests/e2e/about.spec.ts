/*
 * Drives the About page in a real browser: its texts and styles, the way spare height is shared
 * out, scrolling on a short screen, the developer link and the stack of pages. The tests get there
 * through openAbout, which starts the app and presses the About action, so they also depend on the
 * first screen working. Layout is checked by arithmetic on measured boxes, and the page stack by
 * the number of route layers.
 */
import { expect, type Locator, test } from '@playwright/test';
import { aboutText, developerName, developerPageUrl } from '../../src/config/library.ts';
import { AboutPage } from './support/aboutPage.ts';
import { AppPage } from './support/appPage.ts';

/**
 * Waits for the new heading before handing out the page objects, so a caller can measure boxes at
 * once without catching the screen before.
 */
async function openAbout(page: AppPage['page']) {
  const app = new AppPage(page);
  await app.open();
  await app.button('About').click();
  await expect(app.heading).toHaveText('About');
  return { app, about: new AboutPage(app) };
}

/** The box of an element, from the page. */
const box = async (locator: Locator) => (await locator.boundingBox())!;

test.describe('About page', () => {
  test.beforeEach(async ({ page }) => {
    // Has to be set before openAbout loads the app, or its first requests would already be on
    // their way to that host.
    await page.route('https://ping.appbuilder.example/**', (route) => route.abort());
  });

  test('shows the versions, the app, its developer and the About text, in the on-surface colour', async ({
    page,
  }) => {
    const { about } = await openAbout(page);
    const texts = [
      about.text('VERSION 2.0.10 / 1.0.3'),
      about.text('Zemvara'),
      about.text(developerName),
      about.text(aboutText),
    ];
    for (const text of texts) {
      await expect(text).toBeVisible();
      await expect(text).toHaveCSS('color', 'rgb(0, 0, 0)');
    }
    // Verbatim, line breaks and all.
    expect(await about.text(aboutText).innerText()).toBe(aboutText);
    await expect(about.developerPageButton).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.45)');
    await expect(about.developerPageButton).toHaveCSS('border', '1px solid rgb(0, 0, 0)');
    await expect(about.developerPageButton).toHaveCSS('padding', '20px 40px');
  });

  test('on a tall screen the spare height goes 1 : 3 : 1, a share below the developer and the rest at the foot', async ({
    page,
  }) => {
    const { about } = await openAbout(page);
    const developer = await box(about.text(developerName));
    const button = await box(about.developerPageButton);
    const text = await box(about.text(aboutText));
    const area = await box(about.scrollArea);
    // Fixed distances are taken off first, so that only the shared-out height is compared. With
    // shares of 1 : 3 : 1, the upper part is one share and the foot holds the other 3 + 1 = 4: an
    // upper part of 30 needs a lower one of about 120.
    const upper = button.y - 8 - (developer.y + developer.height);
    const lower = area.y + area.height - 18 - (text.y + text.height + 32);
    // With hardly any spare height, rounding would decide the quotient below.
    expect(upper).toBeGreaterThan(20);
    expect(lower / upper).toBeCloseTo(4, 1);
    await expect(about.scrollThumb).toHaveCount(0);
  });

  test('on a short screen it scrolls, and its scroll bar stays in view', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 480 });
    const { about } = await openAbout(page);
    await expect(about.scrollThumb).toBeVisible();
    const atTop = await box(about.scrollThumb);
    await about.scrollArea.evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await expect.poll(async () => (await box(about.scrollThumb)).y).toBeGreaterThan(atTop.y);
    await expect(about.scrollThumb).toBeVisible();
    await expect(about.text(aboutText)).toBeInViewport();
  });

  test("the developer's page opens in a new browsing context and the page stays", async ({
    page,
    context,
  }) => {
    await context.route(`${developerPageUrl}**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Developer</title>' }),
    );
    const { app, about } = await openAbout(page);
    // The wait for the new page starts together with the click; begun after it, it could miss the
    // event.
    const [popup] = await Promise.all([context.waitForEvent('page'), about.developerPageButton.click()]);
    await expect(popup).toHaveURL(developerPageUrl);
    await expect(app.heading).toHaveText('About');
    await expect(app.routeLayers()).toHaveCount(2);
  });

  test('its own About action pushes a second About page, and back returns step by step', async ({ page }) => {
    const { app } = await openAbout(page);
    await expect(app.button('Open navigation menu')).toHaveCount(0);
    await app.button('About').click();
    // The heading reads "About" before and after the push, so only the layer count tells the two
    // pages apart: the dashboard plus two About pages.
    await expect(app.routeLayers()).toHaveCount(3);
    await expect(app.heading).toHaveText('About');
    await app.button('Back').click();
    await expect(app.routeLayers()).toHaveCount(2);
    await expect(app.heading).toHaveText('About');
    await app.button('Back').click();
    await expect(app.heading).toHaveText('Zemvara');
  });
});
