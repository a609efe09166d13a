import type { Connectivity, ConnectivityKind } from '../platform/connectivity/Connectivity.ts';
import { debugPrint } from '../platform/debugPrint.ts';
import type { ReachabilityProbe } from '../platform/reachability/Reachability.ts';
import type { Unsubscribe } from '../state/Listeners.ts';
import { StateHolder } from '../state/StateHolder.ts';
import type { ReportError } from '../telemetry/errorReporting.ts';
import { type ContentSource, listText } from './ContentSource.ts';
import { isNetworkFailure } from './networkFailure.ts';
import type { PdfItem } from './PdfItem.ts';
import { documentsOf, type PdfState, pdfTexts } from './pdfState.ts';

/** The height of one list row: a page holds as many documents as rows fit on the screen. */
const rowHeight = 56;

export const pdfActivityTag = 'pdf_activity';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface PdfCubitOptions {
  readonly source: ContentSource;
  readonly connectivity: Connectivity;
  readonly reachability: ReachabilityProbe;
  /** The well-known public address whose answer tells that the network is back. */
  readonly probeUrl: string;
  readonly reportError: ReportError;
  /** The debug log; the debug print by default. */
  readonly log?: (line: string) => void;
}

export function pageSizeFor(size: ScreenSize): number {
  return Number.isFinite(size.height) && size.height > 0 ? Math.floor(size.height / rowHeight) : 0;
}

/**
 * Loads a PDF activity's documents page by page and recovers from network failures: after a
 * failed refresh or next page it watches connectivity and offers a refresh once a probe of a
 * public host succeeds. Failures never escape its operations; each becomes a state.
 */
export class PdfCubit extends StateHolder<PdfState> {
  #documents: readonly PdfItem[] = [];
  #pageSize = 0;
  #page = 0;
  #hasMore = true;
  #pageToken: string | undefined;
  #connectivitySubscription: Unsubscribe | undefined;
  readonly #log: (line: string) => void;

  constructor(private readonly options: PdfCubitOptions) {
    super({ kind: 'PdfInitial' });
    this.#log = options.log ?? debugPrint;
    // The watch starts after a network failure, when its code could no longer be fetched.
    options.connectivity.prepare();
  }

  get documents(): readonly PdfItem[] {
    return this.#documents;
  }

  get pageSize(): number {
    return this.#pageSize;
  }

  get page(): number {
    return this.#page;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  get pageToken(): string | undefined {
    return this.#pageToken;
  }

  async load(size: ScreenSize): Promise<void> {
    this.emit({ kind: 'PdfLoading' });
    this.#pageSize = pageSizeFor(size);
    try {
      await this.#downloadDocs();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.#loadError(pdfTexts.networkErrorTitle, pdfTexts.loadNetworkMessage);
        return;
      }
      this.#report(error);
      this.#loadError(pdfTexts.errorTitle, pdfTexts.loadUnexpectedMessage);
    }
  }

  async refresh(): Promise<void> {
    this.emit({ kind: 'PdfRefreshing', documents: this.#documents });
    try {
      await this.#downloadDocs();
      this.#log(`Refresh documents: ${listText(this.#documents)}`);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.#refreshError(pdfTexts.networkErrorTitle, pdfTexts.loadNetworkMessage);
        this.watchConnectivity();
        return;
      }
      this.#report(error);
      this.#refreshError(pdfTexts.errorTitle, pdfTexts.somethingWentWrong);
    }
  }

  async nextPage(): Promise<void> {
    // One next-page request at a time; and none after a short page, until a (re)load.
    if (this.state.kind === 'PdfLoadingMore') return;
    if (this.#page !== 0 && !this.#hasMore) return;
    this.emit({ kind: 'PdfLoadingMore', documents: this.#documents });
    const request = { page: this.#page + 1, pageSize: this.#pageSize, pageToken: undefined };
    try {
      const response = await this.options.source.fetch(request);
      const hasMore = response.data.length >= this.#pageSize ? this.#hasMore : false;
      // Read after the fetch: a page that lands after a refresh joins the refreshed list.
      const documents = [...this.#documents, ...response.data];
      this.#log(`nextPage response: ${response}`);
      this.#log(`page token: ${request.pageToken ?? 'null'}`);
      this.#hasMore = hasMore;
      this.#documents = documents;
      this.#pageToken = undefined;
      this.#page += 1;
      this.emit({ kind: 'PdfMoreLoaded', documents });
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.#loadMoreError(pdfTexts.networkErrorTitle, pdfTexts.loadMoreNetworkMessage);
        this.watchConnectivity();
        return;
      }
      this.#report(error);
      this.#loadMoreError(pdfTexts.errorTitle, pdfTexts.somethingWentWrong);
    }
  }

  /**
   * Waits for the network to come back: on a wifi or mobile event, probes the public host and,
   * when it answers, offers a refresh. A probe that finds no network leaves the watch on; any
   * other probe failure escapes to the app's handler of unhandled errors.
   */
  watchConnectivity(): void {
    this.#connectivitySubscription?.();
    this.#connectivitySubscription = undefined;
    // A failure that lands after closing must not start a watch that nothing would end.
    if (this.isClosed) return;
    const subscription = this.options.connectivity.onChange((kind) => {
      void this.#onConnectivityChanged(kind, subscription);
    });
    this.#connectivitySubscription = subscription;
  }

  override close(): void {
    this.#connectivitySubscription?.();
    this.#connectivitySubscription = undefined;
    super.close();
  }

  async #onConnectivityChanged(kind: ConnectivityKind, subscription: Unsubscribe): Promise<void> {
    if (kind !== 'wifi' && kind !== 'mobile') return;
    try {
      await this.options.reachability.probe(this.options.probeUrl);
    } catch (error) {
      if (isNetworkFailure(error)) return;
      throw error;
    }
    this.emit({ kind: 'PdfNetworkRestored', documents: documentsOf(this.state) });
    // End the watch this event belongs to; a newer watch stays on.
    subscription();
    if (this.#connectivitySubscription === subscription) this.#connectivitySubscription = undefined;
  }

  async #downloadDocs(): Promise<void> {
    this.#page = 0;
    this.#hasMore = true;
    const response = await this.options.source.fetch({ page: 0, pageSize: this.#pageSize });
    this.#documents = response.data;
    this.#pageToken = undefined;
    this.#log(`_downloadDocs response: ${response}`);
    const documents = this.#documents;
    if (documents.length === 0) {
      this.#loadError(pdfTexts.noDocumentsTitle, pdfTexts.noDocumentsMessage);
    } else if (documents.length === 1) {
      this.emit({ kind: 'PdfSingleDocument', item: documents[0]! });
    } else {
      this.emit({ kind: 'PdfLoaded', documents });
    }
  }

  #loadError(title: string, message: string): void {
    this.emit({ kind: 'PdfLoadError', title, message });
  }

  #refreshError(title: string, message: string): void {
    this.emit({ kind: 'PdfRefreshError', title, message, documents: this.#documents });
  }

  #loadMoreError(title: string, message: string): void {
    this.emit({ kind: 'PdfLoadMoreError', title, message, documents: this.#documents });
  }

  /**
   * Reports an unexpected failure; the report is not waited for and never fails the operation.
   * A failure that lands after closing belongs to a load the screen abandoned: not an error.
   */
  #report(error: unknown): void {
    if (this.isClosed) return;
    const stack = error instanceof Error ? error.stack : undefined;
    try {
      void this.options.reportError(error, stack, pdfActivityTag).catch(() => {});
    } catch {
      // A broken reporter must not turn a failure state into a crash.
    }
  }
}
