import CssBaseline from '@mui/material/CssBaseline';
import { type ReactNode, useEffect, useState } from 'react';
import type { AppConfig } from '../config/records.ts';
import { Navigator, type NavigatorObserver } from '../navigation/Navigator.ts';
import { NavigatorView } from '../navigation/NavigatorView.tsx';
import { AppConfigContext } from '../ui/AppConfigContext.tsx';
import { ScreenTheme } from '../ui/ScreenTheme.tsx';
import { CurrentRouteContext } from './CurrentRouteContext.tsx';
import { CurrentRouteHolder } from './CurrentRouteHolder.ts';
import { buildRouteTable } from './routeTable.tsx';

export interface AppRootProps {
  config: AppConfig;
  /** Observers after the current-route one (error-reporting breadcrumbs). */
  observers?: readonly NavigatorObserver<unknown>[];
  /** Runs once when the root is created (the rate prompt's set-up). */
  onCreate?: (config: AppConfig) => void;
  /** Wires the navigator to the platform's back control; returns the unbinding. */
  bindBack?: (navigator: Navigator<ReactNode>) => () => void;
  /** App-wide hosts drawn above every route (the rate dialog). */
  hosts?: ReactNode;
}

/** The root of the view tree: the configuration for every screen, and the navigator. */
export function AppRoot({ config, observers = [], onCreate, bindBack, hosts }: AppRootProps) {
  const [root] = useState(() => {
    onCreate?.(config);
    const currentRoute = new CurrentRouteHolder();
    const navigator = new Navigator<ReactNode>(buildRouteTable(config), config.startRoute, [
      currentRoute.observer,
      ...observers,
    ]);
    return { currentRoute, navigator };
  });

  useEffect(() => bindBack?.(root.navigator), [bindBack, root.navigator]);

  useEffect(() => {
    document.title = config.appName;
    document.documentElement.lang = 'en-US';
  }, [config.appName]);

  return (
    <AppConfigContext.Provider value={config}>
      <CurrentRouteContext.Provider value={root.currentRoute}>
        <ScreenTheme theme={config.theme}>
          <CssBaseline />
          <NavigatorView navigator={root.navigator} />
          {hosts}
        </ScreenTheme>
      </CurrentRouteContext.Provider>
    </AppConfigContext.Provider>
  );
}
