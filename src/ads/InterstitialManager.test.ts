/*
 * Drives the interstitial manager against a fake SDK, fake timers and a settable clock, so that
 * loads, callbacks and time limits happen only when a test triggers them. A table first checks
 * which offers hold a navigation and which start a load. Later tests follow a shown ad through its
 * SDK callbacks to the release of the held navigation, once through a real navigation service. The
 * order matters throughout: a unit must be loaded before it is offered, and the offer must be made
 * before the ad's callbacks are fired.
 */
import { describe, expect, it, vi } from 'vitest';
import { InterstitialUnit } from '../config/adUnits.ts';
import type { ActivityConfig } from '../config/records.ts';
import { NavigationService } from '../navigation/NavigationService.ts';
import { FakeTimers } from '../platform/platform.fake.ts';
import { InterstitialManager } from './InterstitialManager.ts';
import { FakeAdSdk, type FakeInterstitialAd } from './sdk/AdSdk.fake.tsx';

/**
 * The cast lets a partial activity stand for a full one: the manager reads only the placements,
 * and the id is the route name that the navigation service pushes.
 */
const book = (interstitialPlacements: readonly string[] = ['adMobInterstitial']) =>
  ({ id: '/pdfreader_1', interstitialPlacements }) as unknown as ActivityConfig;

/**
 * Defaults describe an offer that would succeed once a unit is loaded: one unit, ads enabled, a
 * 120000 ms gap and a clock at 1,000,000.
 */
function setUp(options: { units?: number; adsEnabled?: boolean; now?: number } = {}) {
  const sdk = new FakeAdSdk();
  // The manager reads this variable through its now callback, so setNow takes effect at the next
  // offer without a new manager.
  let now = options.now ?? 1_000_000;
  const telemetry = { adsEnabled: options.adsEnabled ?? true, reportAdImpression: vi.fn(async () => {}) };
  const lines: string[] = [];
  const timers = new FakeTimers();
  const manager = new InterstitialManager(sdk, {
    now: () => now,
    telemetry: () => telemetry,
    log: (line) => lines.push(line),
    timers,
  });
  const units = Array.from({ length: options.units ?? 1 }, (_, i) => new InterstitialUnit(`unit-${i}`));
  manager.units.push(...units);
  manager.minGapMs = 120000;
  // Linked before a test calls loadAd, because the manager is the owner that carries out a unit's
  // loads and shows.
  for (const unit of units) unit.manager = manager;
  // Starts a request and then has the fake SDK complete it, so the unit is loaded on return.
  // Calling only unit.loadAd() leaves it loading.
  const load = (unit: InterstitialUnit): FakeInterstitialAd => {
    unit.loadAd();
    return sdk.loadInterstitialAd(unit.unitId);
  };
  return {
    sdk,
    manager,
    units,
    timers,
    telemetry,
    lines,
    load,
    setNow: (ms: number) => {
      now = ms;
    },
  };
}

type Given = ReturnType<typeof setUp>;

interface Case {
  readonly name: string;
  readonly units?: number;
  readonly adsEnabled?: boolean;
  readonly placements?: readonly string[];
  /**
   * Runs before the offer; loads started here are not counted in newLoads.
   */
  readonly given: (setup: Given) => void;
  readonly taken: boolean;
  /** Loads the offer itself starts. */
  readonly newLoads: number;
}

