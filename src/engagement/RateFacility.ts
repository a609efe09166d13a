import type { KeyValueStore } from '../platform/KeyValueStore.ts';
import {
  allConditionsHold,
  applyEvent,
  conditionsEqual,
  type RateConditions,
  type RateEvent,
  type RateFacilityConfig,
  readConditions,
  saveConditions,
} from './rateConditions.ts';

/** Records the rate dialog's events. */
export interface RateEventRecorder {
  recordEvent(event: RateEvent): Promise<void>;
}

/**
 * Keeps the rate conditions: reads them from the store, moves them on each event and saves all
 * three whenever one changes. The conditions change in memory at once, so a check right after an
 * event already sees its effect; the saves run one after another in the order of the events.
 */
export class RateFacility implements RateEventRecorder {
  #conditions: RateConditions | undefined;
  #saving: Promise<void> = Promise.resolve();

  constructor(
    readonly config: RateFacilityConfig,
    private readonly store: KeyValueStore,
    private readonly clock: () => number,
  ) {}

  /** The conditions as they stand; absent until `initialise` has read them. */
  get conditions(): RateConditions | undefined {
    return this.#conditions;
  }

  /** Reads the stored state, then counts this launch. */
  async initialise(): Promise<void> {
    this.#conditions = await readConditions(this.store, this.config, this.clock());
    await this.recordEvent('initialised');
  }

  /** Whether every condition holds; false before initialisation. */
  shouldOpenDialog(): boolean {
    return this.#conditions !== undefined && allConditionsHold(this.#conditions, this.clock(), this.config);
  }

  recordEvent(event: RateEvent): Promise<void> {
    const before = this.#conditions;
    if (!before) return Promise.resolve();
    const after = applyEvent(before, event, this.clock(), this.config);
    if (conditionsEqual(before, after)) return Promise.resolve();
    this.#conditions = after;
    // A failed earlier save does not stop this one; its own caller got that failure.
    const save = this.#saving.catch(() => {}).then(() => saveConditions(this.store, this.config, after));
    this.#saving = save;
    return save;
  }
}
