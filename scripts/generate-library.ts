// Writes the sample library packaged with the app: the seven PDF books, their covers, the link-card
// images and the drawer header, at the paths named in src/config/library.ts (under public/).
//
//   node_modules/.bin/node scripts/generate-library.ts
//
// The output is committed, so building the app needs neither this script nor its tools. The books are
// drawn with pdf-lib in the standard PDF fonts (nothing is embedded); every image is drawn as a one-page
// PDF and rasterised with pdftoppm from poppler-utils, which is needed only to regenerate. The output is
// the same, byte for byte, on every run: dates and producer are fixed and every random choice comes from
// a seeded PRNG. The drawing lives in scripts/library/, one module per book kind.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import type { BookContent } from '../src/config/library.ts';
import { books, drawerHeaderImage, links } from '../src/config/library.ts';
import { writeCoverVariants } from './cover-variants.ts';
import { drawerHeaderPdf, linkCardPdf } from './library/artwork.ts';
import type { BookContext } from './library/book.ts';
import { numberPages } from './library/book.ts';
import { calendarBook } from './library/calendar.ts';
import { chartsBook } from './library/charts.ts';
import { coloursBook } from './library/colours.ts';
import { mazesBook } from './library/mazes.ts';
import { multiplicationBook } from './library/multiplication.ts';
import { embedFonts } from './library/pdf.ts';
import { primesBook } from './library/primes.ts';
import { imageFormat, rasterise, requirePdftoppm } from './library/rasterise.ts';
import { type Subject, subjectOf } from './library/subjects.ts';
import { sudokuBook } from './library/sudoku.ts';

const PUBLIC_DIR = resolve(import.meta.dirname, '..', 'public');
const COVER_WIDTH_PX = 600;

const BOOK_KINDS: Record<Subject, { colour: number; make: (ctx: BookContext) => void }> = {
  calendar: { colour: 0x206150, make: calendarBook },
  sudoku: { colour: 0x2d4f8a, make: sudokuBook },
  primes: { colour: 0x5b3f8c, make: primesBook },
  colours: { colour: 0xa8432f, make: coloursBook },
  multiplication: { colour: 0x9a5b00, make: multiplicationBook },
  charts: { colour: 0x1d6587, make: chartsBook },
  mazes: { colour: 0x7a3b5e, make: mazesBook },
};

async function makeBook(book: BookContent): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  const kind = BOOK_KINDS[subjectOf(book)];
  const ctx = { doc, fonts: await embedFonts(doc), title: book.title, colour: kind.colour };
  kind.make(ctx);
  numberPages(ctx);
  return doc.save({ useObjectStreams: true });
}

function writeAsset(assetPath: string, bytes: Uint8Array): void {
  const target = join(PUBLIC_DIR, assetPath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${assetPath}  ${Math.round(bytes.length / 1024)} KB`);
}

async function main(): Promise<void> {
  requirePdftoppm();
  const workDir = mkdtempSync(join(tmpdir(), 'zemvara-library-'));
  try {
    for (const book of books) {
      const pdf = await makeBook(book);
      writeAsset(book.pdfAsset, pdf);
      writeAsset(book.coverAsset, rasterise(workDir, pdf, imageFormat(book.coverAsset), COVER_WIDTH_PX));
    }
    for (const [index, link] of links.entries()) {
      const card = await linkCardPdf(link, index);
      writeAsset(link.imageAsset, rasterise(workDir, card, imageFormat(link.imageAsset), 600, 600));
    }
    const header = await drawerHeaderPdf();
    writeAsset(drawerHeaderImage, rasterise(workDir, header, imageFormat(drawerHeaderImage), 600, 320));
    // The cards draw their images from WebP copies at the sizes they are shown at.
    writeCoverVariants(PUBLIC_DIR);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

await main();
