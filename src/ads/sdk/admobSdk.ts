import {
  AdMob,
  type AdMobPlugin,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { Listeners, type Unsubscribe } from '../../state/Listeners.ts';
import { AdmobBannerView, type OverlaidBanner } from './AdmobBannerView.tsx';
import type {
  AdapterStatus,
  AdSdk,
  AdSdkViews,
  AdSize,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAdController,
  NativeLoadState,
  TrackingAuthorization,
} from './AdSdk.ts';

// The AdMob plugin on Android and iOS. What the plugin cannot give:
// - `initialize` returns no adapter statuses: the map is empty;
// - one native banner at a time, drawn over the web view: the banner of the screen on top owns it;
// - no mediation details on the events: response information is always absent;
// - no native ads: every native-ad controller reports a load error, so its card drops out.

function asError(reason: unknown): Error {
  if (reason instanceof Error) return reason;
  const message = (reason as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : String(reason));
}

/** The plugin's single native banner, handed to whichever banner box asked last. */
class BannerSlot {
  owner: AdmobBannerAd | undefined;
  #listening = false;
  #calls: Promise<unknown> = Promise.resolve();

  constructor(private readonly plugin: AdMobPlugin) {}

  listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    void this.plugin.addListener(BannerAdPluginEvents.AdImpression, () => this.owner?.impression());
  }

  /**
   * Runs the plugin calls one after another, in the order asked, so that a hide never overtakes
   * the show before it. A call that fails leaves the banner as it is (its box stays empty).
   */
  run(call: () => Promise<unknown>): void {
    this.#calls = this.#calls.then(call).catch(() => {});
  }
}

class AdmobBannerAd implements OverlaidBanner {
  readonly responseInfo = null;
  #loadRequested = false;
  /** The margin its box was last placed at; none before that and after a hide. */
  #margin: number | undefined;
  #covered = false;
  /** A native banner of this ad is up, or held hidden while covered. */
  #shown = false;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
    private readonly slot: BannerSlot,
    private readonly plugin: AdMobPlugin,
  ) {}

  load(): void {
    // The plugin loads and shows in one call: the load starts once the box is placed.
    this.#loadRequested = true;
  }

  placeAt(marginBottom: number): void {
    if (!this.#loadRequested) return;
    this.slot.listen();
    this.slot.owner = this;
    this.#margin = marginBottom;
    this.#shown = false;
    // Under a drawer or dialog, it is shown when they close.
    if (!this.#covered) this.#show(marginBottom);
  }

  hide(): void {
    if (this.slot.owner !== this) return;
    this.#margin = undefined;
    this.#shown = false;
    this.#whileOwner(() => this.plugin.hideBanner());
  }

  setCovered(covered: boolean): void {
    if (covered === this.#covered) return;
    this.#covered = covered;
    if (this.slot.owner !== this || this.#margin === undefined) return;
    if (!this.#shown) {
      if (!covered) this.#show(this.#margin);
    } else if (covered) {
      this.#whileOwner(() => this.plugin.hideBanner());
    } else {
      this.#whileOwner(() => this.plugin.resumeBanner());
    }
  }

  #show(margin: number): void {
    this.#shown = true;
    // A shown banner keeps its first position, so a move is a new banner.
    this.#whileOwner(async () => {
      await this.plugin.removeBanner();
      if (this.slot.owner !== this) return;
      await this.plugin.showBanner({
        adId: this.unitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
      });
    });
  }

  /** A plugin call in turn, made only if this ad still owns the banner by then. */
  #whileOwner(call: () => Promise<unknown>): void {
    this.slot.run(async () => {
      if (this.slot.owner === this) await call();
    });
  }

  impression(): void {
    this.listener.onImpression(this);
  }

  dispose(): void {
    if (this.slot.owner !== this) return;
    this.slot.owner = undefined;
    this.slot.run(() => this.plugin.removeBanner());
  }

  toString(): string {
    return `BannerAd(${this.unitId})`;
  }
}

/** Routes the plugin's full-screen events, which name no ad, to the ad on screen. */
class FullScreenSlot {
  showing: AdmobInterstitialAd | undefined;
  #listening = false;

  constructor(private readonly plugin: AdMobPlugin) {}

  listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    // "Showed" is the interstitial's impression.
    void this.plugin.addListener(InterstitialAdPluginEvents.Showed, () => this.showing?.shown());
    void this.plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.showing?.gone());
    void this.plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
      this.showing?.gone(asError(error)),
    );
  }
}

class AdmobInterstitialAd implements InterstitialAd {
  readonly responseInfo = null;
  #callbacks: FullScreenCallbacks | undefined;

  constructor(
    readonly unitId: string,
    private readonly slot: FullScreenSlot,
    private readonly plugin: AdMobPlugin,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    this.slot.showing = this;
    this.plugin
      .showInterstitial({ adId: this.unitId })
      .catch((reason: unknown) => this.gone(asError(reason)));
  }

  shown(): void {
    if (this.slot.showing === this) this.#callbacks?.onImpression(this);
  }

  /** Dismissed, or failed to show when there is an error; only once per show. */
  gone(error?: Error): void {
    if (this.slot.showing !== this) return;
    this.slot.showing = undefined;
    if (error) this.#callbacks?.onFailedToShow(this, error);
    else this.#callbacks?.onDismissed(this);
  }

  dispose(): void {
    // The plugin drops a shown interstitial by itself.
    if (this.slot.showing === this) this.slot.showing = undefined;
  }

  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }
}

/** The plugin has no native ads: the load a controller starts always ends in a load error. */
class UnsupportedNativeController implements NativeAdController {
  readonly #listeners = new Listeners<[NativeLoadState]>();

  constructor(readonly id: string) {}

  async setNonPersonalizedAds(_nonPersonalized: boolean): Promise<void> {}

  async setAdUnit(_unitId: string, _numberOfAds: number): Promise<void> {
    this.#listeners.emit('loadError');
  }

  listenLoadStates(listener: (state: NativeLoadState) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  async dispose(): Promise<void> {
    this.#listeners.clear();
  }
}

const views: AdSdkViews = { BannerView: AdmobBannerView, NativeAdPlatformView: () => null };

export class AdmobSdk implements AdSdk {
  readonly views = views;
  readonly #banners: BannerSlot;
  readonly #fullScreen: FullScreenSlot;
  #nextController = 1;

  constructor(private readonly plugin: AdMobPlugin = AdMob) {
    this.#banners = new BannerSlot(plugin);
    this.#fullScreen = new FullScreenSlot(plugin);
  }

  async initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    await this.plugin.initialize();
    return new Map();
  }

  async requestTrackingAuthorization(): Promise<TrackingAuthorization> {
    await this.plugin.requestTrackingAuthorization();
    return (await this.plugin.trackingAuthorizationStatus()).status;
  }

  createBanner(unitId: string, size: AdSize, listener: BannerListener): OverlaidBanner {
    return new AdmobBannerAd(unitId, size, listener, this.#banners, this.plugin);
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.#fullScreen.listen();
    this.plugin.prepareInterstitial({ adId: unitId }).then(
      () => callbacks.onLoaded(new AdmobInterstitialAd(unitId, this.#fullScreen, this.plugin)),
      (reason: unknown) => callbacks.onFailedToLoad(asError(reason)),
    );
  }

  createNativeController(): NativeAdController {
    return new UnsupportedNativeController(`admob-native-${this.#nextController++}`);
  }
}
