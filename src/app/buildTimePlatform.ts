// The facilities of the build, which draws the first screen in Node (firstScreen.tsx): that
// render only draws, so every facility is inert, and one that would reach the device or the
// network refuses.

import { MemoryKeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
import { noLaunchScreen } from '../platform/launchScreen/LaunchScreen.ts';
import type { PlatformServices } from '../platform/PlatformServices.ts';
import { systemTimers } from '../platform/timers/Timers.ts';
import type { ErrorReportingSdk } from '../telemetry/errorReporting.ts';

function refuse(what: string): () => Promise<never> {
  return () => Promise.reject(new Error(`No ${what} at build time`));
}

const nothing = () => {};

export function buildTimePlatform(): PlatformServices {
  return {
    platform: 'web',
    preferences: new MemoryKeyValueStore(),
    device: { androidSdkLevel: refuse('device') },
    lifecycle: { onChange: () => nothing },
    openHttpClient: () => ({ get: refuse('network'), close: nothing }),
    timers: systemTimers,
    assets: { read: refuse('assets') },
    connectivity: { prepare: nothing, onChange: () => nothing },
    reachability: { probe: refuse('network') },
    shareSheet: { shareFile: refuse('share sheet') },
    urlLauncher: { platform: 'web', canOpenUrl: () => Promise.resolve(false), openUrl: refuse('launcher') },
    storePage: { open: () => Promise.resolve('unavailable') },
    nativeReview: { isAvailable: () => false, requestReview: refuse('review') },
    analyticsChannel: { userId: () => Promise.resolve() },
    launchScreen: noLaunchScreen,
    bindBack: () => nothing,
  };
}

/** Error reporting stays off at build time: a failure of the render fails the build instead. */
export const buildTimeErrorReporting: ErrorReportingSdk = {
  init: nothing,
  setUser: nothing,
  setTag: nothing,
  captureException: nothing,
  addBreadcrumb: nothing,
};
