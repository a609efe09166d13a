/*
 * Checks the text beside the search field for each stage of a search over ten pages: an empty
 * result reads "No matches" only once searchedPages reaches 10, while found matches are counted
 * even before that.
 */
import { describe, expect, it } from 'vitest';
import { resultsText, type SearchProgress } from './TextSearch.ts';

const at = (current: number, total: number, searchedPages: number): SearchProgress => ({
  current,
  total,
  searchedPages,
  pageCount: 10,
});

describe('resultsText', () => {
  it.each([
    ['before any result', undefined, ''],
    ['while pages are read and nothing is found yet', at(0, 0, 4), ''],
    ['when every page was read and nothing found', at(0, 0, 10), 'No matches'],
    ['with a match selected, still reading', at(1, 3, 5), '1 of 3'],
    ['with the last match selected', at(12, 12, 10), '12 of 12'],
  ])('%s', (_case, progress, text) => {
    expect(resultsText(progress)).toBe(text);
  });
});
