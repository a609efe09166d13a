import type { AssetReader } from '../platform/assets/AssetReader.ts';
import type { ValueEquatable } from '../state/valueEquality.ts';
import type { PdfDocumentHandle } from './PdfRenderingFacility.ts';

/**
 * An opened document in the list. Items are shared, never copied: the same object goes from the
 * source's response into the cubit's states, the list row, the reader and the share action.
 */
export abstract class PdfItem implements ValueEquatable {
  abstract readonly document: PdfDocumentHandle;
  /** The title shown for the document. */
  abstract readonly displayName: string;
  /** The name under which the file is shared. */
  abstract readonly fileName: string;
  /** The whole file. */
  abstract bytes(): Promise<Uint8Array>;
  abstract equals(other: unknown): boolean;
}

/** A document packaged with the app. */
export class AssetPdfItem extends PdfItem {
  constructor(
    readonly document: PdfDocumentHandle,
    readonly assetPath: string,
    readonly fileName: string,
    private readonly assets: AssetReader,
  ) {
    super();
  }

  get displayName(): string {
    return this.fileName;
  }

  bytes(): Promise<Uint8Array> {
    return this.assets.read(this.assetPath);
  }

  /** The same opened document under the same path and name. */
  equals(other: unknown): boolean {
    return (
      other instanceof AssetPdfItem &&
      other.document === this.document &&
      other.assetPath === this.assetPath &&
      other.fileName === this.fileName
    );
  }

  override toString(): string {
    return `AssetPdfItem{fileName: ${this.fileName}, assetPath: ${this.assetPath}, document: ${this.document.sourceName}, pages: ${this.document.pageCount}}`;
  }
}
