/*
 * Shows a fixed apology centred in the space its parent gives, with any children placed below the
 * text.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** What a screen shows in place of a body that failed to render. */
export function ScreenErrorPanel({ children }: { children?: ReactNode }) {
  // The alert role lets screen readers announce the panel when it appears, without the focus
  // moving to it.
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        padding: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" component="h2">
        Something went wrong
      </Typography>
      <Typography variant="body2">This screen could not be shown. Go back and try again.</Typography>
      {children}
    </Box>
  );
}
