/*
 * Checks inkBounds on a small sheet that is blank, covered by an invisible rectangle, or drawn on
 * in part.
 */
import { describe, expect, it } from 'vitest';
import { inkBounds } from './ink.ts';

/** 90 × 60 pixels of white paper with a dark rectangle (left, top, right, bottom), maybe transparent. */
function sheet(box?: readonly [number, number, number, number], alpha = 255): Uint8ClampedArray {
  const data = new Uint8ClampedArray(90 * 60 * 4).fill(255);
  if (box) {
    for (let y = box[1]; y < box[3]; y++)
      for (let x = box[0]; x < box[2]; x++) data.set([20, 40, 200, alpha], (y * 90 + x) * 4);
  }
  return data;
}

describe('inkBounds', () => {
  // Every third pixel is sampled, so the last inked column seen is 57 and the last row 45; adding
  // the step of 3 gives 60 and 48, hence 30 by 36.
  it.each([
    ['blank paper holds no figure', sheet(), undefined],
    ['transparent pixels hold none', sheet([0, 0, 90, 60], 0), undefined],
    [
      'a drawing is trimmed to its bounds',
      sheet([30, 12, 60, 48]),
      { left: 30, top: 12, width: 30, height: 36 },
    ],
  ])('%s', (_name, data, expected) => {
    expect(inkBounds(data, 90)).toEqual(expected);
  });
});
