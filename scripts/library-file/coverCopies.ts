// The WebP copies of a card image that the dashboard's cards offer in their `srcset`
// (src/screens/dashboard/coverSources.ts), drawn with @napi-rs/canvas: no program of the machine
// is needed. The image keeps its proportions.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { coverVariant, coverVariantWidths } from '../../src/screens/dashboard/coverSources.ts';
import { readLibraryShape } from './libraryShape.ts';

/** WebP quality of the copies, as the sample's were made with. */
const webpQuality = 78;

export interface CoverCopy {
  /** The copy's asset path, beside the image's. */
  readonly asset: string;
  readonly bytes: Buffer;
}

/** The WebP copies, at every width the cards ask for, of the image `bytes` at `imageAsset`. */
export async function coverCopies(imageAsset: string, bytes: Uint8Array): Promise<CoverCopy[]> {
  const image = await loadImage(bytes);
  return Promise.all(
    coverVariantWidths.map(async (width) => {
      const height = Math.max(1, Math.round((image.height * width) / image.width));
      const canvas = createCanvas(width, height);
      const context = canvas.getContext('2d');
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, width, height);
      return { asset: coverVariant(imageAsset, width), bytes: await canvas.encode('webp', webpQuality) };
    }),
  );
}

/**
 * `npm run library -- covers`: draws the copies that are missing beside the card images of the
 * library file (an image put in by hand, say); returns the copies written.
 */
export async function drawMissingCopies(libraryFile: string, publicDir: string): Promise<string[]> {
  const written: string[] = [];
  const { library } = readLibraryShape(libraryFile, publicDir);
  const images = [...library.books.map((book) => book.cover), ...library.links.map((link) => link.image)];
  for (const image of new Set(images)) {
    const path = join(publicDir, image);
    const missing = coverVariantWidths.some(
      (width) => !existsSync(join(publicDir, coverVariant(image, width))),
    );
    if (!missing || !existsSync(path)) continue;
    for (const copy of await coverCopies(image, readFileSync(path))) {
      if (existsSync(join(publicDir, copy.asset))) continue;
      writeFileSync(join(publicDir, copy.asset), copy.bytes);
      written.push(copy.asset);
    }
  }
  return written;
}
