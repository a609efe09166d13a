/*
 * Checks how a highlight's words are found again when a book's text has moved, been broken into
 * other lines or disappeared. Small books are built from arrays of page texts, and one anchor
 * taken from a known sentence is looked for in each. The later tests cover the choice between
 * several matches, by context for an anchor and by relative position for a bare quote.
 */
import { describe, expect, it } from 'vitest';
import { findAnchor, placeOfQuote, reanchorMarks } from './anchoring.ts';
import { anchorAt, type BookMarks, type Highlight } from './marks.ts';

const first = 'It was a bright cold day in April, and the clocks were striking thirteen.';

/**
 * Pages count from 1, so page 2 is `pages[1]`; a page outside the array reads as empty text.
 */
function bookOf(pages: string[]) {
  return { pageCount: pages.length, pageText: async (page: number) => pages[page - 1] ?? '' };
}

/**
 * The words "the clocks" on page 2, from offset 39 to 49.
 */
const anchor = anchorAt(first, 2, first.indexOf('the clocks'), first.indexOf(' were'));

describe('finding a highlight in another edition', () => {
  it.each([
    ['the same page, unchanged', ['x', first], { page: 2, start: anchor.start }],
    [
      'words inserted before it on its page',
      ['x', `Chapter One. ${first}`],
      { page: 2, start: anchor.start + 13 },
    ],
    ['its page moved three pages later', ['x', 'a', 'b', 'c', first], { page: 5, start: anchor.start }],
    [
      'the lines broken elsewhere',
      ['x', first.replace('the clocks', 'the\nclocks')],
      { page: 2, quote: 'the\nclocks' },
    ],
    ['the book now shorter than its page', [first], { page: 1, start: anchor.start }],
  ])('%s', async (_case, pages, expected) => {
    // "Chapter One. " is 13 characters, so the start moves from 39 to 52. For the page moved to 5,
    // the search reads pages 2, 1, 3, 4 and then 5. In the one-page book, the old page 2 is
    // brought down to 1 before the search begins.
    const book = bookOf(pages);
    expect(await findAnchor(anchor, book.pageCount, book.pageText)).toMatchObject(expected);
  });

  it('of two places with its words, takes the one whose context matches', async () => {
    // The first "the clocks" has no text before it to match the anchor's prefix, while the second
    // is preceded by "April, and " and followed by " were", as in the original sentence. A
    // matching character of context outweighs the distance from the old offset.
    const text = 'the clocks stopped. Then it was April, and the clocks were striking thirteen.';
    const quoted = anchorAt(first, 1, first.indexOf('the clocks'), first.indexOf(' were'));
    const found = await findAnchor(quoted, 1, async () => text);
    expect(found?.start).toBe(text.lastIndexOf('the clocks'));
  });

  it('a highlight whose words are gone is kept, marked not found, and found again later', async () => {
    const highlight: Highlight = { id: 'h1', anchor, colour: 'yellow', note: 'why', createdAt: 1 };
    const marks: BookMarks = {
      edition: 'a',
      bookmarks: [{ page: 9, createdAt: 1 }],
      highlights: [highlight],
    };
    // Page 9 is beyond this two-page book, so its bookmark is dropped, whereas the highlight stays
    // with its old anchor and a flag.
    const lost = await reanchorMarks(marks, bookOf(['x', 'nothing like it']), 'b');
    expect(lost).toEqual({ edition: 'b', bookmarks: [], highlights: [{ ...highlight, notFound: true }] });
    // The kept anchor is what makes this work: its words stand at the old offsets again, so the
    // highlight comes back equal to the original, without the flag.
    const back = await reanchorMarks(lost, bookOf(['x', first]), 'c');
    expect(back.highlights).toEqual([highlight]);
  });
});

describe('the place of a quote in a text set anew', () => {
  // The words stand at 0 and at 26, the second time with two spaces between them. The text is 45
  // long, so 0.9 aims at 40.5, which is 14.5 from the second place and 40.5 from the first.
  const text = 'the clocks struck; later,\nthe  clocks stopped';
  it.each([
    [0, 0],
    [0.9, text.lastIndexOf('the')],
  ])('near %f of the text, takes the nearest of its places', (near, start) => {
    expect(placeOfQuote(text, 'the clocks', near)?.start).toBe(start);
  });

  // The word "the" alone is not enough: the whole quote has to match, in order.
  it('is nowhere when its words are not there', () => {
    expect(placeOfQuote(text, 'the bells', 0)).toBeUndefined();
  });
});
