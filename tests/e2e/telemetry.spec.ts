/*
 * Drives the app in a browser against a faked telemetry service and checks both what it sends and
 * how it obeys the answers. `start` installs the route, arms the console wait and only then opens
 * the app, since the first ping leaves during start-up. The fake sorts requests by path into two
 * lists of URLs, and the tests read the query strings from there. Tests that steer time install
 * the page clock before opening the app, so that its timers belong to that clock.
 */
import { createHmac } from 'node:crypto';
import { expect, type Page, test } from '@playwright/test';
import { loadEnv } from 'vite';
import { books } from '../../src/config/library.ts';
import { AppPage } from './support/appPage.ts';
import { DashboardPage } from './support/dashboardPage.ts';

// The key the build signs with: the same build settings Vite reads (environment, .env.local, .env).
const signingKey = loadEnv('production', process.cwd(), 'VITE_').VITE_TELEMETRY_SIGNING_KEY ?? '';

/** Stands in for the builder's telemetry service: records every request, answers pings. */
class TelemetryService {
  readonly pings: URL[] = [];
  readonly events: URL[] = [];
  /**
   * Read afresh for each ping, so it has to be set before the app opens to reach the first one.
   */
  answer = '{}';

  constructor(readonly page: Page) {}

  async start() {
    // The pattern covers the whole host, so no request to it reaches the network. The host is
    // another origin than the page's, hence the CORS header: without it the page could not read
    // the answer.
    await this.page.route('https://ping.appbuilder.example/**', (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/v3/ping/') this.pings.push(url);
      if (url.pathname === '/v3/event/') this.events.push(url);
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
        body: url.pathname === '/v3/ping/' ? this.answer : '',
      });
    });
  }

  /** Resolves once the app has read a ping answer: it writes the parsed answer to the console. */
  answerRead(answer: string) {
    // Compares the whole line, so `answer` must be spelled exactly as the app prints it, without
    // spaces after colons. Only lines written after this call count: call it before the step that
    // causes the ping.
    return this.page.waitForEvent('console', (message) => message.text() === answer);
  }

  /**
   * Values stay strings, and a missing parameter gives null, which matches neither '0' nor '1'.
   */
  flags(ping: URL) {
    return { l: ping.searchParams.get('l'), f: ping.searchParams.get('f') };
  }
}

