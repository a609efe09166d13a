import { expect, type Page, test } from '@playwright/test';
import { books } from '../../src/config/library.ts';
import { e2eSettings } from './settings.ts';
import { AppPage } from './support/appPage.ts';
import { recordedEvents } from './support/recordingServer.ts';

const day = 86_400_000;
const firstStart = Date.UTC(2025, 2, 10, 9, 0);
const storeId = 'com.ostrevin.developer.zemvara';
const storeWebPage = `https://play.google.com/store/apps/details?id=${storeId}`;

/** The rate dialog and the conditions it stores (Capacitor Preferences keeps them in localStorage). */
class RatePromptPage {
  readonly app: AppPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
  }

  get dialog() {
    return this.page.getByRole('dialog', { name: 'Rate app' });
  }

  answer(name: 'RATE' | 'MAYBE LATER' | 'NO THANKS') {
    return this.dialog.getByRole('button', { name, exact: true }).click();
  }

  stored(name: 'minimumDate' | 'launches' | 'doNotOpenAgain') {
    return this.page.evaluate((key) => localStorage.getItem(key), `CapacitorStorage.rateApp_${name}`);
  }

  /** Starts the app at a moment of the page clock and waits until this start has been counted. */
  async startAt(time: number, launches: number) {
    await this.page.clock.setSystemTime(time);
    if (this.page.url() === 'about:blank') await this.app.open();
    else {
      await this.page.reload();
      await expect(this.app.heading).toHaveText('Zemvara');
    }
    await expect.poll(() => this.stored('launches')).toBe(String(launches));
  }

  /** What a new user does on a first visit: the drawer, a book, back, About, back. */
  async browseAround() {
    await this.app.openDrawer();
    await this.app.drawer.getByRole('button', { name: books[0]!.title }).click();
    await expect(this.app.heading).toHaveText(books[0]!.title);
    await this.app.button('Back').click();
    await expect(this.app.heading).toHaveText('Zemvara');
    await this.app.button('About').click();
    await expect(this.app.heading).toHaveText('About');
    await this.app.button('Back').click();
    await expect(this.app.heading).toHaveText('Zemvara');
  }

  /** The first start, then the start a day later on which the dialog shows. */
  async startUntilAsked() {
    await this.startAt(firstStart, 1);
    await this.startAt(firstStart + day + 60_000, 2);
    await expect(this.dialog).toBeVisible();
  }
}

test.beforeEach(async ({ page, context }) => {
  await page.clock.install({ time: firstStart });
  // The store page opens in a popup: answer it here, so nothing leaves the machine.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store page</title>' }),
  );
});

