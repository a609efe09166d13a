// The app proper, loaded by the entry point once the pre-rendered first screen is on screen.
import { platformAdSdk } from '../ads/sdk/platformAdSdk.ts';
import { startAds } from '../ads/startAds.ts';
import { buildAppConfig } from '../config/appConfig.ts';
import type { AppConfig } from '../config/records.ts';
import { nextTask } from '../platform/afterFirstPaint.ts';
import { silenceDebugPrint } from '../platform/debugPrint.ts';
import { currentPlatform } from '../platform/platformInfo.ts';
import {
  browserServiceWorkerHost,
  RestingMoments,
  registerServiceWorker,
} from '../platform/serviceWorker/serviceWorker.ts';
import { sentrySdk } from '../telemetry/sentrySdk.ts';
import { TelemetryClient } from '../telemetry/TelemetryClient.ts';
import { buildAppServices } from './appServices.ts';
import { platformServices } from './platformServices.ts';
import { entryPoint } from './startup.ts';

/** Builds the app-wide instances and starts the app on the pre-rendered first screen. */
export function startApp(): void {
  const container = document.getElementById('root')!;
  const ui = import('./startUi.tsx');

  // The one place that asks which platform this is, and builds the app-wide instances.
  const platform = platformServices(currentPlatform(), window);
  const services = buildAppServices(platform, sentrySdk);
  const { errorReporter, navigationService, adManagers } = services;

  // The offline web app; does nothing inside the Capacitor WebView. A new version is taken only
  // while the app is at rest, which the navigator tells once the UI is up.
  const restingMoments = new RestingMoments();
  void registerServiceWorker(browserServiceWorkerHost(platform.platform), restingMoments);

  // Each step of the start in a task of its own, so that none holds the page for long: the
  // configuration and error reporting, then the ads, then the UI.
  const inTaskOfItsOwn = <T>(step: () => T | Promise<T>) => nextTask(window).then(step);
  const run = () =>
    entryPoint({
      assembleConfig: buildAppConfig,
      silenceDebugPrint,
      errorReporting: errorReporter,
      startAds: (config) =>
        inTaskOfItsOwn(() =>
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
        ),
      // The UI's code: the entry point has had it evaluated already.
      launchUi: (config) => {
        launched = config;
        return inTaskOfItsOwn(async () => (await ui).startUi(config, container, services, restingMoments));
      },
    });
  let launched: AppConfig | undefined;
  void inTaskOfItsOwn(run)
    // Once the dashboard is up: load pdf.js and start its worker while idle, ahead of a reader.
    .then(async () => {
      if (launched) (await ui).warmReader(launched, services);
    });
}
