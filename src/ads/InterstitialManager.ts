import type { InterstitialOwner, InterstitialUnit } from '../config/adUnits.ts';
import type { ActivityConfig } from '../config/records.ts';
import type { NavigationInterceptor } from '../screens/navigation/NavigationService.ts';
import { TelemetryClient } from '../telemetry/TelemetryClient.ts';
import type { AdSdk, InterstitialAd } from './sdk/AdSdk.ts';

/** What the manager needs of the telemetry client. */
export interface ImpressionReporter {
  readonly adsEnabled: boolean;
  reportAdImpression(): Promise<void>;
}

export interface InterstitialManagerOptions {
  /** Wall-clock milliseconds since the Unix epoch. */
  readonly now?: () => number;
  /** The telemetry client, looked up at each use (the app-wide one by default). */
  readonly telemetry?: () => ImpressionReporter;
  readonly log?: (line: string) => void;
}

const placement = 'adMobInterstitial';

/**
 * Shows an interstitial when an activity opens through the navigation service, at most one per
 * `minGapMs`, and holds the navigation until the ad goes away.
 */
export class InterstitialManager implements NavigationInterceptor, InterstitialOwner {
  readonly units: InterstitialUnit[] = [];
  /** Minimum time from one interstitial being shown to the next. */
  minGapMs = 0;
  /** When an interstitial was last shown (wall clock, ms); 0 = never. */
  lastShownAtMs = 0;
  /** The unit whose ad was last shown after a rotation choice. */
  lastShownUnit: InterstitialUnit | undefined = undefined;
  /** The navigation held while an interstitial is on screen. */
  pendingProceed: (() => void) | undefined = undefined;

  readonly #now: () => number;
  readonly #telemetry: () => ImpressionReporter;
  readonly #log: (line: string) => void;

  constructor(
    readonly sdk: AdSdk,
    options: InterstitialManagerOptions = {},
  ) {
    this.#now = options.now ?? Date.now;
    this.#telemetry = options.telemetry ?? (() => TelemetryClient.instance);
    this.#log = options.log ?? ((line) => console.log(line));
  }

  interceptNavigation(activity: ActivityConfig, proceed: () => void): boolean {
    if (this.units.length === 0 || activity.interstitialPlacements.length === 0) return false;
    const candidates = activity.interstitialPlacements.includes(placement) ? this.units : [];
    if (candidates.length === 0) return false;
    const now = Math.floor(this.#now());
    // A continuation left behind by an earlier offer is dropped, never called twice.
    this.pendingProceed = undefined;
    // Also holds when the clock was set back: no ad until it passes the gap again.
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minGapMs) return false;

    let fallback: InterstitialUnit | undefined;
    for (const candidate of candidates) {
      // Never waits for a load: this one serves a later navigation.
      if (!candidate.isLoading && !candidate.isLoaded) candidate.loadAd();
      if (!candidate.isLoaded) continue;
      if (!this.#telemetry().adsEnabled) continue;
      if (candidate !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = candidate;
        candidate.showAd();
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAtMs = now;
      fallback.showAd();
      return true;
    }
    return false;
  }

  navigationProceeding(_activity: ActivityConfig): void {}

  adImpression(ad: InterstitialAd): void {
    void this.#telemetry().reportAdImpression();
    const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
    this.#log(`Admob interstitial imp ${ad} loaded: ${adapter}`);
  }

  releaseNavigation(): void {
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
  }
}
