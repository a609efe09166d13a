import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { type OutlineEntry, readOutline } from '../contents/outline.ts';
import { pageTextOf } from '../marks/marks.ts';
import { assetSourceName, type PdfDocumentHandle } from '../PdfRenderingFacility.ts';

/** A document opened by pdf.js. Only the type of pdf.js is imported here: this stays out of its chunk. */
export class PdfJsDocument implements PdfDocumentHandle {
  readonly sourceName: string;
  #outline: Promise<readonly OutlineEntry[]> | undefined;

  constructor(
    readonly proxy: PDFDocumentProxy,
    assetKey: string,
    readonly firstPage: Promise<void>,
  ) {
    this.sourceName = assetSourceName(assetKey);
  }

  get pageCount(): number {
    return this.proxy.numPages;
  }

  get edition(): string {
    return this.proxy.fingerprints[0] ?? '';
  }

  async pageText(pageNumber: number): Promise<string> {
    return pageTextOf(await this.textItems(pageNumber));
  }

  /** The page's text items, read as the viewer's text layer reads them, so that offsets agree with its spans. */
  async textItems(pageNumber: number): Promise<readonly { str: string; hasEOL: boolean }[]> {
    const page = await this.proxy.getPage(pageNumber);
    const content = await page.getTextContent({ includeMarkedContent: true, disableNormalization: true });
    return content.items.flatMap((item) => ('str' in item ? [{ str: item.str, hasEOL: item.hasEOL }] : []));
  }

  /** Read once: the reader's contents and the reading view's headings share one read of it. */
  readOutline(): Promise<readonly OutlineEntry[]> {
    this.#outline ??= readOutline(this.proxy);
    return this.#outline;
  }

  close(): void {
    // The shared worker is not the task's own, so it stays up for the next document.
    void this.proxy.loadingTask.destroy().catch(() => {});
  }
}
