import { Button, Snackbar } from '@mui/material';
import { type ReactNode, useCallback, useRef, useState } from 'react';

export interface SnackRequest {
  readonly message: string;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

interface QueuedSnack extends SnackRequest {
  readonly id: number;
}

/**
 * Snack bars one at a time: a second one waits until the first has gone. `above` is the height
 * of a bar at the foot of the screen's body that the snack bar must leave free (the page bar).
 */
export function useSnackQueue(above = 0): { show: (snack: SnackRequest) => void; view: ReactNode } {
  const [queue, setQueue] = useState<readonly QueuedSnack[]>([]);
  const [open, setOpen] = useState(true);
  const nextId = useRef(1);

  const show = useCallback((snack: SnackRequest) => {
    const id = nextId.current++;
    setQueue((current) => [...current, { ...snack, id }]);
  }, []);

  const current = queue[0];
  const view = current && (
    <Snackbar
      key={current.id}
      open={open}
      message={current.message}
      autoHideDuration={current.durationMs}
      // The bar lasts its full time, whether the window has focus or not.
      disableWindowBlurListener
      // Placed in the screen's body, above its bottom bar and the banner there, and above the
      // body's own bar at its foot; clear of the side cut-outs in landscape (MUI's own offsets
      // from the edges: 8 on phones, 24 wider).
      sx={{
        position: 'absolute',
        bottom: { xs: 8 + above, sm: 24 + above },
        left: { xs: 'calc(8px + env(safe-area-inset-left))', sm: 'calc(24px + env(safe-area-inset-left))' },
        right: { xs: 'calc(8px + env(safe-area-inset-right))', sm: 'auto' },
      }}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      action={
        current.action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              setOpen(false);
              current.action?.onPress();
            }}
          >
            {current.action.label}
          </Button>
        )
      }
      slotProps={{
        transition: {
          onExited: () => {
            setQueue((items) => items.slice(1));
            setOpen(true);
          },
        },
      }}
    />
  );
  return { show, view };
}
