// The check's look inside the books: every PDF that library.json lists goes through the import's
// gate again, so a file damaged or replaced after its import fails the check and not the reader.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readBook } from './bookGate.ts';
import { RefusedPdf } from './pdfBook.ts';
import type { LibraryFile } from './schema.ts';

/** One line a book whose PDF the gate refuses: "books[3].file: it is not a readable PDF (…)". */
export async function bookProblems(library: LibraryFile, publicDir: string): Promise<string[]> {
  const problems: string[] = [];
  for (const [i, book] of library.books.entries()) {
    try {
      // The cover drawn is not kept: a first page that is slow to draw is no problem here.
      await readBook(new Uint8Array(readFileSync(join(publicDir, book.file))), { fallbackTitle: book.title });
    } catch (error) {
      if (!(error instanceof RefusedPdf)) throw error;
      problems.push(`books[${i}].file: ${error.message}`);
    }
  }
  return problems;
}
