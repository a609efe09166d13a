// Where `npm run library -- add` places new books among the main dashboard's cards.

import type { LibraryBook } from './schema.ts';

/** The native-ad cards stand after the second book, then after every third. */
const firstAdAfter = 2;
const booksBetweenAds = 3;

export interface DashboardCards {
  /** `dashboard.cards` as the library file has it. */
  readonly cards: readonly string[];
  /** Every book id of the library file, the new books' too. */
  readonly bookIds: ReadonlySet<string>;
  readonly nativeAdKeys: ReadonlySet<string>;
}

/**
 * `dashboard.cards` with `newBooks` placed. A dashboard that places no book yet (a new library,
 * whose cards are its native ads and links) is laid out as the sample's is: the books first, its
 * native-ad cards between them, its link cards after them. A dashboard that places books keeps its
 * order, and the new books come at its end, where the app showed unplaced books already.
 */
export function placeNewBooks({ cards, bookIds, nativeAdKeys }: DashboardCards, newBooks: readonly string[]) {
  if (cards.some((card) => bookIds.has(card))) return [...cards, ...newBooks];
  const ads = cards.filter((card) => nativeAdKeys.has(card));
  const others = cards.filter((card) => !nativeAdKeys.has(card));
  const placed: string[] = [];
  newBooks.forEach((book, i) => {
    placed.push(book);
    const after = i + 1;
    if (after >= firstAdAfter && (after - firstAdAfter) % booksBetweenAds === 0 && ads.length > 0) {
      placed.push(ads.shift()!);
    }
  });
  // More ads than books can hold apart: the rest follow the books.
  return [...placed, ...ads, ...others];
}

/** The library file as written, so that its order and everything the schema does not know stays as it is. */
export interface LibraryAsWritten {
  readonly books: readonly LibraryBook[];
  readonly dashboard: { readonly cards: readonly string[] };
}

/** The library file with `added` at the end of its books and placed on its dashboard. */
export function withNewBooks(
  library: LibraryAsWritten,
  nativeAdKeys: readonly string[],
  added: readonly LibraryBook[],
): LibraryAsWritten {
  const books = [...library.books, ...added];
  const cards = placeNewBooks(
    {
      cards: library.dashboard.cards,
      bookIds: new Set(books.map((book) => book.id)),
      nativeAdKeys: new Set(nativeAdKeys),
    },
    added.map((book) => book.id),
  );
  return { ...library, books, dashboard: { ...library.dashboard, cards } };
}
