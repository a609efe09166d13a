import type { AssetReader } from '../platform/assets/AssetReader.ts';
import type { Connectivity } from '../platform/connectivity/Connectivity.ts';
import type { KeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
import type { ReachabilityProbe } from '../platform/reachability/Reachability.ts';
import type { ShareSheet } from '../platform/shareSheet/ShareSheet.ts';
import type { ReportError } from '../telemetry/errorReporting.ts';
import type { PdfDocumentHandle, PdfRenderingFacility } from './PdfRenderingFacility.ts';
import type { ReadingSource } from './reflow/ReadingSource.ts';
import type { ViewerBackend, ViewerOptions } from './ViewerBackend.ts';

/** What puts a document viewer into a container (pdf.js's, loaded lazily). */
export interface ViewerKit {
  mountViewer(container: HTMLDivElement, document: PdfDocumentHandle, options: ViewerOptions): ViewerBackend;
  /** The document's text and pages, as the reading view reads them. */
  readingSource(document: PdfDocumentHandle): ReadingSource;
}

/** The facilities of the PDF reader's screens; tests hand in fakes. */
export interface PdfServices {
  readonly facility: PdfRenderingFacility;
  /** Loads the document viewer (the reader waits for it). */
  readonly loadViewer: () => Promise<ViewerKit>;
  /** The viewer if it has loaded already, so that a view can mount it in the same frame. */
  readonly loadedViewer?: () => ViewerKit | undefined;
  readonly assets: AssetReader;
  readonly connectivity: Connectivity;
  readonly reachability: ReachabilityProbe;
  readonly probeUrl: string;
  readonly shareSheet: ShareSheet;
  /** Where the reader keeps its preferences (last pages read, night reading). */
  readonly preferences: KeyValueStore;
  readonly reportError: ReportError;
  /** The debug log; the debug print when absent. */
  readonly log?: (line: string) => void;
}
