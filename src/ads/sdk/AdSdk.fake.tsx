// A scriptable ad SDK for unit tests: every request is recorded and answered by the test.
import { Listeners, type Unsubscribe } from '../../state/Listeners.ts';
import type {
  AdapterStatus,
  AdSdk,
  AdSize,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAdController,
  NativeLoadState,
  TrackingAuthorization,
} from './AdSdk.ts';

/**
 * Counts loads and records disposal without calling the listener; a test plays the SDK's part by
 * calling it directly.
 */
export class FakeBannerAd implements BannerAd {
  readonly responseInfo = null;
  loads = 0;
  disposed = false;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly listener: BannerListener,
  ) {}

  load(): void {
    this.loads++;
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `FakeBannerAd(${this.unitId})`;
  }
}

/**
 * An interstitial whose life on screen is driven by the test: showing it only counts the call, and
 * impression, dismissal or failure happen when the test invokes the stored callbacks.
 */
export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Undefined until the loading code registers its callbacks, which it does while handling the
   * loaded event.
   */
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;

  constructor(
    readonly unitId: string,
    readonly responseInfo: { mediationAdapterClassName: string | null } | null = null,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows++;
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `FakeInterstitialAd(${this.unitId})`;
  }
}

/**
 * One recorded load call, kept with its callbacks so that a test can answer it later, as loaded or
 * as failed.
 */
export interface InterstitialRequest {
  readonly unitId: string;
  readonly callbacks: InterstitialLoadCallbacks;
}

export class FakeNativeController implements NativeAdController {
  readonly #listeners = new Listeners<[NativeLoadState]>();
  /**
   * Undefined means the setter was never called, which a test can tell apart from an explicit
   * false.
   */
  nonPersonalized: boolean | undefined;
  adUnit: { unitId: string; numberOfAds: number } | undefined;
  disposed = false;

  constructor(readonly id: string) {}

  async setNonPersonalizedAds(nonPersonalized: boolean): Promise<void> {
    // Assigned before the returned promise settles, so a caller that doesn't await it still leaves
    // the value readable at once.
    this.nonPersonalized = nonPersonalized;
  }

  async setAdUnit(unitId: string, numberOfAds: number): Promise<void> {
    this.adUnit = { unitId, numberOfAds };
  }

  listenLoadStates(listener: (state: NativeLoadState) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  get listeners(): number {
    // Lets a test see leaked subscriptions: disposing does not clear the listeners, so the count
    // falls only when subscribers leave by themselves.
    return this.#listeners.size;
  }

  emit(state: NativeLoadState): void {
    // Reaches the current subscribers only; a state emitted earlier is not replayed to one that
    // joins later.
    this.#listeners.emit(state);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

/**
 * Keeps whatever it creates or is asked for in call order, so tests can pick an object by index.
 * Interstitial loads stay unanswered until a test responds, while initialisation and the tracking
 * request settle at once unless their replaceable functions say otherwise.
 */
export class FakeAdSdk implements AdSdk {
  readonly banners: FakeBannerAd[] = [];
  readonly interstitialRequests: InterstitialRequest[] = [];
  readonly controllers: FakeNativeController[] = [];
  trackingRequests = 0;
  initializeCalls = 0;
  /** What `initialize` returns; a test may replace it with a failing or never-settling promise. */
  initializeResult: () => Promise<ReadonlyMap<string, AdapterStatus>> = async () => new Map();
  tracking: () => Promise<TrackingAuthorization> = async () => 'authorized';

  readonly views = {
    BannerView: ({ ad, visible }: { ad: BannerAd; visible: boolean }) => (
      <div data-testid="banner-view" data-unit={ad.unitId} data-visible={String(visible)} />
    ),
    // Writes the options into the DOM as JSON, so a test can parse them back and compare them with
    // the expected object.
    NativeAdPlatformView: ({ controller, options }: { controller: NativeAdController; options: object }) => (
      <div data-testid="native-view" data-controller={controller.id} data-options={JSON.stringify(options)} />
    ),
  };

  initialize(): Promise<ReadonlyMap<string, AdapterStatus>> {
    // Counted before the replaceable function runs, so a call that fails or never settles is
    // counted too.
    this.initializeCalls++;
    return this.initializeResult();
  }

  requestTrackingAuthorization(): Promise<TrackingAuthorization> {
    this.trackingRequests++;
    return this.tracking();
  }

  createBanner(unitId: string, size: AdSize, listener: BannerListener): BannerAd {
    const banner = new FakeBannerAd(unitId, size, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialRequests.push({ unitId, callbacks });
  }

  createNativeController(): NativeAdController {
    // Ids start at 1 and follow creation order: with two controllers already recorded, the next is
    // 'fake-native-3'.
    const controller = new FakeNativeController(`fake-native-${this.controllers.length + 1}`);
    this.controllers.push(controller);
    return controller;
  }

  /** Answers the latest load request of the unit with a loaded ad. */
  loadInterstitialAd(unitId: string): FakeInterstitialAd {
    // Searches a reversed copy, so the newest request wins and the recorded order stays intact.
    // Answered requests are not removed: a second call without a new load answers the same one
    // again.
    const request = [...this.interstitialRequests].reverse().find((r) => r.unitId === unitId);
    // Fails loudly when the code under test never asked for this unit, rather than handing back an
    // ad nobody is waiting for.
    if (!request) throw new Error(`No interstitial load for ${unitId}`);
    const ad = new FakeInterstitialAd(unitId);
    // Runs the loading code's handler synchronously, so the returned ad already has its
    // full-screen callbacks if that handler registers them.
    request.callbacks.onLoaded(ad);
    return ad;
  }
}
