import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { Overlay } from '../../navigation/Navigator.ts';
import { useRoute } from '../../navigation/RouteContext.tsx';
import { type IdlePage, whenLoadedAndIdle } from '../../platform/whenLoadedAndIdle.ts';
import { handEdgeSwipesToStrip } from './edgeSwipe.ts';

/** Width of the strip along the left edge where a swipe opens the drawer, in pixels. */
export const drawerSwipeAreaWidth = 20;

/**
 * Open state of a screen's drawer; while open, a back press closes it first.
 *
 * `mounted` says whether the drawer is in the tree. Mounting it is a long task (its portal,
 * styles and a forced layout), so the closed drawer waits until the page has loaded and is idle
 * (`page`). Before then, the menu button mounts it open, and a touch at the left edge mounts it
 * at once, so that the swipe it may become finds the drawer's strip in place.
 * `strip` is for the drawer's swipe strip, which edge swipes are handed to.
 */
export function useDrawerState(hasDrawer = true, page?: IdlePage) {
  const { navigator, isCurrent } = useRoute();
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  const overlay = useRef<Overlay | null>(null);
  const strip = useRef<HTMLDivElement>(null);
  const swipeOpens = useRef(false);
  swipeOpens.current = hasDrawer && isCurrent && !open;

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

  const mountedNow = useRef(false);
  mountedNow.current = mounted;
  useEffect(() => {
    if (!hasDrawer) return;
    return handEdgeSwipesToStrip(document, {
      edgeWidth: drawerSwipeAreaWidth,
      strip: () => strip.current,
      enabled: () => swipeOpens.current,
      onEdgeTouch: () => {
        if (!mountedNow.current) flushSync(() => setMounted(true));
      },
    });
  }, [hasDrawer]);

  useEffect(() => {
    if (!hasDrawer || mounted) return;
    let live = true;
    // Effects run only in the page; the build's render of the first screen has no window.
    whenLoadedAndIdle(() => live && setMounted(true), page ?? window);
    return () => {
      live = false;
    };
  }, [hasDrawer, mounted, page]);

  return { open, mounted: hasDrawer && mounted, strip, openDrawer, closeDrawer };
}
