import type { AdSdk, InterstitialAd } from '../ads/sdk/AdSdk.ts';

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

/** What an interstitial unit needs of the manager that shows its ads. */
export interface InterstitialOwner {
  readonly sdk: AdSdk;
  /** A loaded ad of the unit was seen. */
  adImpression(ad: InterstitialAd): void;
  /** The ad on screen went away (dismissed or failed to show): the held navigation goes ahead. */
  releaseNavigation(): void;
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
  loadedAd: InterstitialAd | undefined = undefined;

  initializeNetwork(initializeAdNetwork: InitializeAdNetwork): Promise<boolean> {
    return initializeAdNetwork();
  }

  /** Requests an ad; a failed load leaves the unit idle until the next offered navigation. */
  loadAd(): void {
    const owner = this.#owner();
    this.isLoading = true;
    this.isLoaded = false;
    owner.sdk.loadInterstitial(this.unitId, {
      onLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.loadedAd = ad;
        ad.setFullScreenCallbacks({
          onImpression: (shown) => owner.adImpression(shown),
          onDismissed: (shown) => this.#adGone(owner, shown),
          onFailedToShow: (shown) => this.#adGone(owner, shown),
        });
      },
      onFailedToLoad: () => {
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  /** Shows the loaded ad; does nothing without one. */
  showAd(): void {
    if (!this.isLoaded) return;
    if (this.loadedAd) {
      this.isLoaded = false;
      this.loadedAd.show();
    }
  }

  #adGone(owner: InterstitialOwner, ad: InterstitialAd): void {
    owner.releaseNavigation();
    ad.dispose();
    // A load started meanwhile (an offer while the ad was up) keeps its own ad.
    if (this.loadedAd === ad) this.loadedAd = undefined;
    if (!this.isLoading && !this.isLoaded) this.loadAd();
  }

  #owner(): InterstitialOwner {
    if (!this.manager) throw new Error(`Interstitial unit ${this.unitId} has no manager`);
    return this.manager;
  }
}
