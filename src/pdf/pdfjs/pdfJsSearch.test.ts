/*
 * Drives the search adapter through a hand-made event bus and find controller, so each test plays
 * pdf.js's part: it fills in page matches, then dispatches the events that announce them. The bus
 * calls handlers synchronously, so a report caused by an event is there when dispatch returns.
 * Reports caused by the 150 ms poll appear only when a test advances the fake clock.
 */
import type { EventBus, PDFFindController } from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SearchProgress } from '../search/TextSearch.ts';
import { pdfJsSearch } from './pdfJsSearch.ts';

/** The event bus and the find controller as pdf.js's search uses them, driven by the test. */
function fakes(pageCount: number) {
  const handlers = new Map<string, Set<(event: never) => void>>();
  const dispatched: { name: string; event: Record<string, unknown> }[] = [];
  const bus = {
    on: (name: string, handler: (event: never) => void) => {
      if (!handlers.has(name)) handlers.set(name, new Set());
      handlers.get(name)!.add(handler);
    },
    off: (name: string, handler: (event: never) => void) => handlers.get(name)?.delete(handler),
    dispatch: (name: string, event: Record<string, unknown>) => {
      dispatched.push({ name, event });
      for (const handler of handlers.get(name) ?? []) handler(event as never);
    },
  };
  // An undefined entry is a page not read yet, an empty array a page read without matches. The
  // search looks this property up at every count, so a test may replace the whole array.
  const finder = { pageMatches: [] as (number[] | undefined)[] };
  const search = pdfJsSearch(
    bus as unknown as EventBus,
    finder as unknown as PDFFindController,
    () => pageCount,
  );
  const reports: SearchProgress[] = [];
  search.onProgress((progress) => reports.push(progress));
  return { bus, finder, search, reports, dispatched, handlers };
}

describe('pdfJsSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("reports a new query's pages only once pdf.js has started on it, not the last query's", async () => {
    const { bus, finder, search, reports } = fakes(3);
    // The previous query's results, every page read, are still in the controller.
    finder.pageMatches = [[], [4], []];
    search.find('prime', 'fresh');
    // Two polls fire here, at 150 and 300 ms. Both must report 0 pages although the array holds
    // three read ones, because the reset event has not come yet.
    vi.advanceTimersByTime(300);
    expect(reports.at(-1)).toMatchObject({ searchedPages: 0, total: 0 });
    // pdf.js starts: it clears every page, then reads them one by one.
    finder.pageMatches = [];
    bus.dispatch('updatetextlayermatches', { pageIndex: -1 });
    finder.pageMatches[0] = [];
    vi.advanceTimersByTime(150);
    expect(reports.at(-1)).toMatchObject({ searchedPages: 1, total: 0, pageCount: 3 });
    finder.pageMatches[1] = [8];
    // The current match goes from 0 to 1, so this reports at once, with 2 of 3 pages; the poll
    // below then finds all 3 and stops itself.
    bus.dispatch('updatefindmatchescount', { matchesCount: { current: 1, total: 1 } });
    finder.pageMatches[2] = [];
    vi.advanceTimersByTime(150);
    expect(reports.at(-1)).toEqual({ current: 1, total: 1, searchedPages: 3, pageCount: 3 });
    // Done: it stops reading the progress.
    const count = reports.length;
    vi.advanceTimersByTime(1000);
    expect(reports.length).toBe(count);
  });

  it('reports the first match and the last page at once, the counts between at the poll', () => {
    const { bus, finder, search, reports } = fakes(4);
    search.find('7', 'fresh');
    finder.pageMatches = [];
    bus.dispatch('updatetextlayermatches', { pageIndex: -1 });
    let total = 0;
    const readPage = (index: number, matches: number[]) => {
      // The matches must be stored before the event, since the handler counts the read pages while
      // it is dispatched.
      finder.pageMatches[index] = matches;
      bus.dispatch('updatetextlayermatches', { pageIndex: index });
      total += matches.length;
      if (matches.length > 0) bus.dispatch('updatefindmatchescount', { matchesCount: { current: 1, total } });
    };
    readPage(0, [3]);
    expect(reports).toEqual([{ current: 1, total: 1, searchedPages: 1, pageCount: 4 }]);
    // The clock stands still in this test, so totals 3 and 4 are stored without a report: the
    // current match stays 1 and the poll is still pending.
    readPage(1, [5, 8]);
    readPage(2, [9]);
    expect(reports).toHaveLength(1);
    readPage(3, []);
    expect(reports.at(-1)).toEqual({ current: 1, total: 4, searchedPages: 4, pageCount: 4 });
    expect(reports).toHaveLength(2);
  });

  it('asks pdf.js to find afresh, again forwards or backwards, and to close', () => {
    const { search, dispatched } = fakes(3);
    search.find('12', 'fresh');
    // Only a fresh search replaces the stored query, so this repeats '12' and drops its own text.
    search.find('ignored', 'previous');
    search.find('', 'fresh');
    expect(dispatched.map(({ name, event }) => [name, event.type, event.query, event.findPrevious])).toEqual([
      ['find', '', '12', false],
      ['find', 'again', '12', true],
      ['findbarclose', undefined, undefined, undefined],
    ]);
    search.destroy();
  });
});
