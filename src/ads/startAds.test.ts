/*
 * Checks the order in which `startAds` brings up telemetry, the tracking request, the ad SDK and
 * the ad managers, and what it leaves out on each platform. `setUp` joins real managers and a real
 * navigation service to a fake SDK, fake timers and a fake device, and records events and log
 * lines for the tests to compare. To hold a step open, a test replaces an SDK answer with a
 * promise it resolves by hand, then flushes promises to see how far the start has come. The later
 * tests cover which units cause an initialisation and what happens when it is slow or fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerUnit, InterstitialUnit, NativeUnit } from '../config/adUnits.ts';
import { buildAppConfig } from '../config/appConfig.ts';
import type { AppConfig } from '../config/records.ts';
import { NavigationService } from '../navigation/NavigationService.ts';
import { FakeTimers, flushPromises } from '../platform/platform.fake.ts';
import type { PlatformName } from '../platform/platformInfo.ts';
import { BannerManager } from './BannerManager.ts';
import { InterstitialManager } from './InterstitialManager.ts';
import { NativeAdManager } from './NativeAdManager.ts';
import { FakeAdSdk } from './sdk/AdSdk.fake.tsx';
import { type AdsPlatform, startAds } from './startAds.ts';

type Units = Pick<AppConfig, 'nativeUnits' | 'bannerUnits' | 'interstitialUnits'>;

/**
 * A function rather than a constant, so that each call gives fresh units: the start writes its
 * manager onto the interstitial unit, and shared units would carry it into the next test.
 */
const oneOfEach = (): Units => ({
  nativeUnits: [new NativeUnit('native-1')],
  bannerUnits: [new BannerUnit('banner-1')],
  interstitialUnits: [new InterstitialUnit('interstitial-1')],
});
const noUnits = (): Units => ({ nativeUnits: [], bannerUnits: [], interstitialUnits: [] });

/**
 * The defaults describe a device on which ads are set up: one unit of each kind and an SDK level
 * of 33, well above the limit of 20 tested below.
 */
function setUp(platform: PlatformName, units: Units = oneOfEach(), sdkLevel = 33) {
  const config: AppConfig = { ...buildAppConfig(), ...units };
  const sdk = new FakeAdSdk();
  const timers = new FakeTimers();
  const events: string[] = [];
  const lines: string[] = [];
  const service = new NavigationService();
  const banners = new BannerManager();
  const natives = new NativeAdManager();
  const device = { androidSdkLevel: vi.fn(async () => sdkLevel) };
  let telemetryFor: InterstitialManager | undefined;
  const ads: AdsPlatform = {
    platform,
    sdk,
    device,
    timers,
    // Keeps the manager it is given, so a test can check that telemetry and navigation received
    // the same object.
    startTelemetry: (interstitials, settings) => {
      telemetryFor = interstitials;
      events.push(`telemetry ${settings.appKey}`);
    },
    interstitialOptions: { telemetry: () => ({ adsEnabled: true, reportAdImpression: async () => {} }) },
    navigationService: service,
    bannerManager: banners,
    nativeAdManager: natives,
    log: (line) => lines.push(line),
  };
  // Logs into the same list as telemetry, which makes the order of the two visible.
  sdk.tracking = async () => {
    events.push('tracking');
    return 'denied';
  };
  return {
    config,
    sdk,
    timers,
    events,
    lines,
    service,
    banners,
    natives,
    device,
    ads,
    // A function, because the variable is assigned only once `startAds` runs; a plain property
    // would hold the undefined of this moment.
    telemetryFor: () => telemetryFor,
  };
}

