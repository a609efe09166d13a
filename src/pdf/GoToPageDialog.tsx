import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useId, useMemo, useState } from 'react';
import { applyFormatters, digitsOnly, PageRangeFormatter } from './PageRangeFormatter.ts';

export const emptyPageMessage = "The page number can't be empty";

interface GoToPageDialogProps {
  open: boolean;
  pageCount: number;
  onCancel: () => void;
  /** Called with a page within [1..pageCount]; the dialog has closed itself by then. */
  onSelect: (page: number) => void;
}

/** Asks for a page number; the field only ever holds an empty text or a page within range. */
export function GoToPageDialog({ open, pageCount, onCancel, onSelect }: GoToPageDialogProps) {
  const titleId = useId();
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby={titleId}>
      {/* A new, empty field every time the dialog opens. */}
      {open && <PageField titleId={titleId} pageCount={pageCount} onCancel={onCancel} onSelect={onSelect} />}
    </Dialog>
  );
}

function PageField({
  titleId,
  pageCount,
  onCancel,
  onSelect,
}: Omit<GoToPageDialogProps, 'open'> & { titleId: string }) {
  const [text, setText] = useState('');
  // The field validates itself only once the user has changed it.
  const [edited, setEdited] = useState(false);
  const formatters = useMemo(() => [digitsOnly, new PageRangeFormatter(1, pageCount)], [pageCount]);
  const showError = edited && text === '';
  const select = () => {
    if (text === '') return;
    onSelect(Number.parseInt(text, 10));
  };
  return (
    <>
      <DialogTitle id={titleId}>{`The page number must be in the range [1..${pageCount}]`}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          error={showError}
          helperText={showError ? emptyPageMessage : ' '}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Page number' } }}
          onChange={(event) => {
            const kept = applyFormatters(formatters, text, event.target.value);
            if (kept === text) return;
            setText(kept);
            setEdited(true);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // The key press must not go on to click the page button that focus returns to.
            event.preventDefault();
            select();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ textTransform: 'none' }} onClick={onCancel}>
          cancel
        </Button>
        <Button sx={{ textTransform: 'none' }} onClick={select}>
          select
        </Button>
      </DialogActions>
    </>
  );
}
