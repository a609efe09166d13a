import type { InterstitialOwner, InterstitialUnit } from '../config/adUnits.ts';
import type { ActivityConfig } from '../config/records.ts';
import type { NavigationInterceptor } from '../navigation/NavigationService.ts';
import { systemTimers, type TimerHandle, type Timers } from '../platform/timers/Timers.ts';
import { TelemetryClient } from '../telemetry/TelemetryClient.ts';
import { type InterstitialAdOwner, loadInterstitialAd, showInterstitialAd } from './interstitialLoading.ts';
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
  /** Timers that bound how long an ad may hold a navigation. */
  readonly timers?: Timers;
}

const placement = 'adMobInterstitial';

/**
 * How long the SDK has, after the show call, to put the ad on screen (its "showed" event) or to
 * say that it failed. The SDK shows a loaded ad within a second; an ad that has not appeared
 * after this never will, and the navigation goes ahead without it.
 */
export const interstitialShowLimitMs = 5_000;

/**
 * How long an ad on screen may hold the navigation without the SDK telling that it went away.
 * Interstitials run at most a minute or so before the user can close them; an ad still
 * "up" after this has lost its dismissal, and holding back for good would leave back dead.
 */
export const interstitialUpLimitMs = 120_000;

/**
 * Shows an interstitial when an activity opens through the navigation service, at most one per
 * `minGapMs`, and holds the navigation until the ad goes away.
 */
export class InterstitialManager implements NavigationInterceptor, InterstitialOwner, InterstitialAdOwner {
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
  readonly #timers: Timers;
  /** Ends the hold of the navigation when the SDK stays silent for too long. */
  #holdLimit: TimerHandle | undefined;

  constructor(
    readonly sdk: AdSdk,
    options: InterstitialManagerOptions = {},
  ) {
    this.#now = options.now ?? Date.now;
    this.#telemetry = options.telemetry ?? (() => TelemetryClient.instance);
    this.#log = options.log ?? ((line) => console.log(line));
    this.#timers = options.timers ?? systemTimers;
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
        this.lastShownUnit = candidate;
        this.#show(candidate, proceed, now);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.#show(fallback, proceed, now);
      return true;
    }
    return false;
  }

  #show(unit: InterstitialUnit, proceed: () => void, now: number): void {
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    // Before the show call: an SDK that fails at once releases the navigation inside it.
    this.#limitHold(interstitialShowLimitMs);
    unit.showAd();
  }

  /** Lets the held navigation go ahead if the SDK has said nothing more within `ms`. */
  #limitHold(ms: number): void {
    this.#holdLimit?.cancel();
    this.#holdLimit = this.#timers.after(ms, () => {
      this.#holdLimit = undefined;
      this.releaseNavigation();
    });
  }

  navigationProceeding(_activity: ActivityConfig): void {}

  adImpression(ad: InterstitialAd): void {
    // The ad is on screen: back stays swallowed until it goes away, or for the up limit.
    if (this.pendingProceed) this.#limitHold(interstitialUpLimitMs);
    void this.#telemetry().reportAdImpression();
    const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
    this.#log(`Admob interstitial imp ${ad} loaded: ${adapter}`);
  }

  loadAd(unit: InterstitialUnit): void {
    loadInterstitialAd(unit, this);
  }

  showAd(unit: InterstitialUnit): void {
    showInterstitialAd(unit);
  }

  releaseNavigation(): void {
    this.#holdLimit?.cancel();
    this.#holdLimit = undefined;
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    proceed?.();
  }
}
