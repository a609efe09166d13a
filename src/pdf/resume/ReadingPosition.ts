import type { TimerHandle, Timers } from '../../platform/timers/Timers.ts';
import type { ReaderPreferences } from '../readerPreferences.ts';

/** How long a page stays shown before it counts as read; pages passed on the way to another do not. */
export const pageSettleMs = 1000;

interface ReadingPositionOptions {
  readonly preferences: ReaderPreferences;
  /** The document's source name, under which its last page is kept. */
  readonly sourceName: string;
  readonly pageCount: number;
  /** The page the reader shows now. */
  readonly currentPage: () => number;
  /** Offers to continue on the page; `go` moves there. */
  readonly offer: (page: number, go: () => void) => void;
  readonly goToPage: (page: number) => Promise<void>;
  /** Time the pages shown, so that only a page the reader settles on is remembered. */
  readonly timers: Timers;
  readonly settleMs: number;
}

/**
 * Remembers the last page read of a document and, when it opens on page 1, offers to continue
 * there. A page counts once it stayed shown for `settleMs`: the pages a move or a fast run of
 * keys passes on its way are not read. Page 1 is never written, so going back to the start (or
 * only opening the book) keeps the page remembered; writes are coalesced to one at a time, the
 * latest page winning.
 */
export class ReadingPosition {
  #remembered: number | undefined;
  #writing = false;
  #queued: number | undefined;
  #settling: TimerHandle | undefined;
  #closed = false;

  constructor(private readonly options: ReadingPositionOptions) {}

  /** Reads the remembered page and makes the offer when the reader is still on page 1. */
  async start(): Promise<void> {
    const { preferences, sourceName, pageCount, currentPage, offer, goToPage } = this.options;
    const last = await preferences.lastPage(sourceName);
    if (this.#closed || last === undefined) return;
    this.#remembered ??= last;
    if (last > 1 && last <= pageCount && currentPage() === 1) {
      offer(last, () => void goToPage(last).catch(() => {}));
    }
  }

  /** Called with every page the reader shows. */
  pageShown(page: number): void {
    if (this.#closed) return;
    this.#settling?.cancel();
    this.#settling = undefined;
    if (page <= 1 || page === this.#remembered) return;
    this.#settling = this.options.timers.after(this.options.settleMs, () => {
      this.#settling = undefined;
      this.#remember(page);
    });
  }

  close(): void {
    this.#closed = true;
    this.#settling?.cancel();
  }

  #remember(page: number): void {
    this.#remembered = page;
    this.#queued = page;
    if (!this.#writing) void this.#flush();
  }

  async #flush(): Promise<void> {
    this.#writing = true;
    while (this.#queued !== undefined) {
      const page = this.#queued;
      this.#queued = undefined;
      await this.options.preferences.setLastPage(this.options.sourceName, page).catch(() => {});
    }
    this.#writing = false;
  }
}
