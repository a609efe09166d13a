import { CircularProgress, Paper } from '@mui/material';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

/** How far the indicator may be pulled, and from where a release refreshes. */
const maxPull = 96;
const triggerPull = 56;
/** A finger's way down moves the indicator half as far. */
const resistance = 0.5;

interface PullToRefreshProps {
  /** The scrolling element: a pull starts only while it is at its top. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Called on a release past the trigger; the indicator spins until it completes. */
  onRefresh: () => Promise<void>;
  /** Where the indicator rests while the refresh runs. */
  displacement: number;
  children: ReactNode;
}

/** A touch pull-to-refresh indicator over a scrolling list (MUI has none). */
export function PullToRefresh({ scrollRef, onRefresh, displacement, children }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, displacement, refreshing });
  latest.current = { onRefresh, displacement, refreshing };

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let startY: number | undefined;
    let distance = 0;
    let mounted = true;

    const onStart = (event: TouchEvent) => {
      const atTop = element.scrollTop <= 0;
      startY =
        !latest.current.refreshing && atTop && event.touches.length === 1
          ? event.touches[0]!.clientY
          : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const down = event.touches[0]!.clientY - startY;
      if (down <= 0 || element.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The pull replaces the browser's own overscroll while it lasts.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(down * resistance, maxPull);
      setPull(distance);
    };
    const onEnd = async () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance < triggerPull) {
        setPull(0);
        return;
      }
      distance = 0;
      setRefreshing(true);
      setPull(latest.current.displacement);
      try {
        await latest.current.onRefresh();
      } finally {
        if (mounted) {
          setRefreshing(false);
          setPull(0);
        }
      }
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  const size = 40;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {children}
      {(pull > 0 || refreshing) && (
        <Paper
          elevation={6}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: size,
            height: size,
            marginLeft: `${-size / 2}px`,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${pull - size / 2}px)`,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={24}
            aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
            {...(refreshing
              ? {}
              : { variant: 'determinate' as const, value: Math.min(100, (pull / triggerPull) * 100) })}
          />
        </Paper>
      )}
    </div>
  );
}
