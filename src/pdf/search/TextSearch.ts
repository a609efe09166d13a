/** Where a search in the document stands. */
export interface SearchProgress {
  /** 1-based number of the selected match; 0 while none is selected. */
  readonly current: number;
  /** Matches found so far. */
  readonly total: number;
  /** Pages searched so far, of `pageCount`. */
  readonly searchedPages: number;
  readonly pageCount: number;
}

/** A search through the text of the document on screen, with its matches highlighted. */
export interface TextSearch {
  /** Searches for the query afresh (from the page shown), or moves to the next or previous match. */
  find(query: string, move: 'fresh' | 'next' | 'previous'): void;
  /** Ends the search and takes the highlights away. */
  close(): void;
  /** Called whenever the results or the progress change. */
  onProgress(listener: (progress: SearchProgress) => void): () => void;
}

/** Whether every page has been searched. */
export function searchDone(progress: SearchProgress): boolean {
  return progress.searchedPages >= progress.pageCount;
}

/** What the search field shows beside the query: "n of m", "No matches", or nothing yet. */
export function resultsText(progress: SearchProgress | undefined): string {
  if (!progress) return '';
  if (progress.total === 0) return searchDone(progress) ? 'No matches' : '';
  return `${progress.current} of ${progress.total}`;
}