describe('startAds', () => {
  it('creates the interstitial manager and the telemetry client first, then sets everything up', async () => {
    const setup = setUp('android');
    await startAds(setup.config, setup.ads);
    // The order matters: the interstitial manager is the first interceptor and the banner manager
    // the second.
    const [interstitials, banners] = setup.service.interceptors;
    // On Android the list holds telemetry alone, as no tracking request is made there.
    expect(setup.events).toEqual([`telemetry ${setup.config.telemetry.appKey}`]);
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(interstitials).toBe(setup.telemetryFor());
    expect(banners).toBe(setup.banners);
    expect(setup.service.interceptors).toHaveLength(2);

    const manager = interstitials as InterstitialManager;
    expect(manager.units).toEqual(setup.config.interstitialUnits);
    // 120000 ms is a gap of two minutes.
    expect(manager.minGapMs).toBe(120000);
    expect(setup.config.interstitialUnits[0]!.manager).toBe(manager);
    // One request has already gone out by the time `startAds` resolves.
    expect(setup.sdk.interstitialRequests.map((r) => r.unitId)).toEqual(['interstitial-1']);
    expect(setup.banners.units).toEqual(setup.config.bannerUnits);
    expect(setup.banners.sdk).toBe(setup.sdk);
    expect(setup.natives.units).toEqual(setup.config.nativeUnits);
    expect(setup.natives.sdk).toBe(setup.sdk);
  });

  // The number is the expected count of tracking requests: only iOS asks, and only when there are
  // units to show.
  it.each([
    ['iOS with units', 'ios' as const, oneOfEach(), 1],
    ['iOS without units', 'ios' as const, noUnits(), 0],
    ['Android', 'android' as const, oneOfEach(), 0],
    ['the web', 'web' as const, oneOfEach(), 0],
  ])('on %s asks for tracking authorization %i times', async (_name, platform, units, requests) => {
    const setup = setUp(platform, units);
    await startAds(setup.config, setup.ads);
    expect(setup.sdk.trackingRequests).toBe(requests);
    // The device is asked for its SDK level on Android alone.
    expect(setup.device.androidSdkLevel).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0);
  });

  it('creates the telemetry client before asking for tracking: the first ping waits for no answer', async () => {
    const setup = setUp('ios');
    const asked = setup.sdk.tracking;
    let answer: () => void = () => {};
    // Calls the recording version first, so 'tracking' is still logged, and then holds the answer
    // back until the test gives it.
    setup.sdk.tracking = () =>
      asked().then(() => new Promise((resolve) => (answer = () => resolve('denied'))));
    const started = startAds(setup.config, setup.ads);
    // Lets the start run as far as it can without the answer.
    await flushPromises();
    expect(setup.events).toEqual([`telemetry ${setup.config.telemetry.appKey}`, 'tracking']);
    answer();
    await started;
    // No second telemetry or tracking event follows once the answer is in.
    expect(setup.events).toHaveLength(2);
  });

  it('waits for the tracking answer before initialising the SDK, whatever the answer', async () => {
    const setup = setUp('ios');
    let answer: () => void = () => {};
    setup.sdk.tracking = () => new Promise((resolve) => (answer = () => resolve('denied')));
    const started = startAds(setup.config, setup.ads);
    await flushPromises();
    // Still zero while the answer is open. The answer given next is 'denied', and the SDK is
    // initialised all the same.
    expect(setup.sdk.initializeCalls).toBe(0);
    answer();
    await started;
    expect(setup.sdk.initializeCalls).toBe(1);
    expect(setup.service.interceptors).toHaveLength(2);
  });

  it('sets up no ads at all below Android SDK level 20; the telemetry client still runs', async () => {
    // 19 is the highest level that is refused; the next test takes 20, the lowest that is
    // accepted.
    const setup = setUp('android', oneOfEach(), 19);
    await startAds(setup.config, setup.ads);
    // The single event is the telemetry start, which does not depend on the level.
    expect(setup.events).toHaveLength(1);
    expect(setup.sdk.initializeCalls).toBe(0);
    expect(setup.service.interceptors).toEqual([]);
    expect(setup.banners.units).toEqual([]);
    expect(setup.natives.units).toEqual([]);
    expect(setup.sdk.interstitialRequests).toEqual([]);
  });

  it('sets ads up normally at Android SDK level 20', async () => {
    const setup = setUp('android', oneOfEach(), 20);
    await startAds(setup.config, setup.ads);
    expect(setup.sdk.initializeCalls).toBe(1);
    expect(setup.service.interceptors).toHaveLength(2);
  });

  it('lets errors of the tracking and device requests escape', async () => {
    const ios = setUp('ios');
    // Neither rejection is caught or turned into a log line: the caller of `startAds` receives it.
    ios.sdk.tracking = async () => {
      throw new Error('tracking broke');
    };
    await expect(startAds(ios.config, ios.ads)).rejects.toThrow('tracking broke');
    const android = setUp('android');
    android.device.androidSdkLevel.mockRejectedValue(new Error('no device'));
    await expect(startAds(android.config, android.ads)).rejects.toThrow('no device');
    // The level is needed before any ads are set up, so no interceptor was added when the request
    // failed.
    expect(android.service.interceptors).toEqual([]);
  });

  // The number is the expected count of initialisations. It is 1 even with all three kinds
  // present, because one unit that initialises the SDK is enough, and 0 when there are only native
  // units or none.
  it.each([
    ['native, banner, interstitial: the banner initialises', oneOfEach(), 1],
    ['native units only: nothing initialises', { ...noUnits(), nativeUnits: [new NativeUnit('n')] }, 0],
    [
      'a banner first: it initialises, nobody else is asked',
      { ...noUnits(), bannerUnits: [new BannerUnit('b')] },
      1,
    ],
    ['interstitials only', { ...noUnits(), interstitialUnits: [new InterstitialUnit('i')] }, 1],
    ['no units', noUnits(), 0],
  ])('%s', async (_name, units, initializations) => {
    const setup = setUp('web', units);
    await startAds(setup.config, setup.ads);
    expect(setup.sdk.initializeCalls).toBe(initializations);
  });

  // The heading is written again for each adapter, so two adapters give four lines.
  it('writes the adapter statuses in map order', async () => {
    const setup = setUp('web');
    setup.sdk.initializeResult = async () =>
      new Map([
        ['com.google.android.gms.ads.MobileAds', { description: 'Ready' }],
        ['Other', { description: 'Timeout' }],
      ]);
    await startAds(setup.config, setup.ads);
    expect(setup.lines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'Other::Timeout',
    ]);
  });

  it('goes on after 3 seconds when the SDK never answers, and ignores a late answer', async () => {
    const setup = setUp('android');
    let lateAnswer: () => void = () => {};
    // The promise stays open until `lateAnswer` is called, long after the start has given up on
    // it.
    setup.sdk.initializeResult = () =>
      new Promise((resolve) => (lateAnswer = () => resolve(new Map([['late', { description: 'x' }]]))));
    let done = false;
    const started = startAds(setup.config, setup.ads).then(() => {
      done = true;
    });
    await flushPromises();
    expect(done).toBe(false);
    // The 3000 ms limit is the only timer waiting, so the start is held up by the initialisation
    // alone.
    expect(setup.timers.pending.map((t) => t.ms)).toEqual([3000]);
    setup.timers.fire(3000);
    await started;
    expect(setup.lines).toEqual([':::Admob initialize timeout:::']);
    // The time-out does not end the start: both interceptors are added and the interstitial is
    // requested as usual.
    expect(setup.service.interceptors).toHaveLength(2);
    expect(setup.sdk.interstitialRequests).toHaveLength(1);
    lateAnswer();
    await flushPromises();
    // The late map would have added a 'late::x' line; the log still holds just the time-out.
    expect(setup.lines).toEqual([':::Admob initialize timeout:::']);
  });

  it('treats a failed initialisation like a time-out and cancels the timer', async () => {
    const setup = setUp('web');
    setup.sdk.initializeResult = async () => {
      throw new Error('init failed');
    };
    await startAds(setup.config, setup.ads);
    expect(setup.lines).toEqual([':::Admob initialize timeout:::']);
    // The rejection ends the wait at once. With no timer left pending, the 3-second limit cannot
    // fire later and log a second time-out.
    expect(setup.timers.pending).toEqual([]);
    expect(setup.service.interceptors).toHaveLength(2);
  });
});
