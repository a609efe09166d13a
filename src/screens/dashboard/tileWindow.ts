import type { DashboardCard } from '../../config/records.ts';
import type { TilePlacement } from './tileLayout.ts';

/**
 * Grids of up to this many cards draw every card. Longer ones (a library of a thousand books)
 * draw only the tiles near the screen, so that start-up and memory do not grow with the library.
 */
export const allTilesUpTo = 60;

/** The part of the grid near the screen, in grid cells from the grid's top. */
export interface CellWindow {
  readonly top: number;
  readonly bottom: number;
}

/**
 * The cells to draw when `viewportTop` to `viewportTop + viewportHeight` (in cells) is on screen:
 * one screen's height more above and below, so that a scroll finds its cards already drawn.
 */
export function cellWindow(viewportTop: number, viewportHeight: number): CellWindow {
  return { top: viewportTop - viewportHeight, bottom: viewportTop + 2 * viewportHeight };
}

/**
 * Indices of the tiles to draw: all of a short grid; else those that reach into the window, and
 * every native-ad card wherever it is (its ad lives as long as its card is drawn).
 */
export function tilesToDraw(
  tiles: readonly TilePlacement[],
  cards: readonly DashboardCard[],
  window: CellWindow,
): number[] {
  const all = tiles.map((_, index) => index);
  if (tiles.length <= allTilesUpTo) return all;
  return all.filter((index) => {
    const tile = tiles[index]!;
    const near = tile.top < window.bottom && tile.top + tile.height > window.top;
    return near || cards[index]!.kind === 'nativeAd';
  });
}
