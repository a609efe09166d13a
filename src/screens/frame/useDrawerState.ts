import { useCallback, useEffect, useRef, useState } from 'react';
import type { Overlay } from '../../navigation/Navigator.ts';
import { useRoute } from '../../navigation/RouteContext.tsx';

/** Width of the strip along the left edge where a swipe opens the drawer, in pixels. */
export const drawerSwipeAreaWidth = 20;

/** Runs `callback` once the screen's first frame has been painted. */
function afterFirstPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  // A frame callback runs before that frame's paint; a task queued from it runs after the paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Open state of a screen's drawer; while open, a back press closes it first.
 *
 * `mounted` says whether the drawer is in the tree: mounting it lays the page out, so it waits
 * until the screen's first frame is on screen, one frame before its swipe strip takes touches.
 * Opening it before then (the menu button) mounts it at once, open.
 */
export function useDrawerState(hasDrawer = true) {
  const { navigator } = useRoute();
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  const overlay = useRef<Overlay | null>(null);

  const openDrawer = useCallback(() => {
    setMounted(true);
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

  useEffect(() => {
    if (!hasDrawer || mounted) return;
    return afterFirstPaint(() => setMounted(true));
  }, [hasDrawer, mounted]);

  return { open, mounted: hasDrawer && mounted, openDrawer, closeDrawer };
}
