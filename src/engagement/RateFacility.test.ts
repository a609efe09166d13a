/*
 * Runs `RateFacility` on a logging memory store and a clock moved by hand, so the edges of a day
 * can be hit to the millisecond. The usual path is to seed stored texts, call `initialise`, which
 * reads them and counts a launch, then record events and check the answer of `shouldOpenDialog` or
 * the texts written. The last tests replace the store's `set` or skip `initialise` to cover
 * failing saves and events that come too early.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, RecordingStore } from './engagement.fake.ts';
import { RateFacility } from './RateFacility.ts';
import { dayMs, type RateEvent, type RateFacilityConfig } from './rateConditions.ts';

/**
 * With both launch settings at 0 the launch count never holds the dialog back, so the date and the
 * refusal alone decide.
 */
const config: RateFacilityConfig = {
  preferencesPrefix: 'rateApp_',
  googlePlayIdentifier: 'com.example.app',
  appStoreIdentifier: '',
  minDays: 1,
  remindDays: 1,
  minLaunches: 0,
  remindLaunches: 0,
};
/**
 * The month counts from 0, so 5 is June; UTC makes the value the same in every time zone.
 */
const firstStart = Date.UTC(2025, 5, 1, 8, 0);

function setUp(stored: Record<string, string> = {}) {
  const store = new RecordingStore();
  // Seeds go straight into `values`, past the logging `set`, so they never show up in `log` or
  // `writes`.
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const clock = new FakeClock(firstStart);
  const reported = vi.fn<(error: unknown) => void>();
  const facility = new RateFacility(config, store, clock.read, reported);
  return { store, clock, facility, reported };
}

/** What a browser throws when its storage is full. */
const quotaExceeded = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

describe('RateFacility', () => {
  it('on the first start saves a minimum date a day ahead and one launch', async () => {
    const { store, facility } = setUp();
    expect(facility.shouldOpenDialog()).toBe(false);
    await facility.initialise();
    // The missing launch count reads as 0 and the 'initialised' event adds one. That single change
    // is enough to save all three values.
    expect(Object.fromEntries(store.values)).toEqual({
      rateApp_minimumDate: String(firstStart + dayMs),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    expect(facility.shouldOpenDialog()).toBe(false);
  });

  it('opens from one day after the first start, not a millisecond before', async () => {
    const { clock, facility } = setUp();
    await facility.initialise();
    clock.advance(dayMs - 1);
    expect(facility.shouldOpenDialog()).toBe(false);
    clock.advance(1);
    expect(facility.shouldOpenDialog()).toBe(true);
  });

  it('counts each start as a launch', async () => {
    const { store, facility } = setUp({ rateApp_launches: '4' });
    await facility.initialise();
    expect(store.values.get('rateApp_launches')).toBe('5');
  });

  it('with a past minimum date and not refused, opens at once', async () => {
    const { facility } = setUp({
      rateApp_minimumDate: String(firstStart - 1),
      rateApp_doNotOpenAgain: 'false',
    });
    await facility.initialise();
    expect(facility.shouldOpenDialog()).toBe(true);
  });

  it('moves the minimum date to exactly a day after "later" and saves all three', async () => {
    const { store, clock, facility } = setUp({ rateApp_minimumDate: '0', rateApp_launches: '2' });
    await facility.initialise();
    clock.advance(12_345);
    // Drops the reads and writes of `initialise`, leaving only the save caused by 'later'.
    store.log.length = 0;
    await facility.recordEvent('later');
    // The new date counts from the press, not from the start or from the stored 0.
    const pressed = firstStart + 12_345;
    // The launch count is 3 because this start added one to the stored 2, and `remindLaunches` of
    // 0 takes nothing off.
    expect(store.writes).toEqual([
      `set rateApp_minimumDate=${pressed + 86_400_000}`,
      'set rateApp_launches=3',
      'set rateApp_doNotOpenAgain=false',
    ]);
    expect(facility.shouldOpenDialog()).toBe(false);
    clock.advance(86_400_000);
    expect(facility.shouldOpenDialog()).toBe(true);
  });

  it.each<RateEvent>(['rate', 'no'])('after %s it never opens again', async (event) => {
    const { store, clock, facility } = setUp({ rateApp_minimumDate: '0' });
    await facility.initialise();
    await facility.recordEvent(event);
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('true');
    clock.advance(365 * dayMs);
    expect(facility.shouldOpenDialog()).toBe(false);
  });

  it('writes nothing for an event that changes nothing', async () => {
    const { store, facility } = setUp({ rateApp_minimumDate: '0', rateApp_doNotOpenAgain: 'true' });
    await facility.initialise();
    store.log.length = 0;
    // 'dialogOpened' alters no condition, and 'no' sets a flag that is already true. Both leave
    // the conditions equal, so no save is queued.
    await facility.recordEvent('dialogOpened');
    await facility.recordEvent('no');
    expect(store.writes).toEqual([]);
  });

  it('sees an event at once, before its save has finished', async () => {
    const { facility } = setUp({ rateApp_minimumDate: '0' });
    await facility.initialise();
    // Deliberately not awaited: `recordEvent` replaces the conditions in memory before it queues
    // the save, and the next line relies on that.
    const saving = facility.recordEvent('later');
    expect(facility.shouldOpenDialog()).toBe(false);
    await saving;
  });

  it('saves in the order of the events, and a failed save does not stop the next', async () => {
    const { store, facility, reported } = setUp({ rateApp_minimumDate: '0' });
    await facility.initialise();
    const set = store.set.bind(store);
    // Only the first write of the 'later' save throws. The 'no' save then writes all three values
    // again, including the date that 'later' moved, so the failed save costs nothing in the end.
    let failNext = true;
    store.set = async (key, value) => {
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      return set(key, value);
    };
    const first = facility.recordEvent('later');
    const second = facility.recordEvent('no');
    await expect(first).resolves.toBeUndefined();
    await second;
    expect(store.values.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(reported).toHaveBeenCalledWith(new Error('disk full'));
  });

  it('with storage full, works from memory for the session and reports the failure once', async () => {
    const { store, clock, facility, reported } = setUp({ rateApp_minimumDate: String(firstStart - 1) });
    store.set = async () => {
      throw quotaExceeded();
    };
    await expect(facility.initialise()).resolves.toBeUndefined();
    expect(facility.shouldOpenDialog()).toBe(true);
    await expect(facility.recordEvent('later')).resolves.toBeUndefined();
    expect(facility.shouldOpenDialog()).toBe(false);
    clock.advance(dayMs);
    expect(facility.shouldOpenDialog()).toBe(true);
    await facility.recordEvent('no');
    clock.advance(dayMs);
    expect(facility.shouldOpenDialog()).toBe(false);
    // 'later' was recorded with the clock still at `firstStart`, hence one day after it. The
    // launch was counted in memory although its save failed.
    expect(facility.conditions).toEqual({
      minimumDate: firstStart + dayMs,
      launches: 1,
      doNotOpenAgain: true,
    });
    // Three saves fail here, for 'initialised', 'later' and 'no', yet only the first is reported.
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0]![0]).toMatchObject({ name: 'QuotaExceededError' });
  });

  it('records nothing before initialisation', async () => {
    const { store, facility } = setUp();
    await facility.recordEvent('no');
    // Not even a read is logged: without conditions in memory `recordEvent` returns before it
    // reaches the store.
    expect(store.log).toEqual([]);
  });
});
