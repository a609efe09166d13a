import { type RefObject, useLayoutEffect, useState } from 'react';
import { type CellWindow, cellWindow } from './tileWindow.ts';

const everything: CellWindow = { top: Number.NEGATIVE_INFINITY, bottom: Number.POSITIVE_INFINITY };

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
 * scrolls or the window changes size. The first render, before anything is laid out, takes the
 * window's size for the area's and the grid at the top. Without `enabled`, the whole grid.
 */
export function useCellWindow(gridRef: RefObject<HTMLElement | null>, columns: number, enabled: boolean) {
  const [visible, setVisible] = useState(() => {
    const cell = window.innerWidth / columns;
    return cellWindow(0, Math.ceil(window.innerHeight / cell));
  });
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
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [gridRef, columns, enabled]);
  return enabled ? visible : everything;
}
