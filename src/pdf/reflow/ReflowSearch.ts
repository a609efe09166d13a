import { Listeners, type Unsubscribe } from '../../state/Listeners.ts';
import type { SearchProgress, TextSearch } from '../search/TextSearch.ts';
import type { ReflowBook } from './ReflowBook.ts';

/**
 * A match in the reflowed text: its page, the block on that page, where in the block's text. On a
 * page shown as an image (a table, a scan with text) the match is in the page's lines: no block.
 */
export interface ReflowMatch {
  readonly page: number;
  readonly block: number | undefined;
  readonly start: number;
  readonly length: number;
}

/** What the view shows of a search: the query's matches on the pages built, one of them selected. */
export interface SearchMarks {
  readonly query: string;
  readonly selected: ReflowMatch | undefined;
}

/** Pages searched between two pauses. */
const pagesPerSlice = 8;

/** Where the query stands in a text, ignoring case. */
export function matchesIn(text: string, query: string): number[] {
  const starts: number[] = [];
  if (query.length === 0) return starts;
  const haystack = text.toLocaleLowerCase();
  const needle = query.toLocaleLowerCase();
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + needle.length))
    starts.push(at);
  return starts;
}

/**
 * Search through the reflowed text of the whole book, page by page in slices: "n of m" as the
 * matches come in, the first match from the page in view selected and moved to; next and
 * previous go round the book.
 */
export class ReflowSearch implements TextSearch {
  readonly #progress = new Listeners<[SearchProgress]>();
  readonly #marks = new Listeners<[SearchMarks | undefined]>();
  #run = 0;
  #matches: ReflowMatch[] = [];
  #selected = -1;
  #query = '';
  #searched = 0;

  constructor(
    private readonly book: ReflowBook,
    private readonly currentPage: () => number,
    private readonly goToPage: (page: number) => void,
    private readonly pause: () => Promise<void>,
  ) {}

  find(query: string, move: 'fresh' | 'next' | 'previous'): void {
    if (move === 'fresh' || query !== this.#query) {
      void this.#search(query);
      return;
    }
    if (this.#matches.length === 0) return;
    const count = this.#matches.length;
    this.#select((this.#selected + (move === 'next' ? 1 : -1) + count) % count);
  }

  close(): void {
    this.#run++;
    this.#query = '';
    this.#matches = [];
    this.#marks.emit(undefined);
  }

  onProgress(listener: (progress: SearchProgress) => void): Unsubscribe {
    return this.#progress.add(listener);
  }

  /** Called with what to mark whenever the query or the selected match changes. */
  onMarks(listener: (marks: SearchMarks | undefined) => void): Unsubscribe {
    return this.#marks.add(listener);
  }

  async #search(query: string): Promise<void> {
    const run = ++this.#run;
    this.#query = query;
    this.#matches = [];
    this.#selected = -1;
    this.#searched = 0;
    this.#marks.emit(query === '' ? undefined : { query, selected: undefined });
    if (query === '') return;
    const from = this.currentPage();
    for (let page = 1; page <= this.book.pageCount; page++) {
      const reflowed = await this.book.reflow(page).catch(() => undefined);
      if (run !== this.#run) return;
      if (reflowed?.kind === 'text') {
        reflowed.blocks.forEach((block, index) => {
          for (const start of matchesIn(block.text, query))
            this.#matches.push({ page, block: index, start, length: query.length });
        });
      } else if (reflowed) {
        // Shown as the page itself, it is still found: the search moves there.
        const text = await this.book.lineText(page).catch(() => '');
        if (run !== this.#run) return;
        for (const start of matchesIn(text, query))
          this.#matches.push({ page, block: undefined, start, length: query.length });
      }
      this.#searched = page;
      const first = this.#matches.findIndex((match) => match.page >= from);
      if (this.#selected < 0 && first >= 0) this.#select(first);
      else this.#emitProgress();
      if (page % pagesPerSlice === 0) await this.pause();
      if (run !== this.#run) return;
    }
    // Every match lies before the page in view: the first of the book.
    if (this.#selected < 0 && this.#matches.length > 0) this.#select(0);
  }

  #select(index: number): void {
    this.#selected = index;
    const match = this.#matches[index]!;
    this.goToPage(match.page);
    this.#marks.emit({ query: this.#query, selected: match });
    this.#emitProgress();
  }

  #emitProgress(): void {
    this.#progress.emit({
      current: this.#selected + 1,
      total: this.#matches.length,
      searchedPages: this.#searched,
      pageCount: this.book.pageCount,
    });
  }
}
