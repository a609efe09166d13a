/*
 * Shows the prompter's current question as a dialog and sends the user's reply back to it. The
 * prompter's state alone decides whether the dialog is open: submitting or cancelling settles the
 * question there, and the dialog closes because the state changed. The typed text lives only in
 * the inner field component, which is unmounted along with the question.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { useRoute } from '../navigation/RouteContext.tsx';
import { useHolderState } from '../state/useHolderState.ts';
import type { PasswordPrompter } from './PasswordPrompter.ts';

export const incorrectPasswordMessage = 'Incorrect password';

/** Asks for the password of the document being opened while the prompter has a question. */
export function PasswordDialog({ prompter }: { prompter: PasswordPrompter }) {
  const question = useHolderState(prompter);
  const { navigator } = useRoute();
  const titleId = useId();
  // Held in a `const` so that TypeScript narrows `question` wherever `open` is tested, which makes
  // `question.incorrect` readable below.
  const open = question.kind === 'PasswordAsked';

  // Back declines, as Cancel does.
  useEffect(() => {
    if (!open) return;
    const overlay = navigator.openOverlay(() => prompter.cancel());
    // Runs when the question is settled by any route or the dialog unmounts, so the overlay lasts
    // no longer than the question.
    return () => overlay.remove();
  }, [open, navigator, prompter]);

  return (
    <Dialog open={open} onClose={() => prompter.cancel()} aria-labelledby={titleId}>
      {/* A new, empty field for every question: no password outlives its answer. */}
      {open && (
        <PasswordField
          key={question.incorrect ? 'again' : 'first'}
          titleId={titleId}
          incorrect={question.incorrect}
          prompter={prompter}
        />
      )}
    </Dialog>
  );
}

function PasswordField({
  titleId,
  incorrect,
  prompter,
}: {
  titleId: string;
  incorrect: boolean;
  prompter: PasswordPrompter;
}) {
  const [password, setPassword] = useState('');
  const submit = () => {
    // The Open button is disabled for an empty field, but Enter gets here without it, so the check
    // is repeated.
    if (password !== '') prompter.submit(password);
  };
  return (
    <>
      <DialogTitle id={titleId}>Password required</DialogTitle>
      <DialogContent>
        <DialogContentText>Enter the password to open this PDF file.</DialogContentText>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          type="password"
          autoComplete="off"
          value={password}
          error={incorrect}
          helperText={incorrect ? incorrectPasswordMessage : ' '}
          slotProps={{ htmlInput: { 'aria-label': 'Password' } }}
          onChange={(event) => setPassword(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            submit();
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => prompter.cancel()}>Cancel</Button>
        <Button disabled={password === ''} onClick={submit}>
          Open
        </Button>
      </DialogActions>
    </>
  );
}
