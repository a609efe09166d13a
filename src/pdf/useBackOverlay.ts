import { useEffect, useRef } from 'react';
import { useRoute } from '../navigation/RouteContext.tsx';

/** While `open`, Back closes what is open (calling `close`) before it pops the route. */
export function useBackOverlay(open: boolean, close: () => void): void {
  const { navigator } = useRoute();
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    if (!open) return;
    const overlay = navigator.openOverlay(() => latestClose.current());
    return () => overlay.remove();
  }, [open, navigator]);
}
