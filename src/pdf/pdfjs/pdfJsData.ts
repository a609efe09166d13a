/** Where the build puts pdf.js's own files (copied from pdfjs-dist; nothing from a CDN). */
export function pdfJsDataUrl(folder: string): string {
  return new URL(`pdfjs/${folder}/`, document.baseURI).href;
}
