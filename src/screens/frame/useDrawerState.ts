import { useCallback, useEffect, useRef, useState } from 'react';
import type { Overlay } from '../navigation/Navigator.ts';
import { useRoute } from '../navigation/RouteContext.tsx';

/** Open state of a screen's drawer; while open, a back press closes it first. */
export function useDrawerState() {
  const { navigator } = useRoute();
  const [open, setOpen] = useState(false);
  const overlay = useRef<Overlay | null>(null);

  const openDrawer = useCallback(() => {
    setOpen(true);
    if (!overlay.current) {
      overlay.current = navigator.openOverlay(() => {
        overlay.current = null;
        setOpen(false);
      });
    }
  }, [navigator]);

  const closeDrawer = useCallback(() => {
    setOpen(false);
    overlay.current?.remove();
    overlay.current = null;
  }, []);

  useEffect(() => () => overlay.current?.remove(), []);

  return { open, openDrawer, closeDrawer };
}
