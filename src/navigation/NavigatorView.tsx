import { Button } from '@mui/material';
import { type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { ScreenErrorPanel } from '../ui/ScreenErrorPanel.tsx';
import { ErrorBoundary } from './ErrorBoundary.tsx';
import type { Navigator, Route } from './Navigator.ts';
import { RouteContext, type RouteScope } from './RouteContext.tsx';

/**
 * The last resort of a route whose screen failed outside its frame's own guard: the panel, with a
 * way back while there is a route to go back to.
 */
function RouteErrorFallback({ scope }: { scope: RouteScope }) {
  return (
    <ScreenErrorPanel>
      {scope.canPop && <Button onClick={() => scope.navigator.pop()}>Back</Button>}
    </ScreenErrorPanel>
  );
}

function RouteLayer({ scope }: { scope: RouteScope }) {
  // Screens below the top stay mounted (state, scroll offsets, lists survive), hidden and inert.
  const content = useMemo(() => scope.route.build(), [scope.route]);
  return (
    <RouteContext.Provider value={scope}>
      <div
        className="route-layer"
        data-route={scope.route.name ?? ''}
        data-route-key={scope.route.key}
        tabIndex={-1}
        aria-hidden={scope.isCurrent ? undefined : true}
        inert={!scope.isCurrent}
        style={{
          position: 'absolute',
          inset: 0,
          visibility: scope.isCurrent ? 'visible' : 'hidden',
          outline: 'none',
        }}
      >
        {/* One screen's failure stays in its own layer: the routes below live on. */}
        <ErrorBoundary fallback={<RouteErrorFallback scope={scope} />}>{content}</ErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
}

function layerOf(route: Route<ReactNode>): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.route-layer[data-route-key="${route.key}"]`);
}

/**
 * Moves keyboard focus with the navigation: into a screen that opens, and back to the control
 * that last had the focus in a screen that comes back on top, so keyboard and screen-reader
 * users are never left on the body.
 *
 * What had the focus is remembered per screen as it happens, not read when the next screen opens:
 * a screen may open from the drawer, which lies outside every screen and is closing by then.
 * The move itself waits until the commit's other effects have run, so that a closing drawer has
 * let go of the focus and does not pull it back.
 */
function useFocusFollowsRoutes(routes: readonly Route<ReactNode>[]) {
  const previous = useRef(routes);
  const lastFocused = useRef(new Map<number, Element>());

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const layer = target?.closest<HTMLElement>('.route-layer');
      if (target && layer) lastFocused.current.set(Number(layer.dataset.routeKey), target);
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    const before = previous.current;
    previous.current = routes;
    const top = routes[routes.length - 1]!;
    const oldTop = before[before.length - 1]!;
    if (top === oldTop) return;
    const remembered = lastFocused.current;
    for (const key of [...remembered.keys()])
      if (!routes.some((route) => route.key === key)) remembered.delete(key);
    const cameBack = routes.length < before.length && before.includes(top);
    const restore = cameBack ? remembered.get(top.key) : undefined;
    if (restore instanceof HTMLElement && restore.isConnected) {
      restore.focus({ preventScroll: true });
      if (document.activeElement === restore) return;
    }
    layerOf(top)?.focus({ preventScroll: true });
  }, [routes]);
}

/** Renders the navigator's stack: every route mounted, only the top one visible. */
export function NavigatorView({ navigator }: { navigator: Navigator<ReactNode> }) {
  const currentRoutes = () => navigator.routes;
  // The same stack at build time (the first screen drawn into the page) and while hydrating.
  const routes = useSyncExternalStore((onChange) => navigator.listen(onChange), currentRoutes, currentRoutes);
  useFocusFollowsRoutes(routes);
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {routes.map((route: Route<ReactNode>, index) => (
        <RouteLayer
          key={route.key}
          scope={{ navigator, route, canPop: index > 0, isCurrent: index === routes.length - 1 }}
        />
      ))}
    </div>
  );
}
