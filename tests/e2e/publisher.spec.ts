import { execFile } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { copyProject, viteBin } from '../fixtures/projectCopy.ts';
import { e2eSettings } from './settings.ts';
import { AppPage } from './support/appPage.ts';
import { BookJourney } from './support/bookJourney.ts';
import { DashboardPage } from './support/dashboardPage.ts';
import { StaticHost } from './support/staticHost.ts';

// A publisher's road, as the README tells it, in a copy of the project: their own PDFs in a
// folder, the sample's books and links dropped, `npm run library -- add`, the build, the app.
const run = promisify(execFile);

/** A PDF of `pages` pages, each with its number in large type; `title` goes into its metadata. */
async function makePdf(pages: number, title?: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let n = 1; n <= pages; n++) {
    doc.addPage([420, 595]).drawText(`${title ?? 'Notes'}: ${n}`, { x: 40, y: 500, size: 30, font });
  }
  if (title !== undefined) doc.setTitle(title);
  return doc.save();
}

const newBooks = [
  { file: 'atlas-of-birds.pdf', title: 'Atlas of birds', pages: 3, metadata: undefined },
  { file: 'b.pdf', title: 'Garden Plans', pages: 1, metadata: 'Garden Plans' },
  { file: 'c.pdf', title: 'Tide Tables 2027', pages: 5, metadata: 'Tide Tables 2027' },
];

const host = new StaticHost();

test.beforeAll(async () => {
  test.setTimeout(180_000);
  const root = copyProject();
  const inbox = join(root, 'my-books');
  mkdirSync(inbox);
  for (const book of newBooks)
    writeFileSync(join(inbox, book.file), await makePdf(book.pages, book.metadata));

  // Step 2: the sample's books and links out, the native-ad keys kept where ads should show.
  const library = JSON.parse(readFileSync(join(root, 'library.json'), 'utf8'));
  library.books = [];
  library.links = [];
  library.dashboard.cards = library.nativeAds;
  writeFileSync(join(root, 'library.json'), JSON.stringify(library, null, 2));
  const assets = join(root, 'public', 'downloaded_assets');
  for (const folder of readdirSync(assets).filter((name) => /^(pdfreader|linkcard)_/.test(name))) {
    rmSync(join(assets, folder), { recursive: true });
  }

  // Steps 3 and 4: add the books, check, build.
  // As `npm run library -- add my-books` typed in the project's folder: npm tells the script that folder.
  await run(process.execPath, ['scripts/library.ts', 'add', 'my-books'], {
    cwd: root,
    env: { ...process.env, INIT_CWD: root },
  });
  await run(process.execPath, ['scripts/library.ts', 'check'], { cwd: root });
  const outDir = join(root, 'dist');
  await run(process.execPath, [viteBin, 'build'], {
    cwd: root,
    env: { ...process.env, ...e2eSettings.buildEnv, ZEMVARA_OUT_DIR: outDir },
    maxBuffer: 16 * 1024 * 1024,
  });
  await host.start(outDir);
});

test.afterAll(() => host.stop());

test('a library made from a folder of PDFs shows its covers, books first, and opens each book', async ({
  page,
}) => {
  const app = new AppPage(page);
  await page.goto(`${host.url}?testAds=interstitial=fail-load`);
  await app.ready();
  const dashboard = new DashboardPage(app);

  // The books first, the ads between them (those the books cannot hold apart after them).
  expect(await dashboard.tileKinds()).toEqual([
    'activity',
    'activity',
    'nativeAd',
    'activity',
    'nativeAd',
    'nativeAd',
  ]);
  expect(await dashboard.contentCardTitles()).toEqual(newBooks.map((book) => book.title));
  await expect.poll(() => dashboard.imagesLoaded()).toBe(true);

  const journey = new BookJourney(page);
  for (const book of newBooks) {
    await dashboard.card(book.title).click();
    await expect(app.heading).toHaveText(book.title);
    await expect(journey.pageButton).toHaveText(`page 1 of ${book.pages}`);
    await app.button('Back').click();
    await expect(app.heading).toHaveText('Zemvara');
  }
});
