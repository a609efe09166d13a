import { type RefObject, useLayoutEffect, useState } from 'react';
import { followScroll } from '../../ui/followScroll.ts';
import { type CellWindow, cellWindow } from './tileWindow.ts';

const everything: CellWindow = { top: Number.NEGATIVE_INFINITY, bottom: Number.POSITIVE_INFINITY };

/**
 * How deep the view is taken to be, in cells, before anything is laid out: a portrait phone's
 * screen is four to five cells of a two-column grid deep, so this covers it with room to spare.
 */
const firstViewDepth = 6;

/** The nearest ancestor that scrolls vertically (the dashboard's scroll area). */
function scrollParent(element: HTMLElement): HTMLElement {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return document.documentElement;
}

/**
 * The cells of the grid in `gridRef` near its scroll area's view, whole cells, followed as the area
 * scrolls or the window changes size. The first render, before anything is laid out, draws the
 * top of the grid, the same on every device, so the first screen drawn at build time is the one
 * the page hydrates; the layout effect then fits the window to the real view before the first
 * paint. Without `enabled`, the whole grid.
 */
export function useCellWindow(gridRef: RefObject<HTMLElement | null>, columns: number, enabled: boolean) {
  const [visible, setVisible] = useState(() => cellWindow(0, firstViewDepth));
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!enabled || !grid) return;
    const scroller = scrollParent(grid);
    const update = () => {
      const cell = grid.clientWidth / columns;
      // A hidden screen (covered by another route) keeps what it drew.
      if (!(cell > 0)) return;
      const top = (scroller.getBoundingClientRect().top - grid.getBoundingClientRect().top) / cell;
      const next = cellWindow(Math.floor(top), Math.ceil(scroller.clientHeight / cell));
      setVisible((current) => (current.top === next.top && current.bottom === next.bottom ? current : next));
    };
    return followScroll(scroller, update);
  }, [gridRef, columns, enabled]);
  return enabled ? visible : everything;
}
