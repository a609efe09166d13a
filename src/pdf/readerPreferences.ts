import { type KeyValueStore, parseStoredBoolean } from '../platform/KeyValueStore.ts';

// The reader's own keys in the preferences store, beside the app's other preferences. Every
// value is read through a safe parse: anything malformed counts as absent, so the default holds.

const prefix = 'zemvaraReader_';

/** The key of a document's last page read; the source name ("asset:" + key) tells documents apart. */
export function lastPageKey(sourceName: string): string {
  return `${prefix}lastPage_${sourceName}`;
}

export const nightReadingKey = `${prefix}nightReading`;

/** Pages beyond this are not taken from the store (no book comes near it). */
const largestStoredPage = 1_000_000;

/** A stored page number: a whole number from 1 up; anything else counts as absent. */
export function parseStoredPage(value: string | null): number | undefined {
  if (value === null || !/^\d{1,7}$/.test(value)) return undefined;
  const page = Number(value);
  return page >= 1 && page <= largestStoredPage ? page : undefined;
}

/** The reader's preferences over the app's key-value store. Failing reads give the defaults. */
export class ReaderPreferences {
  constructor(private readonly store: KeyValueStore) {}

  async lastPage(sourceName: string): Promise<number | undefined> {
    return parseStoredPage(await this.store.get(lastPageKey(sourceName)).catch(() => null));
  }

  async setLastPage(sourceName: string, page: number): Promise<void> {
    await this.store.set(lastPageKey(sourceName), String(page));
  }

  /** Off unless stored as on. */
  async nightReading(): Promise<boolean> {
    return parseStoredBoolean(await this.store.get(nightReadingKey).catch(() => null)) ?? false;
  }

  async setNightReading(on: boolean): Promise<void> {
    await this.store.set(nightReadingKey, String(on));
  }
}
