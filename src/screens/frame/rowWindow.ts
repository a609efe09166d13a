/**
 * Lists of up to this many rows draw every row. Longer ones (the drawer of a library of a thousand
 * books) draw only the rows near the view, so that start-up and memory do not grow with the list.
 */
export const allRowsUpTo = 60;

/** The rows drawn before the list is laid out: more than a phone's screen holds. */
export const firstRowCount = 30;

/** The scrolled part of a list, in pixels from its top. */
export interface RowView {
  readonly top: number;
  readonly height: number;
}

/** Where each row starts, and (last) where the list ends, from the rows' heights. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = [0];
  for (const height of heights) offsets.push(offsets.at(-1)! + height);
  return offsets;
}

/**
 * Indices of the rows to draw, in order: the first rows until the list has a view; else those that
 * reach into the view with one view's height more above and below, so that a scroll finds its rows
 * already drawn. The row at `keep` (the one that holds the focus) is drawn wherever it is.
 */
export function rowsToDraw(offsets: readonly number[], view: RowView | null, keep?: number): number[] {
  const count = offsets.length - 1;
  const rows: number[] = [];
  const top = view ? view.top - view.height : 0;
  const bottom = view ? view.top + 2 * view.height : Number.POSITIVE_INFINITY;
  for (let index = 0; index < count; index++) {
    const near = view ? offsets[index + 1]! > top && offsets[index]! < bottom : index < firstRowCount;
    if (near || index === keep) rows.push(index);
  }
  return rows;
}
