import type { KeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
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
 *
 * A save that fails (a full storage's QuotaExceededError) leaves the conditions in memory as they
 * are, so the prompt keeps working for the session; the first failure is reported, and the
 * later ones, most likely the same cause, are not.
 */
export class RateFacility implements RateEventRecorder {
  #conditions: RateConditions | undefined;
  #saving: Promise<void> = Promise.resolve();
  #failureReported = false;

  constructor(
    readonly config: RateFacilityConfig,
    private readonly store: KeyValueStore,
    private readonly clock: () => number,
    private readonly reportSaveFailure: (error: unknown) => void,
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

  /** Settles once the change is saved, or its save has failed: it never rejects. */
  recordEvent(event: RateEvent): Promise<void> {
    const before = this.#conditions;
    if (!before) return Promise.resolve();
    const after = applyEvent(before, event, this.clock(), this.config);
    if (conditionsEqual(before, after)) return Promise.resolve();
    this.#conditions = after;
    const save = this.#saving.then(() =>
      saveConditions(this.store, this.config, after).catch((error: unknown) => this.#saveFailed(error)),
    );
    this.#saving = save;
    return save;
  }

  #saveFailed(error: unknown): void {
    if (this.#failureReported) return;
    this.#failureReported = true;
    this.reportSaveFailure(error);
  }
}
