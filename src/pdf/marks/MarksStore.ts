import type { KeyValueStore } from '../../platform/keyValueStore/KeyValueStore.ts';
import { readerMarksKey } from '../../state/storedSchema.ts';
import { type BookMarks, marksLimits, noMarks } from './marks.ts';
import { parseMarks, serializeMarks } from './storedMarks.ts';

/** Why a change to a book's marks was not kept; what is on screen stays as it is. */
export class MarksNotSavedError extends Error {
  constructor(readonly reason: 'full' | 'failed') {
    super(reason === 'full' ? 'Storage is full' : 'Could not save');
    this.name = 'MarksNotSavedError';
  }
}

/** One document's marks in the preferences store. A failing or damaged read gives no marks. */
export class MarksStore {
  constructor(private readonly store: KeyValueStore) {}

  async load(sourceName: string): Promise<BookMarks> {
    const text = await this.store.get(readerMarksKey(sourceName)).catch(() => null);
    return (text === null ? undefined : parseMarks(text)) ?? noMarks;
  }

  /** Keeps the marks; fails with `MarksNotSavedError` when they pass the book's bound or the store refuses them. */
  async save(sourceName: string, marks: BookMarks): Promise<void> {
    const text = serializeMarks(marks);
    if (text.length > marksLimits.storedLength) throw new MarksNotSavedError('full');
    try {
      await this.store.set(readerMarksKey(sourceName), text);
    } catch (error) {
      throw new MarksNotSavedError(isQuotaError(error) ? 'full' : 'failed');
    }
  }
}

function isQuotaError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'QuotaExceededError' || /quota/i.test(error.message));
}
