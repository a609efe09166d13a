// @vitest-environment node
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import { beforeEach, describe, expect, it } from 'vitest';
import { coverVariant, coverVariantWidths } from '../../src/screens/dashboard/coverSources.ts';
import { passwordProtectedPdf } from '../../tests/fixtures/protectedPdf.ts';
import { addBooks, ImportInterrupted } from './addBooks.ts';
import { loadLibrary } from './check.ts';
import { coverSize } from './cover.ts';
import type { Progress } from './progress.ts';

const sampleLibrary = resolve(import.meta.dirname, '..', '..', 'library.json');

/** A PDF of `pages` portrait pages; the first is black with a red band along its foot. */
async function makePdf(metadata: { title?: string; author?: string }, pages = 2): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 0; i < pages; i++) {
    const page = doc.addPage([400, 600]);
    if (i === 0) {
      page.drawRectangle({ x: 0, y: 0, width: 400, height: 600, color: rgb(0, 0, 0) });
      // PDF coordinates start at the lower left corner, so y 0 to 60 is the lowest tenth of the
      // 600 point page. The cover test looks for this red to prove that the foot of the page was
      // not cut off.
      page.drawRectangle({ x: 0, y: 0, width: 400, height: 60, color: rgb(1, 0, 0) });
    }
    page.drawText(`Page ${i + 1}`, { x: 40, y: 300, size: 24, font, color: rgb(1, 1, 1) });
  }
  if (metadata.title !== undefined) doc.setTitle(metadata.title);
  if (metadata.author !== undefined) doc.setAuthor(metadata.author);
  return doc.save();
}

/** A project with the sample library's settings and one book of its own. */
function makeProject(existingBook: Uint8Array) {
  const root = mkdtempSync(join(tmpdir(), 'zemvara-import-'));
  const publicDir = join(root, 'public');
  const folder = 'downloaded_assets/pdfreader_1700000000_0000000001';
  mkdirSync(join(publicDir, folder), { recursive: true });
  writeFileSync(join(publicDir, folder, 'file_1700000000000.pdf'), existingBook);
  // A cover is listed once in the library file, but lies on disk with its 400 and 600 pixel WebP
  // copies beside it, named after it.
  for (const name of [
    'file_1700000000001.png',
    'file_1700000000001.w400.webp',
    'file_1700000000001.w600.webp',
  ]) {
    writeFileSync(join(publicDir, folder, name), 'cover');
  }
  writeFileSync(join(publicDir, 'downloaded_assets/file_1700000000002.png'), 'header');
  const library = JSON.parse(readFileSync(sampleLibrary, 'utf8'));
  library.drawer.headerImage = 'downloaded_assets/file_1700000000002.png';
  library.books = [
    {
      id: '/pdfreader_1700000000_0000000001',
      title: 'Already Here',
      file: `${folder}/file_1700000000000.pdf`,
      cover: `${folder}/file_1700000000001.png`,
    },
  ];
  // These lists come from the sample library and could still name books that this project does not
  // have, so they are emptied too. With no cards at the start, a test can expect exactly the new
  // ids after an import.
  library.links = [];
  library.nativeAds = [];
  library.dashboard.cards = [];
  const libraryFile = join(root, 'library.json');
  writeFileSync(libraryFile, `${JSON.stringify(library, null, 2)}\n`);
  return { root, publicDir, libraryFile };
}

const silent: Progress = { update() {}, log() {}, finish() {} };

