/** Runs the ad network's one initialisation; resolves true in every case. */
export type InitializeAdNetwork = () => Promise<boolean>;

/**
 * Ad units of the configuration. The unit id is configuration; the few run-time fields (the
 * manager that registered a unit, an interstitial's load state) are written by the ads start-up
 * and the interstitial manager only.
 */
export abstract class AdUnit {
  abstract readonly kind: 'native' | 'banner' | 'interstitial';
  constructor(readonly unitId: string) {}

  /** True when this unit took care of initialising its ad network. */
  abstract initializeNetwork(initializeAdNetwork: InitializeAdNetwork): Promise<boolean>;
}

export class NativeUnit extends AdUnit {
  readonly kind = 'native' as const;

  /** Native ads leave the network's initialisation to the other kinds. */
  async initializeNetwork(): Promise<boolean> {
    return false;
  }
}

export class BannerUnit extends AdUnit {
  readonly kind = 'banner' as const;
  /** The manager that registered this unit. */
  manager: unknown = undefined;

  initializeNetwork(initializeAdNetwork: InitializeAdNetwork): Promise<boolean> {
    return initializeAdNetwork();
  }
}

/**
 * What an interstitial unit needs of the manager that registered it: the manager loads and
 * shows the unit's ads (through the ad SDK), so this record holds no SDK logic.
 */
export interface InterstitialOwner {
  loadAd(unit: InterstitialUnit): void;
  showAd(unit: InterstitialUnit): void;
}

/** A loaded ad as its unit holds it; the ad SDK's interstitial object. */
export interface LoadedInterstitial {
  show(): void;
}

export class InterstitialUnit extends AdUnit {
  readonly kind = 'interstitial' as const;
  /** The manager that registered this unit. */
  manager: InterstitialOwner | undefined = undefined;
  /** An ad has been loaded and not yet shown. */
  isLoaded = false;
  /** A load request is outstanding. */
  isLoading = false;
  /** The loaded ad object of the ad SDK. */
  loadedAd: LoadedInterstitial | undefined = undefined;

  initializeNetwork(initializeAdNetwork: InitializeAdNetwork): Promise<boolean> {
    return initializeAdNetwork();
  }

  /** Requests an ad; a failed load leaves the unit idle until the next offered navigation. */
  loadAd(): void {
    this.#owner().loadAd(this);
  }

  /** Shows the loaded ad; does nothing without one. */
  showAd(): void {
    this.#owner().showAd(this);
  }

  #owner(): InterstitialOwner {
    if (!this.manager) throw new Error(`Interstitial unit ${this.unitId} has no manager`);
    return this.manager;
  }
}
