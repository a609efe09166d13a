// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { novelPdf } from '../../../tests/fixtures/novelPdf.ts';
import { measureBook, percent } from '../../../tests/fixtures/reflowAccuracy.ts';

describe('reflow of generated books', () => {
  it.each([
    ['a novel in one column', 1 as const, 12],
    ['a book in two columns', 2 as const, 4],
  ])('%s keeps its words, paragraphs and hyphens', async (_name, columns, pageCount) => {
    const tally = await measureBook(await novelPdf({ pageCount, columns }));
    // With only a few hyphens in the book, the hyphen score below would rest on too few cases to
    // mean much.
    expect(tally.hyphens).toBeGreaterThan(5);
    // The floors are shares kept, though error counts are passed in; paragraph breaks have the
    // loosest one.
    expect(percent(tally.wordErrors, tally.words)).toBeGreaterThanOrEqual(99.5);
    expect(percent(tally.breakErrors, tally.breaks)).toBeGreaterThanOrEqual(95);
    expect(percent(tally.hyphenErrors, tally.hyphens)).toBeGreaterThanOrEqual(98);
  });
});
