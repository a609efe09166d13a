import type { AdUnit } from '../config/adUnits.ts';
import type { AppConfig, TelemetrySettings } from '../config/records.ts';
import type { NavigationService } from '../navigation/NavigationService.ts';
import type { DeviceInfo } from '../platform/device/DeviceInfo.ts';
import type { PlatformName } from '../platform/platformInfo.ts';
import type { Timers } from '../platform/timers/Timers.ts';
import type { BannerManager } from './BannerManager.ts';
import { InterstitialManager, type InterstitialManagerOptions } from './InterstitialManager.ts';
import { initializeAdNetwork } from './initializeAdNetwork.ts';
import type { NativeAdManager } from './NativeAdManager.ts';
import type { AdSdk } from './sdk/AdSdk.ts';

/** What the ads start-up runs on; the entry point hands in the platform's, tests fakes. */
export interface AdsPlatform {
  readonly platform: PlatformName;
  readonly sdk: AdSdk;
  readonly device: DeviceInfo;
  readonly timers: Timers;
  /** Creates the app-wide telemetry client for the manager; its first ping is not waited for. */
  readonly startTelemetry: (interstitials: InterstitialManager, settings: TelemetrySettings) => void;
  readonly interstitialOptions?: InterstitialManagerOptions;
  readonly navigationService: NavigationService;
  readonly bannerManager: BannerManager;
  readonly nativeAdManager: NativeAdManager;
  readonly log?: (line: string) => void;
}

const minimumAndroidSdkLevel = 20;

/**
 * Sets up the ad SDK and the ad managers before the first screen, once per process. Errors of
 * the tracking-authorization or device-information request are not caught here.
 */
export async function startAds(config: AppConfig, ads: AdsPlatform): Promise<void> {
  const service = ads.navigationService;
  const banners = ads.bannerManager;
  const natives = ads.nativeAdManager;

  const interstitials = new InterstitialManager(ads.sdk, ads.interstitialOptions);
  ads.startTelemetry(interstitials, config.telemetry);

  const anyUnit =
    config.nativeUnits.length > 0 || config.interstitialUnits.length > 0 || config.bannerUnits.length > 0;
  if (ads.platform === 'ios' && anyUnit) {
    // Whatever the answer, the ads are set up: the SDK itself respects it.
    await ads.sdk.requestTrackingAuthorization();
  }
  if (ads.platform === 'android') {
    // Old Android versions get no ads for the rest of the process.
    if ((await ads.device.androidSdkLevel()) < minimumAndroidSdkLevel) return;
  }

  const units: AdUnit[] = [...config.nativeUnits, ...config.bannerUnits, ...config.interstitialUnits];
  const initialize = () => initializeAdNetwork(ads.sdk, ads.timers, ads.log);
  for (const unit of units) {
    if (await unit.initializeNetwork(initialize)) break;
  }

  if (config.nativeUnits.length > 0) {
    natives.units.push(...config.nativeUnits);
    natives.sdk = ads.sdk;
  }
  if (config.interstitialUnits.length > 0) {
    interstitials.units.push(...config.interstitialUnits);
    service.register(interstitials);
    interstitials.minGapMs = config.interstitialDelay;
    for (const unit of config.interstitialUnits) {
      unit.manager = interstitials;
      unit.loadAd();
    }
  }
  if (config.bannerUnits.length > 0) {
    banners.units.push(...config.bannerUnits);
    banners.sdk = ads.sdk;
    for (const unit of config.bannerUnits) unit.manager = banners;
    service.register(banners);
  }
}
