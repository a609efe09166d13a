// What a book may make pdf.js spend. A hostile file of a megabyte can describe an image of
// gigabytes; these bounds keep every book within what a phone's WebView survives.

/** The largest image pdf.js decodes, in pixels (64 MB as RGBA); larger ones are left out. */
const largestImagePixels = 4096 * 4096;

/** Options of pdf.js's `getDocument`. */
export const documentLimits = {
  maxImageSize: largestImagePixels,
  // Images bigger than this (in bytes, decoded) are scaled down while they are decoded.
  canvasMaxAreaInBytes: largestImagePixels * 4,
} as const;

/** Options of pdf.js's `PDFViewer`: the largest canvas it draws a page on (zoomed further, it scales by CSS). */
export const viewerLimits = {
  maxCanvasPixels: 5_242_880,
  maxCanvasDim: 8192,
} as const;
