import { expect, type Page, test } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { books } from '../../src/config/library.ts';
import { e2eSettings } from './settings.ts';
import { BookJourney } from './support/bookJourney.ts';
import { DashboardPage } from './support/dashboardPage.ts';
import { bookBytes, pageCountOf, ReaderPage } from './support/readerPage.ts';
import { StaticHost } from './support/staticHost.ts';

/** Whether the offline worker controls the page. */
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** The worker takes control once it has precached the shell and the library. */
const installing = { timeout: 30_000 };

/** The files the worker keeps, by path, with the revision they were precached under (if any). */
function cachedFiles(page: Page): Promise<{ path: string; revision: string | null }[]> {
  return page
    .evaluate(async () => {
      const files = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const url = new URL(request.url);
          files.push({
            path: url.pathname.replace(/^\//, ''),
            revision: url.searchParams.get('__WB_REVISION__'),
          });
        }
      }
      return files;
    })
    .catch(() => []); // the page is loading again
}

const cachedPaths = async (page: Page) => (await cachedFiles(page)).map((file) => file.path);

/** The state of the worker that waits to take over, if one does. */
const waitingWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null);

/** Marks the document, so a test can tell whether the page has been loaded again since. */
const mark = (page: Page) => page.evaluate(() => Object.assign(window, { zemvaraMark: true }));
const marked = (page: Page) => page.evaluate(() => 'zemvaraMark' in window);

/**
 * Follows how often the browser starts the page's workers: CDP reports each version's running
 * status as it changes. `stop` stops them all and settles once every one has stopped.
 */
async function workerStarts(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const running = new Map<string, string>();
  let starts = 0;
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const version of versions) {
      if (version.runningStatus === 'starting' && running.get(version.versionId) !== 'starting') starts++;
      running.set(version.versionId, version.runningStatus);
    }
  });
  await cdp.send('ServiceWorker.enable');
  return {
    count: () => starts,
    async stop() {
      await cdp.send('ServiceWorker.stopAllWorkers');
      const statuses = () => [...running.values()];
      await expect
        .poll(() => statuses().length > 0 && statuses().every((status) => status === 'stopped'))
        .toBe(true);
    },
  };
}