/** Page visibility as the app's lifecycle adapter hears it: the document's visibilitychange. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    // An own property on the document shadows the browser's getter. It must be configurable, or
    // the second call, from hidden back to visible, would throw on redefining it.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    // Redefining the properties fires nothing by itself. The event comes last so that listeners
    // already read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

async function start(page: Page, testAds: string, answer = '{}') {
  const service = new TelemetryService(page);
  service.answer = answer;
  await service.start();
  // Left pending on purpose: the answer may be read while `open` is still running, and a wait
  // begun afterwards would miss the line.
  const read = service.answerRead(answer);
  const app = new AppPage(page);
  await app.open(testAds);
  await read;
  const ads = {
    banner: page.getByRole('complementary', { name: 'Test banner ad' }),
    interstitial: page.getByRole('dialog', { name: 'Test interstitial ad' }),
  };
  return { service, app, ads, dashboard: new DashboardPage(app) };
}

test.describe('pings', () => {
  test('the first ping says launch and not background, with its keys in order', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const { service } = await start(page, 'interstitial=fail-load');
    expect(service.pings).toHaveLength(1);
    const [ping] = service.pings;
    // Comparing arrays checks the order of the keys as well as their presence.
    expect([...ping!.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping!.searchParams.get('_v')).toBe('3');
    expect(ping!.searchParams.get('a')).toMatch(/^[0-9a-f-]{36}$/);
    expect(service.flags(ping!)).toEqual({ l: '1', f: '0' });
    expect(lines).toContain(`Ping url -> ${ping!.href}`);
  });

  test('a return from the background pings at once with the background flag; the next timer ping clears it', async ({
    page,
  }) => {
    await page.clock.install();
    const { service } = await start(page, 'interstitial=fail-load');
    await setPageHidden(page, true);
    expect(service.pings).toHaveLength(1);
    // The client sets its next timer once it has read the answer, not when the request leaves.
    const secondRead = service.answerRead(service.answer);
    await setPageHidden(page, false);
    await expect.poll(() => service.pings.length).toBe(2);
    expect(service.flags(service.pings[1]!)).toEqual({ l: '0', f: '1' });
    await secondRead;

    // Minutes and seconds: 1801 seconds, one past the half hour. A fast-forward fires a due timer
    // at most once, so the jump yields a single ping.
    await page.clock.fastForward('30:01');
    await expect.poll(() => service.pings.length).toBe(3);
    expect(service.flags(service.pings[2]!)).toEqual({ l: '0', f: '0' });
  });
});

test.describe('remote settings', () => {
  test('{"isEnabled": false} stops interstitials while banners stay', async ({ page }) => {
    const { app, ads, dashboard } = await start(page, 'interstitial=ok', '{"isEnabled":false}');
    await expect(ads.banner).toBeVisible();
    await dashboard.card(books[0]!.title).click();
    // A count of zero passes at once, so the book must be on screen before the missing
    // interstitial means anything.
    await expect(app.heading).toHaveText(books[0]!.title);
    await expect(ads.interstitial).toHaveCount(0);
    await expect(ads.banner).toBeVisible();
  });

  test('an answer longer than 64 KB is malformed: its error is written and its settings stay unapplied', async ({
    page,
  }) => {
    // `start` would wait for the answer's own text in the console, but here the line to expect is
    // the error.
    const service = new TelemetryService(page);
    // Well-formed JSON with 1,048,576 characters of padding, 16 times the limit of 65,536. It
    // carries `isEnabled` false, so applying it despite its size would suppress the interstitial
    // expected at the end.
    service.answer = `{"isEnabled":false,"padding":"${'x'.repeat(1 << 20)}"}`;
    await service.start();
    const refused = page.waitForEvent(
      'console',
      (message) => message.text() === 'BodyTooLargeError: The response body is longer than 65536 bytes',
    );
    const app = new AppPage(page);
    await app.open('interstitial=ok');
    await refused;
    // Ads stay enabled: the first opening shows an interstitial.
    await expect(page.getByRole('complementary', { name: 'Test banner ad' })).toBeVisible();
    await new DashboardPage(app).card(books[0]!.title).click();
    await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
  });

  test('{"interstitialDelay": 0} lets every eligible opening show one', async ({ page }) => {
    await page.clock.install();
    const { app, ads, dashboard } = await start(page, 'interstitial=ok', '{"interstitialDelay":0}');
    await expect(ads.banner).toBeVisible();
    // The first book comes up again last, so reopening a book already seen is covered too.
    for (const book of [books[0]!, books[1]!, books[0]!]) {
      await dashboard.card(book.title).click();
      await expect(ads.interstitial).toBeVisible();
      await ads.interstitial.getByRole('button', { name: 'Close ad' }).click();
      await expect(app.heading).toHaveText(book.title);
      await app.button('Back').click();
      await expect(app.heading).toHaveText('Zemvara');
      // The next ad loads.
      await page.clock.runFor(1000);
    }
  });
});

test.describe('impression events', () => {
  test('every interstitial impression sends one event whose signature verifies', async ({ page }) => {
    await page.clock.install();
    const { app, ads, dashboard, service } = await start(page, 'interstitial=ok', '{"interstitialDelay":0}');
    await expect(ads.banner).toBeVisible();
    for (const book of [books[2]!, books[3]!]) {
      await dashboard.card(book.title).click();
      await ads.interstitial.getByRole('button', { name: 'Close ad' }).click();
      await expect(app.heading).toHaveText(book.title);
      await app.button('Back').click();
      await page.clock.runFor(1000);
    }
    // Banner impressions are only written to the console.
    await expect.poll(() => service.events.length).toBe(2);
    const appKey = service.pings[0]!.searchParams.get('a');
    for (const event of service.events) {
      const query = event.searchParams;
      expect([...query.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      expect([query.get('_v'), query.get('a'), query.get('n'), query.get('e')]).toEqual([
        '3',
        appKey,
        'admob',
        'i',
      ]);
      // The signed text puts the time second, while the query carries it after `n` and `e`.
      const signed = `${appKey}:${query.get('t')}:admob:i`;
      expect(query.get('_s')).toBe(createHmac('sha1', signingKey).update(signed).digest('base64url'));
      // SHA-1 gives 20 bytes, 160 bits; at 6 bits a character that takes 27 characters, as
      // base64url adds no padding.
      expect(query.get('_s')).toHaveLength(27);
    }
    // HMAC accepts an empty key, so signatures could match with no key configured on either side;
    // this makes a missing setting fail the test.
    expect(signingKey).not.toBe('');
  });
});
