import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReaderPreferences } from '../readerPreferences.ts';

/** The reader's own surfaces in night reading (page bar, gutters, the banner's strip). */
export const nightSurface = '#202020';

/** Night reading, kept in the preferences: the same for every book, and after a restart. */
export function useNightReading(preferences: ReaderPreferences): { on: boolean; toggle: () => void } {
  // Known ahead (read while the dashboard was idle), the first frame is already in it.
  const [on, setOn] = useState(() => preferences.known.nightReading ?? false);
  const current = useRef(on);
  current.current = on;
  // A choice made before the stored one has been read wins over it.
  const chosen = useRef(false);
  useEffect(() => {
    let mounted = true;
    void preferences.nightReading().then((stored) => {
      if (mounted && !chosen.current) setOn(stored);
    });
    return () => {
      mounted = false;
    };
  }, [preferences]);
  const toggle = useCallback(() => {
    chosen.current = true;
    const next = !current.current;
    setOn(next);
    void preferences.setNightReading(next).catch(() => {});
  }, [preferences]);
  return { on, toggle };
}
