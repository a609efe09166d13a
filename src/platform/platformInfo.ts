import { Capacitor } from '@capacitor/core';
import type { PlatformName } from './PlatformName.ts';

export type { PlatformName };

/** The platform a Capacitor platform name stands for; anything but the two phones is the web. */
export function platformNamed(name: string): PlatformName {
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** The platform the bundle runs on. */
export function currentPlatform(): PlatformName {
  return platformNamed(Capacitor.getPlatform());
}
