import type { KeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
import { readStored, storedSchema } from '../state/storedSchema.ts';

export const dayMs = 86_400_000;

/** What the rate facility records; each may move the conditions. */
export type RateEvent = 'initialised' | 'later' | 'iosReviewRequested' | 'rate' | 'no' | 'dialogOpened';

/** How the facility is set up: the store keys' prefix, the store ids and the conditions' limits. */
export interface RateFacilityConfig {
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

/** The persisted conditions. */
export interface RateConditions {
  /** Milliseconds since 1970-01-01 UTC: the earliest moment the dialog may show. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** Where each condition is stored (after the facility's prefix). */
const storedFields = {
  minimumDate: storedSchema.rateMinimumDate,
  launches: storedSchema.rateLaunches,
  doNotOpenAgain: storedSchema.rateDoNotOpenAgain,
} as const satisfies Record<keyof RateConditions, unknown>;

function daysFrom(now: number, days: number): number {
  return Math.floor(now + days * dayMs);
}

/** Reads the conditions; a missing or unreadable value takes its default. */
export async function readConditions(
  store: KeyValueStore,
  config: RateFacilityConfig,
  now: number,
): Promise<RateConditions> {
  const key = (name: string) => config.preferencesPrefix + name;
  const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
    store.get(key(storedFields.minimumDate.key)),
    store.get(key(storedFields.launches.key)),
    store.get(key(storedFields.doNotOpenAgain.key)),
  ]);
  return {
    minimumDate: readStored(storedFields.minimumDate, minimumDate) ?? daysFrom(now, config.minDays),
    launches: readStored(storedFields.launches, launches),
    doNotOpenAgain: readStored(storedFields.doNotOpenAgain, doNotOpenAgain),
  };
}

/** Writes all three conditions. */
export async function saveConditions(
  store: KeyValueStore,
  config: RateFacilityConfig,
  conditions: RateConditions,
): Promise<void> {
  const key = (name: string) => config.preferencesPrefix + name;
  await Promise.all([
    store.set(key(storedFields.minimumDate.key), String(conditions.minimumDate)),
    store.set(key(storedFields.launches.key), String(conditions.launches)),
    store.set(key(storedFields.doNotOpenAgain.key), String(conditions.doNotOpenAgain)),
  ]);
}

/** The conditions after an event recorded at `now`. */
export function applyEvent(
  conditions: RateConditions,
  event: RateEvent,
  now: number,
  config: RateFacilityConfig,
): RateConditions {
  switch (event) {
    case 'initialised':
      return { ...conditions, launches: conditions.launches + 1 };
    case 'later':
    case 'iosReviewRequested':
      return {
        ...conditions,
        minimumDate: daysFrom(now, config.remindDays),
        launches: conditions.launches - config.remindLaunches,
      };
    case 'rate':
    case 'no':
      return { ...conditions, doNotOpenAgain: true };
    case 'dialogOpened':
      return conditions;
  }
}

export function conditionsEqual(a: RateConditions, b: RateConditions): boolean {
  return (
    a.minimumDate === b.minimumDate && a.launches === b.launches && a.doNotOpenAgain === b.doNotOpenAgain
  );
}

/** The three conditions, each of which must hold for the dialog to show. */
export const rateConditionChecks = {
  minimumDays: (c: RateConditions, now: number) => now >= c.minimumDate,
  minimumLaunches: (c: RateConditions, _now: number, config: RateFacilityConfig) =>
    c.launches >= config.minLaunches,
  doNotOpenAgain: (c: RateConditions) => !c.doNotOpenAgain,
} as const;

export function allConditionsHold(c: RateConditions, now: number, config: RateFacilityConfig): boolean {
  return Object.values(rateConditionChecks).every((check) => check(c, now, config));
}
