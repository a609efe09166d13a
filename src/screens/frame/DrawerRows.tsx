import { List } from '@mui/material';
import { type FocusEvent, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DrawerDivider, DrawerItem } from '../../config/records.ts';
import { followScroll } from '../../ui/followScroll.ts';
import { allRowsUpTo, type RowView, rowOffsets, rowsToDraw } from './rowWindow.ts';

type Row = DrawerItem | DrawerDivider;

/** A book row's height until one has been measured: a one-line list button. */
const estimatedItemHeight = 48;

interface DrawerRowsProps {
  items: readonly Row[];
  /** The content of one row's list item. */
  renderRow: (row: Row, long: boolean) => ReactNode;
}

const keyOf = (row: Row, index: number) => (row.kind === 'divider' ? `divider-${index}` : row.activity.id);

/**
 * The drawer's scrolling list of rows. A long list draws only the rows near its view, each at its
 * place in the whole list (rows one line high, dividers as configured), and tells screen readers
 * each row's place; the row that holds the focus stays drawn. The first render, before anything is
 * laid out, draws the top of the list, so the first screen drawn at build time is the one the page
 * hydrates.
 */
export function DrawerRows({ items, renderRow }: DrawerRowsProps) {
  const long = items.length > allRowsUpTo;
  const listRef = useRef<HTMLUListElement>(null);
  const [view, setView] = useState<RowView | null>(null);
  const [itemHeight, setItemHeight] = useState(estimatedItemHeight);
  const [focused, setFocused] = useState<number>();
  const offsets = useMemo(
    () => rowOffsets(items.map((row) => (row.kind === 'divider' ? row.height : itemHeight))),
    [items, itemHeight],
  );
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!long || !list) return;
    const update = () => {
      const measured = list.querySelector<HTMLElement>('li[data-row="item"]')?.offsetHeight ?? 0;
      if (measured > 0) setItemHeight(measured);
      // A list that is not laid out keeps what it drew.
      if (!(list.clientHeight > 0)) return;
      const next = { top: list.scrollTop, height: list.clientHeight };
      setView((current) => (current?.top === next.top && current.height === next.height ? current : next));
    };
    return followScroll(list, update);
  }, [long]);
  const drawn = long ? rowsToDraw(offsets, view, focused) : items.map((_, index) => index);
  const rowIndex = (event: FocusEvent) =>
    Number((event.target as HTMLElement).closest<HTMLElement>('[data-index]')?.dataset.index ?? Number.NaN);
  return (
    <List
      ref={listRef}
      sx={{ flex: 1, overflowY: 'auto', paddingTop: 0, position: long ? 'relative' : undefined }}
      onFocus={long ? (event) => setFocused(rowIndex(event)) : undefined}
      onBlur={
        long
          ? (event) => {
              if (!event.currentTarget.contains(event.relatedTarget)) setFocused(undefined);
            }
          : undefined
      }
    >
      {/* Holds the whole list's height under the rows drawn over it. */}
      {long && <li aria-hidden="true" style={{ height: offsets.at(-1) }} />}
      {drawn.map((index) => {
        const row = items[index]!;
        return (
          <li
            key={keyOf(row, index)}
            className={row.kind === 'divider' ? 'drawer-divider' : undefined}
            {...(long && {
              'data-row': row.kind,
              'data-index': index,
              'aria-posinset': index + 1,
              'aria-setsize': items.length,
              style: { position: 'absolute', top: offsets[index], left: 0, right: 0 },
            })}
          >
            {renderRow(row, long)}
          </li>
        );
      })}
    </List>
  );
}
