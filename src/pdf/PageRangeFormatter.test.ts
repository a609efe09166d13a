/*
 * Runs tables of single edits, each from an old text to a new one, through the range filter alone
 * and then behind the digit filter. A refused edit gives back the old text.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, digitsOnly, PageRangeFormatter } from './PageRangeFormatter.ts';

describe('PageRangeFormatter(1, 120)', () => {
  const formatter = new PageRangeFormatter(1, 120);
  it.each([
    ['', '', ''],
    ['1', '', ''],
    ['', '1', '1'],
    ['12', '120', '120'],
    ['12', '121', '12'],
    ['', '0', ''],
    ['5', '50', '50'],
    ['99', '999', '99'],
    ['', '99999999999999999999999', ''],
    ['', '007', '007'],
  ])('from "%s" to "%s" keeps "%s"', (oldValue, newValue, kept) => {
    expect(formatter.format(oldValue, newValue)).toBe(kept);
  });
});

// Order matters: "-3" loses its sign first and passes as 3, while "12" exceeds 9 and falls back to
// the old text.
describe('digits only, then the page range', () => {
  const formatters = [digitsOnly, new PageRangeFormatter(1, 9)];
  it.each([
    ['', '7', '7'],
    ['', 'a', ''],
    ['', '-3', '3'],
    ['', '4.', '4'],
    ['4', '4e', '4'],
    ['', '12', ''],
    ['3', '0', '3'],
  ])('from "%s" to "%s" keeps "%s"', (oldValue, newValue, kept) => {
    expect(applyFormatters(formatters, oldValue, newValue)).toBe(kept);
  });
});
