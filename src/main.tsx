import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import './styles/fonts.css';
import './styles/app.css';
import { platformAdSdk } from './ads/sdk/platformAdSdk.ts';
import { startAds } from './ads/startAds.ts';
import { launchUi, mountAppRoot } from './app/launchUi.tsx';
import { loadPdfScreens } from './app/pdfScreens.tsx';
import { entryPoint } from './app/startup.ts';
import { buildAppConfig } from './config/appConfig.ts';
import { RateDialogHost } from './engagement/RateDialogHost.tsx';
import { ratePrompt } from './engagement/RatePrompt.ts';
import { navigationService } from './navigation/NavigationService.ts';
import { warmPdfReader } from './pdf/warmPdfReader.ts';
import { analyticsChannel } from './platform/analytics/AnalyticsChannel.ts';
import { bindAndroidBack } from './platform/back/androidBack.ts';
import { bindBrowserBack } from './platform/back/BackButton.ts';
import { silenceDebugPrint } from './platform/debugPrint.ts';
import { capacitorDeviceInfo } from './platform/device/capacitorDeviceInfo.ts';
import { openCapacitorHttpClient } from './platform/http/capacitorHttpClient.ts';
import { openFetchHttpClient } from './platform/http/fetchHttpClient.ts';
import { capacitorPreferences } from './platform/keyValueStore/capacitorPreferences.ts';
import { capacitorAppLifecycle } from './platform/lifecycle/capacitorAppLifecycle.ts';
import { currentPlatform } from './platform/platformInfo.ts';
import {
  browserServiceWorkerHost,
  RestingMoments,
  registerServiceWorker,
} from './platform/serviceWorker/serviceWorker.ts';
import { systemTimers } from './platform/timers/Timers.ts';
import { urlLauncher } from './platform/urlLauncher/capacitorUrlLauncher.ts';
import { errorReporter, reportError } from './telemetry/reportError.ts';
import { TelemetryClient } from './telemetry/TelemetryClient.ts';

const container = document.getElementById('root')!;

// The offline web app; does nothing inside the Capacitor WebView. A new version is taken only
// while the app is at rest, which the navigator tells once the UI is up.
const restingMoments = new RestingMoments();
void registerServiceWorker(browserServiceWorkerHost(), restingMoments);

void entryPoint({
  assembleConfig: buildAppConfig,
  silenceDebugPrint,
  errorReporting: errorReporter,
  startAds: (config) =>
    startAds(config, {
      platform: currentPlatform(),
      sdk: platformAdSdk(currentPlatform(), window.location.search),
      device: capacitorDeviceInfo,
      timers: systemTimers,
      startTelemetry: (interstitials, settings) => {
        TelemetryClient.create(interstitials, settings, {
          // The phones' native client needs no CORS answer from the service.
          openHttpClient: currentPlatform() === 'web' ? openFetchHttpClient : openCapacitorHttpClient,
          lifecycle: capacitorAppLifecycle,
          timers: systemTimers,
        });
      },
    }),
  launchUi: (config) =>
    launchUi(config, {
      navigationService,
      preferences: capacitorPreferences,
      analyticsChannel,
      mount: (built) =>
        mountAppRoot(container, built, {
          navigatorObservers: [errorReporter.navigationObserver],
          frameHooks: { afterFrame: (ctx) => ratePrompt.check(ctx) },
          onRootCreated: (config) => ratePrompt.initialise(config),
          hosts: <RateDialogHost dialog={ratePrompt.dialog} />,
          urlLauncher,
          reportError,
          bindBack: (navigator) => {
            // At rest: the dashboard alone, with no drawer, dialog or ad held over it.
            restingMoments.follow({
              isAtRest: () => navigator.backDepth() === 0,
              listen: (listener) => navigator.listen(listener),
            });
            if (currentPlatform() === 'android') return bindAndroidBack(navigator);
            return bindBrowserBack(window, navigator);
          },
        }),
    }),
})
  // Once the dashboard is up: load pdf.js and start its worker while idle, ahead of a reader.
  .then(() => warmPdfReader(loadPdfScreens));
