/*
 * Checks the thumb arithmetic on plain numbers, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { thumbGeometry } from './scrollThumb.ts';

describe('thumbGeometry', () => {
  // With 400 of 800 px visible the thumb is 400 × 400 / 800 = 200 px tall, leaving 200 px of
  // track. For 100,000 px the share would be 1.6 px, so the minimum of 24 applies.
  it.each([
    ['at the top: the visible share of the track', 0, 400, 800, { top: 0, height: 200 }],
    ['half way down: half the free track', 200, 400, 800, { top: 100, height: 200 }],
    ['at the end: at the foot of the track', 400, 400, 800, { top: 200, height: 200 }],
    ['past the end (overscroll): held at the foot', 450, 400, 800, { top: 200, height: 200 }],
    ['above the top (overscroll): held at the top', -30, 400, 800, { top: 0, height: 200 }],
    ['on a very long page: no shorter than the minimum', 0, 400, 100_000, { top: 0, height: 24 }],
  ])('%s', (_, scrollTop, clientHeight, scrollHeight, expected) => {
    expect(thumbGeometry(scrollTop, clientHeight, scrollHeight)).toEqual(expected);
  });

  // The first row has no scroll range; the second has one, but no track to draw on.
  it.each([
    ['the content fits', 400, 400],
    ['the area has no height', 0, 300],
  ])('draws no thumb when %s', (_, clientHeight, scrollHeight) => {
    expect(thumbGeometry(0, clientHeight, scrollHeight)).toBeUndefined();
  });
});
