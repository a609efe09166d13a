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

/** The reader's preferences over the app's key-value store. Failing reads give the defaults. */
export class ReaderPreferences {
  constructor(private readonly store: KeyValueStore) {}

  async lastPage(sourceName: string): Promise<number | undefined> {
    const field = readerLastPageField(sourceName);
    return readStored(field, await this.store.get(field.key).catch(() => null));
  }

  async setLastPage(sourceName: string, page: number): Promise<void> {
    await this.store.set(lastPageKey(sourceName), String(page));
  }

  async nightReading(): Promise<boolean> {
    const field = storedSchema.readerNightReading;
    return readStored(field, await this.store.get(field.key).catch(() => null));
  }

  async setNightReading(on: boolean): Promise<void> {
    await this.store.set(nightReadingKey, String(on));
  }

  async readingView(): Promise<boolean> {
    return this.#read(storedSchema.readerReadingView);
  }

  async setReadingView(on: boolean): Promise<void> {
    await this.store.set(storedSchema.readerReadingView.key, String(on));
  }

  async readingSettings(): Promise<ReadingSettings> {
    const [typeSize, lineSpacing, margins, typeface] = await Promise.all([
      this.#read(storedSchema.readerTypeSize),
      this.#read(storedSchema.readerLineSpacing),
      this.#read(storedSchema.readerMargins),
      this.#read(storedSchema.readerTypeface),
    ]);
    return { typeSize, lineSpacing, margins, typeface };
  }

  async setReadingSettings(settings: ReadingSettings): Promise<void> {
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
