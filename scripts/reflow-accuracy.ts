// How well the reading view rebuilds generated books: words in reading order (word-level edit
// distance), paragraph breaks and line-end hyphens, against what the generator knows of each page.
//   node scripts/reflow-accuracy.ts
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { ReflowBook } from '../src/pdf/reflow/ReflowBook.ts';
import { runsOfTextContent, type TextContentItem } from '../src/pdf/reflow/textRuns.ts';
import { novelPdf } from '../tests/fixtures/novelPdf.ts';
import { emptyTally, percent, tallyPage } from '../tests/fixtures/reflowAccuracy.ts';

const books = [
  { name: 'novel, A5, one column, 61 pages', columns: 1, pageCount: 61, seeds: [7, 11, 23] },
  { name: 'two columns, A4, 20 pages', columns: 2, pageCount: 20, seeds: [3, 7, 19] },
] as const;

for (const { name, columns, pageCount, seeds } of books) {
  const tally = emptyTally();
  for (const seed of seeds) {
    const book = await novelPdf({ pageCount, columns, seed });
    const task = getDocument({ data: book.bytes, verbosity: 0 });
    const pdf = await task.promise;
    const reflow = new ReflowBook({
      pageCount: pdf.numPages,
      async pageText(number) {
        const page = await pdf.getPage(number);
        const { width, height } = page.getViewport({ scale: 1 });
        const content = await page.getTextContent();
        return { width, height, runs: runsOfTextContent(content.items as TextContentItem[]) };
      },
      drawPage: () => ({ done: Promise.resolve(), cancel: () => {} }),
    });
    for (let number = 1; number <= pdf.numPages; number++)
      tallyPage(tally, await reflow.reflow(number), book.pages[number - 1]!);
    await task.destroy();
  }
  console.log(
    `${name} (seeds ${seeds.join(', ')}): words ${percent(tally.wordErrors, tally.words)} % of ${tally.words}, ` +
      `paragraph breaks ${percent(tally.breakErrors, tally.breaks)} % of ${tally.breaks}, ` +
      `line-end hyphens ${percent(tally.hyphenErrors, tally.hyphens)} % of ${tally.hyphens}`,
  );
}
