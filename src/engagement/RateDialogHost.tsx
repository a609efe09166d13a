/*
 * Draws a Material UI dialog from the state of a `RateDialog` and hands every tap back to it. It
 * keeps no open flag of its own, so the dialog goes away only once the logic has emitted `open:
 * false`.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useHolderState } from '../state/useHolderState.ts';
import type { RateDialog } from './RateDialog.ts';

/**
 * These ids link the title and the text to the dialog for screen readers. They are fixed, so two
 * hosts on one page would produce duplicate ids.
 */
const titleId = 'rate-dialog-title';
const messageId = 'rate-dialog-message';

/** Draws the rate dialog above every route and forwards the answers to its logic. */
export function RateDialogHost({ dialog }: { dialog: RateDialog }) {
  const { open, message } = useHolderState(dialog);
  return (
    <Dialog
      open={open}
      // A tap outside or Escape: closed without an answer.
      onClose={() => dialog.dismiss()}
      scroll="paper"
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogTitle id={titleId}>Rate app</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => dialog.rate()}>RATE</Button>
        <Button onClick={() => dialog.later()}>MAYBE LATER</Button>
        <Button onClick={() => dialog.noThanks()}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
