/*
 * Pins which rows a long list draws by comparing whole index lists against one shared set of
 * offsets, so a row too many or too few at either end fails.
 */
import { describe, expect, it } from 'vitest';
import { firstRowCount, rowOffsets, rowsToDraw } from './rowWindow.ts';

/** 100 rows 50 pixels high, with a 10-pixel divider at 20. */
const offsets = rowOffsets(Array.from({ length: 100 }, (_, i) => (i === 20 ? 10 : 50)));
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('the rows a long list draws', () => {
  it('places each row after the heights above it', () => {
    expect(rowOffsets([50, 10, 50])).toEqual([0, 50, 60, 110]);
  });

  // In the middle case the bounds are 2010 - 500 = 1510 and 2010 + 2 * 500 = 3010, both exclusive:
  // row 30 ends exactly at 1510 and row 61 starts exactly at 3010, so rows 31 to 60 remain.
  it.each([
    ['before it is laid out', null, undefined, range(0, firstRowCount)],
    ['at the top, a view and another below', { top: 0, height: 500 }, undefined, range(0, 20)],
    ['in the middle, a view above and below', { top: 2010, height: 500 }, undefined, range(31, 61)],
    ['at the foot', { top: 4510, height: 500 }, undefined, range(81, 100)],
    ['and the focused row far from the view', { top: 4510, height: 500 }, 3, [3, ...range(81, 100)]],
  ])('%s', (_, view, keep, rows) => {
    expect(rowsToDraw(offsets, view, keep)).toEqual(rows);
  });
});
