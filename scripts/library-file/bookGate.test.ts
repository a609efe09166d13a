// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { PDFDocument, PDFName } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { largestStreamBytes } from '../../src/pdf/pdfjs/decodingLimits.ts';
import { hugeImage } from '../../tests/fixtures/damagedPdf.ts';
import { bombKinds, inflationBomb, scannedPageAt600Dpi } from '../../tests/fixtures/inflationBombs.ts';
import { streamCapMessage } from '../pdfJsWorkerPatch.ts';
import { readBook } from './bookGate.ts';
import { loadLibrary } from './check.ts';
import { bookProblems } from './checkBooks.ts';
import { coverSize } from './cover.ts';
import { openPdfBook, RefusedPdf } from './pdfBook.ts';

const root = resolve(import.meta.dirname, '..', '..');

/** A one-page PDF whose Info title is `title` (as pdf-lib writes it) and XMP title is `xmpTitle`. */
async function titled(title: string | undefined, xmpTitle?: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([200, 200]);
  if (title !== undefined) doc.setTitle(title);
  if (xmpTitle !== undefined) {
    // The title goes into the XML as it stands, so it must not hold < or &.
    const xmp = `<?xpacket begin="" id="W5M0MpCehiHzreSzNTczkc9d"?><x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:title><rdf:Alt><rdf:li xml:lang="x-default">${xmpTitle}</rdf:li></rdf:Alt></dc:title></rdf:Description></rdf:RDF></x:xmpmeta><?xpacket end="w"?>`;
    const stream = doc.context.stream(xmp, { Type: 'Metadata', Subtype: 'XML' });
    doc.catalog.set(PDFName.of('Metadata'), doc.context.register(stream));
  }
  return doc.save();
}

/**
 * Turns the gate's verdict into a string, so that one table can hold both outcomes. A RefusedPdf
 * counts as a verdict; another error is thrown on and fails the test.
 */
async function judged(bytes: Uint8Array): Promise<string> {
  try {
    await readBook(bytes, { fallbackTitle: 'From the file name' });
    return 'taken';
  } catch (error) {
    if (error instanceof RefusedPdf) return error.message;
    throw error;
  }
}

describe("the import's gate", () => {
  it.each(bombKinds)('refuses a small file whose %s inflates to gigabytes', async (kind) => {
    const bytes = inflationBomb(kind);
    // The file's own size gives no warning, so the refusal has to come from measuring what the
    // streams inflate to.
    expect(bytes.length).toBeLessThan(8000);
    expect(await judged(bytes)).toMatch(
      /^a stream of \d+ bytes \(object at byte \d+\) inflates to more than 256 MiB/,
    );
  });

  // The cases lie on both sides of the limits: 8200 x 8200 is 67.2 million pixels, over the 48 M
  // allowed, while A4 at 600 dpi is about 4960 x 7016, or 34.8 million. The 32 MiB stream is an
  // eighth of the 256 MiB budget.
  it.each<[string, () => Uint8Array | Promise<Uint8Array>, string | RegExp]>([
    [
      'an image larger than the reader draws',
      () => hugeImage(8200),
      'it holds an image of 8200 x 8200 pixels (object at byte 332), more than the reader draws (48 M pixels)',
    ],
    ['an A4 page scanned at 600 dpi', scannedPageAt600Dpi, 'taken'],
    [
      'a stream that inflates to less than the budget',
      () => inflationBomb('content', 32 * 1024 * 1024),
      'taken',
    ],
  ])('judges %s', async (_, bytes, verdict) => {
    expect(await judged(await bytes())).toEqual(verdict);
  });

  // Each row holds the name, the Info title, the XMP title and the expected result. An escape
  // sequence has to go as a whole: dropping just its ESC byte would leave "[2J" in the title. A
  // placeholder counts as no title.
  it.each<[string, string | undefined, string | undefined, string | undefined]>([
    ['a placeholder title', 'Untitled', undefined, undefined],
    ['NUL and BEL in the Info title', 'Atlas\x00 of\x07 birds', undefined, 'Atlas of birds'],
    [
      'terminal escapes in the XMP title',
      undefined,
      '\x1b[2J\x1b]0;owned\x07Atlas of birds',
      'Atlas of birds',
    ],
    ['a lone surrogate in the Info title', 'Atlas \ud800of birds', undefined, 'Atlas of birds'],
  ])('reads %s as plain text', async (_, info, xmp, title) => {
    // readBook reports a missing title as undefined and uses the fallback just for drawing a plain
    // cover, so 'x' must not come back as the title.
    expect((await readBook(await titled(info, xmp), { fallbackTitle: 'x' })).title).toBe(title);
  });

  it("reads with the reader's cap on inflated streams also what the measure could not read", async () => {
    // Opened this way the file is not refused, though its page content inflates to twice the cap.
    // The cap acts later, when the page's text is read.
    const pdf = await openPdfBook(inflationBomb('content', 2 * largestStreamBytes), { measured: true });
    try {
      await expect((await pdf.firstPage()).getTextContent()).rejects.toThrow(
        streamCapMessage(largestStreamBytes),
      );
    } finally {
      await pdf.close();
    }
  });

  it('draws a plain cover with the title when the first page takes too long', async () => {
    const read = await readBook(await titled('Atlas'), {
      fallbackTitle: 'x',
      coverDeadline: () => Promise.resolve(),
    });
    expect(read.plainCover).toBe(true);
    const image = await loadImage(read.cover);
    expect([image.width, image.height]).toEqual([coverSize, coverSize]);
  });
});

describe('the check of the listed PDFs', () => {
  it('passes the sample library', async () => {
    const publicDir = join(root, 'public');
    expect(await bookProblems(loadLibrary(join(root, 'library.json'), publicDir), publicDir)).toEqual([]);
  });

  it.each<[string, (sample: Buffer) => Uint8Array]>([
    ['a truncated file', (sample) => sample.subarray(0, 400)],
    ['a file that is not a PDF', () => Buffer.from('<html>Not a PDF</html>')],
    ['a bomb put in place of a book', () => inflationBomb('content')],
  ])('fails %s, naming the book', async (_, damage) => {
    // The check gets a public folder of its own that holds nothing but the damaged PDF, while the
    // library is loaded against the real one, where its files exist.
    const publicDir = mkdtempSync(join(tmpdir(), 'zemvara-check-'));
    const library = loadLibrary(join(root, 'library.json'), join(root, 'public'));
    const sample = readFileSync(join(root, 'public', library.books[0]!.file));
    writeFileSync(join(publicDir, 'book.pdf'), damage(sample));
    const books = [{ ...library.books[0]!, file: 'book.pdf' }];
    const problems = await bookProblems({ ...library, books }, publicDir);
    // Exactly one problem is expected. Its wording depends on the damage, so the pattern fixes
    // just the book's place in the list and the field.
    expect(problems).toEqual([expect.stringMatching(/^books\[0\]\.file: .+/)]);
  });
});
