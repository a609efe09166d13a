/*
 * Checks which pages the window holds after a series of moves, and in what order it reads them. A
 * real `ReflowBook` runs over an in-memory source that logs each text request, so both the pages
 * built and the pages merely read for comparison can be seen.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../pdf.fake.ts';
import { ReadingWindow } from './ReadingWindow.ts';
import { ReflowBook } from './ReflowBook.ts';
import { fixturePage } from './reflow.fake.ts';

function windowOver(pageCount: number) {
  const read: number[] = [];
  const book = new ReflowBook({
    pageCount,
    pageText: async (page) => {
      read.push(page);
      return fixturePage([[`The text of page ${page}, one line of it that runs on.`, 35, 500]]);
    },
    pageLinks: async () => [],
    drawPage: () => ({ done: Promise.resolve(), cancel: () => {} }),
  });
  // The pause resolves at once, so building goes from page to page without timers.
  return { window: new ReadingWindow(book, async () => {}), read };
}

describe('ReadingWindow', () => {
  it.each<[string, number, number[], number[]]>([
    ['at the start, the first pages', 1000, [1], [1, 2, 3, 4]],
    ['a jump into a long book builds only around it', 1000, [1, 900], [898, 899, 900, 901, 902, 903]],
    [
      'moving on lets far pages go',
      1000,
      [300, 301, 302, 303, 304, 305, 306, 307, 308, 309, 310],
      [307, 308, 309, 310, 311, 312, 313],
    ],
    ['the end of the book', 20, [20], [18, 19, 20]],
  ])('%s', async (_name, pageCount, moves, built) => {
    const { window } = windowOver(pageCount);
    for (const page of moves) {
      window.moveTo(page);
      await settle();
    }
    // Pages up to five behind may remain from earlier moves, so the exact comparison covers three
    // either side: after 310, pages 305 and 306 could still be held.
    expect(window.builtPages.filter((page) => Math.abs(page - moves.at(-1)!) <= 3)).toEqual(built);
    // Whatever the read so far, what is held stays within the window's reach.
    expect(window.builtPages.every((page) => page >= moves.at(-1)! - 5 && page <= moves.at(-1)! + 7)).toBe(
      true,
    );
  });

  it('builds the page in view first, and reads no page far from it', async () => {
    const { window, read } = windowOver(1000);
    window.moveTo(500);
    await settle();
    // The list is sorted by page number, so its first entry is the lowest page built, 500 - 2, not
    // the earliest one.
    expect(window.builtPages[0]).toBe(498);
    expect(window.page(500)?.reflowed).toMatchObject({ kind: 'text' });
    // The running heads are compared with two pages either side.
    expect(Math.min(...read)).toBe(496);
    // Building ends at 503, whose two following neighbours are 504 and 505.
    expect(Math.max(...read)).toBe(505);
    // Requests are logged in the order made, which is what shows that the page in view came first.
    expect(read[0]).toBe(500);
  });
});
