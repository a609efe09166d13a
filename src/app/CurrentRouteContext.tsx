/*
 * Hands the holder made by AppRoot down the tree; the undefined default lets the hook detect a
 * missing provider and throw.
 */
import { createContext, useContext } from 'react';
import type { CurrentRouteHolder } from './CurrentRouteHolder.ts';

export const CurrentRouteContext = createContext<CurrentRouteHolder | undefined>(undefined);

export function useCurrentRouteHolder(): CurrentRouteHolder {
  const holder = useContext(CurrentRouteContext);
  if (!holder) throw new Error('useCurrentRouteHolder called outside the app root');
  return holder;
}
