import { Listeners, type Unsubscribe } from '../../state/Listeners.ts';
import type { PdfDocumentHandle } from '../PdfRenderingFacility.ts';
import { reanchorMarks } from './anchoring.ts';
import { MarksNotSavedError, type MarksStore } from './MarksStore.ts';
import {
  addHighlight,
  type BookMarks,
  type HighlightColour,
  noMarks,
  removeHighlight,
  type TextAnchor,
  toggleBookmark,
  updateHighlight,
} from './marks.ts';

export interface BookMarksOptions {
  readonly store: MarksStore;
  readonly document: Pick<PdfDocumentHandle, 'sourceName' | 'pageCount' | 'edition' | 'pageText'>;
  readonly now?: () => number;
  readonly newId?: () => string;
}

/**
 * One open book's bookmarks and highlights. Loads them, finds them again when the book's file
 * has changed since, and keeps every change, writing one at a time with the latest winning.
 * Changes asked for before the marks are loaded are made once they are.
 */
export class BookMarksHolder {
  #marks: BookMarks = noMarks;
  readonly #listeners = new Listeners();
  /** Hears why a change could not be kept; the marks on screen stay as they are. */
  readonly notSaved = new Listeners<[MarksNotSavedError['reason']]>();
  readonly #ready: Promise<void>;
  #writing = false;
  #queued: BookMarks | undefined;
  #closed = false;

  constructor(private readonly options: BookMarksOptions) {
    this.#ready = this.#load();
  }

  get marks(): BookMarks {
    return this.#marks;
  }

  /** Settles once the stored marks are loaded (and found again in a changed book). */
  get ready(): Promise<void> {
    return this.#ready;
  }

  onChange(listener: () => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  toggleBookmark(page: number): void {
    this.#change((marks) => {
      const next = toggleBookmark(marks, page, this.#now());
      if (next === marks) this.notSaved.emit('full');
      return next;
    });
  }

  addHighlight(anchor: TextAnchor, colour: HighlightColour): void {
    const id = this.options.newId?.() ?? crypto.randomUUID();
    this.#change((marks) => {
      const next = addHighlight(marks, { id, anchor, colour, note: '', createdAt: this.#now() });
      if (next) return next;
      this.notSaved.emit('full');
      return marks;
    });
  }

  updateHighlight(id: string, change: { readonly colour?: HighlightColour; readonly note?: string }): void {
    this.#change((marks) => updateHighlight(marks, id, change));
  }

  removeHighlight(id: string): void {
    this.#change((marks) => removeHighlight(marks, id));
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
    this.notSaved.clear();
  }

  async #load(): Promise<void> {
    const { store, document } = this.options;
    const stored = await store.load(document.sourceName);
    let marks = stored;
    if (
      stored.edition !== document.edition &&
      (stored.highlights.length > 0 || stored.bookmarks.length > 0)
    ) {
      marks = await reanchorMarks(stored, document, document.edition);
    }
    if (this.#closed) return;
    this.#marks = { ...marks, edition: document.edition };
    this.#listeners.emit();
    if (marks !== stored) this.#save(this.#marks);
  }

  #change(change: (marks: BookMarks) => BookMarks): void {
    void this.#ready.then(() => {
      if (this.#closed) return;
      const next = change(this.#marks);
      if (next === this.#marks) return;
      this.#marks = next;
      this.#listeners.emit();
      this.#save(next);
    });
  }

  #save(marks: BookMarks): void {
    this.#queued = marks;
    if (!this.#writing) void this.#flush();
  }

  async #flush(): Promise<void> {
    this.#writing = true;
    while (this.#queued) {
      const marks = this.#queued;
      this.#queued = undefined;
      try {
        await this.options.store.save(this.options.document.sourceName, marks);
      } catch (error) {
        this.notSaved.emit(error instanceof MarksNotSavedError ? error.reason : 'failed');
      }
    }
    this.#writing = false;
  }

  #now(): number {
    return this.options.now?.() ?? Date.now();
  }
}