const cases: Case[] = [
  { name: 'no units', units: 0, given: () => {}, taken: false, newLoads: 0 },
  {
    name: 'an activity without placements',
    placements: [],
    given: ({ load, units }) => void load(units[0]!),
    taken: false,
    newLoads: 0,
  },
  {
    name: 'no interstitial placement',
    placements: ['adMobBanner'],
    given: () => {},
    taken: false,
    newLoads: 0,
  },
  { name: 'an idle unit', given: () => {}, taken: false, newLoads: 1 },
  { name: 'a unit still loading', given: ({ units }) => units[0]!.loadAd(), taken: false, newLoads: 0 },
  {
    name: 'a failed load',
    // The failure leaves the unit neither loading nor loaded, so the next offer requests an ad
    // again.
    given: ({ units, sdk }) => {
      units[0]!.loadAd();
      sdk.interstitialRequests[0]!.callbacks.onFailedToLoad(new Error('no fill'));
    },
    taken: false,
    newLoads: 1,
  },
  {
    name: 'a loaded ad, first of the process',
    given: ({ load, units }) => void load(units[0]!),
    taken: true,
    newLoads: 0,
  },
  {
    name: 'within the gap',
    // The elapsed time is 1,000,000 - 940,000 = 60000, less than the gap of 120000, so the loaded
    // ad is kept back.
    given: ({ load, units, manager }) => {
      load(units[0]!);
      manager.lastShownAtMs = 1_000_000 - 60000;
    },
    taken: false,
    newLoads: 0,
  },
  {
    name: 'exactly the gap later',
    // The gap test is a strict less-than: 120000 < 120000 is false, so the ad may show.
    given: ({ load, units, manager }) => {
      load(units[0]!);
      manager.lastShownAtMs = 1_000_000 - 120000;
    },
    taken: true,
    newLoads: 0,
  },
  {
    name: 'the clock set back before the last show',
    // The elapsed time is -5000, which also counts as less than the gap.
    given: ({ load, units, manager }) => {
      load(units[0]!);
      manager.lastShownAtMs = 1_000_000 + 5000;
    },
    taken: false,
    newLoads: 0,
  },
  {
    name: 'ads disabled remotely',
    adsEnabled: false,
    given: ({ load, units }) => void load(units[0]!),
    taken: false,
    newLoads: 0,
  },
  {
    name: 'ads disabled, idle unit: the load still starts',
    adsEnabled: false,
    // The manager starts the load of an idle unit before it looks at adsEnabled, so disabling ads
    // stops the show but not the request.
    given: () => {},
    taken: false,
    newLoads: 1,
  },
  {
    name: 'the fallback: the only unit shown last time',
    // The gap has passed (200000 ms), but the sole unit is also the last shown. The loop sets it
    // aside as the fallback and shows it when no other unit is ready.
    given: ({ load, units, manager }) => {
      load(units[0]!);
      manager.lastShownUnit = units[0];
      manager.lastShownAtMs = 1_000_000 - 200000;
    },
    taken: true,
    newLoads: 0,
  },
];

