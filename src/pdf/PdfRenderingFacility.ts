import type { OutlineEntry } from './contents/outline.ts';

/** An opened PDF document: what the app needs of it outside the viewer. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Where it came from: "asset:" + the asset key. */
  readonly sourceName: string;
  /**
   * Settles once page 1 has been read, while the viewer already shows the document; fails when
   * it cannot be (a damaged book). Never left unhandled by the facility.
   */
  readonly firstPage: Promise<void>;
  /** Tells one version of the file from another (pdf.js's fingerprint); marks made in another are found again by their words. */
  readonly edition: string;
  /** The text of a page, as the reader counts offsets in it (`pageTextOf`). */
  pageText(pageNumber: number): Promise<string>;
  /** Its contents (the outline), empty when it has none. */
  readOutline(): Promise<readonly OutlineEntry[]>;
  /** Frees what the facility holds for it; the handle is of no use afterwards. */
  close(): void;
}

/** Why a password is asked for: the document needs one, or the last one given was wrong. */
export type PasswordReason = 'needed' | 'incorrect';

/** Asks the user for a document's password; undefined when the user declines. */
export type PasswordPrompt = (reason: PasswordReason) => Promise<string | undefined>;

/** The PDF rendering facility, as far as the document source uses it. */
export interface PdfRenderingFacility {
  /**
   * Opens the asset as a PDF; fails when it is missing or not a readable PDF, or when it needs
   * a password that `askPassword` (asked again after a wrong one) does not give.
   */
  openAsset(assetKey: string, askPassword?: PasswordPrompt): Promise<PdfDocumentHandle>;
}

export function assetSourceName(assetKey: string): string {
  return `asset:${assetKey}`;
}
