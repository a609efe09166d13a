/*
 * Searches a two-page book, prose then a table, for a number that stands only in the table, and
 * checks the progress reported and the page moved to.
 */
import { expect, it } from 'vitest';
import type { SearchProgress } from '../search/TextSearch.ts';
import type { ReadingSource } from './ReadingSource.ts';
import { ReflowBook } from './ReflowBook.ts';
import { ReflowSearch } from './ReflowSearch.ts';
import { fixturePage, proseColumn } from './reflow.fake.ts';
import type { PageText } from './textRuns.ts';

const prose = proseColumn(
  ['The primes thin out slowly, and the tables list them all.', 'A prime is a whole number.'],
  40,
  560,
);
/** A page of numbers in columns: a table, shown as the page itself. */
const table = fixturePage(
  Array.from({ length: 30 }, (_, row) =>
    [0, 1, 2, 3, 4].map(
      (column) => [String(1000 + row * 5 + column), 40 + column * 70, 560 - row * 12] as const,
    ),
  ).flat(),
);

function bookOf(pages: PageText[]): ReflowBook {
  const source = {
    pageCount: pages.length,
    pageText: async (page: number) => pages[page - 1]!,
    pageLinks: async () => [],
    drawPage: () => {
      throw new Error('not drawn here');
    },
  } as unknown as ReadingSource;
  return new ReflowBook(source);
}

it('finds words on a page shown as an image too, and moves there', async () => {
  const book = bookOf([fixturePage(prose), table]);
  expect((await book.reflow(2)).kind).toBe('image');
  const moves: number[] = [];
  const search = new ReflowSearch(
    book,
    () => 1,
    (page) => moves.push(page),
    async () => {},
  );
  // Progress is also sent after page 1, with no match yet, so the promise waits for page 2. The
  // page move comes before that report, so `moves` is filled once it resolves.
  const done = new Promise<SearchProgress>((resolve) =>
    search.onProgress((progress) => progress.searchedPages === 2 && resolve(progress)),
  );
  // Row 5, column 2 of the table (both counted from 0) holds 1000 + 5 * 5 + 2 = 1027.
  search.find('1027', 'fresh');
  expect(await done).toMatchObject({ current: 1, total: 1 });
  expect(moves).toEqual([2]);
});
