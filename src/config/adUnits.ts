/**
 * Ad units of the configuration. The unit id is configuration; the few run-time fields (the
 * manager that registered a unit, an interstitial's load state) are written by the ads start-up
 * and the interstitial manager only.
 */
export abstract class AdUnit {
  abstract readonly kind: 'native' | 'banner' | 'interstitial';
  constructor(readonly unitId: string) {}
}

export class NativeUnit extends AdUnit {
  readonly kind = 'native' as const;
}

export class BannerUnit extends AdUnit {
  readonly kind = 'banner' as const;
  /** The manager that registered this unit. */
  manager: unknown = undefined;
}

export class InterstitialUnit extends AdUnit {
  readonly kind = 'interstitial' as const;
  /** The manager that registered this unit. */
  manager: unknown = undefined;
  /** An ad has been loaded and not yet shown. */
  isLoaded = false;
  /** A load request is outstanding. */
  isLoading = false;
  /** The loaded ad object of the ad SDK. */
  loadedAd: unknown = undefined;
}
