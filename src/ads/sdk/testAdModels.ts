// The ad objects of the test-ad SDK (see testAdSdk.tsx), shared by the SDK and its views.
import type { TimerHandle, Timers } from '../../platform/timers/Timers.ts';
import { Listeners, type Unsubscribe } from '../../state/Listeners.ts';
import type {
  AdSize,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  NativeAdController,
  NativeLoadState,
  ResponseInfo,
} from './AdSdk.ts';

/**
 * TestAdSdk.initialize uses this same constant as the key of its one adapter, so the name in an
 * ad's response matches the name in the adapter map.
 */
export const testAdapterName = 'TestAdAdapter';
const testResponse: ResponseInfo = { mediationAdapterClassName: testAdapterName };

/** A value with listeners that hear every change. */
class Watched<T> {
  readonly #listeners = new Listeners<[T]>();
  constructor(public value: T) {}

  /**
   * Stores the value before telling the listeners, so one that reads `value` during the call
   * already sees the new state. Equal values are not filtered out: setting 'loading' twice is
   * heard twice.
   */
  set(value: T): void {
    this.value = value;
    this.#listeners.emit(value);
  }

  /**
   * The current value is not replayed, so a listener added late has to read `value` itself.
   */
  listen(listener: (value: T) => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  clear(): void {
    this.#listeners.clear();
  }
}

export type BannerOutcome = 'ok' | 'fail' | 'never';
export type BannerLoad = 'idle' | 'loading' | 'loaded' | 'failed';

export class TestBannerAd implements BannerAd {
  readonly load$ = new Watched<BannerLoad>('idle');
  responseInfo: ResponseInfo | null = null;
  #timer: TimerHandle | undefined;
  #seen = false;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
    private readonly outcome: BannerOutcome,
    private readonly delayMs: number,
    private readonly timers: Timers,
  ) {}

  load(): void {
    this.load$.set('loading');
    // With 'never' no timer is started and the state stays at 'loading'.
    if (this.outcome === 'never') return;
    this.#timer = this.timers.after(this.delayMs, () => {
      // The response is filled in before the state changes, so a listener told 'loaded' can
      // already read it. After a failure it stays null.
      if (this.outcome === 'ok') this.responseInfo = testResponse;
      this.load$.set(this.outcome === 'ok' ? 'loaded' : 'failed');
    });
  }

  /** The view shows the creative: the first time counts as the impression. */
  seen(): void {
    // A call made before 'loaded' returns without setting the flag, so it does not use up the
    // single impression.
    if (this.#seen || this.load$.value !== 'loaded') return;
    this.#seen = true;
    this.listener.onImpression(this);
  }

  dispose(): void {
    this.#timer?.cancel();
    this.load$.clear();
  }

  toString(): string {
    return `TestBannerAd(${this.unitId})`;
  }
}

/**
 * 'fail-load' and 'never' are settled in TestAdSdk.loadInterstitial, where no ad object is
 * created; the other three are mapped to an InterstitialShow.
 */
export type InterstitialOutcome = 'ok' | 'fail-load' | 'fail-show' | 'show-never' | 'never';

/** What a loaded test interstitial does when it is shown: appear, fail, or do nothing at all. */
export type InterstitialShow = 'ok' | 'fail' | 'never';

/** Puts the full-screen creative on screen; `onClosed` runs when the user closes it. */
export type ShowOverlay = (onShown: () => void, onClosed: () => void) => { remove(): void };

export class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo = testResponse;
  #callbacks: FullScreenCallbacks | undefined;
  #overlay: { remove(): void } | undefined;
  #disposed = false;

  constructor(
    readonly unitId: string,
    private readonly showing: InterstitialShow,
    private readonly showOverlay: ShowOverlay,
    private readonly timers: Timers,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#disposed || this.#overlay || this.showing === 'never') return;
    if (this.showing === 'fail') {
      // The failure goes through a zero-delay timer instead of being reported from inside `show`,
      // and the callbacks are looked up only when that timer fires.
      this.timers.after(0, () => this.#callbacks?.onFailedToShow(this, new Error('Test ad failed to show')));
      return;
    }
    this.#overlay = this.showOverlay(
      () => this.#callbacks?.onImpression(this),
      () => {
        // Cleared before the callback, so a `dispose` called from onDismissed finds no overlay
        // left to remove.
        this.#overlay = undefined;
        this.#callbacks?.onDismissed(this);
      },
    );
  }

  dispose(): void {
    this.#disposed = true;
    this.#overlay?.remove();
    this.#overlay = undefined;
  }

  toString(): string {
    return `TestInterstitialAd(${this.unitId})`;
  }
}

export type NativeOutcome = 'ok' | 'fail' | 'never';

export class TestNativeController implements NativeAdController {
  readonly #states = new Watched<NativeLoadState>('loading');
  #timer: TimerHandle | undefined;
  #disposed = false;
  nonPersonalized = false;
  unitId: string | undefined;

  constructor(
    readonly id: string,
    private readonly outcome: NativeOutcome,
    private readonly delayMs: number,
    private readonly timers: Timers,
  ) {}

  async setNonPersonalizedAds(nonPersonalized: boolean): Promise<void> {
    this.nonPersonalized = nonPersonalized;
  }

  async setAdUnit(unitId: string, _numberOfAds: number): Promise<void> {
    if (this.#disposed) return;
    this.unitId = unitId;
    // A new request replaces the pending one and restarts the delay: with 300 ms, a second call
    // after 100 ms completes at 400 ms, and the first never reports.
    this.#timer?.cancel();
    this.#states.set('loading');
    if (this.outcome === 'never') return;
    this.#timer = this.timers.after(this.delayMs, () =>
      this.#states.set(this.outcome === 'ok' ? 'loadCompleted' : 'loadError'),
    );
  }

  /**
   * Only later changes are heard, so a listener must be added before `setAdUnit` to receive its
   * 'loading'.
   */
  listenLoadStates(listener: (state: NativeLoadState) => void): Unsubscribe {
    return this.#states.listen(listener);
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    this.#timer?.cancel();
    this.#states.clear();
  }
}
