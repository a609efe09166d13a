import type { TextSearch } from './search/TextSearch.ts';

/** A document viewer on screen, as the page controller drives and observes it. */
export interface ViewerBackend {
  /** The page the viewer counts as current; 1 while no page is visible. */
  readonly currentPageNumber: number;
  /** How many pages the viewer has laid out; 0 until it has. */
  readonly pagesCount: number;
  /** Settles once the first page has been drawn and painted on screen. */
  readonly firstPageDrawn: Promise<void>;
  /** Search through the document's text, its matches highlighted on the pages. */
  readonly search: TextSearch;
  /** Moves to the page; resolves once the move has finished. */
  goToPage(pageNumber: number, animated: boolean): Promise<void>;
  /** Called whenever the view moves or zooms, or its current page changes. */
  onChange(listener: () => void): () => void;
  destroy(): void;
}

/** What the app gives a viewer besides its document. */
export interface ViewerOptions {
  /** Opens an address that a link of the document points to outside it. */
  openExternalLink(url: string): void;
}
