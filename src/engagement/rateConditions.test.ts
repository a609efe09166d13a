/*
 * Pins down the rules under the prompt: how an event changes the conditions, when they allow the
 * dialog, and how they are read from and written to stored texts. The time and the configuration
 * are passed in as arguments, so no clock is needed, and only reading and saving involve a store.
 * `parseStoredInteger`, which comes from the state code, is tested here as well. The final test
 * saves and reads back, which ties both directions together.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
import { parseStoredInteger } from '../state/storedSchema.ts';
import {
  allConditionsHold,
  applyEvent,
  dayMs,
  type RateConditions,
  type RateEvent,
  type RateFacilityConfig,
  rateConditionChecks,
  readConditions,
  saveConditions,
} from './rateConditions.ts';

/**
 * `remindDays` differs from `minDays` on purpose of telling them apart: 'later' must move the date
 * by two days, while a missing date defaults to one day ahead.
 */
const config: RateFacilityConfig = {
  preferencesPrefix: 'rateApp_',
  googlePlayIdentifier: 'com.example.app',
  appStoreIdentifier: '',
  minDays: 1,
  remindDays: 2,
  minLaunches: 0,
  remindLaunches: 0,
};
const now = Date.UTC(2025, 2, 10, 9, 30);
/**
 * Every check holds for this state: the date passed 5 ms ago, 3 launches exceed the minimum of 0
 * and nothing was refused. Tests change one value at a time from here.
 */
const start: RateConditions = { minimumDate: now - 5, launches: 3, doNotOpenAgain: false };

describe('applyEvent', () => {
  // The expected values spread `start`, so each row also proves that the event leaves the other
  // fields alone.
  it.each<[RateEvent, RateConditions]>([
    ['initialised', { ...start, launches: 4 }],
    ['later', { ...start, minimumDate: now + 2 * dayMs }],
    ['iosReviewRequested', { ...start, minimumDate: now + 2 * dayMs }],
    ['rate', { ...start, doNotOpenAgain: true }],
    ['no', { ...start, doNotOpenAgain: true }],
    ['dialogOpened', start],
  ])('%s', (event, expected) => {
    expect(applyEvent(start, event, now, config)).toEqual(expected);
  });

  it('subtracts the remind launches on later', () => {
    // 3 launches less 2 gives 1, so the count has to climb again before it meets a minimum. The
    // shared configuration subtracts 0 and would not show this.
    const after = applyEvent(start, 'later', now, { ...config, remindLaunches: 2 });
    expect(after.launches).toBe(1);
  });
});

describe('condition checks', () => {
  // The third column names the one check that must fail. The loop goes through all of
  // `rateConditionChecks`, so a check added there is expected to hold in every row that does not
  // name it.
  it.each<[string, Partial<RateConditions>, keyof typeof rateConditionChecks | 'none']>([
    ['all hold', {}, 'none'],
    ['minimum date still ahead', { minimumDate: now + 1 }, 'minimumDays'],
    ['doNotOpenAgain stored', { doNotOpenAgain: true }, 'doNotOpenAgain'],
  ])('%s', (_name, change, failing) => {
    const conditions = { ...start, ...change };
    for (const [name, check] of Object.entries(rateConditionChecks)) {
      expect(check(conditions, now, config), name).toBe(name !== failing);
    }
    expect(allConditionsHold(conditions, now, config)).toBe(failing === 'none');
  });

  // The minimum date itself counts as reached; one millisecond earlier does not.
  it('holds from the very moment of the minimum date', () => {
    expect(allConditionsHold({ ...start, minimumDate: now }, now, config)).toBe(true);
    expect(allConditionsHold({ ...start, minimumDate: now + 1 }, now, config)).toBe(false);
  });

  it('holds back on launches below the minimum', () => {
    // `start` has 3 launches, which is below 5; exactly 5 is enough.
    const withMinimum = { ...config, minLaunches: 5 };
    expect(rateConditionChecks.minimumLaunches(start, now, withMinimum)).toBe(false);
    expect(rateConditionChecks.minimumLaunches({ ...start, launches: 5 }, now, withMinimum)).toBe(true);
  });
});

