/*
 * Shows a title, a message and a retry button as a panel within the page. It is not modal: nothing
 * covers the rest of the screen, and `role="alert"` has it announced. Line breaks in the message
 * are kept.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';
import { useId } from 'react';
import { Centred } from '../ui/Centred.tsx';

/** A first-load failure, drawn in place as the body in the style of an alert dialog. */
export function LoadErrorView({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  onRetry: () => void;
}) {
  // Links the panel's accessible name to its title.
  const titleId = useId();
  return (
    <Centred padding={40}>
      <Paper elevation={24} role="alert" aria-labelledby={titleId} sx={{ maxWidth: 560, width: '100%' }}>
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button sx={{ textTransform: 'none' }} onClick={onRetry}>
            Try again
          </Button>
        </DialogActions>
      </Paper>
    </Centred>
  );
}
