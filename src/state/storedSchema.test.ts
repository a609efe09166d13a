/*
 * Runs stored texts through `readStored` with the real fields of `storedSchema` and compares each
 * result with the value expected, so changing a field's default or accepted range means changing
 * its rows here.
 */
import { describe, expect, it } from 'vitest';
import { readStored, type StoredField, storedSchema } from './storedSchema.ts';

describe('a stored value', () => {
  // Type size has 8 steps, 0 to 7: '7' is kept, while '8' parses to undefined and falls back to 2.
  it.each<[string, StoredField<unknown>, string | null, unknown]>([
    ['analyticsEnabled', storedSchema.analyticsEnabled, null, true],
    ['analyticsEnabled', storedSchema.analyticsEnabled, 'false', false],
    ['analyticsEnabled', storedSchema.analyticsEnabled, 'FALSE', true],
    ['analyticsEnabled', storedSchema.analyticsEnabled, '0', true],
    ['rateLaunches', storedSchema.rateLaunches, '3', 3],
    ['rateLaunches', storedSchema.rateLaunches, '-3', 0],
    ['rateLaunches', storedSchema.rateLaunches, 'three', 0],
    ['rateLaunches', storedSchema.rateLaunches, null, 0],
    ['rateDoNotOpenAgain', storedSchema.rateDoNotOpenAgain, 'true', true],
    ['rateDoNotOpenAgain', storedSchema.rateDoNotOpenAgain, 'yes', false],
    ['rateMinimumDate', storedSchema.rateMinimumDate, '1741599000000', 1741599000000],
    // Its default is computed by the reader from the first start.
    ['rateMinimumDate', storedSchema.rateMinimumDate, '1.5e12', undefined],
    ['readerTypeSize', storedSchema.readerTypeSize, '7', 7],
    ['readerTypeSize', storedSchema.readerTypeSize, '8', 2],
    ['readerTypeSize', storedSchema.readerTypeSize, '-1', 2],
    ['readerTypeface', storedSchema.readerTypeface, 'sans', 'sans'],
    ['readerTypeface', storedSchema.readerTypeface, 'comic', 'serif'],
  ])('%s: %j reads as %j', (_name, field, text, expected) => {
    // `toBe` does not coerce: the text '3' in place of the number 3 would fail.
    expect(readStored(field, text)).toBe(expected);
  });
});
