// `npm run library -- remove <book id or title>`: takes a book out of the library file (its entry
// and its place on the dashboard) and deletes its asset folder. It works on the file as written,
// so a library whose book files were already deleted by hand can still lose that book.

import { renameSync, rmSync, writeFileSync } from 'node:fs';
import { posix, resolve, sep } from 'node:path';
import { coverVariant, coverVariantWidths } from '../../src/screens/dashboard/coverSources.ts';
import { readLibraryShape } from './libraryShape.ts';
import type { LibraryBook, LibraryFile } from './schema.ts';

/** A book the command cannot tell or find; the message says which and why. */
export class NoSuchBook extends Error {
  override name = 'NoSuchBook';
}

export interface Removed {
  readonly book: LibraryBook;
  /** The asset paths deleted: the book's folder, or its files where it has no folder of its own. */
  readonly deleted: readonly string[];
}

const normalTitle = (title: string) => title.trim().toLowerCase();

/** The book that `which` names: its id, or a title (in any case) that no other book has. */
function findBook(books: readonly LibraryBook[], which: string): LibraryBook {
  const byId = books.find((book) => book.id === which);
  if (byId) return byId;
  const byTitle = books.filter((book) => normalTitle(book.title) === normalTitle(which));
  if (byTitle.length === 1) return byTitle[0]!;
  if (byTitle.length > 1) {
    throw new NoSuchBook(
      `${byTitle.length} books have the title '${which}' (${byTitle.map((book) => book.id).join(', ')}): name the one to remove by its id`,
    );
  }
  throw new NoSuchBook(`no book of the library has the id or title '${which}'`);
}

/** A card image and its WebP copies. */
const withCopies = (image: string) => [
  image,
  ...coverVariantWidths.map((width) => coverVariant(image, width)),
];

/** The asset paths of the book that no other entry of the library uses. */
function ownAssets(library: LibraryFile, book: LibraryBook): string[] {
  const used = new Set([
    ...library.books
      .filter((other) => other.id !== book.id)
      .flatMap((other) => [other.file, ...withCopies(other.cover)]),
    ...library.links.flatMap((link) => withCopies(link.image)),
    library.drawer.headerImage,
  ]);
  const folder = posix.dirname(book.file);
  const ownFolder = folder === `downloaded_assets/${book.id.slice(1)}`;
  if (ownFolder && ![...used].some((asset) => asset.startsWith(`${folder}/`))) return [folder];
  const files = [
    book.file,
    book.cover,
    ...coverVariantWidths.map((width) => coverVariant(book.cover, width)),
  ];
  return files.filter((asset) => !used.has(asset));
}

/** Takes the book that `which` names out of the library file, then deletes its assets. */
export function removeBook(libraryFile: string, publicDir: string, which: string): Removed {
  const { library, asWritten } = readLibraryShape(libraryFile, publicDir);
  const book = findBook(library.books, which);
  const next = {
    ...asWritten,
    books: asWritten.books.filter((other) => other.id !== book.id),
    dashboard: {
      ...asWritten.dashboard,
      cards: asWritten.dashboard.cards.filter((card) => card !== book.id),
    },
  };
  const deleted = ownAssets(library, book);
  const written = `${libraryFile}.removing`;
  writeFileSync(written, `${JSON.stringify(next, null, 2)}\n`);
  renameSync(written, libraryFile);
  const assets = resolve(publicDir, 'downloaded_assets');
  for (const asset of deleted) {
    const path = resolve(publicDir, asset);
    if (path.startsWith(assets + sep)) rmSync(path, { recursive: true, force: true });
  }
  return { book, deleted };
}
