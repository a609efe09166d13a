import { Listeners, type Unsubscribe } from '../state/Listeners.ts';
import type { TextSearch } from './search/TextSearch.ts';
import type { ViewerBackend } from './ViewerBackend.ts';

/**
 * The viewer controller of a reader: exists before the viewer is on screen (pdf.js loads
 * lazily), and drives whichever viewer is attached. Detached, it reports page 1 of 0 laid out.
 */
export class PdfViewerController {
  #backend: ViewerBackend | undefined;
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
    void backend.firstPageDrawn.then(this.#firstPageDrawn);
    this.#unlisten = backend.onChange(() => this.#notify());
    this.#notify();
  }

  detach(): void {
    this.#unlisten?.();
    this.#unlisten = undefined;
    this.#backend = undefined;
  }

  /** An animated move to the page; resolves when it has finished (at once when detached). */
  async animateToPage(pageNumber: number): Promise<void> {
    await this.#backend?.goToPage(pageNumber, true);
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
