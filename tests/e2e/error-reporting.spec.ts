/*
 * Checks what arrives at the error-reporting service when something goes wrong in the page, with a
 * local recording server in the service's place. Each test provokes one error, by script, through
 * a broken PDF or through a failing browser API, and polls the server until the report is there.
 * The server's list can hold events of other tests as well, so a test finds its own by a message
 * containing its id, or by skipping the events that were there before.
 */
import { expect, type Page, test } from '@playwright/test';
import { books } from '../../src/config/library.ts';
import { e2eSettings } from './settings.ts';
import { AppPage } from './support/appPage.ts';
import { type RecordedEvent, recordedEvents } from './support/recordingServer.ts';

/**
 * Built as app id + version + version code @ builder version. The same four values are expected as
 * tags below, so a new version has to be entered in both places.
 */
const release = 'com.ostrevin.developer.zemvara+1.0.3+1004@2.0.10';
const scopeTags = {
  builderVersion: '2.0.10',
  appId: 'com.ostrevin.developer.zemvara',
  appVersion: '1.0.3',
  versionCode: '1004',
};

async function eventsWith(message: string): Promise<RecordedEvent[]> {
  const events = await recordedEvents(e2eSettings.errorReportingPort);
  // Looks through all the exceptions of an event and matches part of the text, so an error wrapped
  // in another one is found too. Events without exceptions drop out.
  return events.filter((event) => event.exception?.values?.some((value) => value.value?.includes(message)));
}

/** Logs the line, if any, then throws an error that escapes the page's code; its one report. */
async function throwEscaping(page: Page, message: string, line?: string): Promise<RecordedEvent> {
  await page.evaluate(
    ([text, logged]) => {
      // Logged before the throw, so that the line is already among the breadcrumbs when the report
      // is made.
      if (logged !== undefined) console.log(logged);
      // Thrown from a timer so that it reaches the page's global error handling; thrown directly,
      // it would only reject the evaluate call in the test.
      setTimeout(() => {
        throw new Error(text);
      }, 0);
    },
    [message, line] as const,
  );
  await expect.poll(async () => (await eventsWith(message)).length).toBe(1);
  return (await eventsWith(message))[0]!;
}

test.describe('error reporting', () => {
  test('an error that escapes arrives once, with release, user and tags but no activity', async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    const event = await throwEscaping(page, `escaped ${test.info().testId}`);
    expect(event.release).toBe(release);
    expect(event.user?.id).toBe('4820197');
    expect(event.tags).toMatchObject(scopeTags);
    // toMatchObject accepts additional tags, so the absence of this one needs a check of its own.
    expect(event.tags).not.toHaveProperty('activity');
  });

  test('a long logged line rides in later reports only cut short', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    // 1 << 20 is 1048576 characters. The 12 before the padding and the 2 after it make 1048590,
    // the length named in the shortened line.
    const longLine = `{"padding":"${'x'.repeat(1 << 20)}"}`;
    const event = await throwEscaping(page, `after a long line ${test.info().testId}`, longLine);
    const crumbs = (event as { breadcrumbs?: { category?: string; message?: string }[] }).breadcrumbs ?? [];
    // Shortening keeps the beginning of the line, so the crumb can still be recognised by it.
    const logged = crumbs.find(
      (crumb) => crumb.category === 'console' && crumb.message?.startsWith('{"padding"'),
    );
    expect(logged?.message).toMatch(/… \(1048590 characters\)$/);
    // Covers the whole event, so the long line cannot ride along in some other field either.
    expect(JSON.stringify(event).length).toBeLessThan(50_000);
  });

  test('an unhandled rejection is reported once', async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    const message = `rejected ${test.info().testId}`;
    await page.evaluate((text) => {
      void Promise.reject(new Error(text));
    }, message);
    await expect.poll(async () => (await eventsWith(message)).length).toBe(1);
  });

  test('a broken book is reported once with the activity "pdf_activity"', async ({ page }) => {
    const book = books[4]!;
    // Sent below with status 200 and the PDF content type, so loading succeeds and the failure
    // comes from reading the content.
    const garbage = `not a pdf ${test.info().testId}`;
    await page.route(`**/${book.pdfAsset}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: garbage }),
    );
    const app = new AppPage(page);
    await app.open();
    // The event is looked up by its tag and not by its message, so events of earlier tests have to
    // be cut off. This relies on the list growing only at its end.
    const before = (await recordedEvents(e2eSettings.errorReportingPort)).length;
    await app.openDrawer();
    await app.drawer.getByRole('button', { name: book.title }).click();
    await expect(page.getByText('There was an error while trying to display pdf documents.')).toBeVisible();
    await expect
      .poll(async () => {
        const events = (await recordedEvents(e2eSettings.errorReportingPort)).slice(before);
        return events.filter((event) => event.tags?.activity === 'pdf_activity').length;
      })
      .toBe(1);
    const events = (await recordedEvents(e2eSettings.errorReportingPort)).slice(before);
    const reported = events.find((event) => event.tags?.activity === 'pdf_activity')!;
    expect(reported.release).toBe(release);
    expect(reported.user?.id).toBe('4820197');
    expect(reported.tags).toMatchObject({ ...scopeTags, activity: 'pdf_activity' });
  });

  test('a screen that fails to render shows an error panel in its frame, reported once; the rest lives on', async ({
    page,
  }) => {
    const message = `no observer ${test.info().testId}`;
    // A WebView whose ResizeObserver fails: the About page's scroll bar needs one.
    await page.addInitScript((text) => {
      // Throws on construction and not on load, so the app starts normally and fails only when a
      // screen creates an observer.
      window.ResizeObserver = class {
        constructor() {
          throw new Error(text);
        }
      } as unknown as typeof ResizeObserver;
    }, message);
    const app = new AppPage(page);
    await app.open();
    await app.button('About').click();
    // The heading lies outside the part that failed, so the bar still names the screen and its
    // Back button can be used below.
    await expect(app.heading).toHaveText('About');
    // Screens beneath the top one are aria-hidden, so this picks the layer the user sees.
    const layer = page.locator('.route-layer:not([aria-hidden])');
    await expect(layer.getByRole('alert')).toContainText('Something went wrong');
    await expect.poll(async () => (await eventsWith(message)).length).toBe(1);

    await app.button('Back').click();
    await expect(app.heading).toHaveText('Zemvara');
    await expect(app.button('Open navigation menu')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Cards' }).getByRole('listitem').first()).toBeVisible();
    // Counted again after the return, since leaving the failed screen must not send the error a
    // second time.
    expect(await eventsWith(message)).toHaveLength(1);
  });
});
