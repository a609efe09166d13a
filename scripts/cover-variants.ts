// Writes the WebP copies of the dashboard's card images at the widths the cards are drawn at
// (src/screens/dashboard/coverSources.ts), beside each configured image, whose name is kept.
//
//   node_modules/.bin/node scripts/cover-variants.ts
//
// Run by scripts/generate-library.ts after it draws the images; the copies are committed, so
// building the app needs neither this script nor cwebp (Debian's `webp` package).

import { join, resolve } from 'node:path';
import { books, links } from '../src/config/library.ts';
import { coverVariant, coverVariantWidths } from '../src/screens/dashboard/coverSources.ts';
import { installAdvice, runTool } from './debianTools.ts';

/** The card images of the library: the books' covers and the link cards' images. */
export const cardImages: readonly string[] = [
  ...books.map((book) => book.coverAsset),
  ...links.map((link) => link.imageAsset),
];

export function requireCwebp(): void {
  try {
    runTool('cwebp', ['-version'], { stdio: 'ignore' });
  } catch {
    throw new Error(`cwebp writes the WebP card images. ${installAdvice('cwebp')}`);
  }
}

/** Writes every width's copy of each image under the public folder; -metadata none keeps them reproducible. */
export function writeCoverVariants(publicDir: string, images: readonly string[] = cardImages): void {
  requireCwebp();
  for (const image of images) {
    for (const width of coverVariantWidths) {
      const target = coverVariant(image, width);
      runTool(
        'cwebp',
        ['-quiet', '-q', '78', '-m', '6', '-metadata', 'none', '-resize', String(width), '0'].concat([
          join(publicDir, image),
          '-o',
          join(publicDir, target),
        ]),
      );
      console.log(target);
    }
  }
}

if (import.meta.main) writeCoverVariants(resolve(import.meta.dirname, '..', 'public'));
