// Checks the committed output of scripts/generate-library.ts against src/config/library.ts.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { books, drawerHeaderImage, links } from '../src/config/library.ts';
import { coverVariant, coverVariantWidths } from '../src/screens/dashboard/coverSources.ts';
import { cardImages } from './cover-variants.ts';
import { sampleBook } from './library/subjects.ts';

const publicDir = resolve(import.meta.dirname, '..', 'public');
// A plain Uint8Array: pdf-lib rejects a Node Buffer from another realm.
const read = (asset: string) => new Uint8Array(readFileSync(join(publicDir, asset)));

/**
 * Keys are lower case because the lookup lowercases the extension first. Each list is compared as
 * a prefix, so its length sets how many bytes of the file are read.
 */
const MAGIC_BYTES: Record<string, readonly number[]> = {
  '.png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  '.jpg': [0xff, 0xd8, 0xff],
  '.jpeg': [0xff, 0xd8, 0xff],
};

const images = [
  ...books.map((book) => book.coverAsset),
  ...links.map((link) => link.imageAsset),
  drawerHeaderImage,
];
/**
 * Built while the module loads, since `it.each` needs its rows before any test runs.
 */
const assets = [...books.map((book) => book.pdfAsset), ...images];

async function loadPdf(asset: string): Promise<PDFDocument> {
  // By default pdf-lib rewrites the producer and modification date on load; this keeps the
  // metadata as stored.
  return PDFDocument.load(read(asset), { updateMetadata: false });
}

describe('packaged library assets', () => {
  it('are named once each, so no file stands in for two', () => {
    // The generator writes assets in turn, so a path named twice would keep only the later file.
    // Two books sharing a cover make the set one smaller than the list.
    expect(new Set(assets).size).toBe(assets.length);
  });

  it.each(assets)('%s exists and is not empty', (asset) => {
    expect(existsSync(join(publicDir, asset))).toBe(true);
    expect(read(asset).length).toBeGreaterThan(0);
  });

  it.each(images)('%s holds the image format its extension names', (asset) => {
    const magic = MAGIC_BYTES[extname(asset).toLowerCase()];
    // Stops an unlisted extension here with a readable message, before `magic!` is used below.
    expect(magic, `no image format known for ${asset}`).toBeDefined();
    expect([...read(asset).subarray(0, magic!.length)]).toEqual(magic);
  });

  // A card whose copy is missing would show no image at all where the browser picks that copy.
  it.each(cardImages.flatMap((image) => coverVariantWidths.map((width) => coverVariant(image, width))))(
    '%s is the WebP copy of a card image',
    (copy) => {
      const bytes = read(copy);
      // Latin-1 gives one character per byte, so text offsets equal byte offsets. Characters 4 to
      // 7 hold the RIFF size, which differs per file, and are skipped.
      const text = new TextDecoder('latin1').decode(bytes.subarray(0, 16));
      expect([text.slice(0, 4), text.slice(8, 12)]).toEqual(['RIFF', 'WEBP']);
    },
  );

  it.each(books)('$fileName is a PDF of "$title" with more than a title page', async (book) => {
    expect(new TextDecoder('latin1').decode(read(book.pdfAsset).subarray(0, 5))).toBe('%PDF-');
    const doc = await loadPdf(book.pdfAsset);
    expect(doc.getTitle()).toBe(book.title);
    expect(doc.getPageCount()).toBeGreaterThan(1);
  });

  it('the primes book is large enough to exercise the reader at size', async () => {
    const primes = sampleBook('primes');
    // Counts pages in the stored PDF, so a change to the generator shows here only once the
    // library is regenerated.
    expect((await loadPdf(primes.pdfAsset)).getPageCount()).toBeGreaterThanOrEqual(1000);
  });
});
