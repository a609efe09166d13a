/*
 * Checks which unit is picked for given units, placements and random draw. Passing the draw in
 * makes each pick predictable, and a seeded sequence then shows that no unit is out of reach.
 */
import { describe, expect, it } from 'vitest';
import { NativeUnit } from '../config/adUnits.ts';
import { chooseNativeUnit } from './chooseNativeUnit.ts';

const first = new NativeUnit('ca-app-pub-0000000000000000/0000000001');
const second = new NativeUnit('ca-app-pub-0000000000000000/0000000002');
const third = new NativeUnit('ca-app-pub-0000000000000000/0000000003');

describe('chooseNativeUnit', () => {
  // Columns are title, units, placements, draw and expected unit. With three units a draw of 0.5
  // gives floor(1.5) = 1, the second unit, and 0.999 gives floor(2.997) = 2, the third.
  it.each<[string, NativeUnit[], string[] | undefined, number, NativeUnit | undefined]>([
    ['no placements at all', [first], undefined, 0, undefined],
    ['placements without "adMobNative"', [first, second], ['adMobBanner'], 0, undefined],
    ['no units in the manager', [], ['adMobNative'], 0, undefined],
    ['the one unit there is', [first], ['adMobNative'], 0.99, first],
    ['the unit at the random draw: low', [first, second, third], ['adMobNative'], 0, first],
    ['the unit at the random draw: middle', [first, second, third], ['adMobNative'], 0.5, second],
    ['the unit at the random draw: high', [first, second, third], ['other', 'adMobNative'], 0.999, third],
  ])('%s', (_, units, placements, draw, expected) => {
    expect(chooseNativeUnit(units, placements, () => draw)).toBe(expected);
  });

  it('reaches every unit over many draws', () => {
    const units = [first, second, third];
    // A fixed seed repeats the same draws on every run, so this test cannot fail by chance.
    let seed = 1;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const seen = new Set(Array.from({ length: 60 }, () => chooseNativeUnit(units, ['adMobNative'], random)));
    expect(seen).toEqual(new Set(units));
  });
});
