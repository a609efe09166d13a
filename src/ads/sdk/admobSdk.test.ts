/*
 * Drives the AdMob adapter against an in-memory plugin and checks which plugin calls it makes and
 * which callbacks it fires. Banner and tracking calls land in one ordered text list, while plugin
 * events are raised by hand through `emit`. The adapter queues its banner calls on promises, so
 * the tests flush promises before they read the list. Steps made without a flush between them
 * check what the adapter decides at once and what it decides when a queued call gets its turn.
 */
import type { AdMobPlugin } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../platform/platform.fake.ts';
import type { OverlaidBanner } from './AdmobBannerView.tsx';
import type { InterstitialAd, NativeLoadState } from './AdSdk.ts';
import { AdmobSdk } from './admobSdk.ts';

function fakePlugin() {
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const calls: string[] = [];
  let prepare: () => Promise<{ adUnitId: string }> = async () => ({ adUnitId: 'u' });
  // Held in variables that the plugin methods read at call time, so `failPrepare` and `failShow`
  // still work after the plugin has been handed to an SDK.
  let showInterstitial: () => Promise<void> = async () => {};
  const plugin = {
    initialize: vi.fn(async () => {}),
    requestTrackingAuthorization: vi.fn(async () => void calls.push('request')),
    trackingAuthorizationStatus: vi.fn(async () => ({ status: 'denied' as const })),
    prepareInterstitial: vi.fn(() => prepare()),
    showInterstitial: vi.fn(() => showInterstitial()),
    showBanner: vi.fn(async (options: unknown) => void calls.push(`show ${JSON.stringify(options)}`)),
    hideBanner: vi.fn(async () => void calls.push('hide')),
    resumeBanner: vi.fn(async () => void calls.push('resume')),
    removeBanner: vi.fn(async () => void calls.push('remove')),
    addListener: vi.fn(async (event: string, listener: (data: unknown) => void) => {
      // Keeps earlier listeners of the same event: an adapter that subscribed twice would be
      // called twice by one `emit`.
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    }),
  };
  return {
    plugin: plugin as unknown as AdMobPlugin,
    calls,
    emit: (event: string, data?: unknown) => {
      for (const listener of listeners.get(event) ?? []) listener(data);
    },
    failPrepare: (message: string) => {
      prepare = async () => {
        // A plain object rather than an Error, so that the adapter has to build the Error from
        // `message`.
        throw { code: 3, message };
      };
    },
    failShow: () => {
      showInterstitial = async () => {
        throw new Error('No Interstitial can be shown.');
      };
    },
  };
}

/**
 * Loads one interstitial through a new SDK and attaches spy callbacks. After a failed load `ad`
 * stays undefined and the callbacks are attached to nothing.
 */
async function loadedAd(fake: ReturnType<typeof fakePlugin>) {
  const sdk = new AdmobSdk(fake.plugin);
  let ad: InterstitialAd | undefined;
  const onFailedToLoad = vi.fn();
  sdk.loadInterstitial('unit-i', {
    onLoaded: (loaded) => {
      ad = loaded;
    },
    onFailedToLoad,
  });
  // `onLoaded` runs when the prepare promise settles, so `ad` is unset until this flush.
  await flushPromises();
  const callbacks = { onImpression: vi.fn(), onDismissed: vi.fn(), onFailedToShow: vi.fn() };
  ad?.setFullScreenCallbacks(callbacks);
  return { ad, callbacks, onFailedToLoad };
}

