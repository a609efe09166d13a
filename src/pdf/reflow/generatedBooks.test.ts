// @vitest-environment node
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { novelPdf } from '../../../tests/fixtures/novelPdf.ts';
import { emptyTally, percent, tallyPage } from '../../../tests/fixtures/reflowAccuracy.ts';
import { ReflowBook } from './ReflowBook.ts';
import { runsOfTextContent, type TextContentItem } from './textRuns.ts';

/** The book's pages reflowed from pdf.js's text content, against what its generator knows. */
async function measure(columns: 1 | 2, pageCount: number) {
  const book = await novelPdf({ pageCount, columns });
  const task = getDocument({ data: book.bytes, verbosity: 0 });
  const pdf = await task.promise;
  try {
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
    const tally = emptyTally();
    for (let number = 1; number <= pdf.numPages; number++)
      tallyPage(tally, await reflow.reflow(number), book.pages[number - 1]!);
    return {
      words: percent(tally.wordErrors, tally.words),
      breaks: percent(tally.breakErrors, tally.breaks),
      hyphens: percent(tally.hyphenErrors, tally.hyphens),
      hyphenCount: tally.hyphens,
    };
  } finally {
    await task.destroy();
  }
}

describe('reflow of generated books', () => {
  it.each([
    ['a novel in one column', 1 as const, 12],
    ['a book in two columns', 2 as const, 4],
  ])('%s keeps its words, paragraphs and hyphens', async (_name, columns, pages) => {
    const result = await measure(columns, pages);
    expect(result.hyphenCount).toBeGreaterThan(5);
    expect(result.words).toBeGreaterThanOrEqual(99.5);
    expect(result.breaks).toBeGreaterThanOrEqual(95);
    expect(result.hyphens).toBeGreaterThanOrEqual(98);
  });
});
