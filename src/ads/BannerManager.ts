import type { BannerUnit } from '../config/adUnits.ts';
import type { ActivityConfig } from '../config/records.ts';
import type { NavigationInterceptor } from '../navigation/NavigationService.ts';
import type { AdSdk } from './sdk/AdSdk.ts';

/** The registry of banner units that the banner areas choose from; never holds a navigation. */
export class BannerManager implements NavigationInterceptor {
  readonly units: BannerUnit[] = [];
  /** The SDK that draws the banners; set by the ads start-up with the units. */
  sdk: AdSdk | undefined = undefined;

  interceptNavigation(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  navigationProceeding(_activity: ActivityConfig): void {}
}