test.describe('offline', () => {
  test('after a visit that only showed the dashboard, every book opens with no network', async ({
    page,
    context,
  }) => {
    const journey = new BookJourney(page);
    await journey.app.open();
    await expect.poll(() => controlled(page), installing).toBe(true);
    const cached = await cachedPaths(page);
    for (const book of books) expect(cached).toContain(book.pdfAsset);
    // The icon pdf.js draws for a sticky note.
    expect(cached).toContain('pdfjs/images/annotation-note.svg');

    await context.setOffline(true);
    await page.reload();
    await journey.app.ready();
    await expect.poll(() => new DashboardPage(journey.app).imagesLoaded()).toBe(true);
    // The long book is read in byte ranges, answered from the cached whole file.
    for (const book of [books[2]!, books[6]!]) {
      await journey.openFromDrawer(book);
      await expect(journey.pageButton).toHaveText(`page 1 of ${await pageCountOf(book)}`);
      await new ReaderPage(page).expectPainted(1);
      await journey.app.button('Back').click();
      await expect(journey.app.heading).toHaveText('Zemvara');
    }
  });

  test('a file of the library that does not exist is a 404, never the app', async ({ page }) => {
    const journey = new BookJourney(page);
    await journey.app.open();
    await expect.poll(() => controlled(page), installing).toBe(true);
    const missing = 'downloaded_assets/nowhere/file_1700000000000.w400.webp';
    const fetched = await page.evaluate(async (path) => {
      const response = await fetch(path);
      return [response.status, response.headers.get('content-type')];
    }, missing);
    expect(fetched).toEqual([404, 'text/plain; charset=utf-8']);
    const opened = await page.goto(missing);
    expect(opened?.status()).toBe(404);
  });

  test('a book read before the worker took over is kept for offline use too', async ({ page, context }) => {
    const book = books[5]!;
    // Hold the worker's script until the book is open: the first read goes past the worker.
    let release: () => void = () => {};
    const bookOpen = new Promise<void>((resolve) => {
      release = resolve;
    });
    await context.route('**/sw.js', async (route) => {
      await bookOpen;
      await route.continue();
    });
    const journey = new BookJourney(page);
    await journey.app.open();
    await journey.openFromDrawer(book);
    expect(await controlled(page)).toBe(false);
    release();

    await expect.poll(() => controlled(page), installing).toBe(true);
    await expect.poll(() => cachedPaths(page)).toContain(book.pdfAsset);
    await context.setOffline(true);
    await page.reload();
    await expect(journey.app.heading).toHaveText('Zemvara');
    await journey.openFromDashboard(book);
  });

  test('a request to another origin goes past the worker without starting it', async ({ page }) => {
    // An error report sent as the page comes to rest would start the outgoing worker again just
    // as it stops for a waiting version, and hold that version back until it is idle again.
    const journey = new BookJourney(page);
    await journey.app.open();
    await expect.poll(() => controlled(page), installing).toBe(true);
    await expect.poll(() => new DashboardPage(journey.app).imagesLoaded()).toBe(true);
    const workers = await workerStarts(page);
    await workers.stop();

    const reporting = `http://127.0.0.1:${e2eSettings.errorReportingPort}/__recorded`;
    expect(await page.evaluate(async (address) => (await fetch(address)).ok, reporting)).toBe(true);
    expect(workers.count()).toBe(0);
    // A request of the app's own origin still goes to the worker, which starts for it.
    expect(await page.evaluate(async () => (await fetch('./manifest.webmanifest')).ok)).toBe(true);
    await expect.poll(() => workers.count()).toBe(1);
  });

  test.describe('deploys', () => {
    let host: StaticHost;
    test.beforeEach(async () => {
      host = new StaticHost();
      await host.start();
    });
    test.afterEach(() => host.stop());

    /**
     * Deploys a new version (a changed worker script) that reaches the browser only once the
     * returned call lets it: the next start finds it, and it arrives while the user goes on.
     */
    async function nextDeployOnItsWay(): Promise<() => void> {
      host.deploy('sw.js', `${await host.read('sw.js')}\n// the next deploy\n`);
      let arrive: () => void = () => {};
      host.hold(
        'sw.js',
        new Promise<void>((resolve) => {
          arrive = resolve;
        }),
      );
      return arrive;
    }

    /** Opens the app from the test's own host (interstitials kept away, as AppPage.open does). */
    async function visit(journey: BookJourney) {
      await journey.page.goto(new URL('./?testAds=interstitial=fail-load', host.url).href);
      await journey.app.ready();
    }

    test('a new version found while a book is read waits, and takes over back on the dashboard', async ({
      page,
    }) => {
      const book = books[2]!;
      const reader = new ReaderPage(page);
      await visit(reader.journey);
      await expect.poll(() => controlled(page), installing).toBe(true);

      // The next deploy: the browser finds it at the next start, and it arrives while the user reads.
      const arrive = await nextDeployOnItsWay();
      await page.reload();
      await expect(reader.app.heading).toHaveText('Zemvara');
      await reader.journey.openFromDashboard(book);
      await reader.next.click();
      await reader.next.click();
      await expect(reader.pageButton).toHaveText(/^page 3 of /);
      await mark(page);
      arrive();

      await expect.poll(() => waitingWorker(page), installing).toBe('installed');
      expect(await marked(page)).toBe(true);
      await expect(reader.app.heading).toHaveText(book.title);
      await expect(reader.pageButton).toHaveText(/^page 3 of /);

      await reader.app.button('Back').click();
      // Taking over activates the new worker and reloads the page: as slow as installing on a busy machine.
      await expect.poll(() => marked(page).catch(() => true), installing).toBe(false);
      await expect(reader.app.heading).toHaveText('Zemvara');
      await expect.poll(() => waitingWorker(page)).toBeNull();
      expect(await controlled(page)).toBe(true);
    });

    test('a new version found in the visit that installed the first worker takes over, and the page reloads', async ({
      page,
    }) => {
      const journey = new BookJourney(page);
      await visit(journey);
      await expect.poll(() => controlled(page), installing).toBe(true);
      await mark(page);
      host.deploy('sw.js', `${await host.read('sw.js')}\n// the next deploy\n`);
      // The browser looks for a new version while the page stays open.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

      await expect.poll(() => marked(page).catch(() => true), installing).toBe(false);
      await expect(journey.app.heading).toHaveText('Zemvara');
      await expect.poll(() => waitingWorker(page)).toBeNull();
      expect(await controlled(page)).toBe(true);
    });

    test('a new version found while the drawer is open on the dashboard waits until it closes', async ({
      page,
    }) => {
      const journey = new BookJourney(page);
      await visit(journey);
      await expect.poll(() => controlled(page), installing).toBe(true);
      const arrive = await nextDeployOnItsWay();
      await page.reload();
      await expect(journey.app.heading).toHaveText('Zemvara');
      await journey.app.openDrawer();
      await mark(page);
      arrive();

      await expect.poll(() => waitingWorker(page), installing).toBe('installed');
      expect(await marked(page)).toBe(true);
      await expect(journey.app.drawer).toBeVisible();
      await page.keyboard.press('Escape');
      // Taking over activates the new worker and reloads the page: as slow as installing on a busy machine.
      await expect.poll(() => marked(page).catch(() => true), installing).toBe(false);
      await expect(journey.app.heading).toHaveText('Zemvara');
      await expect.poll(() => waitingWorker(page)).toBeNull();
    });

    test('a deploy that corrects a book replaces the copy a reader kept', async ({ page, context }) => {
      const book = books[4]!;
      const journey = new BookJourney(page);
      await visit(journey);
      await expect.poll(() => controlled(page), installing).toBe(true);
      const pages = await pageCountOf(book);
      await journey.openFromDashboard(book);
      await expect(journey.pageButton).toHaveText(`page 1 of ${pages}`);
      await journey.app.button('Back').click();

      // The corrected book has one more page; the new worker lists it under a new revision.
      const corrected = await PDFDocument.load(new Uint8Array(bookBytes(book)));
      corrected.addPage();
      const worker = await host.read('sw.js');
      const listed = new RegExp(`"revision":"[0-9a-f]+","url":"${book.pdfAsset}"`);
      expect(worker).toMatch(listed);
      host.deploy(book.pdfAsset, await corrected.save());
      host.deploy('sw.js', worker.replace(listed, `"revision":"corrected","url":"${book.pdfAsset}"`));
      await page.reload();
      // On the dashboard with nothing open, the new version takes over and the page reloads onto it.
      await expect
        .poll(
          async () => (await cachedFiles(page)).find((file) => file.path === book.pdfAsset)?.revision,
          installing,
        )
        .toBe('corrected');
      await expect.poll(() => waitingWorker(page)).toBeNull();

      await context.setOffline(true);
      await page.reload();
      await journey.openFromDashboard(book);
      await expect(journey.pageButton).toHaveText(`page 1 of ${pages + 1}`);
    });
  });
});

test.describe('installed web app', () => {
  test('its splash screen has the colour the pages open on', async ({ page }) => {
    const journey = new BookJourney(page);
    await journey.app.open();
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!;
      return (await fetch(link.href)).json() as Promise<{ background_color: string }>;
    });
    // The page colour of the dashboard on top, as the browser paints it.
    const pageColour = await page
      .locator('.route-layer:not([aria-hidden]) > div')
      .first()
      .evaluate((layer) => {
        const hex = (rgb: string) =>
          `#${rgb
            .match(/\d+/g)!
            .slice(0, 3)
            .map((n) => Number(n).toString(16).padStart(2, '0'))
            .join('')}`;
        return hex(getComputedStyle(layer).backgroundColor);
      });
    expect(manifest.background_color).toBe(pageColour);
  });
});
