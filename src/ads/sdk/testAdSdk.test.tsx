/*
 * Checks the test-ad SDK from its URL option through to the ads and views it hands out. Most SDK
 * tests build one through `sdkWith`, which swaps in fake timers and a recording overlay, so a test
 * decides when a load delay ends and when an interstitial appears or closes. Banner and native
 * views are rendered for real and looked up by role or text. The usual order is to create the ad,
 * attach its listeners or callbacks, start the load and then fire the timer for the configured
 * delay.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appColorScheme } from '../../config/appThemes.ts';
import { FakeTimers } from '../../platform/platform.fake.ts';
import { nativeAdOptions } from '../nativeAdOptions.ts';
import type { InterstitialAd, NativeLoadState } from './AdSdk.ts';
import { cssFromColorText } from './TestAdViews.tsx';
import { defaultTestAds, readTestAdsOption, TestAdSdk, type TestAdsBehaviour } from './testAdSdk.tsx';

describe('readTestAdsOption', () => {
  // Each row lists only what differs from the defaults. The rows cover a repeated key, where the
  // last value wins, and pairs that are dropped: '-5' and 'abc' are not plain digits, 'maybe' is
  // no banner outcome, 'colour' is no known key and a bare 'native' has no '='. In the last row
  // %20 is decoded to a space, which is then trimmed.
  it.each<[string, Partial<TestAdsBehaviour>]>([
    ['', {}],
    ['?other=1', {}],
    ['?testAds=interstitial=fail-load', { interstitial: 'fail-load' }],
    ['?testAds=delay=50,banner=fail,native=never', { delayMs: 50, banner: 'fail', native: 'never' }],
    ['?testAds=interstitial=fail-show,interstitial=never', { interstitial: 'never' }],
    ['?testAds=delay=0', { delayMs: 0 }],
    ['?testAds=delay=-5,delay=abc,banner=maybe,colour=red,native', {}],
    ['?testAds=%20native%20=%20fail%20', { native: 'fail' }],
  ])('%s', (search, changes) => {
    expect(readTestAdsOption(search)).toEqual({ ...defaultTestAds, ...changes });
  });
});

/**
 * Nothing is drawn for an interstitial here: each `show` that reaches the overlay adds a record,
 * and the test plays the screen and the user by calling its `onShown` and `onClosed`.
 */
function sdkWith(behaviour: Partial<TestAdsBehaviour>) {
  const timers = new FakeTimers();
  const overlays: { onShown: () => void; onClosed: () => void; removed: boolean }[] = [];
  const sdk = new TestAdSdk({ ...defaultTestAds, ...behaviour }, timers, (onShown, onClosed) => {
    const overlay = { onShown, onClosed, removed: false };
    overlays.push(overlay);
    return {
      remove: () => {
        overlay.removed = true;
      },
    };
  });
  return { sdk, timers, overlays };
}

