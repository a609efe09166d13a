import { StateHolder } from '../state/StateHolder.ts';
import type { ReportError } from '../telemetry/errorReporting.ts';
import { isNetworkFailure } from './networkFailure.ts';
import { pdfActivityTag } from './PdfCubit.ts';
import type { PdfDocumentHandle } from './PdfRenderingFacility.ts';
import { PdfViewerController } from './PdfViewerController.ts';
import { pdfTexts } from './pdfState.ts';

export type PdfReaderState =
  | { readonly kind: 'PdfReaderNotReady' }
  | { readonly kind: 'PdfReaderReady'; readonly page: number }
  /** The book's first page could not be read: a broken book, shown as a load error. */
  | { readonly kind: 'PdfReaderLoadError'; readonly title: string; readonly message: string };

/** Where a view stands: its page at the top, and the share of that page above the top. */
export interface ViewPosition {
  readonly page: number;
  readonly fraction: number;
}

/** Where the page controller publishes the page to show. */
export interface PagePublisher {
  publishPage(page: number): void;
}

/**
 * The page shown in the reader's bar and the moves between pages. While tracking, scrolling in
 * the viewer updates the current page; an awaited go-to-page turns tracking off meanwhile, so
 * the pages that scroll past do not change it. While a move runs, "<" and ">" count from the
 * page being moved to, not from the page passing by, so that every press counts. A page asked
 * for by number (typed, chosen from the contents, a key to the first or last) is jumped to:
 * an animation would only delay the page the reader already knows they want.
 */
export class PdfPageController {
  currentPage = 1;
  tracking = true;
  readonly viewer = new PdfViewerController();
  /** Where the latest move goes, while it runs. */
  #destination: number | undefined;
  #moves = 0;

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
      await this.#move(pageNumber, false);
      this.cubit.publishPage(this.viewer.currentPageNumber);
    } finally {
      this.tracking = true;
    }
  }

  previousPage(): void {
    const from = this.#destination ?? this.currentPage;
    if (from <= 1) return;
    this.currentPage = from - 1;
    void this.#move(this.currentPage, true).catch(() => {});
  }

  /** Does nothing until the viewer has laid out the pages (it has no page count before). */
  nextPage(): void {
    const from = this.#destination ?? this.currentPage;
    if (from >= this.viewer.pagesCount) return;
    this.currentPage = from + 1;
    void this.#move(this.currentPage, true).catch(() => {});
  }

  /**
   * Where the view stands, for the next view (the page view or the reading view) to take over:
   * tracking stops meanwhile, so that the new view's start does not move the bar.
   */
  handOver(): ViewPosition {
    this.tracking = false;
    return this.viewer.topPosition;
  }

  /** Puts the view where the last one stood, and follows it again. */
  takeOver(position: ViewPosition): void {
    this.currentPage = position.page;
    this.viewer.placeAt(position.page, position.fraction);
    this.tracking = true;
    this.cubit.publishPage(position.page);
  }

  async #move(pageNumber: number, animated: boolean): Promise<void> {
    const move = ++this.#moves;
    this.#destination = pageNumber;
    try {
      if (animated) await this.viewer.animateToPage(pageNumber);
      else await this.viewer.jumpToPage(pageNumber);
    } finally {
      if (move === this.#moves) this.#destination = undefined;
    }
  }
}

/**
 * The reader's state: ready from the moment it exists, on the page the viewer shows; a load
 * error once the document's first page turns out unreadable (reported once, unless the network
 * failed).
 */
export class PdfReaderCubit extends StateHolder<PdfReaderState> implements PagePublisher {
  readonly pageController: PdfPageController;
  readonly #unlisten: () => void;

  constructor(
    readonly document: PdfDocumentHandle,
    private readonly reportError: ReportError,
  ) {
    super({ kind: 'PdfReaderNotReady' });
    document.firstPage.catch((error: unknown) => this.firstPageFailed(error));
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
    // A broken book stays broken, whatever the viewer reports of its empty page.
    if (this.state.kind === 'PdfReaderLoadError') return;
    this.emit({ kind: 'PdfReaderReady', page });
  }

  /**
   * The first page could not be read: the load error, and one report of an unexpected failure.
   * A failure that lands after closing belongs to a reader that has gone: nobody's error.
   */
  firstPageFailed(error: unknown): void {
    if (this.isClosed || this.state.kind === 'PdfReaderLoadError') return;
    if (isNetworkFailure(error)) {
      this.emit({
        kind: 'PdfReaderLoadError',
        title: pdfTexts.networkErrorTitle,
        message: pdfTexts.loadNetworkMessage,
      });
      return;
    }
    this.emit({
      kind: 'PdfReaderLoadError',
      title: pdfTexts.errorTitle,
      message: pdfTexts.loadUnexpectedMessage,
    });
    const stack = error instanceof Error ? error.stack : undefined;
    try {
      void this.reportError(error, stack, pdfActivityTag).catch(() => {});
    } catch {
      // A broken reporter must not turn a failure state into a crash.
    }
  }

  override close(): void {
    this.#unlisten();
    this.pageController.viewer.detach();
    super.close();
  }
}
