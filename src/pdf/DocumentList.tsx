/*
 * Draws the documents as fixed-height rows inside a scrolling element that the caller can also
 * reach through `scrollRef`. A scroll listener copies the offset and height into state, and each
 * render turns them into the range of rows to build. The same listener tells the caller when a
 * downward scroll arrives at the end, which is how the next page gets requested.
 */
import DescriptionIcon from '@mui/icons-material/Description';
import { CircularProgress, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { type RefObject, useEffect, useRef, useState } from 'react';
import type { PdfItem } from './PdfItem.ts';
import { PullToRefresh } from './PullToRefresh.tsx';

/**
 * Row positions, the visible range and the total height are all computed from this number, so the
 * rendered row must keep exactly this height.
 */
const rowHeight = 56;
/** Rows this far outside the viewport are built ahead of time. */
const cacheExtent = 1000;
const spinnerSize = 40;

interface DocumentListProps {
  documents: readonly PdfItem[];
  loadingMore: boolean;
  /** The list's scroll controller: the scrolling element. */
  scrollRef: RefObject<HTMLDivElement | null>;
  onOpen: (item: PdfItem) => void;
  onRefresh: () => Promise<void>;
  /** Called on every scroll that reaches the end while moving towards it. */
  onPaginationTriggered: () => void;
}

/** The documents as a lazily built list (rows near the viewport only), with pull-to-refresh. */
export function DocumentList(props: DocumentListProps) {
  const { documents, loadingMore, scrollRef } = props;
  // The assumed height serves the first render, before the element exists to be measured; it
  // builds at most ceil(2000 / 56) = 36 rows.
  const [viewport, setViewport] = useState({ top: 0, height: 1000 });
  // The listener is attached once per `scrollRef`, so it reads the callback through a ref;
  // otherwise it would go on calling the one from the first render.
  const paginate = useRef(props.onPaginationTriggered);
  paginate.current = props.onPaginationTriggered;

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let lastTop = element.scrollTop;
    const onScroll = () => {
      const top = element.scrollTop;
      // Compared with the previous event, so a scroll back up never asks for more, even while
      // still within a pixel of the end.
      const towardsEnd = top > lastTop;
      lastTop = top;
      setViewport({ top, height: element.clientHeight });
      const max = element.scrollHeight - element.clientHeight;
      // At the end (within a pixel, for fractional offsets), inside the range, moving towards it.
      if (towardsEnd && top >= max - 1 && top <= max + 1) paginate.current();
    };
    setViewport({ top: element.scrollTop, height: element.clientHeight });
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollRef]);

  // With an offset of 2800 and a height of 600, the range runs from floor(1800 / 56) = 32 up to,
  // but not including, ceil(4400 / 56) = 79.
  const first = Math.max(0, Math.floor((viewport.top - cacheExtent) / rowHeight));
  const last = Math.min(
    documents.length,
    Math.ceil((viewport.top + viewport.height + cacheExtent) / rowHeight),
  );
  // The rows are positioned absolutely and give the list no height of their own, so it is set
  // here: 20 documents take 1120 pixels, or 1200 with the spinner row.
  const total = documents.length * rowHeight + (loadingMore ? spinnerSize * 2 : 0);

  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={props.onRefresh} displacement={40}>
      <div
        ref={scrollRef}
        data-key="pdfListView"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        <ul
          aria-label="Documents"
          style={{ position: 'relative', height: total, margin: 0, padding: 0, listStyle: 'none' }}
        >
          {documents.slice(first, last).map((item, offset) => {
            // `offset` counts from the start of the slice; the row's position needs its place in
            // the whole list.
            const index = first + offset;
            return (
              <li
                key={index}
                style={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight }}
              >
                <ListItemButton sx={{ height: rowHeight }} onClick={() => props.onOpen(item)}>
                  <ListItemIcon>
                    <DescriptionIcon />
                  </ListItemIcon>
                  <ListItemText primary={item.displayName} />
                </ListItemButton>
              </li>
            );
          })}
          {loadingMore && (
            <li
              style={{
                position: 'absolute',
                top: documents.length * rowHeight,
                left: 0,
                right: 0,
                height: spinnerSize * 2,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress size={spinnerSize} aria-label="Loading more documents" />
            </li>
          )}
        </ul>
      </div>
    </PullToRefresh>
  );
}