describe('AdmobSdk', () => {
  it('initialises the plugin; it reports no adapter statuses', async () => {
    const fake = fakePlugin();
    expect(await new AdmobSdk(fake.plugin).initialize()).toEqual(new Map());
    expect(fake.plugin.initialize).toHaveBeenCalledTimes(1);
  });

  it('requests tracking authorization and answers with the resulting status', async () => {
    const fake = fakePlugin();
    expect(await new AdmobSdk(fake.plugin).requestTrackingAuthorization()).toBe('denied');
    expect(fake.calls).toEqual(['request']);
  });

  it('loads an interstitial of the unit, or reports the failure', async () => {
    const ok = fakePlugin();
    const { ad } = await loadedAd(ok);
    expect(String(ad)).toBe('InterstitialAd(unit-i)');
    expect(ok.plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-i' });
    const failing = fakePlugin();
    failing.failPrepare('No fill');
    const { ad: none, onFailedToLoad } = await loadedAd(failing);
    expect(none).toBeUndefined();
    expect(onFailedToLoad).toHaveBeenCalledWith(new Error('No fill'));
  });

  it('takes "showed" as the impression and "dismissed" as the end of the ad on screen', async () => {
    const fake = fakePlugin();
    const { ad, callbacks } = await loadedAd(fake);
    // No ad has been shown yet, so the event has no ad to go to and must not count as an
    // impression.
    fake.emit('interstitialAdShowed');
    expect(callbacks.onImpression).not.toHaveBeenCalled();
    ad!.show();
    expect(fake.plugin.showInterstitial).toHaveBeenCalledWith({ adId: 'unit-i' });
    fake.emit('interstitialAdShowed');
    fake.emit('interstitialAdDismissed');
    // The first dismissal already released the ad from the screen slot; the repeat finds the slot
    // empty.
    fake.emit('interstitialAdDismissed');
    expect(callbacks.onImpression).toHaveBeenCalledWith(ad);
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
  });

  it('reports a failed show once, from the event or from the rejected call', async () => {
    const byEvent = fakePlugin();
    const first = await loadedAd(byEvent);
    first.ad!.show();
    // The show call itself resolves here, so the report can come from the event alone.
    byEvent.emit('interstitialAdFailedToShow', { code: 1, message: 'busy' });
    await flushPromises();
    expect(first.callbacks.onFailedToShow).toHaveBeenCalledWith(first.ad, new Error('busy'));

    const byCall = fakePlugin();
    byCall.failShow();
    const second = await loadedAd(byCall);
    second.ad!.show();
    // Lets the rejected show reach the adapter first. That report frees the slot, and the late
    // dismissal below is then dropped, so an ad never ends twice.
    await flushPromises();
    byCall.emit('interstitialAdDismissed');
    expect(second.callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(second.callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it('places the one native banner for the screen that asked last, hides and removes only its own', async () => {
    const fake = fakePlugin();
    const sdk = new AdmobSdk(fake.plugin);
    const impressions: string[] = [];
    const onImpression = (ad: unknown) => void impressions.push(String(ad));
    const a = sdk.createBanner('unit-a', { width: 320, height: 50 }, { onImpression }) as OverlaidBanner;
    const b = sdk.createBanner('unit-b', { width: 320, height: 50 }, { onImpression }) as OverlaidBanner;
    // Placing before `load` is ignored: no plugin call is queued and the banner is not claimed.
    a.placeAt(10);
    await flushPromises();
    expect(fake.calls).toEqual([]);
    a.load();
    a.placeAt(10);
    await flushPromises();
    expect(fake.calls).toEqual([
      'remove',
      'show {"adId":"unit-a","adSize":"BANNER","position":"BOTTOM_CENTER","margin":10}',
    ]);
    // Placing b makes it the owner at once, so the hide and dispose of a return without queueing
    // anything. Without that check, a screen on its way out would take down the banner of the next
    // one.
    b.load();
    b.placeAt(0);
    a.hide();
    a.dispose();
    await flushPromises();
    fake.emit('bannerAdImpression');
    expect(fake.calls.slice(2)).toEqual([
      'remove',
      'show {"adId":"unit-b","adSize":"BANNER","position":"BOTTOM_CENTER","margin":0}',
    ]);
    // The plugin event names no ad; it is credited to the owner at the time it arrives, here b.
    expect(impressions).toEqual(['BannerAd(unit-b)']);
    // Hiding keeps the ownership, which is why the later dispose still removes the native banner.
    b.hide();
    await flushPromises();
    b.dispose();
    await flushPromises();
    expect(fake.calls.slice(4)).toEqual(['hide', 'remove']);
  });

  describe('a banner under a drawer or dialog', () => {
    const show = (margin: number) =>
      `show {"adId":"unit-a","adSize":"BANNER","position":"BOTTOM_CENTER","margin":${margin}}`;

    function placedBanner() {
      const fake = fakePlugin();
      const banner = new AdmobSdk(fake.plugin).createBanner(
        'unit-a',
        { width: 320, height: 50 },
        {
          onImpression: () => {},
        },
      ) as OverlaidBanner;
      banner.load();
      return { fake, banner };
    }

    it('is hidden while covered and resumed as it was, in the order asked', async () => {
      const { fake, banner } = placedBanner();
      banner.placeAt(10);
      banner.setCovered(true);
      await flushPromises();
      // A repeated state is ignored: the list below holds one 'hide', not two.
      banner.setCovered(true);
      banner.setCovered(false);
      await flushPromises();
      expect(fake.calls).toEqual(['remove', show(10), 'hide', 'resume']);
    });

    it('placed while covered, is shown only once uncovered', async () => {
      const { fake, banner } = placedBanner();
      // Nothing is placed yet, so the cover is just remembered. `placeAt` then stores the margin
      // 10 without showing, and uncovering shows the banner with it.
      banner.setCovered(true);
      banner.placeAt(10);
      await flushPromises();
      expect(fake.calls).toEqual([]);
      banner.setCovered(false);
      await flushPromises();
      expect(fake.calls).toEqual(['remove', show(10)]);
    });

    it('stays off the screen when uncovered while its screen is not on top', async () => {
      const { fake, banner } = placedBanner();
      banner.placeAt(10);
      banner.setCovered(true);
      // Forgets the margin, so the uncovering that follows has nothing to resume. The two 'hide'
      // entries come from the cover and from this call.
      banner.hide();
      banner.setCovered(false);
      await flushPromises();
      expect(fake.calls).toEqual(['remove', show(10), 'hide', 'hide']);
    });
  });

  it('has no native ads: a controller reports a load error once its unit is set', async () => {
    const sdk = new AdmobSdk(fakePlugin().plugin);
    const [a, b] = [sdk.createNativeController(), sdk.createNativeController()];
    // The ids come from a counter in the SDK, so they differ between controllers of one instance.
    expect(a.id).not.toBe(b.id);
    const states: NativeLoadState[] = [];
    a.listenLoadStates((state) => states.push(state));
    await a.setNonPersonalizedAds(true);
    // Setting the personalisation choice starts no load; the error is emitted by `setAdUnit`.
    expect(states).toEqual([]);
    await a.setAdUnit('unit-n', 1);
    expect(states).toEqual(['loadError']);
  });
});
