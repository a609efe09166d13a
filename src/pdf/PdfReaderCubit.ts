import { StateHolder } from '../state/StateHolder.ts';
import type { PdfDocumentHandle } from './PdfRenderingFacility.ts';
import { PdfViewerController } from './PdfViewerController.ts';

export type PdfReaderState =
  { readonly kind: 'PdfReaderNotReady' } | { readonly kind: 'PdfReaderReady'; readonly page: number };

/** Where the page controller publishes the page to show. */
export interface PagePublisher {
  publishPage(page: number): void;
}

/**
 * The page shown in the reader's bar and the moves between pages. While tracking, scrolling in
 * the viewer updates the current page; an awaited go-to-page turns tracking off meanwhile, so
 * the pages that scroll past do not change it.
 */
export class PdfPageController {
  currentPage = 1;
  tracking = true;
  readonly viewer = new PdfViewerController();

  constructor(
    private readonly cubit: PagePublisher,
    readonly document: PdfDocumentHandle,
  ) {}

  get pageCount(): number {
    return this.document.pageCount;
  }

  async goToPage(pageNumber: number): Promise<void> {
    this.tracking = false;
    this.currentPage = pageNumber;
    try {
      await this.viewer.animateToPage(pageNumber);
      this.cubit.publishPage(this.viewer.currentPageNumber);
    } finally {
      this.tracking = true;
    }
  }

  previousPage(): void {
    if (this.currentPage <= 1) return;
    this.currentPage -= 1;
    void this.viewer.animateToPage(this.currentPage).catch(() => {});
  }

  /** Does nothing until the viewer has laid out the pages (it has no page count before). */
  nextPage(): void {
    if (this.currentPage >= this.viewer.pagesCount) return;
    this.currentPage += 1;
    void this.viewer.animateToPage(this.currentPage).catch(() => {});
  }
}

/** The reader's state: ready from the moment it exists, on the page the viewer shows. */
export class PdfReaderCubit extends StateHolder<PdfReaderState> implements PagePublisher {
  readonly pageController: PdfPageController;
  readonly #unlisten: () => void;

  constructor(readonly document: PdfDocumentHandle) {
    super({ kind: 'PdfReaderNotReady' });
    this.pageController = new PdfPageController(this, document);
    this.publishPage(this.pageController.currentPage);
    const controller = this.pageController;
    this.#unlisten = controller.viewer.addListener(() => {
      if (!controller.tracking) return;
      controller.currentPage = controller.viewer.currentPageNumber;
      this.publishPage(controller.currentPage);
    });
  }

  publishPage(page: number): void {
    this.emit({ kind: 'PdfReaderReady', page });
  }

  override close(): void {
    this.#unlisten();
    this.pageController.viewer.detach();
    super.close();
  }
}
