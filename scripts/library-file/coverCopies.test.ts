// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { loadLibrary } from './check.ts';
import { drawMissingCopies } from './coverCopies.ts';

/**
 * Read as a source of valid settings; the test writes its changed version elsewhere.
 */
const sampleLibrary = resolve(import.meta.dirname, '..', '..', 'library.json');

describe('npm run library -- covers', () => {
  it("draws the missing WebP copies of a card image put in by hand, in the image's proportions", async () => {
    const root = mkdtempSync(join(tmpdir(), 'zemvara-covers-'));
    const publicDir = join(root, 'public');
    const folder = 'downloaded_assets/pdfreader_1700000001_0000000001';
    mkdirSync(join(publicDir, folder), { recursive: true });
    // Any content will do here and for the header, since loadLibrary checks that these files exist
    // without opening them. The cover must be a real PNG, because it gets decoded.
    writeFileSync(join(publicDir, folder, 'book.pdf'), 'pdf');
    writeFileSync(join(publicDir, folder, 'cover.png'), createCanvas(800, 1000).toBuffer('image/png'));
    writeFileSync(join(publicDir, 'downloaded_assets/header.png'), 'header');
    const library = JSON.parse(readFileSync(sampleLibrary, 'utf8'));
    library.drawer.headerImage = 'downloaded_assets/header.png';
    library.books = [
      {
        id: '/pdfreader_1700000001_0000000001',
        title: 'By Hand',
        file: `${folder}/book.pdf`,
        cover: `${folder}/cover.png`,
      },
    ];
    // The sample's link images are not in this temporary folder, and its cards name books and
    // links that are gone. The native-ad keys can stay, as they need no files.
    library.links = [];
    library.dashboard.cards = [];
    const libraryFile = join(root, 'library.json');
    writeFileSync(libraryFile, JSON.stringify(library));
    // Shows that the check refuses the library before the copies are drawn.
    expect(() => loadLibrary(libraryFile, publicDir)).toThrow('cover.w400.webp');

    const written = await drawMissingCopies(libraryFile, publicDir);
    expect(written).toEqual([`${folder}/cover.w400.webp`, `${folder}/cover.w600.webp`]);
    const sizes = await Promise.all(
      written.map(async (copy) => {
        const image = await loadImage(readFileSync(join(publicDir, copy)));
        return [image.width, image.height];
      }),
    );
    // Height follows width: 1000 * 400 / 800 = 500 and 1000 * 600 / 800 = 750.
    expect(sizes).toEqual([
      [400, 500],
      [600, 750],
    ]);
    expect(() => loadLibrary(libraryFile, publicDir)).not.toThrow();
    // A second run finds both copies in place and writes nothing.
    expect(await drawMissingCopies(libraryFile, publicDir)).toEqual([]);
  });
});
