import type { KeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
import { readerLastPageField, readStored, type StoredField, storedSchema } from '../state/storedSchema.ts';
import type { ReadingSettings } from './reflow/readingSettings.ts';

// The reader's own values in the preferences store, beside the app's other preferences (their
// keys and parses are in the one stored-value schema). A failing read gives the default.

/** The key of a document's last page read; the source name ("asset:" + key) tells documents apart. */
export function lastPageKey(sourceName: string): string {
  return readerLastPageField(sourceName).key;
}

export const nightReadingKey = storedSchema.readerNightReading.key;

/** The reader's view choices as last read or written in this run of the app. */
export interface KnownViewChoices {
  nightReading?: boolean;
  readingView?: boolean;
  readingSettings?: ReadingSettings;
}

// Per store, so that every reader over the same store shares them.
const knownChoices = new WeakMap<KeyValueStore, KnownViewChoices>();

/**
 * The reader's preferences over the app's key-value store. Failing reads give the defaults. The
 * view choices it reads or writes are remembered for the store: a reader opened once they are
 * known (read ahead while the dashboard is idle) draws its first frame in them, rather than a
 * frame later, once the store has answered.
 */
export class ReaderPreferences {
  readonly #known: KnownViewChoices;

  constructor(private readonly store: KeyValueStore) {
    let known = knownChoices.get(store);
    if (!known) {
      known = {};
      knownChoices.set(store, known);
    }
    this.#known = known;
  }

  /** The view choices known so far; a choice not read yet is undefined. */
  get known(): Readonly<KnownViewChoices> {
    return this.#known;
  }

  /** Reads the view choices, so that they are known when the next reader opens. */
  async readAhead(): Promise<void> {
    await Promise.all([this.nightReading(), this.readingView(), this.readingSettings()]);
  }

  async lastPage(sourceName: string): Promise<number | undefined> {
    const field = readerLastPageField(sourceName);
    return readStored(field, await this.store.get(field.key).catch(() => null));
  }

  async setLastPage(sourceName: string, page: number): Promise<void> {
    await this.store.set(lastPageKey(sourceName), String(page));
  }

  async nightReading(): Promise<boolean> {
    const on = await this.#read(storedSchema.readerNightReading);
    this.#known.nightReading = on;
    return on;
  }

  async setNightReading(on: boolean): Promise<void> {
    this.#known.nightReading = on;
    await this.store.set(nightReadingKey, String(on));
  }

  async readingView(): Promise<boolean> {
    const on = await this.#read(storedSchema.readerReadingView);
    this.#known.readingView = on;
    return on;
  }

  async setReadingView(on: boolean): Promise<void> {
    this.#known.readingView = on;
    await this.store.set(storedSchema.readerReadingView.key, String(on));
  }

  async readingSettings(): Promise<ReadingSettings> {
    const [typeSize, lineSpacing, margins, typeface] = await Promise.all([
      this.#read(storedSchema.readerTypeSize),
      this.#read(storedSchema.readerLineSpacing),
      this.#read(storedSchema.readerMargins),
      this.#read(storedSchema.readerTypeface),
    ]);
    const settings = { typeSize, lineSpacing, margins, typeface };
    this.#known.readingSettings = settings;
    return settings;
  }

  async setReadingSettings(settings: ReadingSettings): Promise<void> {
    this.#known.readingSettings = settings;
    await Promise.all([
      this.store.set(storedSchema.readerTypeSize.key, String(settings.typeSize)),
      this.store.set(storedSchema.readerLineSpacing.key, String(settings.lineSpacing)),
      this.store.set(storedSchema.readerMargins.key, String(settings.margins)),
      this.store.set(storedSchema.readerTypeface.key, settings.typeface),
    ]);
  }

  async #read<T>(field: StoredField<T> & { readonly default: T }): Promise<T> {
    return readStored(field, await this.store.get(field.key).catch(() => null));
  }
}
