import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppConfig } from '../config/records.ts';
import type { Navigator } from './Navigator.ts';

/** What a check that runs after a screen's frame is drawn gets to see of that screen. */
export interface ScreenContext {
  readonly appConfig: AppConfig;
  readonly navigator: Navigator<unknown>;
}

export interface FrameHooks {
  /** Runs after every drawn frame of a screen (the rate prompt's check). */
  afterFrame(context: ScreenContext): void;
}

export const FrameHooksContext = createContext<FrameHooks | undefined>(undefined);

/** Schedules the after-frame check once for every render of the calling screen. */
export function useAfterFrameCheck(context: ScreenContext): void {
  const hooks = useContext(FrameHooksContext);
  if (!hooks) throw new Error('useAfterFrameCheck called outside the app root');
  const latest = useRef(context);
  latest.current = context;
  // No dependency list: every build of the frame schedules one more check.
  useEffect(() => {
    requestAnimationFrame(() => hooks.afterFrame(latest.current));
  });
}
