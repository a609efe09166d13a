/*
 * Shows one of up to three lists in a dialog whose open state and current tab belong to the
 * parent; a press on a tab only asks for the change. The bookmarks and highlights are derived from
 * the marks and drawn through a windowed list, which places rows by a fixed height. Choosing a row
 * closes the dialog first and then moves to the page, and the outline's list is given the same two
 * callbacks to use itself.
 */
import { Button, Dialog, DialogActions, ListItemButton, Tab, Tabs, Typography } from '@mui/material';
import { useMemo } from 'react';
import { ContentsList } from '../contents/ContentsDialog.tsx';
import type { OutlineEntry } from '../contents/outline.ts';
import { highlightFills } from './highlightColours.ts';
import { type BookMarks, bookmarkedPages, type Highlight, highlightsInOrder } from './marks.ts';
import { WindowedList } from './WindowedList.tsx';

export type MarksTab = 'contents' | 'bookmarks' | 'highlights';

/**
 * Serves as the tabs' labels and as the dialog's accessible name, which therefore follows the tab
 * shown.
 */
const tabTitles: Record<MarksTab, string> = {
  contents: 'Contents',
  bookmarks: 'Bookmarks',
  highlights: 'Highlights',
};

interface MarksDialogProps {
  /** The tab shown, or undefined while the dialog is closed. */
  tab: MarksTab | undefined;
  /**
   * When empty, the contents tab is left out altogether.
   */
  outline: readonly OutlineEntry[];
  marks: BookMarks;
  onTab: (tab: MarksTab) => void;
  onClose: () => void;
  /** Moves to the page; the dialog has asked to close by then. */
  onSelect: (page: number) => void;
  onShareHighlights: () => void;
}

/**
 * The height of a highlight's row, given both to the windowed list and to the row itself. The list
 * places rows by multiplying, row 10 at 720 pixels, so a row of another height would overlap its
 * neighbour or leave a gap.
 */
const rowHeight = 72;

/** One list beside the book: its outline (when it has one), its bookmarks and its highlights. */
export function MarksDialog({
  tab,
  outline,
  marks,
  onTab,
  onClose,
  onSelect,
  onShareHighlights,
}: MarksDialogProps) {
  const tabs: MarksTab[] =
    outline.length > 0 ? ['contents', 'bookmarks', 'highlights'] : ['bookmarks', 'highlights'];
  // A request for the contents of a book without an outline falls back to the bookmarks. The same
  // default holds while the dialog is closed, so there is a valid tab and title to draw.
  const shown = tab && tabs.includes(tab) ? tab : 'bookmarks';
  // Both lists are worked out again only when `marks` is a new object, so a change has to replace
  // the marks rather than alter them in place.
  const pages = useMemo(() => bookmarkedPages(marks), [marks]);
  const highlights = useMemo(() => highlightsInOrder(marks), [marks]);
  // Closing comes first, which is the order `onSelect` promises its caller.
  const select = (page: number) => {
    onClose();
    onSelect(page);
  };
  // The bookmark rows' 56 pixels stand in two places, the list's `rowHeight` and the row's own
  // style, and must be changed together. The share button appears only on the highlights tab and
  // only when there is something to share.
  return (
    <Dialog
      open={tab !== undefined}
      onClose={onClose}
      fullWidth
      scroll="paper"
      slotProps={{ paper: { 'aria-label': tabTitles[shown] } }}
    >
      <Tabs value={shown} onChange={(_event, value: MarksTab) => onTab(value)} variant="fullWidth">
        {tabs.map((name) => (
          <Tab key={name} value={name} label={tabTitles[name]} sx={{ minHeight: 48 }} />
        ))}
      </Tabs>
      {shown === 'contents' && <ContentsList outline={outline} onClose={onClose} onSelect={onSelect} />}
      {shown === 'bookmarks' &&
        (pages.length === 0 ? (
          <Empty text='No bookmarks yet. "Bookmark this page" in the menu adds one.' />
        ) : (
          <WindowedList
            label="Bookmarks"
            items={pages}
            keyOf={(page) => page}
            rowHeight={56}
            height="60vh"
            renderRow={(page) => (
              <ListItemButton sx={{ height: 56 }} onClick={() => select(page)}>
                {`Page ${page}`}
              </ListItemButton>
            )}
          />
        ))}
      {shown === 'highlights' &&
        (highlights.length === 0 ? (
          <Empty text="No highlights yet. Select text on a page to highlight it." />
        ) : (
          <WindowedList
            label="Highlights"
            items={highlights}
            keyOf={(highlight) => highlight.id}
            rowHeight={rowHeight}
            height="60vh"
            renderRow={(highlight) => <HighlightRow highlight={highlight} onSelect={select} />}
          />
        ))}
      {shown === 'highlights' && highlights.length > 0 && (
        <DialogActions>
          <Button sx={{ minHeight: 48 }} onClick={onShareHighlights}>
            Share highlights
          </Button>
        </DialogActions>
      )}
    </Dialog>
  );
}

/**
 * Each text stays on one line, cut with an ellipsis, so that page, quote and note keep to the
 * fixed row height however long they are. White space in the quote is folded, as it may hold the
 * page's line breaks.
 */
function HighlightRow({ highlight, onSelect }: { highlight: Highlight; onSelect: (page: number) => void }) {
  // For a highlight marked not found this is the page it last stood on, since its anchor is left
  // as it was; the row still leads there.
  const { page } = highlight.anchor;
  return (
    <ListItemButton
      sx={{
        height: rowHeight,
        display: 'block',
        borderLeft: `6px solid ${highlightFills[highlight.colour]}`,
      }}
      onClick={() => onSelect(page)}
    >
      <Typography variant="caption" component="div" color="text.secondary">
        {highlight.notFound ? `Page ${page} · not found in this version` : `Page ${page}`}
      </Typography>
      <Typography variant="body2" noWrap>
        {`“${highlight.anchor.quote.replace(/\s+/g, ' ').trim()}”`}
      </Typography>
      {highlight.note && (
        <Typography variant="body2" noWrap color="text.secondary">
          {highlight.note}
        </Typography>
      )}
    </ListItemButton>
  );
}

/**
 * Takes the place of a list without entries and tells the user how to add the first.
 */
function Empty({ text }: { text: string }) {
  return (
    <Typography sx={{ p: 3 }} color="text.secondary">
      {text}
    </Typography>
  );
}
