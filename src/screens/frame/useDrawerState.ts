import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Overlay } from '../../navigation/Navigator.ts';
import { useRoute } from '../../navigation/RouteContext.tsx';
import { handEdgeSwipesToStrip } from './edgeSwipe.ts';

/** Width of the strip along the left edge where a swipe opens the drawer, in pixels. */
export const drawerSwipeAreaWidth = 20;

/**
 * Open state of a screen's drawer; while open, a back press closes it first.
 *
 * `mounted` says whether the drawer is in the tree. Mounting it is a long task (its portal,
 * styles, icon fonts and a forced layout) that the screen's start should not pay for a drawer
 * that may never open, so it is mounted when first asked for, closed, at once: by the menu
 * button (then it slides in) or by a touch at the left edge, so that the swipe the touch may
 * become finds the drawer's strip in place. Once mounted, it stays. `strip` is for that strip.
 */
export function useDrawerState(hasDrawer = true) {
  const { navigator, isCurrent } = useRoute();
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  const overlay = useRef<Overlay | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  const swipeOpens = useRef(false);
  swipeOpens.current = hasDrawer && isCurrent && !open;

  const mountedNow = useRef(false);
  mountedNow.current = mounted;
  /** Mounts the closed drawer now, so that what follows (a slide in, a swipe) finds it in place. */
  const mountNow = useCallback(() => {
    if (!mountedNow.current) flushSync(() => setMounted(true));
  }, []);

  const openDrawer = useCallback(() => {
    mountNow();
    setOpen(true);
    if (!overlay.current) {
      overlay.current = navigator.openOverlay(() => {
        overlay.current = null;
        setOpen(false);
      });
    }
  }, [navigator, mountNow]);

  const closeDrawer = useCallback(() => {
    setOpen(false);
    overlay.current?.remove();
    overlay.current = null;
  }, []);

  useEffect(() => () => overlay.current?.remove(), []);

  useEffect(() => {
    if (!hasDrawer) return;
    return handEdgeSwipesToStrip(document, {
      edgeWidth: drawerSwipeAreaWidth,
      strip: () => strip.current,
      enabled: () => swipeOpens.current,
      onEdgeTouch: mountNow,
    });
  }, [hasDrawer, mountNow]);

  return { open, mounted: hasDrawer && mounted, strip, openDrawer, closeDrawer };
}
