/*
 * Checks the content security policy in three ways: as text in the built index.html, as the header
 * sent by the preview server, and in effect while a user moves through the app. The text checks
 * read the page from the build's output folder, so a build has to exist first. The browser checks
 * walk through the app with BookJourney, one collecting violations on the way and the other
 * running code inside the PDF worker.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { books } from '../../src/config/library.ts';
import { e2eSettings } from './settings.ts';
import { BookJourney } from './support/bookJourney.ts';
import { recordViolations } from './support/cspViolations.ts';

/**
 * Read at each call and not when the module loads, so a missing build fails the tests that need it
 * and not the loading of all of them.
 */
const builtPage = () => readFileSync(resolve(e2eSettings.outDir, 'index.html'), 'utf8');

/** The policy a page carries in its <meta> tag. */
function metaPolicy(html: string): string {
  // Matches only this order of attributes in double quotes. For anything else exec gives null, and
  // the expect below stops the test with its message before the match is used.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  expect(meta, 'index.html carries the policy in a <meta> tag').not.toBeNull();
  return meta![1]!;
}

test.describe('content security policy', () => {
  test('the built index.html has no inline script and carries the policy with the build settings', () => {
    const html = builtPage();
    const scripts = html.match(/<script\b[^>]*>/gi) ?? [];
    expect(scripts.length).toBeGreaterThan(0);
    // Leaves the tags without a src, that is the inline scripts. The count above matters because a
    // page without any script tag would pass this check too.
    expect(scripts.filter((tag) => !/\ssrc=/.test(tag))).toEqual([]);

    const policy = metaPolicy(html);
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    // The quotes are part of the search: 'wasm-unsafe-eval' ends in the same word, but has no
    // quote right before "unsafe-eval".
    expect(policy).not.toContain("'unsafe-eval'");
    const connect = /connect-src ([^;]*)/.exec(policy)?.[1]?.split(' ');
    // The error-reporting origin comes from this build's VITE_SENTRY_DSN, the telemetry one from the default.
    expect(connect).toEqual(
      expect.arrayContaining([
        "'self'",
        `http://127.0.0.1:${e2eSettings.errorReportingPort}`,
        'https://ping.appbuilder.example',
      ]),
    );
  });

  test('vite preview sends the same policy as a header, with frame-ancestors', async ({ request }) => {
    const response = await request.get('./');
    const header = response.headers()['content-security-policy'];
    // Browsers ignore frame-ancestors in a meta tag, so the header is the one place where it can
    // work.
    expect(header).toBe(`${metaPolicy(builtPage())}; frame-ancestors 'none'`);
    expect(response.headers()['x-content-type-options']).toBe('nosniff');
  });

  test('nothing breaks the policy on the dashboard, in the drawer, a reader and About', async ({ page }) => {
    // Recording begins before the app opens, so that violations during loading count as well.
    const violations = await recordViolations(page);
    const journey = new BookJourney(page);
    await journey.app.open();
    await expect(journey.cards.getByRole('button').first()).toBeVisible();
    await journey.openFromDrawer(books[2]);
    await journey.pageButton.click();
    await expect(journey.goToPageDialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(journey.goToPageDialog).toBeHidden();
    await journey.app.button('Back').click();
    await expect(journey.app.heading).toHaveText('Zemvara');
    await journey.openFromDashboard(books[0]);
    await journey.app.button('Back').click();
    await journey.app.button('About').click();
    await expect(journey.app.heading).toHaveText('About');
    expect(await violations()).toEqual([]);
  });

  test("pdf.js's worker may compile WebAssembly under the policy it is served with", async ({ page }) => {
    const journey = new BookJourney(page);
    await journey.app.open();
    await journey.openFromDashboard(books[0]);
    // The worker starts some time after the book is asked for; until then the find below would
    // give undefined.
    await expect.poll(() => page.workers().some((worker) => worker.url().includes('pdf.worker'))).toBe(true);
    const worker = page.workers().find((candidate) => candidate.url().includes('pdf.worker'))!;
    // The smallest valid module: the wasm magic number and version 1.
    const compiled = await worker.evaluate(() =>
      WebAssembly.compile(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])).then(
        () => 'compiled',
        (error: Error) => error.message,
      ),
    );
    // A refusal comes back as the error's own message, so a failing comparison shows the reason.
    expect(compiled).toBe('compiled');
  });
});
