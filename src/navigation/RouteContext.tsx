import { createContext, type ReactNode, useContext } from 'react';
import type { Navigator, Route } from './Navigator.ts';

export interface RouteScope {
  readonly navigator: Navigator<ReactNode>;
  readonly route: Route<ReactNode>;
  /** Whether a route lies below this one, so that back can pop it. */
  readonly canPop: boolean;
  /** Whether this route is the one on top (the others are hidden). */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteScope | undefined>(undefined);

/** The route a screen is built in, with its navigator. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute called outside a route');
  return scope;
}
