import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './styles/fonts.css';
import './styles/app.css';
import { platformAdSdk } from './ads/sdk/platformAdSdk.ts';
import { startAds } from './ads/startAds.ts';
import { buildAppServices } from './app/appServices.ts';
import { launchUi, mountAppRoot } from './app/launchUi.tsx';
import { loadPdfScreens } from './app/pdfScreens.tsx';
import { platformServices } from './app/platformServices.ts';
import { entryPoint } from './app/startup.ts';
import { buildAppConfig } from './config/appConfig.ts';
import { RateDialogHost } from './engagement/RateDialogHost.tsx';
import { warmPdfReader } from './pdf/warmPdfReader.ts';
import { silenceDebugPrint } from './platform/debugPrint.ts';
import { currentPlatform } from './platform/platformInfo.ts';
import {
  browserServiceWorkerHost,
  RestingMoments,
  registerServiceWorker,
} from './platform/serviceWorker/serviceWorker.ts';
import { sentrySdk } from './telemetry/sentrySdk.ts';
import { TelemetryClient } from './telemetry/TelemetryClient.ts';

const container = document.getElementById('root')!;

// The one place that asks which platform this is, and builds the app-wide instances.
const platform = platformServices(currentPlatform(), window);
const services = buildAppServices(platform, sentrySdk);
const { errorReporter, navigationService, ratePrompt, adManagers } = services;

// The offline web app; does nothing inside the Capacitor WebView. A new version is taken only
// while the app is at rest, which the navigator tells once the UI is up.
const restingMoments = new RestingMoments();
void registerServiceWorker(browserServiceWorkerHost(platform.platform), restingMoments);

void entryPoint({
  assembleConfig: buildAppConfig,
  silenceDebugPrint,
  errorReporting: errorReporter,
  startAds: (config) =>
    startAds(config, {
      platform: platform.platform,
      sdk: platformAdSdk(platform.platform, window.location.search),
      device: platform.device,
      timers: platform.timers,
      navigationService,
      bannerManager: adManagers.banners,
      nativeAdManager: adManagers.natives,
      startTelemetry: (interstitials, settings) => {
        TelemetryClient.create(interstitials, settings, {
          openHttpClient: platform.openHttpClient,
          lifecycle: platform.lifecycle,
          timers: platform.timers,
        });
      },
    }),
  launchUi: (config) =>
    launchUi(config, {
      navigationService,
      preferences: platform.preferences,
      analyticsChannel: platform.analyticsChannel,
      mount: (built) =>
        mountAppRoot(container, built, {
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
        }),
    }),
})
  // Once the dashboard is up: load pdf.js and start its worker while idle, ahead of a reader.
  .then(() => warmPdfReader(loadPdfScreens));
