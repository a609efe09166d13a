import type { AnalyticsChannel } from './analytics/AnalyticsChannel.ts';
import type { AssetReader } from './assets/AssetReader.ts';
import type { BackNavigation } from './back/BackButton.ts';
import type { Connectivity } from './connectivity/Connectivity.ts';
import type { DeviceInfo } from './device/DeviceInfo.ts';
import type { HttpClientFactory } from './http/HttpClient.ts';
import type { KeyValueStore } from './keyValueStore/KeyValueStore.ts';
import type { LaunchScreen } from './launchScreen/LaunchScreen.ts';
import type { AppLifecycle } from './lifecycle/AppLifecycle.ts';
import type { NativeReview } from './nativeReview/NativeReview.ts';
import type { PlatformName } from './PlatformName.ts';
import type { ReachabilityProbe } from './reachability/Reachability.ts';
import type { ShareSheet } from './shareSheet/ShareSheet.ts';
import type { StorePageLauncher } from './storePage/StorePage.ts';
import type { Timers } from './timers/Timers.ts';
import type { UrlLauncher } from './urlLauncher/UrlLauncher.ts';

/** Every platform facility the app uses, chosen once for the platform the bundle runs on. */
export interface PlatformServices {
  readonly platform: PlatformName;
  readonly preferences: KeyValueStore;
  readonly device: DeviceInfo;
  readonly lifecycle: AppLifecycle;
  readonly openHttpClient: HttpClientFactory;
  readonly timers: Timers;
  readonly assets: AssetReader;
  readonly connectivity: Connectivity;
  readonly reachability: ReachabilityProbe;
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly storePage: StorePageLauncher;
  readonly nativeReview: NativeReview;
  readonly analyticsChannel: AnalyticsChannel;
  /** The launch screen over the page while the app starts (the phones'; none on the web). */
  readonly launchScreen: LaunchScreen;
  /** Wires the platform's back control to the navigation; returns the unbinding. */
  readonly bindBack: (navigation: BackNavigation) => () => void;
}