describe('parseStoredInteger', () => {
  // Only a plain decimal integer is accepted. `Number` alone would turn the empty text into 0 and
  // '1e3' into 1000, and `parseInt` would read '12abc' as 12. The last two rows are all digits but
  // lie above `Number.MAX_SAFE_INTEGER`, where integers are no longer exact.
  it.each<[string | null, number | undefined]>([
    ['0', 0],
    ['1741599000000', 1741599000000],
    ['-12', -12],
    [null, undefined],
    ['', undefined],
    [' 12', undefined],
    ['12abc', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['true', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['99999999999999999', undefined],
    ['9999999999999999', undefined],
  ])('%j -> %j', (text, expected) => {
    expect(parseStoredInteger(text)).toBe(expected);
  });
});

/** A store holding the given texts under the "rateApp_" prefix. */
function storeWith(values: Record<string, string>): MemoryKeyValueStore {
  const store = new MemoryKeyValueStore();
  for (const [name, text] of Object.entries(values)) store.values.set(`rateApp_${name}`, text);
  return store;
}

describe('readConditions', () => {
  const defaults: RateConditions = { minimumDate: now + dayMs, launches: 0, doNotOpenAgain: false };

  it('reads nothing as the defaults: the minimum date a day from now', async () => {
    expect(await readConditions(new MemoryKeyValueStore(), config, now)).toEqual(defaults);
  });

  it('reads the stored texts', async () => {
    const store = storeWith({ minimumDate: '1700000000000', launches: '7', doNotOpenAgain: 'true' });
    expect(await readConditions(store, config, now)).toEqual({
      minimumDate: 1700000000000,
      launches: 7,
      doNotOpenAgain: true,
    });
  });

  // The third column only explains the row in the test's title. '-1' is refused for `launches`
  // although `parseStoredInteger` accepts negative numbers, so the count has a lower bound of its
  // own. For the flag, 'TRUE' shows that case matters.
  it.each<[string, string, string]>([
    ['minimumDate', 'tomorrow', 'a word'],
    ['minimumDate', 'true', 'a boolean'],
    ['minimumDate', '{"value":1}', 'JSON'],
    ['minimumDate', '1.7e12', 'an exponent'],
    ['launches', 'false', 'a boolean'],
    ['launches', '2.5', 'a fraction'],
    ['launches', '-1', 'a negative count'],
    ['launches', '', 'an empty text'],
    ['doNotOpenAgain', '1', 'a number'],
    ['doNotOpenAgain', 'TRUE', 'another spelling'],
    ['doNotOpenAgain', 'yes', 'a word'],
  ])('reads %s stored as %j (%s) as absent', async (name, text) => {
    const store = storeWith({ [name]: text });
    expect(await readConditions(store, config, now)).toEqual(defaults);
  });

  it('keeps the readable values beside a garbage one', async () => {
    // Each value falls back by itself: the unreadable date becomes a day from now, while the
    // refusal beside it survives.
    const store = storeWith({ minimumDate: 'garbage', launches: '4', doNotOpenAgain: 'true' });
    expect(await readConditions(store, config, now)).toEqual({
      ...defaults,
      launches: 4,
      doNotOpenAgain: true,
    });
  });
});

describe('saveConditions', () => {
  it('writes all three as texts under the prefix, and reads back the same', async () => {
    const store = new MemoryKeyValueStore();
    const conditions = { minimumDate: 1741599000000, launches: 12, doNotOpenAgain: true };
    await saveConditions(store, config, conditions);
    expect(Object.fromEntries(store.values)).toEqual({
      rateApp_minimumDate: '1741599000000',
      rateApp_launches: '12',
      rateApp_doNotOpenAgain: 'true',
    });
    // `now` has no effect on this result, because the stored date is readable and the default is
    // not needed.
    expect(await readConditions(store, config, now)).toEqual(conditions);
  });
});