describe('TestAdSdk', () => {
  it('answers the initialisation with its one adapter', async () => {
    const { sdk } = sdkWith({});
    expect([...(await sdk.initialize())]).toEqual([
      ['TestAdAdapter', { description: 'Test creatives of the web build' }],
    ]);
  });

  it.each([
    ['ok', 'loaded'],
    ['fail', 'failed'],
    ['never', 'loading'],
  ] as const)('banner=%s: the banner ends %s after the delay', (banner, end) => {
    const { sdk, timers } = sdkWith({ banner, delayMs: 40 });
    const onImpression = vi.fn();
    const ad = sdk.createBanner('b', { width: 320, height: 50 }, { onImpression });
    ad.load();
    render(<sdk.views.BannerView ad={ad} visible />);
    // Before the delay has passed, no outcome may draw the creative.
    expect(screen.queryByRole('complementary', { name: 'Test banner ad' })).toBeNull();
    // Firing the timer changes the state that the mounted view follows, so it runs inside `act` to
    // let React finish rendering before the next check.
    act(() => timers.fire(40));
    expect(screen.queryByRole('complementary', { name: 'Test banner ad' }) !== null).toBe(end === 'loaded');
    expect(onImpression).toHaveBeenCalledTimes(end === 'loaded' ? 1 : 0);
  });

  it('counts a banner impression only once it is on a visible screen', () => {
    const { sdk, timers } = sdkWith({});
    const onImpression = vi.fn();
    const ad = sdk.createBanner('b', { width: 320, height: 50 }, { onImpression });
    ad.load();
    const { rerender } = render(<sdk.views.BannerView ad={ad} visible={false} />);
    // The default delay of 300 ms: the banner is now loaded, but the view is still not visible.
    act(() => timers.fire(300));
    expect(onImpression).not.toHaveBeenCalled();
    rerender(<sdk.views.BannerView ad={ad} visible />);
    // The second visible render must not count the impression again.
    rerender(<sdk.views.BannerView ad={ad} visible />);
    expect(onImpression).toHaveBeenCalledTimes(1);
  });

  function loadInterstitial(behaviour: Partial<TestAdsBehaviour>) {
    const setup = sdkWith(behaviour);
    const loaded = vi.fn<(ad: InterstitialAd) => void>();
    const failed = vi.fn();
    setup.sdk.loadInterstitial('i', { onLoaded: loaded, onFailedToLoad: failed });
    // Fires the delay the SDK was built with, 300 unless the behaviour overrides it, so the load
    // has been answered, if it ever is, by the time this returns.
    setup.timers.fire(behaviour.delayMs ?? 300);
    return { ...setup, loaded, failed };
  }

  // 'fail-show' and 'show-never' count as loaded, because their trouble begins only at `show`.
  // 'never' calls neither callback.
  it.each([
    ['ok', 1, 0],
    ['fail-show', 1, 0],
    ['show-never', 1, 0],
    ['fail-load', 0, 1],
    ['never', 0, 0],
  ] as const)('interstitial=%s: %i loaded, %i failed to load', (interstitial, loads, failures) => {
    const { loaded, failed } = loadInterstitial({ interstitial });
    expect(loaded).toHaveBeenCalledTimes(loads);
    expect(failed).toHaveBeenCalledTimes(failures);
  });

  it('shows the interstitial: impression when on screen, dismissed when the user closes it', () => {
    const { loaded, overlays } = loadInterstitial({ interstitial: 'ok' });
    const ad = loaded.mock.calls[0]![0];
    const callbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    // The second call is ignored while the first overlay is open, hence one overlay below.
    ad.show();
    expect(overlays).toHaveLength(1);
    overlays[0]!.onShown();
    expect(callbacks.onImpression).toHaveBeenCalledWith(ad);
    overlays[0]!.onClosed();
    expect(callbacks.onDismissed).toHaveBeenCalledWith(ad);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('interstitial=fail-show: the show fails afterwards, with no overlay', () => {
    const { loaded, overlays, timers } = loadInterstitial({ interstitial: 'fail-show' });
    const ad = loaded.mock.calls[0]![0];
    const callbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    // The failure waits on a zero-delay timer, so nothing is reported until `fire(0)`.
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
    timers.fire(0);
    expect(callbacks.onFailedToShow).toHaveBeenCalledWith(ad, expect.any(Error));
    expect(overlays).toHaveLength(0);
  });

  it('interstitial=show-never: the show neither shows nor tells anything', () => {
    const { loaded, overlays, timers } = loadInterstitial({ interstitial: 'show-never' });
    const ad = loaded.mock.calls[0]![0];
    const callbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    // Runs any zero-delay timer, so a failure deferred as in 'fail-show' would be noticed here.
    timers.fire(0);
    expect(overlays).toHaveLength(0);
    expect(Object.values(callbacks).every((callback) => callback.mock.calls.length === 0)).toBe(true);
  });

  it.each([
    ['ok', ['loading', 'loadCompleted']],
    ['fail', ['loading', 'loadError']],
    ['never', ['loading']],
  ] as const)('native=%s: the controller reports %j', async (native, states) => {
    const { sdk, timers } = sdkWith({ native });
    const controller = sdk.createNativeController();
    const seen: NativeLoadState[] = [];
    // Added before `setAdUnit`, because the controller does not replay its state and the first
    // 'loading' would be missed.
    controller.listenLoadStates((state) => seen.push(state));
    await controller.setAdUnit('n', 1);
    timers.fire(300);
    expect(seen).toEqual(states);
  });

  it('gives every native controller its own identity and stops a disposed one', async () => {
    const { sdk, timers } = sdkWith({});
    const [a, b] = [sdk.createNativeController(), sdk.createNativeController()];
    expect(a.id).not.toBe(b.id);
    const seen = vi.fn();
    a.listenLoadStates(seen);
    await a.setAdUnit('n', 1);
    await a.dispose();
    timers.fire(300);
    // The one call is the 'loading' sent by `setAdUnit`; disposal cancelled the timer that would
    // have sent 'loadCompleted'.
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('draws the native ad with the colours it was created with', () => {
    const { sdk } = sdkWith({});
    const controller = sdk.createNativeController();
    const first = nativeAdOptions(appColorScheme());
    // Differs from the first options in the `onSurface` colour alone, so a view that followed the
    // new options could show it in the headline.
    const later = nativeAdOptions({ ...appColorScheme(), onSurface: 0xff010203 });
    const { rerender } = render(
      <sdk.views.NativeAdPlatformView controller={controller} options={first} layout="full" />,
    );
    rerender(<sdk.views.NativeAdPlatformView controller={controller} options={later} layout="full" />);
    const headline = screen.getByText('A clearly labelled test native ad');
    expect(headline.style.color).toBe(cssFromColorText(first.headlineTextStyle.color));
    expect(screen.getAllByText('Test ad')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Learn more' })).toBeTruthy();
  });

  // The text is hexadecimal with alpha first: in '#ffffeb3b' ff is alpha and ff, eb, 3b are 255,
  // 235, 59. Alpha 80 is 128 / 255, about 0.502. The short '#ff00' reads as 0000ff00, so alpha and
  // red are 0 and green is 255. Null and text that is not in this form give undefined.
  it.each([
    ['#ffffeb3b', 'rgb(255, 235, 59)'],
    ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['#ff00', 'rgba(0, 255, 0, 0)'],
    [null, undefined],
    ['red', undefined],
  ])('reads the colour text %s as %s', (text, css) => {
    expect(cssFromColorText(text)).toBe(css);
  });
});