describe('npm run library -- add', () => {
  let project: ReturnType<typeof makeProject>;
  let inbox: string;
  let clock: number;
  let serial: number;
  /** What an import left in its staging place (under node_modules/.cache). */
  const stagingLeft = () => {
    // The import removes its own subfolder but may leave .cache itself behind, and a run that
    // stages no book creates neither. Both count as nothing left, so an absent folder reads as an
    // empty list.
    const cache = join(project.root, 'node_modules', '.cache');
    return existsSync(cache) ? readdirSync(cache) : [];
  };
  const options = (inputs: string[]) => ({
    libraryFile: project.libraryFile,
    publicDir: project.publicDir,
    inputs,
    progress: silent,
    // Each call is 10 ms later than the one before. The first names the staging folder (ending in
    // 010), so the first book taken gets 020 for its PDF and 021 for its cover, and the second 030
    // and 031. A refused file uses up no tick, because the time is read after the gate has passed
    // a file.
    now: () => (clock += 10),
    // The serial is padded with 'a' to ten digits: 1 gives aaaaaaaaa1 and 2 gives aaaaaaaaa2, so
    // the expected ids can be written out. Each call gives a new value, which the import's loop
    // for an unused id relies on.
    randomHex: () => (serial++).toString(16).padStart(10, 'a'),
  });

  beforeEach(async () => {
    const existing = await makePdf({ title: 'Already Here' });
    project = makeProject(existing);
    inbox = mkdtempSync(join(tmpdir(), 'zemvara-inbox-'));
    clock = 1_800_000_000_000;
    serial = 1;
    // The stray spaces and the line break are there to be tidied: the expected title is "A Good
    // Book". Three pages, where the default is two, tell the page counts of the added books apart.
    const good = await makePdf({ title: '  A Good\n Book ', author: 'Ada Writer' }, 3);
    writeFileSync(join(inbox, 'a-good-book.pdf'), good);
    writeFileSync(join(inbox, 'b-broken.pdf'), '%PDF-1.7\nthis is not a PDF body\n%%EOF\n');
    // A folder's PDFs are taken in name order, so the letters in front decide which of two equal
    // files counts as the original: a is added first, and c is then refused as its twin.
    writeFileSync(join(inbox, 'c-same-as-a.pdf'), good);
    writeFileSync(join(inbox, 'd-locked.pdf'), passwordProtectedPdf());
    // These are the very bytes of the project's own book, since duplicates are found by the
    // SHA-256 of the whole file and not by title.
    writeFileSync(join(inbox, 'e-same-as-library.pdf'), existing);
    writeFileSync(join(inbox, 'field_notes-2026.pdf'), await makePdf({}));
    writeFileSync(join(inbox, 'notes.txt'), 'not a PDF, and not named one');
  });

  it('adds the good PDFs of a folder and refuses the broken, locked and duplicate ones, saying why', async () => {
    const result = await addBooks(options([inbox]));

    // The temporary folder and the slash after it are cut from each path. notes.txt is missing
    // from the list on purpose: a file in a folder that is not named .pdf is passed over without a
    // refusal.
    expect(result.refused.map(({ source, reason }) => [source.slice(inbox.length + 1), reason])).toEqual([
      ['b-broken.pdf', expect.stringMatching(/^it is not a readable PDF \(.+\)$/)],
      ['c-same-as-a.pdf', 'it is the same PDF as "a-good-book.pdf" of this import'],
      ['d-locked.pdf', expect.stringMatching(/^it is password-protected: remove the password/)],
      ['e-same-as-library.pdf', 'it is the same PDF as the book "Already Here"'],
    ]);
    const books = loadLibrary(project.libraryFile, project.publicDir).books;
    expect(books).toEqual([
      expect.objectContaining({ title: 'Already Here' }),
      {
        id: '/pdfreader_1800000000_aaaaaaaaa1',
        title: 'A Good Book',
        author: 'Ada Writer',
        file: 'downloaded_assets/pdfreader_1800000000_aaaaaaaaa1/file_1800000000020.pdf',
        fileName: 'a-good-book.pdf',
        cover: 'downloaded_assets/pdfreader_1800000000_aaaaaaaaa1/file_1800000000021.jpeg',
      },
      {
        id: '/pdfreader_1800000000_aaaaaaaaa2',
        title: 'Field notes 2026',
        file: 'downloaded_assets/pdfreader_1800000000_aaaaaaaaa2/file_1800000000030.pdf',
        fileName: 'field_notes-2026.pdf',
        cover: 'downloaded_assets/pdfreader_1800000000_aaaaaaaaa2/file_1800000000031.jpeg',
      },
    ]);
    expect(result.added.map((book) => book.pageCount)).toEqual([3, 2]);
    expect(loadLibrary(project.libraryFile, project.publicDir).dashboard.cards).toEqual([
      '/pdfreader_1800000000_aaaaaaaaa1',
      '/pdfreader_1800000000_aaaaaaaaa2',
    ]);
    expect(readFileSync(join(project.publicDir, books[1]!.file))).toEqual(
      readFileSync(join(inbox, 'a-good-book.pdf')),
    );
    expect(readdirSync(join(project.publicDir, 'downloaded_assets')).sort()).toEqual([
      'file_1700000000002.png',
      'pdfreader_1700000000_0000000001',
      'pdfreader_1800000000_aaaaaaaaa1',
      'pdfreader_1800000000_aaaaaaaaa2',
    ]);
    expect(stagingLeft()).toEqual([]);
  });

  it('draws a square cover that shows the whole first page above the title strip', async () => {
    await addBooks(options([join(inbox, 'a-good-book.pdf')]));
    const book = loadLibrary(project.libraryFile, project.publicDir).books[1]!;
    const image = await loadImage(readFileSync(join(project.publicDir, book.cover)));
    expect([image.width, image.height]).toEqual([coverSize, coverSize]);
    const canvas = createCanvas(coverSize, coverSize);
    canvas.getContext('2d').drawImage(image, 0, 0);
    const { data } = canvas.getContext('2d').getImageData(0, 0, coverSize, coverSize);
    const isRed = (x: number, y: number) => {
      const at = (y * coverSize + x) * 4;
      // The cover is a JPEG, whose compression shifts colours a little, so red is a range here and
      // not exactly 255, 0, 0.
      return data[at]! > 200 && data[at + 1]! < 60 && data[at + 2]! < 60;
    };
    // The red band at the foot of the page is on the cover, above the strip (the lowest fifth).
    const redRows = Array.from({ length: coverSize }, (_, y) => y).filter((y) => isRed(coverSize / 2, y));
    // Without this check an absent band would pass the next one, since Math.max of no rows is
    // -Infinity.
    expect(redRows.length).toBeGreaterThan(0);
    expect(Math.max(...redRows)).toBeLessThan(coverSize * 0.8);
  });

  it("writes the card's WebP copies of the cover, 400 and 600 pixels wide", async () => {
    await addBooks(options([join(inbox, 'a-good-book.pdf')]));
    const book = loadLibrary(project.libraryFile, project.publicDir).books[1]!;
    const copies = coverVariantWidths.map((width) =>
      readFileSync(join(project.publicDir, coverVariant(book.cover, width))),
    );
    // A WebP file starts with RIFF and a four-byte size, and bytes 8 to 11 then spell WEBP. The
    // ending of the file name would not prove the format.
    for (const copy of copies) expect(copy.subarray(8, 12).toString('latin1')).toBe('WEBP');
    const sizes = await Promise.all(copies.map(async (copy) => (await loadImage(copy)).width));
    expect(sizes).toEqual([...coverVariantWidths]);
  });

  it('writes nothing when every file is refused', async () => {
    const before = readFileSync(project.libraryFile, 'utf8');
    const result = await addBooks(
      options([join(inbox, 'b-broken.pdf'), join(inbox, 'd-locked.pdf'), join(inbox, 'no-such.pdf')]),
    );
    expect(result.added).toEqual([]);
    // The missing path comes first although it was named last: the inputs are listed, and refused
    // if they do not exist, before the first file is read.
    expect(result.refused.map((refusal) => refusal.reason)).toEqual([
      'no such file or folder',
      expect.stringMatching(/^it is not a readable PDF/),
      expect.stringMatching(/^it is password-protected/),
    ]);
    expect(readFileSync(project.libraryFile, 'utf8')).toBe(before);
    expect(readdirSync(join(project.publicDir, 'downloaded_assets')).sort()).toEqual([
      'file_1700000000002.png',
      'pdfreader_1700000000_0000000001',
    ]);
    expect(stagingLeft()).toEqual([]);
  });

  it('keeps the library file as it was when the library file has a problem', async () => {
    const library = JSON.parse(readFileSync(project.libraryFile, 'utf8'));
    // The import loads the library before it lists the inputs or stages a book, so this one bad
    // path stops it at the start.
    library.books[0].file = 'atlas.pdf';
    writeFileSync(project.libraryFile, JSON.stringify(library));
    const before = readFileSync(project.libraryFile, 'utf8');
    await expect(addBooks(options([inbox]))).rejects.toThrow("books[0].file: no such file 'atlas.pdf'");
    expect(readFileSync(project.libraryFile, 'utf8')).toBe(before);
  });

  it('gives a book whose first page is slow to draw a plain cover, and says so', async () => {
    const lines: string[] = [];
    const result = await addBooks({
      ...options([join(inbox, 'a-good-book.pdf')]),
      progress: { ...silent, log: (line) => lines.push(line) },
      // The time is already up when the drawing starts, so the plain cover is chosen without a
      // wait of five seconds.
      coverDeadline: () => Promise.resolve(),
    });
    expect(result.added).toHaveLength(1);
    // The cover line is logged while the file is being handled and the "added" line after
    // publishing, so this one is first. The 5 s come from the constant limit, not from the
    // deadline given above.
    expect(lines[0]).toBe(
      'cover    a-good-book.pdf: page 1 took longer than 5 s to draw; its cover shows the title instead',
    );
  });

  it('takes a file named in the command whatever its name ends with', async () => {
    copyFileSync(join(inbox, 'a-good-book.pdf'), join(inbox, 'scan'));
    const result = await addBooks(options([join(inbox, 'scan')]));
    expect(result.added.map((added) => added.book.fileName)).toEqual(['scan']);
  });

  it('refuses a folder, a link to nothing, a device and a pipe named .pdf, and adds the rest', async () => {
    const odd = mkdtempSync(join(tmpdir(), 'zemvara-odd-'));
    mkdirSync(join(odd, 'a-folder.pdf'));
    symlinkSync(join(odd, 'gone.pdf'), join(odd, 'b-dangling.pdf'));
    // /dev/zero never ends, and opening a pipe that has no writer blocks, so both must be refused
    // by their kind before a read, or the import would hang.
    symlinkSync('/dev/zero', join(odd, 'c-zero.pdf'));
    execFileSync('mkfifo', [join(odd, 'd-pipe.pdf')]);
    copyFileSync(join(inbox, 'a-good-book.pdf'), join(odd, 'e-good.pdf'));

    const result = await addBooks(options([odd]));

    expect(result.refused.map(({ source, reason }) => [source.slice(odd.length + 1), reason])).toEqual([
      ['a-folder.pdf', 'it is a folder, not a file'],
      ['b-dangling.pdf', 'it is a link to a file that does not exist'],
      ['c-zero.pdf', 'it is no regular file (a device, a pipe or a socket)'],
      ['d-pipe.pdf', 'it is no regular file (a device, a pipe or a socket)'],
    ]);
    expect(result.added.map((added) => added.book.fileName)).toEqual(['e-good.pdf']);
    expect(loadLibrary(project.libraryFile, project.publicDir).books).toHaveLength(2);
  });

  it('writes nothing and says no book was added when it is stopped half-way', async () => {
    const before = readFileSync(project.libraryFile, 'utf8');
    const stop = new AbortController();
    const lines: string[] = [];
    const progress: Progress = {
      // The number is the index of the file about to be read. At 1 the first book is already
      // staged; b-broken.pdf is still judged and refused, and the check at the top of the third
      // round throws. The import thus stops with real files in the staging folder.
      update: (done) => done === 1 && stop.abort(),
      log: (line) => lines.push(line),
      finish() {},
    };
    const run = addBooks({ ...options([inbox]), progress, signal: stop.signal });

    await expect(run).rejects.toBeInstanceOf(ImportInterrupted);
    expect(readFileSync(project.libraryFile, 'utf8')).toBe(before);
    expect(readdirSync(join(project.publicDir, 'downloaded_assets')).sort()).toEqual([
      'file_1700000000002.png',
      'pdfreader_1700000000_0000000001',
    ]);
    expect(stagingLeft()).toEqual([]);
    // The refusal of b-broken.pdf is logged before the stop, so just the "added" lines are looked
    // for. They are held back until the library file has been replaced.
    expect(lines.filter((line) => line.startsWith('added'))).toEqual([]);
  });
});
