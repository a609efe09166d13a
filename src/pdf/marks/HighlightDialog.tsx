/*
 * Edits a draft of one highlight's colour and note, and reports the result to the parent, which
 * owns the highlight and decides whether the dialog is open. The draft is filled from the
 * highlight each time a different object is passed in. Saving and deleting report first and then
 * ask to close, while cancelling only asks to close, so the draft is simply left behind.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { colourNames, highlightFills } from './highlightColours.ts';
import { type Highlight, type HighlightColour, highlightColours, marksLimits } from './marks.ts';

interface HighlightDialogProps {
  /** The highlight tapped, or undefined while closed. */
  highlight: Highlight | undefined;
  /**
   * Called for Cancel, Escape and a press outside the dialog, and also after `onSave` or
   * `onDelete`.
   */
  onClose: () => void;
  /**
   * Gets both values, whether or not they were changed.
   */
  onSave: (id: string, change: { colour: HighlightColour; note: string }) => void;
  onDelete: (id: string) => void;
}

/** A tapped highlight: its words, its colour and note to change, or its removal. */
export function HighlightDialog({ highlight, onClose, onSave, onDelete }: HighlightDialogProps) {
  const titleId = useId();
  // Only a starting value: the effect below replaces it as soon as a highlight is given.
  const [colour, setColour] = useState<HighlightColour>('yellow');
  const [note, setNote] = useState('');
  // Runs on the object's identity, so a new object for the same highlight resets edits not yet
  // saved. On closing, the draft keeps its last values.
  useEffect(() => {
    if (!highlight) return;
    setColour(highlight.colour);
    setNote(highlight.note);
  }, [highlight]);
  // The deed comes before `onClose`, so the parent still has the highlight open when it hears of
  // the change.
  const finish = (deed: () => void) => {
    deed();
    onClose();
  };
  // Pressing the colour already chosen makes an exclusive group report null; that is ignored, so
  // one colour stays chosen. The note is cut to its limit as it is typed or pasted, and the
  // quote's line breaks are folded into single spaces for display only.
  return (
    <Dialog open={highlight !== undefined} onClose={onClose} aria-labelledby={titleId} fullWidth>
      <DialogTitle id={titleId}>Highlight</DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ mb: 2, maxHeight: '6.5em', overflow: 'hidden' }}>
          {highlight &&
            `“${highlight.anchor.quote.replace(/\s+/g, ' ').trim()}” (page ${highlight.anchor.page})`}
        </Typography>
        <ToggleButtonGroup
          exclusive
          value={colour}
          onChange={(_event, value: HighlightColour | null) => value && setColour(value)}
          aria-label="Colour"
          sx={{ mb: 2 }}
        >
          {highlightColours.map((name) => (
            <ToggleButton
              key={name}
              value={name}
              aria-label={colourNames[name]}
              sx={{ width: 48, height: 48 }}
            >
              <span
                style={{ width: 24, height: 24, borderRadius: 12, backgroundColor: highlightFills[name] }}
              />
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <TextField
          label="Note"
          multiline
          minRows={2}
          fullWidth
          value={note}
          onChange={(event) => setNote(event.target.value.slice(0, marksLimits.noteLength))}
        />
      </DialogContent>
      <DialogActions>
        <Button
          sx={{ minHeight: 48 }}
          color="error"
          onClick={() => finish(() => highlight && onDelete(highlight.id))}
        >
          Delete
        </Button>
        <Button sx={{ minHeight: 48 }} onClick={onClose}>
          Cancel
        </Button>
        <Button
          sx={{ minHeight: 48 }}
          onClick={() => finish(() => highlight && onSave(highlight.id, { colour, note }))}
        >
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
