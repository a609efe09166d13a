import type { TileSize } from '../../config/records.ts';

/** Where a card's tile lies in the grid, in cells (multiply by the cell size for pixels). */
export interface TilePlacement {
  /** First column the tile covers. */
  readonly column: number;
  /** Columns covered: the card's cross-axis cells, capped at the grid's column count. */
  readonly span: number;
  readonly top: number;
  readonly height: number;
}

export interface GridLayout {
  readonly tiles: readonly TilePlacement[];
  /** Height of the whole grid, in cells. */
  readonly height: number;
}

/**
 * Lays tiles out in list order on a grid of `columns` equal columns with no spacing: each tile
 * goes where its columns are free highest up (leftmost on a tie), as a staggered grid does. With
 * every tile spanning all columns, that is one tile per row.
 */
export function layoutTiles(sizes: readonly TileSize[], columns: number): GridLayout {
  const columnCount = Math.max(1, Math.floor(columns));
  const bottoms = new Array<number>(columnCount).fill(0);
  const tiles = sizes.map((size) => {
    const span = Math.min(Math.max(1, Math.floor(size.crossAxisCells)), columnCount);
    const height = Math.max(0, size.mainAxisCells);
    let column = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let start = 0; start + span <= columnCount; start++) {
      const free = Math.max(...bottoms.slice(start, start + span));
      if (free < top) {
        top = free;
        column = start;
      }
    }
    bottoms.fill(top + height, column, column + span);
    return { column, span, top, height };
  });
  return { tiles, height: Math.max(...bottoms) };
}
