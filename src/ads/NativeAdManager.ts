import type { NativeUnit } from '../config/adUnits.ts';
import type { AdSdk } from './sdk/AdSdk.ts';

/** The registry of native ad units that the dashboard's ad cards choose from. */
export class NativeAdManager {
  readonly units: NativeUnit[] = [];
  /** The SDK whose native-ad facility draws the cards; set by the ads start-up with the units. */
  sdk: AdSdk | undefined = undefined;
}
