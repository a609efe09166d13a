import type { NativeUnit } from '../config/adUnits.ts';

/** The registry of native ad units that the dashboard's ad cards choose from. */
export class NativeAdManager {
  readonly units: NativeUnit[] = [];
}

/** The app-wide instance, filled by the ads start-up. */
export const nativeAdManager = new NativeAdManager();
