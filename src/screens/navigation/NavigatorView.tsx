import { type ReactNode, useMemo, useSyncExternalStore } from 'react';
import type { Navigator, Route } from './Navigator.ts';
import { RouteContext, type RouteScope } from './RouteContext.tsx';

function RouteLayer({ scope }: { scope: RouteScope }) {
  // Screens below the top stay mounted (state, scroll offsets, lists survive), hidden and inert.
  const content = useMemo(() => scope.route.build(), [scope.route]);
  return (
    <RouteContext.Provider value={scope}>
      <div
        className="route-layer"
        data-route={scope.route.name ?? ''}
        aria-hidden={scope.isCurrent ? undefined : true}
        inert={!scope.isCurrent}
        style={{ position: 'absolute', inset: 0, visibility: scope.isCurrent ? 'visible' : 'hidden' }}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
}

/** Renders the navigator's stack: every route mounted, only the top one visible. */
export function NavigatorView({ navigator }: { navigator: Navigator<ReactNode> }) {
  const routes = useSyncExternalStore(
    (onChange) => navigator.listen(onChange),
    () => navigator.routes,
  );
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
