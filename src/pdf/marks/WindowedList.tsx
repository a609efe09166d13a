import { type ReactNode, useState } from 'react';

interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** Every row's height in CSS pixels: rows are placed, not measured. */
  readonly rowHeight: number;
  /** The list's height: its box scrolls within it. */
  readonly height: number | string;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly keyOf: (item: T) => string | number;
  readonly label: string;
}

/** Rows drawn around the scrolled-to place either side of the view. */
const overscan = 6;

/** A list that draws only the rows near its view, so a book's thousand marks cost a screenful. */
export function WindowedList<T>({ items, rowHeight, height, renderRow, keyOf, label }: WindowedListProps<T>) {
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(800);
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscan);
  const last = Math.min(items.length, Math.ceil((scrollTop + viewHeight) / rowHeight) + overscan);
  return (
    <div
      style={{ height, overflowY: 'auto', position: 'relative' }}
      ref={(element) => {
        if (element && element.clientHeight > 0 && element.clientHeight !== viewHeight)
          setViewHeight(element.clientHeight);
      }}
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
    >
      <ul
        aria-label={label}
        style={{
          height: items.length * rowHeight,
          position: 'relative',
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {items.slice(first, last).map((item, offset) => (
          <li
            key={keyOf(item)}
            style={{
              position: 'absolute',
              top: (first + offset) * rowHeight,
              left: 0,
              right: 0,
              height: rowHeight,
            }}
          >
            {renderRow(item, first + offset)}
          </li>
        ))}
      </ul>
    </div>
  );
}
