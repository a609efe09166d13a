/**
 * The test-ad SDK: the ad SDK of the web build, where AdMob has no SDK. It serves clearly
 * labelled test creatives ("Test ad"): a 320 x 50 banner, a full-screen interstitial (a dialog
 * named "Test interstitial ad" with a "Close ad" button) and native ads drawn from the native ad
 * options. Creatives arrive after a short delay, as real ones would.
 *
 * Its behaviour is set by one option, read once at start from the page's URL parameter
 * `testAds`: comma-separated `key=value` pairs, for example
 *
 *     ?testAds=interstitial=fail-load
 *     ?testAds=delay=50,banner=fail,native=never
 *
 *   delay=<ms>                                   load delay of every creative (default 300)
 *   banner=ok|fail|never                         banners load, fail to load, or never answer
 *   interstitial=ok|fail-load|fail-show|show-never|never
 *                                                interstitials load and show, fail to load, load
 *                                                but fail to show, load but never show nor tell
 *                                                (an SDK gone silent), or never answer
 *   native=ok|fail|never                         native ads load, fail to load, or never answer
 *
 * Every kind defaults to ok. Unknown keys and values are ignored (the default stays). No other
 * part of the app knows about this option.
 */
import { systemTimers, type Timers } from '../../platform/timers/Timers.ts';
import type {
  AdapterStatus,
  AdSdk,
  AdSdkViews,
  AdSize,
  BannerAd,
  BannerListener,
  InterstitialLoadCallbacks,
  NativeAdController,
  TrackingAuthorization,
} from './AdSdk.ts';
import { showTestInterstitial, TestBannerView, TestNativeAdView } from './TestAdViews.tsx';
import {
  type BannerOutcome,
  type InterstitialOutcome,
  type InterstitialShow,
  type NativeOutcome,
  type ShowOverlay,
  TestBannerAd,
  TestInterstitialAd,
  TestNativeController,
  testAdapterName,
} from './testAdModels.ts';

export interface TestAdsBehaviour {
  readonly delayMs: number;
  readonly banner: BannerOutcome;
  readonly interstitial: InterstitialOutcome;
  readonly native: NativeOutcome;
}

export const defaultTestAds: TestAdsBehaviour = {
  delayMs: 300,
  banner: 'ok',
  interstitial: 'ok',
  native: 'ok',
};

const choices = {
  banner: ['ok', 'fail', 'never'],
  interstitial: ['ok', 'fail-load', 'fail-show', 'show-never', 'never'],
  native: ['ok', 'fail', 'never'],
} as const;

const interstitialShows: Record<'ok' | 'fail-show' | 'show-never', InterstitialShow> = {
  ok: 'ok',
  'fail-show': 'fail',
  'show-never': 'never',
};

function oneOf<T extends string>(allowed: readonly T[], value: string): T | undefined {
  return (allowed as readonly string[]).includes(value) ? (value as T) : undefined;
}

/** The behaviour named by the `testAds` parameter of a URL query (`location.search`). */
export function readTestAdsOption(search: string): TestAdsBehaviour {
  const option = new URLSearchParams(search).get('testAds');
  let behaviour = defaultTestAds;
  if (option === null) return behaviour;
  for (const pair of option.split(',')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    const key = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    if (key === 'delay' && /^\d{1,7}$/.test(value)) behaviour = { ...behaviour, delayMs: Number(value) };
    if (key === 'banner' || key === 'interstitial' || key === 'native') {
      const outcome = oneOf<string>(choices[key], value);
      if (outcome !== undefined) behaviour = { ...behaviour, [key]: outcome };
    }
  }
  return behaviour;
}

const views: AdSdkViews = { BannerView: TestBannerView, NativeAdPlatformView: TestNativeAdView };

export class TestAdSdk implements AdSdk {
  readonly views = views;
  #nextController = 1;

  constructor(
    readonly behaviour: TestAdsBehaviour,
    private readonly timers: Timers = systemTimers,
    private readonly showOverlay: ShowOverlay = showTestInterstitial,
  ) {}

  async initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    return new Map([[testAdapterName, { description: 'Test creatives of the web build' }]]);
  }

  async requestTrackingAuthorization(): Promise<TrackingAuthorization> {
    return 'notSupported';
  }

  createBanner(unitId: string, size: AdSize, listener: BannerListener): BannerAd {
    const { banner, delayMs } = this.behaviour;
    return new TestBannerAd(unitId, size, listener, banner, delayMs, this.timers);
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    const { interstitial, delayMs } = this.behaviour;
    if (interstitial === 'never') return;
    this.timers.after(delayMs, () => {
      if (interstitial === 'fail-load') {
        callbacks.onFailedToLoad(new Error('Test ad failed to load'));
        return;
      }
      const showing = interstitialShows[interstitial];
      callbacks.onLoaded(new TestInterstitialAd(unitId, showing, this.showOverlay, this.timers));
    });
  }

  createNativeController(): NativeAdController {
    const id = `test-native-${this.#nextController++}`;
    return new TestNativeController(id, this.behaviour.native, this.behaviour.delayMs, this.timers);
  }
}
