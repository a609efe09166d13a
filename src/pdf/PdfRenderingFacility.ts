/** An opened PDF document: what the app needs of it outside the viewer. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** Where it came from: "asset:" + the asset key. */
  readonly sourceName: string;
  /** Frees what the facility holds for it; the handle is of no use afterwards. */
  close(): void;
}

/** The PDF rendering facility, as far as the document source uses it. */
export interface PdfRenderingFacility {
  /** Opens the asset as a PDF; fails when it is missing or not a readable PDF. */
  openAsset(assetKey: string): Promise<PdfDocumentHandle>;
}

export function assetSourceName(assetKey: string): string {
  return `asset:${assetKey}`;
}
