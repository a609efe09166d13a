import { Listeners, type Unsubscribe } from '../state/Listeners.ts';
import type { TextSearch } from './search/TextSearch.ts';
import type { PageHighlight, SelectedText, ViewerBackend } from './ViewerBackend.ts';

/**
 * The viewer controller of a reader: exists before the viewer is on screen (pdf.js loads
 * lazily), and drives whichever viewer is attached. Detached, it reports page 1 of 0 laid out.
 */
export class PdfViewerController {
  #backend: ViewerBackend | undefined;
  #highlights: readonly PageHighlight[] = [];
  #unlisten: (() => void) | undefined;
  readonly #listeners = new Listeners();
  #firstPageDrawn!: () => void;
  /** Settles once the first viewer attached has drawn its first page. */
  readonly firstPageDrawn = new Promise<void>((resolve) => {
    this.#firstPageDrawn = resolve;
  });

  get currentPageNumber(): number {
    return this.#backend?.currentPageNumber ?? 1;
  }

  get pagesCount(): number {
    return this.#backend?.pagesCount ?? 0;
  }

  /** The attached viewer's search; absent while no viewer is attached. */
  get search(): TextSearch | undefined {
    return this.#backend?.search;
  }

  attach(backend: ViewerBackend): void {
    this.detach();
    this.#backend = backend;
    if (this.#highlights.length > 0) backend.showHighlights(this.#highlights);
    void backend.firstPageDrawn.then(this.#firstPageDrawn);
    this.#unlisten = backend.onChange(() => this.#notify());
    this.#notify();
  }

  detach(): void {
    this.#unlisten?.();
    this.#unlisten = undefined;
    this.#backend = undefined;
  }

  /** The page at the top of the view and how far down it (a share of it); page 1 when detached. */
  get topPosition(): { readonly page: number; readonly fraction: number } {
    return this.#backend?.topPosition ?? { page: 1, fraction: 0 };
  }

  /** Puts the page at the top at once, `fraction` of it above the top; nothing when detached. */
  placeAt(pageNumber: number, fraction: number): void {
    this.#backend?.placeAt(pageNumber, fraction);
  }

  /** An animated move to the page; resolves when it has finished (at once when detached). */
  async animateToPage(pageNumber: number): Promise<void> {
    await this.#backend?.goToPage(pageNumber, true);
  }

  /** The highlights to draw over the pages, also in a viewer attached later. */
  showHighlights(highlights: readonly PageHighlight[]): void {
    this.#highlights = highlights;
    this.#backend?.showHighlights(highlights);
  }

  highlightAt(clientX: number, clientY: number): string | undefined {
    return this.#backend?.highlightAt(clientX, clientY);
  }

  async selectedText(): Promise<SelectedText | undefined> {
    return this.#backend?.selectedText();
  }

  /** Puts the page at the top at once, with no animation to wait for. */
  async jumpToPage(pageNumber: number): Promise<void> {
    await this.#backend?.goToPage(pageNumber, false);
  }

  /** Called whenever the view moves or zooms. */
  addListener(listener: () => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  #notify(): void {
    this.#listeners.emit();
  }
}
