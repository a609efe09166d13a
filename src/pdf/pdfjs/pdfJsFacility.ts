import type { PdfRenderingFacility } from '../PdfRenderingFacility.ts';
import { loadPdfJsRuntime } from './loadPdfJs.ts';
import type { StallLimit } from './stallWatch.ts';

/** pdf.js as the rendering facility; its chunk loads on the first open. */
export function pdfJsFacility(stallLimit: StallLimit): PdfRenderingFacility {
  return {
    async openAsset(assetKey, askPassword) {
      const pdfjs = await loadPdfJsRuntime();
      return pdfjs.openDocument(assetKey, stallLimit, askPassword);
    },
  };
}
