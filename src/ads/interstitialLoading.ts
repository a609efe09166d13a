import type { InterstitialUnit } from '../config/adUnits.ts';
import type { AdSdk, InterstitialAd } from './sdk/AdSdk.ts';

/** What loading an interstitial needs of the manager that shows the unit's ads. */
export interface InterstitialAdOwner {
  readonly sdk: AdSdk;
  /** A loaded ad of the unit was seen. */
  adImpression(ad: InterstitialAd): void;
  /** The ad on screen went away (dismissed or failed to show): the held navigation goes ahead. */
  releaseNavigation(): void;
}

/** Requests an ad for the unit; a failed load leaves it idle until the next offered navigation. */
export function loadInterstitialAd(unit: InterstitialUnit, owner: InterstitialAdOwner): void {
  unit.isLoading = true;
  unit.isLoaded = false;
  owner.sdk.loadInterstitial(unit.unitId, {
    onLoaded: (ad) => {
      unit.isLoaded = true;
      unit.isLoading = false;
      unit.loadedAd = ad;
      ad.setFullScreenCallbacks({
        onImpression: (shown) => owner.adImpression(shown),
        onDismissed: (shown) => adGone(unit, owner, shown),
        onFailedToShow: (shown) => adGone(unit, owner, shown),
      });
    },
    onFailedToLoad: () => {
      unit.isLoaded = false;
      unit.isLoading = false;
    },
  });
}

/** Shows the unit's loaded ad; does nothing without one. */
export function showInterstitialAd(unit: InterstitialUnit): void {
  if (!unit.isLoaded) return;
  if (unit.loadedAd) {
    unit.isLoaded = false;
    unit.loadedAd.show();
  }
}

function adGone(unit: InterstitialUnit, owner: InterstitialAdOwner, ad: InterstitialAd): void {
  owner.releaseNavigation();
  ad.dispose();
  // A load started meanwhile (an offer while the ad was up) keeps its own ad.
  if (unit.loadedAd === ad) unit.loadedAd = undefined;
  if (!unit.isLoading && !unit.isLoaded) unit.loadAd();
}
