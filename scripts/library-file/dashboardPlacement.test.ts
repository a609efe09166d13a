// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { placeNewBooks } from './dashboardPlacement.ts';

/**
 * Both ends are included: books(2, 3) gives b2 and b3, as the length is 3 - 2 + 1.
 */
const books = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `b${from + i}`);

describe('where add places new books on the dashboard', () => {
  it.each<[string, string[], string[], string[]]>([
    [
      'a new library: the books first, its ads among them, its links after them',
      ['ad1', 'ad2', 'link1', 'ad3'],
      books(1, 8),
      ['b1', 'b2', 'ad1', 'b3', 'b4', 'b5', 'ad2', 'b6', 'b7', 'b8', 'ad3', 'link1'],
    ],
    [
      'more ads than books hold apart follow the books',
      ['ad1', 'ad2'],
      books(1, 3),
      ['b1', 'b2', 'ad1', 'b3', 'ad2'],
    ],
    ['no cards at all', [], books(1, 2), ['b1', 'b2']],
    [
      'a dashboard that places books keeps its order, the new books at its end',
      ['ad1', 'b1', 'link1', 'ad2'],
      books(2, 3),
      ['ad1', 'b1', 'link1', 'ad2', 'b2', 'b3'],
    ],
  ])('%s', (_, cards, newBooks, placed) => {
    // A card counts as a book or an ad by its prefix alone, and a link falls in neither set. The
    // new books' ids are in the set too, so it takes a book id among the cards themselves to make
    // placeNewBooks append rather than lay out afresh.
    const bookIds = new Set([...cards, ...newBooks].filter((card) => card.startsWith('b')));
    const nativeAdKeys = new Set(cards.filter((card) => card.startsWith('ad')));
    expect(placeNewBooks({ cards, bookIds, nativeAdKeys }, newBooks)).toEqual(placed);
  });
});