describe('InterstitialManager.interceptNavigation', () => {
  it.each(cases)('$name', ({ units, adsEnabled, placements, given, taken, newLoads }) => {
    const setup = setUp({ units, adsEnabled });
    given(setup);
    // Counted after the case's own preparation, so the difference holds only what the offer
    // started.
    const loadsBefore = setup.sdk.interstitialRequests.length;
    const proceed = vi.fn();
    expect(setup.manager.interceptNavigation(book(placements), proceed)).toBe(taken);
    expect(setup.sdk.interstitialRequests.length - loadsBefore).toBe(newLoads);
    // An offer that is turned down must leave nothing pending, as its caller goes on with the
    // navigation itself.
    expect(setup.manager.pendingProceed).toBe(taken ? proceed : undefined);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('shows the ad and records when and which unit', () => {
    const { manager, units, load } = setUp();
    const ad = load(units[0]!);
    manager.interceptNavigation(book(), () => {});
    expect(ad.shows).toBe(1);
    expect(manager.lastShownAtMs).toBe(1_000_000);
    expect(manager.lastShownUnit).toBe(units[0]);
    expect(units[0]!.isLoaded).toBe(false);
  });

  it('rotates to a unit other than the last shown', () => {
    const { manager, units, load } = setUp({ units: 2 });
    const first = load(units[0]!);
    const second = load(units[1]!);
    // The time of the last show stays 0, meaning never, so the gap does not apply and the choice
    // rests on rotation alone.
    manager.lastShownUnit = units[0];
    expect(manager.interceptNavigation(book(), () => {})).toBe(true);
    expect(manager.lastShownUnit).toBe(units[1]);
    expect([first.shows, second.shows]).toEqual([0, 1]);
  });

  it('shows the single unit again after the gap, keeping it as the last shown', () => {
    const { manager, units, load, sdk, setNow } = setUp();
    const ad = load(units[0]!);
    manager.interceptNavigation(book(), () => {});
    // The dismissal starts the next load, which the fake completes on the following line; without
    // it the second offer would find no loaded ad.
    ad.callbacks!.onDismissed(ad);
    const next = sdk.loadInterstitialAd('unit-0');
    // One millisecond short of the gap, counted from the first show at 1,000,000 and not from the
    // dismissal.
    setNow(1_000_000 + 119999);
    expect(manager.interceptNavigation(book(), () => {})).toBe(false);
    setNow(1_000_000 + 120000);
    expect(manager.interceptNavigation(book(), () => {})).toBe(true);
    expect(next.shows).toBe(1);
    expect(manager.lastShownUnit).toBe(units[0]);
    expect(manager.lastShownAtMs).toBe(1_120_000);
  });

  it('drops a continuation left behind by an earlier offer', () => {
    const { manager } = setUp();
    const stale = vi.fn();
    manager.pendingProceed = stale;
    // The unit is idle, so this offer is declined; the stale continuation is cleared even so,
    // before the units are looked at.
    manager.interceptNavigation(book(), () => {});
    expect(manager.pendingProceed).toBeUndefined();
    manager.releaseNavigation();
    expect(stale).not.toHaveBeenCalled();
  });

  it('fails with "No initialized" when no telemetry client exists', () => {
    const sdk = new FakeAdSdk();
    // Without options the manager falls back to the app-wide telemetry client. The unit has to be
    // loaded, because the client is looked up only for a loaded one.
    const manager = new InterstitialManager(sdk);
    const unit = new InterstitialUnit('unit-0');
    unit.manager = manager;
    manager.units.push(unit);
    unit.loadAd();
    sdk.loadInterstitialAd('unit-0');
    expect(() => manager.interceptNavigation(book(), () => {})).toThrow('No initialized');
  });
});

describe('interstitial callbacks', () => {
  it('reports an impression without waiting and writes its line', () => {
    const { manager, units, load, telemetry, lines } = setUp();
    const ad = load(units[0]!);
    manager.interceptNavigation(book(), () => {});
    ad.callbacks!.onImpression(ad);
    expect(telemetry.reportAdImpression).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['Admob interstitial imp FakeInterstitialAd(unit-0) loaded: null']);
  });

  it.each(['dismissed', 'failed to show'] as const)(
    '%s: the navigation goes ahead once, the ad is disposed and a new one loads',
    (how) => {
      const { manager, units, load, sdk } = setUp();
      const ad = load(units[0]!);
      const proceed = vi.fn();
      manager.interceptNavigation(book(), proceed);
      if (how === 'dismissed') ad.callbacks!.onDismissed(ad);
      else ad.callbacks!.onFailedToShow(ad, new Error('cannot show'));
      expect(proceed).toHaveBeenCalledTimes(1);
      expect(manager.pendingProceed).toBeUndefined();
      expect(ad.disposed).toBe(true);
      expect(units[0]!.loadedAd).toBeUndefined();
      expect(units[0]!.isLoading).toBe(true);
      // One request from the set-up and one from the ad going away.
      expect(sdk.interstitialRequests).toHaveLength(2);
      // A repeated callback finds no pending continuation, so the navigation cannot go ahead
      // twice.
      ad.callbacks!.onDismissed(ad);
      expect(proceed).toHaveBeenCalledTimes(1);
    },
  );

  it('holds the route until the ad is dismissed; the interceptors hear of it first', async () => {
    const { manager, units, load } = setUp();
    const ad = load(units[0]!);
    const service = new NavigationService();
    const events: string[] = [];
    service.register(manager);
    service.register({
      interceptNavigation: () => false,
      navigationProceeding: () => void events.push('proceeding'),
    });
    const navigator = { pushNamed: (name: string) => events.push(`push ${name}`), pop: () => true };
    await service.openActivity(navigator, book());
    // openActivity has already resolved here although the route is still held, so awaiting it does
    // not mean that the route was pushed.
    expect(events).toEqual([]);
    ad.callbacks!.onDismissed(ad);
    expect(events).toEqual(['proceeding', 'push /pdfreader_1']);
  });
});

describe('the hold of a navigation', () => {
  // Leaves a navigation held by an ad just shown, with the 5 s limit running and no impression
  // reported yet.
  function held() {
    const setup = setUp();
    const ad = setup.load(setup.units[0]!);
    const proceed = vi.fn();
    setup.manager.interceptNavigation(book(), proceed);
    return { ...setup, ad, proceed };
  }

  // The limits are the times a user waits: 5 s for an ad to appear, 2 min for one on screen.
  it('ends when the SDK has not shown the ad within 5 s', () => {
    const { timers, proceed } = held();
    // The fake fires timers by the delay they were set with, not by elapsed time. Nothing happens
    // here because only the 5 s limit is set.
    timers.fire(120_000);
    expect(proceed).not.toHaveBeenCalled();
    timers.fire(5_000);
    expect(proceed).toHaveBeenCalledOnce();
  });

  it('lasts while the ad is on screen, up to 2 min, and a late dismissal changes nothing', () => {
    const { timers, proceed, ad, manager } = held();
    ad.callbacks!.onImpression(ad);
    // The impression cancelled the 5 s limit and set the 2 min one in its place, so there is
    // nothing left to fire for this delay.
    timers.fire(5_000);
    expect(proceed).not.toHaveBeenCalled();
    expect(manager.pendingProceed).toBe(proceed);
    timers.fire(120_000);
    expect(proceed).toHaveBeenCalledOnce();
    ad.callbacks!.onDismissed(ad);
    expect(proceed).toHaveBeenCalledOnce();
  });

  it('has no limit left once the ad has gone away', () => {
    const { timers, proceed, ad } = held();
    ad.callbacks!.onImpression(ad);
    ad.callbacks!.onDismissed(ad);
    expect(proceed).toHaveBeenCalledOnce();
    // Releasing the navigation cancels the limit as well; a leftover timer could end the hold of a
    // later ad too early.
    expect(timers.pending).toEqual([]);
  });
});
