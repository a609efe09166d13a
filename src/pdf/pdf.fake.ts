import type { DocumentSource } from '../config/records.ts';
import type { AssetReader } from '../platform/assets/AssetReader.ts';
import type { Connectivity, ConnectivityKind } from '../platform/connectivity/Connectivity.ts';
import type { ReachabilityProbe } from '../platform/reachability/Reachability.ts';
import { Listeners, type Unsubscribe } from '../state/Listeners.ts';
import { type ContentSource, ContentSourceResponse, type PageRequest } from './ContentSource.ts';
import type { OutlineEntry } from './contents/outline.ts';
import { AssetPdfItem, type PdfItem } from './PdfItem.ts';
import {
  assetSourceName,
  type PdfDocumentHandle,
  type PdfRenderingFacility,
} from './PdfRenderingFacility.ts';
import type { SearchProgress, TextSearch } from './search/TextSearch.ts';
import type { PageHighlight, SelectedText, ViewerBackend } from './ViewerBackend.ts';

// Test doubles of the PDF reader's facilities: no pdf.js, no network.

export class FakeDocument implements PdfDocumentHandle {
  closed = false;
  outline: readonly OutlineEntry[] = [];
  /** Read at once, unless a test sets a failure (or a promise of its own). */
  firstPage: Promise<void> = Promise.resolve();

  edition = 'fake edition';
  /** Each page's text, by page number; a page not set has none. */
  readonly texts = new Map<number, string>();

  async pageText(pageNumber: number): Promise<string> {
    return this.texts.get(pageNumber) ?? '';
  }

  async readOutline(): Promise<readonly OutlineEntry[]> {
    return this.outline;
  }

  close(): void {
    this.closed = true;
  }

  constructor(
    readonly sourceName: string,
    readonly pageCount = 3,
  ) {}
}

/** Opens every asset as a fresh handle, unless a failure is set for its key. */
export class FakeFacility implements PdfRenderingFacility {
  readonly opened: string[] = [];
  readonly documents: FakeDocument[] = [];
  readonly failures = new Map<string, unknown>();

  async openAsset(assetKey: string): Promise<PdfDocumentHandle> {
    this.opened.push(assetKey);
    const failure = this.failures.get(assetKey);
    if (failure !== undefined) throw failure;
    const document = new FakeDocument(assetSourceName(assetKey));
    this.documents.push(document);
    return document;
  }
}

export class FakeAssets implements AssetReader {
  readonly files = new Map<string, Uint8Array>();

  async read(assetPath: string): Promise<Uint8Array> {
    const bytes = this.files.get(assetPath);
    if (!bytes) throw new Error(`Unable to load asset "${assetPath}"`);
    return bytes;
  }
}

export function docs(count: number): DocumentSource[] {
  return Array.from({ length: count }, (_, i) => ({
    assetPath: `downloaded_assets/test/doc${i + 1}.pdf`,
    fileName: `doc${i + 1}.pdf`,
  }));
}

export function item(name: string, assets: AssetReader = new FakeAssets()): PdfItem {
  return new AssetPdfItem(new FakeDocument(`asset:${name}`), name, name, assets);
}

interface Pending {
  request: PageRequest;
  resolve: (response: ContentSourceResponse) => void;
  reject: (error: unknown) => void;
}

/** A source whose fetches wait until the test answers them. */
export class ManualSource implements ContentSource {
  readonly pending: Pending[] = [];

  fetch(request: PageRequest): Promise<ContentSourceResponse> {
    return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
  }

  /** Answers the oldest pending fetch with the items, or fails it with the error. */
  answer(result: readonly PdfItem[] | { error: unknown }): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no fetch is pending');
    if (Array.isArray(result)) next.resolve(new ContentSourceResponse(result as readonly PdfItem[]));
    else next.reject((result as { error: unknown }).error);
  }
}

export class FakeConnectivity implements Connectivity {
  readonly listeners = new Listeners<[ConnectivityKind]>();
  subscriptions = 0;
  prepared = 0;

  prepare(): void {
    this.prepared += 1;
  }

  onChange(listener: (kind: ConnectivityKind) => void): Unsubscribe {
    this.subscriptions += 1;
    return this.listeners.add(listener);
  }

  send(kind: ConnectivityKind): void {
    this.listeners.emit(kind);
  }
}

/** Answers probes from a queue of outcomes; an empty queue means reachable. */
export class FakeProbe implements ReachabilityProbe {
  readonly probed: string[] = [];
  readonly outcomes: unknown[] = [];

  async probe(url: string): Promise<void> {
    this.probed.push(url);
    const outcome = this.outcomes.shift();
    if (outcome !== undefined) throw outcome;
  }
}

/** A search that records what it is asked and reports what the test tells it to. */
export class FakeSearch implements TextSearch {
  readonly calls: string[] = [];
  readonly #listeners = new Set<(progress: SearchProgress) => void>();

  find(query: string, move: 'fresh' | 'next' | 'previous'): void {
    this.calls.push(`${move}:${query}`);
  }

  close(): void {
    this.calls.push('close');
  }

  report(progress: SearchProgress): void {
    for (const listener of [...this.#listeners]) listener(progress);
  }

  onProgress(listener: (progress: SearchProgress) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** A viewer whose moves finish when the test says so, and that reports every page it passes. */
export class FakeViewer implements ViewerBackend {
  currentPageNumber = 1;
  pagesCount = 0;
  readonly search = new FakeSearch();
  readonly firstPageDrawn = Promise.resolve();
  readonly moves: number[] = [];
  /** Whether each of `moves` was animated. */
  readonly animated: boolean[] = [];
  readonly #listeners = new Listeners();
  #finish: (() => void) | undefined;

  highlights: readonly PageHighlight[] = [];
  /** What `selectedText` answers, as a test sets it. */
  selection: SelectedText | undefined;

  showHighlights(highlights: readonly PageHighlight[]): void {
    this.highlights = highlights;
  }

  highlightAt(): string | undefined {
    return undefined;
  }

  async selectedText(): Promise<SelectedText | undefined> {
    return this.selection;
  }

  goToPage(pageNumber: number, animated: boolean): Promise<void> {
    this.moves.push(pageNumber);
    this.animated.push(animated);
    return new Promise((resolve) => {
      this.#finish = () => {
        this.show(pageNumber);
        resolve();
      };
    });
  }

  finishMove(): void {
    this.#finish?.();
  }

  fraction = 0;
  readonly placed: [number, number][] = [];

  get topPosition() {
    return { page: this.currentPageNumber, fraction: this.fraction };
  }

  placeAt(pageNumber: number, fraction: number): void {
    this.placed.push([pageNumber, fraction]);
    this.fraction = fraction;
    this.show(pageNumber);
  }

  show(page: number): void {
    this.currentPageNumber = page;
    this.#listeners.emit();
  }

  onChange(listener: () => void): Unsubscribe {
    return this.#listeners.add(listener);
  }

  destroy(): void {}
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
