import type { PdfDocumentHandle } from '../PdfRenderingFacility.ts';
import type { ReadingSource } from '../reflow/ReadingSource.ts';
import { PdfJsDocument } from './PdfJsDocument.ts';
import { readingSourceOf } from './pdfJsPageReading.ts';

/** The reading view's source over a document opened by the app's pdf.js facility. */
export function pdfJsReadingSource(document: PdfDocumentHandle): ReadingSource {
  if (!(document instanceof PdfJsDocument))
    throw new Error('The reading view reads documents opened by pdf.js');
  return readingSourceOf(document.proxy);
}
