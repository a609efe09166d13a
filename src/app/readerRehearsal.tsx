import type { ReactNode } from 'react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AdManagersContext } from '../ads/AdManagersContext.tsx';
import { BannerManager } from '../ads/BannerManager.ts';
import { NativeAdManager } from '../ads/NativeAdManager.ts';
import type { AppConfig, PdfActivityEntry } from '../config/records.ts';
import { ReportErrorContext } from '../navigation/ErrorBoundary.tsx';
import { FrameHooksContext } from '../navigation/FrameHooks.tsx';
import type { NavigationService } from '../navigation/NavigationService.ts';
import { NavigationServiceContext } from '../navigation/NavigationServiceContext.tsx';
import { Navigator } from '../navigation/Navigator.ts';
import { RouteContext } from '../navigation/RouteContext.tsx';
import { PdfItem } from '../pdf/PdfItem.ts';
import type { PdfDocumentHandle } from '../pdf/PdfRenderingFacility.ts';
import type { PdfServices } from '../pdf/PdfServices.ts';
import { PdfServicesContext } from '../pdf/PdfServicesContext.tsx';
import { ReaderPreferences } from '../pdf/readerPreferences.ts';
import type { RehearsalDrawing } from '../pdf/rehearseReader.ts';
import type { KeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
import { UrlLauncherContext } from '../screens/UrlLauncherContext.tsx';
import { AppConfigContext } from '../ui/AppConfigContext.tsx';
import { ScreenTheme } from '../ui/ScreenTheme.tsx';
import { loadPdfScreens } from './pdfScreens.tsx';

/** What of the app's services the rehearsal's reader is drawn with. */
export interface RehearsalServices {
  readonly pdfServices: PdfServices;
  readonly navigationService: NavigationService;
}

/**
 * The warm-up's reader: the app's own reader screen, the first book's frame around it, drawn
 * for the rehearsal's document in the app's configuration and theme, and so with the same code
 * and styles as a book's. It stands apart from everything a user would notice: no route of the
 * app's navigator, no banner, no after-frame checks (the rate prompt), no error reports, no log,
 * and the reader's preferences read but never written (no last page or marks are kept for it).
 * A drawing for `rehearseReader`; it renders as a transition, which yields to a tap.
 */
export function readerScreenDrawing(config: AppConfig, services: RehearsalServices): RehearsalDrawing {
  return async (container, document) => {
    const book = config.activities.find(
      (activity): activity is PdfActivityEntry => activity.kind === 'pdf',
    )?.config;
    if (!book) throw new Error('No book to rehearse its reader with');
    const { PdfReaderScreen } = await loadPdfScreens();
    const preferences = readOnly(services.pdfServices.preferences);
    // The view the user reads in (page view or reading view, night or day), from its first render.
    await new ReaderPreferences(preferences).readAhead();
    const pdfServices: PdfServices = {
      ...services.pdfServices,
      preferences,
      reportError: async () => {},
      log: () => {},
    };
    const navigator = new Navigator<ReactNode>(new Map([[rehearsalRoute, () => null]]), rehearsalRoute);
    let drawn: () => void = () => {};
    const firstPageDrawn = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    const root = createRoot(container);
    startTransition(() => {
      root.render(
        <ReportErrorContext.Provider value={async () => {}}>
          <FrameHooksContext.Provider value={{ afterFrame: () => {} }}>
            <UrlLauncherContext.Provider value={nowhere}>
              <PdfServicesContext.Provider value={pdfServices}>
                <NavigationServiceContext.Provider value={services.navigationService}>
                  <AdManagersContext.Provider
                    value={{ banners: new BannerManager(), natives: new NativeAdManager() }}
                  >
                    <AppConfigContext.Provider value={config}>
                      <ScreenTheme theme={config.theme}>
                        <RouteContext.Provider
                          value={{ navigator, route: navigator.top, canPop: true, isCurrent: false }}
                        >
                          <PdfReaderScreen
                            config={book}
                            item={new RehearsalItem(document)}
                            onRetry={() => {}}
                            onFirstPageDrawn={drawn}
                          />
                        </RouteContext.Provider>
                      </ScreenTheme>
                    </AppConfigContext.Provider>
                  </AdManagersContext.Provider>
                </NavigationServiceContext.Provider>
              </PdfServicesContext.Provider>
            </UrlLauncherContext.Provider>
          </FrameHooksContext.Provider>
        </ReportErrorContext.Provider>,
      );
    });
    return { firstPageDrawn, remove: () => root.unmount() };
  };
}

const rehearsalRoute = 'rehearsal';

/** Opens no address: nothing in the hidden reader can be tapped, and nothing may leave it. */
const nowhere = {
  platform: 'web',
  canOpenUrl: async () => false,
  openUrl: async () => {
    throw new Error('The rehearsal opens no address');
  },
} as const;

/** The store's values, read through; what is written is dropped. */
function readOnly(store: KeyValueStore): KeyValueStore {
  return {
    get: (key) => store.get(key),
    set: async () => {},
    remove: async () => {},
  };
}

/** The rehearsal's document as an item of the reader. */
class RehearsalItem extends PdfItem {
  readonly displayName = 'Rehearsal';
  readonly fileName = 'rehearsal.pdf';

  constructor(readonly document: PdfDocumentHandle) {
    super();
  }

  async bytes(): Promise<Uint8Array> {
    throw new Error('The rehearsal shares nothing');
  }

  equals(other: unknown): boolean {
    return other === this;
  }
}
