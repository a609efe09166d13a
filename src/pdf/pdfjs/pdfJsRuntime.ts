// The pdf.js chunk: loaded on first use (a reader opening, or the warm-up while the dashboard is
// idle), never part of the dashboard's start. The legacy build runs on older phone WebViews that
// lack the newest built-ins of the modern one.
import { GlobalWorkerOptions, getDocument, PDFWorker } from 'pdfjs-dist/legacy/build/pdf.mjs';
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { documentLimits } from './decodingLimits.ts';
import { PdfJsDocument } from './PdfJsDocument.ts';
import { pdfJsFailure } from './pdfJsFailure.ts';

GlobalWorkerOptions.workerSrc = workerUrl;

/** Where the build puts pdf.js's binary data (copied from pdfjs-dist; nothing from a CDN). */
function dataUrl(folder: string): string {
  return new URL(`pdfjs/${folder}/`, document.baseURI).href;
}

let worker: PDFWorker | undefined;

/** One worker for every document: its start is paid once, and can be paid ahead of time. */
export function sharedWorker(): PDFWorker {
  if (!worker || worker.destroyed) worker = new PDFWorker();
  return worker;
}

/** Starts the worker and waits until it answers. */
export async function warmWorker(): Promise<void> {
  await sharedWorker().promise;
}

/** Opens an asset (a path relative to the page) as a PDF document. */
export async function openDocument(assetKey: string): Promise<PdfJsDocument> {
  const task = getDocument({
    url: assetKey,
    worker: sharedWorker(),
    cMapUrl: dataUrl('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: dataUrl('standard_fonts'),
    wasmUrl: dataUrl('wasm'),
    // The file is local and streams in whole anyway; without this the viewer would also ask
    // for every one of a long book's pages right after the first is drawn.
    disableAutoFetch: true,
    ...documentLimits,
  });
  try {
    const proxy = await task.promise;
    // A book whose first page cannot even be read (a page tree that holds itself, objects nested
    // past the parser's depth) is broken: fail here rather than show a reader with no page.
    await proxy.getPage(1);
    return new PdfJsDocument(proxy, assetKey);
  } catch (error) {
    void task.destroy().catch(() => {});
    throw pdfJsFailure(error);
  }
}
