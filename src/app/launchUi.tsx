import { type ReactNode, startTransition, useEffect } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { type AdManagers, AdManagersContext } from '../ads/AdManagersContext.tsx';
import type { AppConfig } from '../config/records.ts';
import { ReportErrorContext, type ReportRenderError } from '../navigation/ErrorBoundary.tsx';
import { type FrameHooks, FrameHooksContext } from '../navigation/FrameHooks.tsx';
import type { NavigationService } from '../navigation/NavigationService.ts';
import { NavigationServiceContext } from '../navigation/NavigationServiceContext.tsx';
import type { Navigator, NavigatorObserver } from '../navigation/Navigator.ts';
import type { PdfServices } from '../pdf/PdfServices.ts';
import { PdfServicesContext } from '../pdf/PdfServicesContext.tsx';
import type { AnalyticsChannel } from '../platform/analytics/AnalyticsChannel.ts';
import type { KeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
import type { LaunchScreen } from '../platform/launchScreen/LaunchScreen.ts';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher.ts';
import { UrlLauncherContext } from '../screens/UrlLauncherContext.tsx';
import { AnalyticsListener } from './AnalyticsListener.ts';
import { AppRoot } from './AppRoot.tsx';

export interface UiServices {
  navigationService: NavigationService;
  preferences: KeyValueStore;
  analyticsChannel: AnalyticsChannel;
  /** The phones' launch screen, up over the page until the app root has started. */
  launchScreen: LaunchScreen;
  /** Attaches the app root and schedules the first frame; calls `onStarted` once the root runs. */
  mount: (config: AppConfig, onStarted: () => void) => void;
}

/**
 * Registers the analytics listener, attaches the app root (and takes the launch screen away once
 * it runs), and hands the user id to analytics.
 */
export function launchUi(config: AppConfig, services: UiServices): void {
  services.navigationService.register(new AnalyticsListener(services.preferences));
  // Not awaited; a failure escapes to the global error handlers.
  services.mount(config, () => void services.launchScreen.hide());
  if (config.analyticsUserId !== undefined) {
    // Not awaited; a failure escapes to the global error handlers.
    void services.analyticsChannel.userId({ userId: config.analyticsUserId });
  }
}

export interface RootServices {
  navigatorObservers: readonly NavigatorObserver<unknown>[];
  frameHooks: FrameHooks;
  onRootCreated: (config: AppConfig) => void;
  bindBack: (navigator: Navigator<ReactNode>) => () => void;
  /** App-wide hosts drawn above every route. */
  hosts?: ReactNode;
  /** The platform's URL launcher, through which every screen opens addresses outside the app. */
  urlLauncher: UrlLauncher;
  /** Where a screen's render failure is reported (the screen shows an error panel instead). */
  reportError: ReportRenderError;
  /** The reader's facilities, for the book screens. */
  pdfServices: PdfServices;
  /** The service through which screens open activities. */
  navigationService: NavigationService;
  /** The ad registries that banner areas and native-ad cards read. */
  adManagers: AdManagers;
}

/**
 * The app root inside the contexts every screen reads. The build draws the same tree into
 * index.html (see firstScreen.tsx), so both must stay one function.
 */
export function appRootTree(config: AppConfig, services: RootServices): ReactNode {
  return (
    <ReportErrorContext.Provider value={services.reportError}>
      <FrameHooksContext.Provider value={services.frameHooks}>
        <UrlLauncherContext.Provider value={services.urlLauncher}>
          <PdfServicesContext.Provider value={services.pdfServices}>
            <NavigationServiceContext.Provider value={services.navigationService}>
              <AdManagersContext.Provider value={services.adManagers}>
                <AppRoot
                  config={config}
                  observers={services.navigatorObservers}
                  onCreate={services.onRootCreated}
                  bindBack={services.bindBack}
                  hosts={services.hosts}
                />
              </AdManagersContext.Provider>
            </NavigationServiceContext.Provider>
          </PdfServicesContext.Provider>
        </UrlLauncherContext.Provider>
      </FrameHooksContext.Provider>
    </ReportErrorContext.Provider>
  );
}

/**
 * The page's first screen is drawn at build time and kept `inert` until React has taken it over:
 * nothing on it has a handler before then. The entry keeps a tap made meanwhile (`keepEarlyTap`)
 * and hands it over once this has run.
 */
function TakingOver({
  container,
  onStarted,
  children,
}: {
  container: HTMLElement;
  onStarted: () => void;
  children: ReactNode;
}) {
  useEffect(() => {
    container.removeAttribute('inert');
    onStarted();
  }, [container, onStarted]);
  return children;
}

/**
 * Renders the app root into the page: takes over (hydrates) the first screen the build drew
 * into the container, or renders afresh into an empty one. `onStarted` runs once the root has
 * been committed, its effects running.
 */
export function mountAppRoot(
  container: HTMLElement,
  config: AppConfig,
  services: RootServices,
  onStarted: () => void = () => {},
): void {
  const tree = (
    <TakingOver container={container} onStarted={onStarted}>
      {appRootTree(config, services)}
    </TakingOver>
  );
  if (container.firstElementChild) {
    // As a transition, hydration yields to the browser every few milliseconds: the screen is
    // already drawn, so taking it over need not hold the main thread in one long task.
    startTransition(() => {
      hydrateRoot(container, tree);
    });
  } else {
    createRoot(container).render(tree);
  }
}
