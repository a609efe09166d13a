/*
 * Checks where layoutTiles puts tiles, in grid cells, from the limits on a single tile's span to
 * full rows, staggered columns and an empty grid.
 */
import { describe, expect, it } from 'vitest';
import type { TileSize } from '../../config/records.ts';
import { layoutTiles } from './tileLayout.ts';

const size = (crossAxisCells: number, mainAxisCells: number): TileSize => ({ crossAxisCells, mainAxisCells });

describe('layoutTiles', () => {
  // A span is kept between 1 and the column count, which is itself at least 1: asking for 5 of 0
  // columns gives min(5, 1) = 1.
  it.each<[string, TileSize, number, { span: number; height: number }]>([
    ['a card asking for 5 columns gets 2', size(5, 2), 2, { span: 2, height: 2 }],
    [
      'a native card asking for 5 columns gets 2 and one cell of height',
      size(5, 1),
      2,
      { span: 2, height: 1 },
    ],
    ['a card asking for 1 column of 3 keeps it', size(1, 1.5), 3, { span: 1, height: 1.5 }],
    ['a card asking for 0 columns still covers one', size(0, 1), 2, { span: 1, height: 1 }],
    ['a card on a grid of 0 columns covers the one column there is', size(5, 2), 0, { span: 1, height: 2 }],
  ])('%s', (_, tile, columns, expected) => {
    expect(layoutTiles([tile], columns).tiles[0]).toEqual({ column: 0, top: 0, ...expected });
  });

  it('puts full-width cards one per row, in list order, each below the previous one', () => {
    const layout = layoutTiles([size(5, 2), size(5, 1), size(5, 2)], 2);
    expect(layout.tiles.map((tile) => [tile.column, tile.top])).toEqual([
      [0, 0],
      [0, 2],
      [0, 3],
    ]);
    expect(layout.height).toBe(5);
  });

  // Column bottoms go from [0, 0] to [2, 0], [2, 1] and [2, 2] as the three narrow tiles land, so
  // the two-column tile starts at 2 and the grid ends at 3.
  it('puts narrow cards side by side, and the next one where a column frees up first', () => {
    const layout = layoutTiles([size(1, 2), size(1, 1), size(1, 1), size(2, 1)], 2);
    expect(layout.tiles.map((tile) => [tile.column, tile.top])).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 2],
    ]);
    expect(layout.height).toBe(3);
  });

  it('gives an empty grid no height', () => {
    expect(layoutTiles([], 2)).toEqual({ tiles: [], height: 0 });
  });
});
