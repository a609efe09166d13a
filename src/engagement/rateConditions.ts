import type { KeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
import { parseStoredBoolean } from '../platform/keyValueStore/KeyValueStore.ts';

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

export const storedKeys = {
  minimumDate: 'minimumDate',
  launches: 'launches',
  doNotOpenAgain: 'doNotOpenAgain',
} as const satisfies Record<keyof RateConditions, string>;

/** A stored integer in decimal text; anything else (fractions, exponents, words) counts as absent. */
export function parseStoredInteger(value: string | null): number | undefined {
  if (value === null || !/^-?\d{1,16}$/.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** A launch count cannot be negative: a negative one is damaged and counts as absent. */
function parseStoredCount(value: string | null): number | undefined {
  const parsed = parseStoredInteger(value);
  return parsed !== undefined && parsed >= 0 ? parsed : undefined;
}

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
    store.get(key(storedKeys.minimumDate)),
    store.get(key(storedKeys.launches)),
    store.get(key(storedKeys.doNotOpenAgain)),
  ]);
  return {
    minimumDate: parseStoredInteger(minimumDate) ?? daysFrom(now, config.minDays),
    launches: parseStoredCount(launches) ?? 0,
    doNotOpenAgain: parseStoredBoolean(doNotOpenAgain) ?? false,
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
    store.set(key(storedKeys.minimumDate), String(conditions.minimumDate)),
    store.set(key(storedKeys.launches), String(conditions.launches)),
    store.set(key(storedKeys.doNotOpenAgain), String(conditions.doNotOpenAgain)),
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
