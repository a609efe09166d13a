/*
 * Checks which tiles are drawn for a given window, on a made-up grid whose tile i covers cells 2i
 * to 2i + 2, so the expected indices can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardCard } from '../../config/records.ts';
import { layoutTiles } from './tileLayout.ts';
import { allTilesUpTo, cellWindow, tilesToDraw } from './tileWindow.ts';

const card = (kind: DashboardCard['kind']) => ({ kind }) as DashboardCard;
/** `count` full-row tiles two cells high; every tenth card a native-ad card. */
function grid(count: number) {
  const cards = Array.from({ length: count }, (_, i) => card(i % 10 === 9 ? 'nativeAd' : 'activity'));
  const { tiles } = layoutTiles(
    cards.map(() => ({ crossAxisCells: 5, mainAxisCells: 2 })),
    2,
  );
  return { tiles, cards };
}

describe('the tiles a grid draws', () => {
  it('draws every tile of a short grid, wherever the view is', () => {
    const { tiles, cards } = grid(allTilesUpTo);
    // Sixty tiles end at cell 120, so this window touches none of them; they are drawn because the
    // grid is short.
    expect(tilesToDraw(tiles, cards, { top: 500, bottom: 510 })).toHaveLength(allTilesUpTo);
  });

  const nativeAds = [9, 19, 29, 39, 49, 59, 69, 79, 89, 99];
  // Edges that merely touch do not count: for 100 to 106, tile 49 ends at 100 and tile 53 starts
  // at 106, leaving 50 to 52. Tile 49 is still drawn, as a native-ad card.
  it.each([
    ['at the top', { top: -4, bottom: 8 }, [0, 1, 2, 3]],
    ['in the middle', { top: 100, bottom: 106 }, [50, 51, 52]],
    ['at the foot', { top: 196, bottom: 212 }, [98, 99]],
  ])(
    'of a long grid, draws the tiles %s that reach into the window, and every native-ad card',
    (_, window, near) => {
      const { tiles, cards } = grid(100);
      // The set drops duplicates: tile 99 is both near the foot and a native-ad card.
      const drawn = [...new Set([...near, ...nativeAds])].sort((a, b) => a - b);
      expect(tilesToDraw(tiles, cards, window)).toEqual(drawn);
    },
  );

  it('takes one screen more above and below the view', () => {
    expect(cellWindow(10, 4)).toEqual({ top: 6, bottom: 18 });
  });
});
