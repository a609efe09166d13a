// A library of many books made from the sample library, for measuring the app at size: the sample
// books first, as they are, then copies of them under ids and titles of their own that follow the
// dashboard's placed cards. The copies share the sample's PDFs and covers, so no file is written
// but the library file.

import type { LibraryFile } from './schema.ts';

export function largeLibrary(sample: LibraryFile, count: number): LibraryFile {
  if (!Number.isInteger(count) || count < sample.books.length) {
    throw new Error(`A large library holds at least the ${sample.books.length} sample books, not ${count}`);
  }
  const copies = Array.from({ length: count - sample.books.length }, (_, i) => {
    const book = sample.books[i % sample.books.length]!;
    const n = i + 1;
    return {
      ...book,
      id: `/pdfreader_${1766000000 + n}_${n.toString(16).padStart(10, '0')}`,
      title: `${book.title} · ${n}`,
    };
  });
  return { ...sample, books: [...sample.books, ...copies] };
}
