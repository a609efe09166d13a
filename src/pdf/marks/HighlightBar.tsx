/*
 * Listens for selection changes in the document that holds the reader, asks where the selection
 * lies in a page's text, and shows a toolbar beside it when there is an answer. The answer comes
 * asynchronously, so a counter ties each one to its question and drops the outdated ones. The
 * selection and the bar's place are kept together in one state value, and choosing a colour hands
 * that stored selection to the parent, then clears both the selection and the bar.
 */
import { Button, IconButton, Paper } from '@mui/material';
import { type RefObject, useEffect, useState } from 'react';
import type { SelectedText } from '../ViewerBackend.ts';
import { colourNames, highlightFills } from './highlightColours.ts';
import { type HighlightColour, highlightColours } from './marks.ts';

interface HighlightBarProps {
  /** The reader's box: the bar is placed within it. */
  root: RefObject<HTMLElement | null>;
  /** Where the document's selection lies in a page's text, if it does. */
  selectedText: () => Promise<SelectedText | undefined>;
  onHighlight: (selection: SelectedText, colour: HighlightColour) => void;
}

/**
 * `top` and `left` are CSS pixels from the corner of the root's box, not of the window, since the
 * bar is positioned absolutely within it.
 */
interface Shown {
  readonly selection: SelectedText;
  readonly top: number;
  readonly left: number;
}

/**
 * Used both to draw the bar and to work out whether it fits above the selection, so the two cannot
 * drift apart.
 */
const barHeight = 56;

/** A small bar over selected text of a page: "Highlight", and the other colours beside it. */
export function HighlightBar({ root, selectedText, onHighlight }: HighlightBarProps) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  useEffect(() => {
    const doc = root.current?.ownerDocument;
    if (!doc) return;
    let asked = 0;
    const update = () => {
      // Dragging a selection fires many events, and their answers may come back out of order. Only
      // the answer to the latest question is used; without this an older selection could bring the
      // bar back.
      const question = ++asked;
      void selectedText().then((selection) => {
        if (question !== asked) return;
        const box = root.current?.getBoundingClientRect();
        // `getRangeAt(0)` throws when the selection has no range, hence the count is checked
        // first.
        const range = doc.getSelection()?.rangeCount ? doc.getSelection()?.getRangeAt(0) : undefined;
        if (!selection || !box || !range) return setShown(undefined);
        const rect = range.getBoundingClientRect();
        // Above the selection, or below it where there is no room above.
        const above = rect.top - box.top - barHeight - 8;
        // With a height of 56 and a gap of 8, the bar fits above only if the selection starts at
        // least 64 pixels down the box. At 40 the result is -24, so the bar goes 8 pixels below
        // the selection's end, but no lower than the box's bottom edge allows.
        const top = above >= 0 ? above : Math.min(rect.bottom - box.top + 8, box.height - barHeight);
        // Keeps 8 pixels free on the left and reserves 260 for the bar. In a box 400 wide, a
        // selection starting at 300 puts the bar at 140; in one 250 wide the upper limit would be
        // -10, so 8 is used instead.
        const left = Math.min(Math.max(rect.left - box.left, 8), Math.max(box.width - 260, 8));
        setShown({ selection, top, left });
      });
    };
    doc.addEventListener('selectionchange', update);
    return () => {
      // Makes any answer still on its way outdated, so it cannot set state after the effect is
      // torn down.
      asked++;
      doc.removeEventListener('selectionchange', update);
    };
  }, [root, selectedText]);

  if (!shown) return null;
  // Acts on the selection stored with the bar, not on a fresh question. Removing the ranges fires
  // `selectionchange` once more, and with no range left that answer also leaves the bar hidden.
  const choose = (colour: HighlightColour) => {
    onHighlight(shown.selection, colour);
    root.current?.ownerDocument.getSelection()?.removeAllRanges();
    setShown(undefined);
  };
  // The first colour gets the labelled button; the rest, in the same order, become round swatches
  // named by their aria-label.
  const [first, ...others] = highlightColours;
  return (
    <Paper
      role="toolbar"
      aria-label="Selected text"
      elevation={6}
      // A press on the bar must not end the selection it acts on.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      sx={{
        position: 'absolute',
        top: shown.top,
        left: shown.left,
        height: barHeight,
        zIndex: 20,
        display: 'flex',
        alignItems: 'center',
        px: 0.5,
      }}
    >
      <Button sx={{ minHeight: 48 }} onClick={() => choose(first)}>
        Highlight
      </Button>
      {others.map((colour) => (
        <IconButton
          key={colour}
          aria-label={`Highlight ${colourNames[colour].toLowerCase()}`}
          sx={{ width: 48, height: 48 }}
          onClick={() => choose(colour)}
        >
          <span
            style={{
              width: 24,
              height: 24,
              borderRadius: 12,
              backgroundColor: highlightFills[colour],
              border: '1px solid rgba(0,0,0,0.3)',
            }}
          />
        </IconButton>
      ))}
    </Paper>
  );
}
