// The packaged content of this app (its books, link cards, drawer header, texts and settings), as
// the library file at the root of the project holds it. The build checks that file against its
// schema (scripts/library-file/); this module only gives its content the shapes the configuration
// is assembled from. Plain data only: the scripts and the browser tests read this module too, so
// the files they expect and the names the configuration uses can never drift apart.

import libraryFile from '../../library.json' with { type: 'json' };
import type { LibraryFile } from '../../scripts/library-file/schema.ts';

/** The library file's content, as the build has checked it. */
export const library = libraryFile as unknown as LibraryFile;

export interface BookContent {
  /** Route id of the book's reader activity. */
  readonly id: string;
  readonly title: string;
  /** Asset path of the PDF, relative to the web root. */
  readonly pdfAsset: string;
  /** Name under which the document is shown and shared. */
  readonly fileName: string;
  /** Asset path of the cover image drawn on the book's dashboard card. */
  readonly coverAsset: string;
  /** Whether the book has a card on the main dashboard and a tile in the drawer. */
  readonly onDashboard: boolean;
  readonly inDrawer: boolean;
}

export interface LinkContent {
  readonly key: string;
  readonly title: string;
  readonly url: string;
  readonly imageAsset: string;
}

/** A card of the main dashboard: a book, a link card or a native-ad card. */
export interface CardPlacement {
  readonly kind: 'book' | 'link' | 'nativeAd';
  /** The book's id, or the card's key. */
  readonly ref: string;
}

export const mainDashboardId = library.dashboard.id;
export const secondDashboardId = library.secondDashboard.id;
export const secondDashboardTitle = library.secondDashboard.title;

export const books: readonly BookContent[] = library.books.map((book) => ({
  id: book.id,
  title: book.title,
  pdfAsset: book.file,
  fileName: book.fileName ?? book.file.slice(book.file.lastIndexOf('/') + 1),
  coverAsset: book.cover,
  onDashboard: book.dashboard !== false,
  inDrawer: book.drawer !== false,
}));

export const links: readonly LinkContent[] = library.links.map((link) => ({
  key: link.key,
  title: link.title,
  url: link.url,
  imageAsset: link.image,
}));

export const nativeAdCardKeys: readonly string[] = library.nativeAds;

/** The main dashboard's cards in order: those the file places, then the other books in book order. */
export const mainDashboardCards: readonly CardPlacement[] = (() => {
  const bookIds = new Set(books.map((book) => book.id));
  const linkKeys = new Set(links.map((link) => link.key));
  const placed = library.dashboard.cards.map(
    (ref): CardPlacement => ({
      kind: bookIds.has(ref) ? 'book' : linkKeys.has(ref) ? 'link' : 'nativeAd',
      ref,
    }),
  );
  const placedRefs = new Set(library.dashboard.cards);
  const rest = books
    .filter((book) => book.onDashboard && !placedRefs.has(book.id))
    .map((book): CardPlacement => ({ kind: 'book', ref: book.id }));
  return [...placed, ...rest];
})();

export const drawerHeaderImage = library.drawer.headerImage;

export const developerName = library.about.developerName;
export const developerPageUrl = library.about.developerPageUrl;
export const aboutText = library.about.text.join('\n');
