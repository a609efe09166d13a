import type { AppConfig } from '../config/records.ts';
import { RateDialogHost } from '../engagement/RateDialogHost.tsx';
import { ReaderPreferences } from '../pdf/readerPreferences.ts';
import { loadPdfJsAhead, warmPdfReader } from '../pdf/warmPdfReader.ts';
import type { RestingMoments } from '../platform/serviceWorker/serviceWorker.ts';
import type { AppServices } from './appServices.ts';
import { launchUi, mountAppRoot } from './launchUi.tsx';
import { loadPdfScreens } from './pdfScreens.tsx';
import { readerScreenDrawing } from './readerRehearsal.tsx';

/** Takes over the pre-rendered first screen in `container` with the app's root. */
export function startUi(
  config: AppConfig,
  container: HTMLElement,
  services: AppServices,
  restingMoments: RestingMoments,
): void {
  const { platform, errorReporter, navigationService, ratePrompt, adManagers } = services;
  launchUi(config, {
    navigationService,
    preferences: platform.preferences,
    analyticsChannel: platform.analyticsChannel,
    launchScreen: platform.launchScreen,
    mount: (built, onStarted) =>
      mountAppRoot(
        container,
        built,
        {
          navigatorObservers: [errorReporter.navigationObserver],
          frameHooks: { afterFrame: (ctx) => ratePrompt.check(ctx) },
          onRootCreated: (config) => ratePrompt.initialise(config),
          hosts: <RateDialogHost dialog={ratePrompt.dialog} />,
          urlLauncher: platform.urlLauncher,
          reportError: errorReporter.report,
          pdfServices: services.pdfServices,
          navigationService,
          adManagers,
          bindBack: (navigator) => {
            // At rest: the dashboard alone, with no drawer, dialog or ad held over it.
            restingMoments.follow({
              isAtRest: () => navigator.backDepth() === 0,
              listen: (listener) => navigator.listen(listener),
            });
            return platform.bindBack(navigator);
          },
        },
        onStarted,
      ),
  });
}

/**
 * Loads pdf.js and starts its worker while the dashboard is idle, ahead of a reader, reads the
 * reader's view choices, so that a reader opens in them at once, and rehearses the reader.
 */
export function warmReader(config: AppConfig, services: AppServices): void {
  const { preferences } = services.pdfServices;
  warmPdfReader(
    () => Promise.all([loadPdfScreens(), new ReaderPreferences(preferences).readAhead()]),
    readerScreenDrawing(config, services),
  );
}

/** Loads a book's reader now, side by side: pdf.js, its viewer and worker, and the book's screens. */
export function loadReaderNow(): void {
  void loadPdfJsAhead();
  void loadPdfScreens().catch(() => {});
}
