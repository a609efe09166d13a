/*
 * Builds the `PlatformServices` record for one platform, choosing an implementation of each
 * facility for the web, Android or iOS. The platform name picks a branch, which spreads the shared
 * record from `common` and adds the facilities that differ. The window is passed in rather than
 * read as a global, and no state is kept here: each call returns a new record, though many of its
 * entries are the same shared objects.
 */
import { analyticsChannel } from '../platform/analytics/AnalyticsChannel.ts';
import { fetchAssetReader } from '../platform/assets/fetchAssetReader.ts';
import { bindAndroidBack } from '../platform/back/androidBack.ts';
import { bindBrowserBack } from '../platform/back/BackButton.ts';
import { capacitorConnectivity } from '../platform/connectivity/capacitorConnectivity.ts';
import { capacitorDeviceInfo } from '../platform/device/capacitorDeviceInfo.ts';
import { openCapacitorHttpClient } from '../platform/http/capacitorHttpClient.ts';
import { openFetchHttpClient } from '../platform/http/fetchHttpClient.ts';
import { capacitorPreferences } from '../platform/keyValueStore/capacitorPreferences.ts';
import { capacitorLaunchScreen } from '../platform/launchScreen/capacitorLaunchScreen.ts';
import { noLaunchScreen } from '../platform/launchScreen/LaunchScreen.ts';
import { capacitorAppLifecycle } from '../platform/lifecycle/capacitorAppLifecycle.ts';
import { capacitorNativeReview } from '../platform/nativeReview/capacitorNativeReview.ts';
import type { PlatformName } from '../platform/PlatformName.ts';
import type { PlatformServices } from '../platform/PlatformServices.ts';
import { fetchReachability } from '../platform/reachability/fetchReachability.ts';
import { nativeShareSheet } from '../platform/shareSheet/capacitorShareSheet.ts';
import { webShareSheet } from '../platform/shareSheet/webShareSheet.ts';
import { capacitorStorePage } from '../platform/storePage/capacitorStorePage.ts';
import { systemTimers } from '../platform/timers/Timers.ts';
import { capacitorUrlLauncher } from '../platform/urlLauncher/capacitorUrlLauncher.ts';
import { webUrlLauncher } from '../platform/urlLauncher/webUrlLauncher.ts';

/** What every platform shares: Capacitor's plugins answer on the web too, with their web code. */
function common(platform: PlatformName, win: Window) {
  // With no declared return type, this partial record compiles; completeness is checked where the
  // callers spread it into a `PlatformServices`.
  return {
    platform,
    preferences: capacitorPreferences,
    device: capacitorDeviceInfo,
    lifecycle: capacitorAppLifecycle,
    timers: systemTimers,
    assets: fetchAssetReader,
    connectivity: capacitorConnectivity,
    reachability: fetchReachability,
    storePage: capacitorStorePage(platform, win),
    nativeReview: capacitorNativeReview(platform),
    analyticsChannel,
  };
}

/** The browser's facilities. */
export function webServices(win: Window): PlatformServices {
  // The spread comes first, so a key added below it would replace the shared one; placed last, the
  // shared one would win.
  return {
    ...common('web', win),
    openHttpClient: openFetchHttpClient,
    launchScreen: noLaunchScreen,
    shareSheet: webShareSheet(win.navigator, win.document),
    urlLauncher: webUrlLauncher(win),
    // Nothing is bound until this is called. `AppRoot` has it among its effect's dependencies, so
    // passing a newly built record on a later render would unbind and bind again.
    bindBack: (navigation) => bindBrowserBack(win, navigation),
  };
}

/** Android's and iOS's facilities, inside the Capacitor WebView. */
export function nativeServices(platform: Exclude<PlatformName, 'web'>, win: Window): PlatformServices {
  // The back control is chosen once, while the record is built, not at each binding.
  return {
    ...common(platform, win),
    // The phones' native client needs no CORS answer from the service.
    openHttpClient: openCapacitorHttpClient,
    launchScreen: capacitorLaunchScreen,
    shareSheet: nativeShareSheet(),
    urlLauncher: capacitorUrlLauncher(platform),
    // Android's back key is the app's own; iOS has no back control but the WebView's history.
    bindBack:
      platform === 'android'
        ? (navigation) => bindAndroidBack(navigation)
        : (navigation) => bindBrowserBack(win, navigation),
  };
}

/** The facilities of the platform the bundle runs on. */
export function platformServices(platform: PlatformName, win: Window): PlatformServices {
  // The test also narrows the type, as `nativeServices` does not accept 'web'. For example, 'ios'
  // goes there and gets the browser-history back binding.
  return platform === 'web' ? webServices(win) : nativeServices(platform, win);
}
