/*
 * Builds the app-wide objects from the platform's facilities and an error-reporting SDK. The error
 * reporter comes first because the rate prompt and the PDF services both take its report function,
 * so their failures reach one place. The navigation service and the ad managers start out
 * unconnected; startAds later gives the managers their units and registers the banner manager with
 * the service.
 */
import type { AdManagers } from '../ads/AdManagersContext.tsx';
import { BannerManager } from '../ads/BannerManager.ts';
import { NativeAdManager } from '../ads/NativeAdManager.ts';
import { RatePrompt } from '../engagement/RatePrompt.ts';
import { NavigationService } from '../navigation/NavigationService.ts';
import { appPdfServices } from '../pdf/appPdfServices.ts';
import type { PdfServices } from '../pdf/PdfServices.ts';
import type { PlatformServices } from '../platform/PlatformServices.ts';
import { ErrorReporter, type ErrorReportingSdk } from '../telemetry/errorReporting.ts';

/** The platform's facilities and the app-wide instances, built once by the entry point. */
export interface AppServices {
  readonly platform: PlatformServices;
  readonly navigationService: NavigationService;
  readonly errorReporter: ErrorReporter;
  readonly adManagers: AdManagers;
  readonly ratePrompt: RatePrompt;
  readonly pdfServices: PdfServices;
}

/**
 * Each call makes new managers and a new navigation service, so the ads start-up and the view tree
 * must take theirs from the same result.
 */
export function buildAppServices(
  platform: PlatformServices,
  errorReportingSdk: ErrorReportingSdk,
  clock: () => number = () => Date.now(),
): AppServices {
  const errorReporter = new ErrorReporter(errorReportingSdk);
  return {
    platform,
    navigationService: new NavigationService(),
    errorReporter,
    adManagers: { banners: new BannerManager(), natives: new NativeAdManager() },
    ratePrompt: new RatePrompt({
      store: platform.preferences,
      clock,
      platform: platform.platform,
      nativeReview: platform.nativeReview,
      storePage: platform.storePage,
      reportError: errorReporter.report,
    }),
    pdfServices: appPdfServices(platform, errorReporter.report),
  };
}
