// What a book may make pdf.js spend. A hostile file of a few kilobytes can describe an image or a
// stream of gigabytes; these bounds keep every book within what a phone's WebView survives, and
// the import command judges a book with the same ones.

/**
 * The largest image pdf.js decodes, in pixels; larger ones are left out. A page scanned at 600 dpi
 * is 34.8 M pixels on A4 (4960 x 7016) and 42.8 M on US Legal (5100 x 8400), the largest common
 * archive scans: 48 M pixels keeps them with a margin for scanner bleed. Decoding holds the image's
 * own pixels (up to 4 bytes a pixel) before the downscale below, so this also bounds what a small
 * file that expands to a huge image costs: about 1.4 times what such a scan costs.
 */
export const largestImagePixels = 48_000_000;

/**
 * The most bytes one stream of a book may inflate to (a content stream, a font, a colour profile,
 * metadata, an image's data). The largest image above is 192 MB in CMYK; 256 MiB keeps that and
 * stops a stream that would inflate to gigabytes. pdf.js has no option for it: the build patches
 * its worker (scripts/pdfJsWorkerPatch.ts), and the import refuses a book with such a stream.
 */
export const largestStreamBytes = 256 * 1024 * 1024;

/** Options of pdf.js's `getDocument`. */
export const documentLimits = {
  maxImageSize: largestImagePixels,
  // Images bigger than this (in bytes, decoded) are scaled down while they are decoded: 64 MB
  // as RGBA (16 M pixels) is sharper than any phone draws a page.
  canvasMaxAreaInBytes: 4096 * 4096 * 4,
} as const;

/**
 * The reader's options of pdf.js's `getDocument` besides where the file and pdf.js's data come
 * from; the import command opens a book with the same ones, so that it takes what the reader draws.
 */
export const readerDocumentOptions = {
  cMapPacked: true,
  // XFA forms draw their own pages instead of the "Please wait" placeholder of their PDF pages.
  enableXfa: true,
  // The file is local and streams in whole anyway; without this the viewer would also ask
  // for every one of a long book's pages right after the first is drawn.
  disableAutoFetch: true,
  ...documentLimits,
} as const;

/** Options of pdf.js's `PDFViewer`: the largest canvas it draws a page on (zoomed further, it scales by CSS). */
export const viewerLimits = {
  maxCanvasPixels: 5_242_880,
  maxCanvasDim: 8192,
} as const;
