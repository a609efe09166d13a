import { useCallback, useEffect, useRef, useState } from 'react';
import { valueEquals } from '../../state/valueEquality.ts';
import type { ReaderPreferences } from '../readerPreferences.ts';
import type { ReadingSettings } from './readingSettings.ts';

const defaults: ReadingSettings = { typeSize: 2, lineSpacing: 1, margins: 1, typeface: 'serif' };

/**
 * The reading view on or off and its type settings, kept in the preferences for every book.
 * `on` is undefined until the stored choice is known, so that the reader builds only the view it
 * shows; a choice made before then wins over the stored one. Choices already known (read ahead)
 * are used at once, and the store's answer only changes what differs.
 */
export function useReadingView(preferences: ReaderPreferences): {
  on: boolean | undefined;
  toggle: () => void;
  settings: ReadingSettings;
  change: (settings: ReadingSettings) => void;
} {
  const [on, setOn] = useState<boolean | undefined>(() => preferences.known.readingView);
  const [settings, setSettings] = useState(() => preferences.known.readingSettings ?? defaults);
  const current = useRef(on);
  current.current = on;
  const chosen = useRef({ view: false, settings: false });
  useEffect(() => {
    let mounted = true;
    preferences.readingView().then(
      (stored) => mounted && !chosen.current.view && setOn(stored),
      () => mounted && setOn((shown) => shown ?? false),
    );
    void preferences.readingSettings().then((stored) => {
      if (mounted && !chosen.current.settings)
        setSettings((shown) => (valueEquals(shown, stored) ? shown : stored));
    });
    return () => {
      mounted = false;
    };
  }, [preferences]);
  const toggle = useCallback(() => {
    chosen.current.view = true;
    const next = !current.current;
    setOn(next);
    void preferences.setReadingView(next).catch(() => {});
  }, [preferences]);
  const change = useCallback(
    (next: ReadingSettings) => {
      chosen.current.settings = true;
      setSettings(next);
      void preferences.setReadingSettings(next).catch(() => {});
    },
    [preferences],
  );
  return { on, toggle, settings, change };
}
