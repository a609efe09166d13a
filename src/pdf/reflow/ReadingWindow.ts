import { Listeners, type Unsubscribe } from '../../state/Listeners.ts';
import type { ReflowBook } from './ReflowBook.ts';
import type { ReflowedPage } from './reflowPage.ts';

/** A page of the reading view once built: its reflowed text (or that it shows as itself) and its size. */
export interface BuiltPage {
  readonly reflowed: ReflowedPage;
  /** The page's size in points, for a page shown as itself. */
  readonly width: number;
  readonly height: number;
}

/** Pages built behind and ahead of the page at the top of the view. */
export const buildBehind = 2;
export const buildAhead = 3;
/** Built pages further than this from the view are let go (they keep their height as room). */
const keepBehind = 5;
const keepAhead = 7;

/** Until a page's text is read: a page that cannot be read at all is shown as itself. */
const unreadable: BuiltPage = { reflowed: { kind: 'image', reason: 'noText' }, width: 0, height: 0 };

/**
 * Which pages of the book the reading view holds built: a window around the page at the top of
 * the view, the nearest first, one page at a time with a pause (`pause`, an idle slice) between
 * them so that scrolling and taps are served between two pages. The rest are not built.
 */
export class ReadingWindow {
  readonly #built = new Map<number, BuiltPage>();
  readonly #listeners = new Listeners();
  #center = 1;
  #running = false;
  #closed = false;
  #version = 0;

  constructor(
    private readonly book: ReflowBook,
    private readonly pause: () => Promise<void>,
  ) {}

  get pageCount(): number {
    return this.book.pageCount;
  }

  /** The page as built, or undefined while it is not. */
  page(pageNumber: number): BuiltPage | undefined {
    return this.#built.get(pageNumber);
  }

  get builtPages(): readonly number[] {
    return [...this.#built.keys()].sort((a, b) => a - b);
  }

  /** Centres the window on the page: far pages are let go, near ones built. */
  moveTo(pageNumber: number): void {
    this.#center = Math.min(Math.max(1, Math.round(pageNumber)), Math.max(1, this.pageCount));
    let dropped = false;
    for (const built of [...this.#built.keys()]) {
      if (built < this.#center - keepBehind || built > this.#center + keepAhead) {
        this.#built.delete(built);
        dropped = true;
      }
    }
    if (dropped) this.#changed();
    void this.#build();
  }

  /** Counts the changes: a new number whenever pages are built, changed or let go. */
  get version(): number {
    return this.#version;
  }

  #changed(): void {
    this.#version++;
    this.#listeners.emit();
  }

  /** Called whenever pages are built or let go. */
  onChange(listener: () => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  /** The nearest page of the window not yet built: the one in view first, then ahead before behind. */
  #next(): number | undefined {
    const order = [0];
    for (let step = 1; step <= buildAhead; step++) order.push(step, ...(step <= buildBehind ? [-step] : []));
    for (const offset of order) {
      const page = this.#center + offset;
      if (page >= 1 && page <= this.pageCount && !this.#built.has(page)) return page;
    }
    return undefined;
  }

  async #build(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      for (let page = this.#next(); page !== undefined && !this.#closed; page = this.#next()) {
        const built = await this.#reflow(page);
        if (this.#closed) return;
        // The window may have moved on meanwhile: a page left far behind is not kept.
        if (Math.abs(page - this.#center) <= Math.max(keepAhead, keepBehind)) {
          this.#built.set(page, built);
          this.#changed();
          void this.#link(page, built);
        }
        await this.pause();
      }
    } finally {
      this.#running = false;
    }
  }

  /** Adds the page's links once read, while the page is still built as it was. */
  async #link(page: number, built: BuiltPage): Promise<void> {
    const linked = await this.book.withLinks(page, built.reflowed).catch(() => built.reflowed);
    if (this.#closed || linked === built.reflowed || this.#built.get(page) !== built) return;
    this.#built.set(page, { ...built, reflowed: linked });
    this.#changed();
  }

  async #reflow(page: number): Promise<BuiltPage> {
    try {
      const [reflowed, size] = await Promise.all([this.book.reflow(page), this.book.pageSize(page)]);
      return { reflowed, ...size };
    } catch {
      return unreadable;
    }
  }
}
