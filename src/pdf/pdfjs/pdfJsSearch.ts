import type { EventBus, PDFFindController } from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';
import type { SearchProgress, TextSearch } from '../search/TextSearch.ts';

/** How often the progress of a running search is read (pdf.js announces only pages with matches). */
const progressInterval = 150;

interface MatchesCount {
  current: number;
  total: number;
}

/**
 * Search through pdf.js's find controller: it reads the pages' text one after another off the
 * worker and highlights the matches in the drawn pages' text layers, so a long book stays
 * responsive while its results arrive page by page.
 */
export function pdfJsSearch(
  eventBus: EventBus,
  finder: PDFFindController,
  pageCount: () => number,
): TextSearch & { destroy(): void; selectedPage(): number | undefined } {
  const listeners = new Set<(progress: SearchProgress) => void>();
  let count: MatchesCount = { current: 0, total: 0 };
  let query = '';
  let timer: ReturnType<typeof setInterval> | undefined;
  // Between a fresh query and pdf.js starting on it (after its typing delay), the controller
  // still holds the previous query's results: they are not reported as this one's.
  let awaitingReset = false;

  const searchedPages = () => {
    if (awaitingReset) return 0;
    const matches = finder.pageMatches as (unknown[] | undefined)[];
    const pages = pageCount();
    let searched = 0;
    for (let i = 0; i < pages; i++) if (matches[i] !== undefined) searched++;
    return searched;
  };
  const stopPolling = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const publish = () => {
    const progress = { ...count, searchedPages: searchedPages(), pageCount: pageCount() };
    if (progress.searchedPages >= progress.pageCount) stopPolling();
    for (const listener of [...listeners]) listener(progress);
  };
  // pdf.js counts again after every page with a match: on a long book, a report (and a render
  // of the search field) per page would hold the main thread between the pages it reads off the
  // worker, one after another. While pages are read, the poll reports the count; the first
  // match, a newly selected one and those after the search are told at once.
  const onCount = ({ matchesCount }: { matchesCount: MatchesCount }) => {
    if (awaitingReset) return;
    const told = matchesCount.current !== count.current || (count.total === 0 && matchesCount.total > 0);
    count = matchesCount;
    if (told || timer === undefined) publish();
  };
  // pdf.js clears every page's highlights (page index -1) when it starts on a new query, then
  // updates each page as it has read it, in page order: with the last one, the search is done.
  const onPageSearched = ({ pageIndex }: { pageIndex: number }) => {
    if (pageIndex === -1) awaitingReset = false;
    else if (timer !== undefined && pageIndex === pageCount() - 1 && searchedPages() >= pageCount())
      publish();
  };
  eventBus.on('updatefindmatchescount', onCount);
  eventBus.on('updatefindcontrolstate', onCount);
  eventBus.on('updatetextlayermatches', onPageSearched);

  return {
    find(text, move) {
      if (move === 'fresh' && text.length === 0) {
        this.close();
        return;
      }
      if (move === 'fresh') {
        query = text;
        count = { current: 0, total: 0 };
        awaitingReset = true;
        stopPolling();
        timer = setInterval(publish, progressInterval);
      }
      eventBus.dispatch('find', {
        source: this,
        type: move === 'fresh' ? '' : 'again',
        query,
        caseSensitive: false,
        entireWord: false,
        highlightAll: true,
        findPrevious: move === 'previous',
        matchDiacritics: false,
      });
    },
    close() {
      stopPolling();
      awaitingReset = false;
      query = '';
      count = { current: 0, total: 0 };
      eventBus.dispatch('findbarclose', { source: this });
    },
    /** The page (1-based) of the selected match, while a search has one. */
    selectedPage() {
      const pageIdx = finder.selected?.pageIdx ?? -1;
      return query !== '' && count.current > 0 && pageIdx >= 0 ? pageIdx + 1 : undefined;
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    destroy() {
      stopPolling();
      listeners.clear();
      eventBus.off('updatefindmatchescount', onCount);
      eventBus.off('updatefindcontrolstate', onCount);
      eventBus.off('updatetextlayermatches', onPageSearched);
    },
  };
}
