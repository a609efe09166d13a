import type { PdfRenderingFacility } from '../PdfRenderingFacility.ts';
import { loadPdfJsRuntime } from './loadPdfJs.ts';

/** pdf.js as the rendering facility; its chunk loads on the first open. */
export const pdfJsFacility: PdfRenderingFacility = {
  async openAsset(assetKey, askPassword) {
    const pdfjs = await loadPdfJsRuntime();
    return pdfjs.openDocument(assetKey, askPassword);
  },
};