test.describe('rate prompt', () => {
  test('asks nothing on the day of the first start, then asks a day later once a screen is drawn', async ({
    page,
  }) => {
    const rate = new RatePromptPage(page);
    await rate.startAt(firstStart, 1);
    // The page clock runs on from the first start: a day after the start, give or take its load.
    const started = Number(await rate.stored('minimumDate')) - day;
    expect(started).toBeGreaterThanOrEqual(firstStart);
    expect(started).toBeLessThanOrEqual(await page.evaluate(() => Date.now()));
    expect(await rate.stored('doNotOpenAgain')).toBe('false');
    await rate.browseAround();
    await page.clock.setSystemTime(started + day - 60_000);
    await rate.browseAround();
    await expect(rate.dialog).toHaveCount(0);

    await rate.startAt(started + day, 2);
    await expect(rate.dialog).toBeVisible();
    await expect(rate.dialog).toContainText(
      'If you enjoy this app, please rate this app on Google Play Store.',
    );
    await expect(rate.dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  test('"MAYBE LATER" stores exactly a day after the press and asks again a day later, not before', async ({
    page,
  }) => {
    const rate = new RatePromptPage(page);
    await rate.startUntilAsked();
    // Date.now stands still at the press, so the stored date can be checked to the millisecond.
    const pressed = firstStart + day + 3 * 3_600_000;
    await page.clock.setFixedTime(pressed);
    await rate.answer('MAYBE LATER');
    await expect(rate.dialog).toBeHidden();
    await expect.poll(() => rate.stored('minimumDate')).toBe(String(pressed + 86_400_000));

    await rate.startAt(pressed + day - 60_000, 3);
    await rate.browseAround();
    await expect(rate.dialog).toHaveCount(0);
    // The same day, still running: the next screen drawn after the minimum date asks.
    await page.clock.setSystemTime(pressed + day);
    await rate.app.button('About').click();
    await expect(rate.dialog).toBeVisible();
  });

  test('a screen drawn again once the day has passed asks too, not only a new one', async ({ page }) => {
    const rate = new RatePromptPage(page);
    await rate.startAt(firstStart, 1);
    const started = Number(await rate.stored('minimumDate')) - day;
    await rate.app.button('About').click();
    await expect(rate.app.heading).toHaveText('About');
    await page.clock.setSystemTime(started + day);
    // The dashboard, built at the start, is drawn again as it comes back on top.
    await rate.app.button('Back').click();
    await expect(rate.app.heading).toHaveText('Zemvara');
    await expect(rate.dialog).toBeVisible();
  });

  test('"NO THANKS" ends it for good, across restarts', async ({ page }) => {
    const rate = new RatePromptPage(page);
    await rate.startUntilAsked();
    await rate.answer('NO THANKS');
    await expect(rate.dialog).toBeHidden();
    await expect.poll(() => rate.stored('doNotOpenAgain')).toBe('true');

    await rate.startAt(firstStart + 30 * day, 3);
    await rate.browseAround();
    await expect(rate.dialog).toHaveCount(0);
  });

  test('"RATE" opens the store page and ends it for good, across restarts', async ({ page, context }) => {
    const rate = new RatePromptPage(page);
    await rate.startUntilAsked();
    const popup = context.waitForEvent('page');
    await rate.answer('RATE');
    const store = await popup;
    await expect(store).toHaveURL(storeWebPage);
    await store.close();
    await expect(rate.dialog).toBeHidden();
    await expect.poll(() => rate.stored('doNotOpenAgain')).toBe('true');

    await rate.startAt(firstStart + 30 * day, 3);
    await rate.browseAround();
    await expect(rate.dialog).toHaveCount(0);
  });

  for (const [way, dismiss] of [
    ['back', (page: Page) => page.goBack()],
    ['a tap outside', (page: Page) => page.mouse.click(8, 8)],
  ] as const) {
    test(`dismissing by ${way} counts as later and stays on the dashboard`, async ({ page }) => {
      const rate = new RatePromptPage(page);
      await rate.startUntilAsked();
      const dismissed = firstStart + day + 3_600_000;
      await page.clock.setFixedTime(dismissed);
      await dismiss(page);
      await expect(rate.dialog).toBeHidden();
      await expect(rate.app.heading).toHaveText('Zemvara');
      await expect.poll(() => rate.stored('minimumDate')).toBe(String(dismissed + day));
      expect(await rate.stored('doNotOpenAgain')).toBe('false');
      // Back now pops routes again: the dialog left no history entry behind.
      await rate.app.button('About').click();
      await expect(rate.app.heading).toHaveText('About');
      await page.goBack();
      await expect(rate.app.heading).toHaveText('Zemvara');
    });
  }

  test('with the storage full, the prompt still asks a day later and the failed saves are reported once', async ({
    page,
  }) => {
    // Fill the page's storage before the app starts, as years of other data would.
    await page.addInitScript(() => {
      if (localStorage.getItem('filler-0') !== null) return;
      let chunk = 'x'.repeat(1 << 20);
      for (let i = 0; chunk.length > 0; i++) {
        try {
          localStorage.setItem(`filler-${i}`, chunk);
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
    });
    const rate = new RatePromptPage(page);
    await rate.app.open();
    expect(await rate.stored('launches')).toBeNull();
    await page.clock.setSystemTime(firstStart + day + 60_000);
    await rate.app.button('About').click();
    await expect(rate.dialog).toBeVisible();
    await rate.answer('MAYBE LATER');
    await expect(rate.dialog).toBeHidden();
    await rate.app.button('Back').click();
    await expect(rate.app.heading).toHaveText('Zemvara');
    await expect(rate.dialog).toHaveCount(0);

    const quotaReports = async () =>
      (await recordedEvents(e2eSettings.errorReportingPort)).filter((event) =>
        JSON.stringify(event.exception ?? {}).includes('QuotaExceededError'),
      ).length;
    await expect.poll(quotaReports).toBe(1);
    // A report sent after both failed saves: once it has arrived, a second one would have too.
    const barrier = `after the saves ${test.info().testId}`;
    await page.evaluate((text) => {
      setTimeout(() => {
        throw new Error(text);
      }, 0);
    }, barrier);
    await expect
      .poll(async () =>
        (await recordedEvents(e2eSettings.errorReportingPort)).some((event) =>
          JSON.stringify(event.exception ?? {}).includes(barrier),
        ),
      )
      .toBe(true);
    expect(await quotaReports()).toBe(1);
  });
});
