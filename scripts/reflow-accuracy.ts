// How well the reading view rebuilds generated books: words in reading order (word-level edit
// distance), paragraph breaks and line-end hyphens, against what the generator knows of each page.
//   node scripts/reflow-accuracy.ts
import { novelPdf } from '../tests/fixtures/novelPdf.ts';
import { emptyTally, measureBook, percent } from '../tests/fixtures/reflowAccuracy.ts';

const books = [
  { name: 'novel, A5, one column, 61 pages', columns: 1, pageCount: 61, seeds: [7, 11, 23] },
  { name: 'two columns, A4, 20 pages', columns: 2, pageCount: 20, seeds: [3, 7, 19] },
] as const;

for (const { name, columns, pageCount, seeds } of books) {
  const tally = emptyTally();
  for (const seed of seeds) await measureBook(await novelPdf({ pageCount, columns, seed }), tally);
  console.log(
    `${name} (seeds ${seeds.join(', ')}): words ${percent(tally.wordErrors, tally.words)} % of ${tally.words}, ` +
      `paragraph breaks ${percent(tally.breakErrors, tally.breaks)} % of ${tally.breaks}, ` +
      `line-end hyphens ${percent(tally.hyphenErrors, tally.hyphens)} % of ${tally.hyphens}`,
  );
}
