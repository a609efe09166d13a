import { type IdlePage, whenLoadedAndIdle } from '../platform/whenLoadedAndIdle.ts';
import { loadPdfJsRuntime, loadViewerKit } from './pdfjs/loadPdfJs.ts';

/**
 * Once the dashboard has loaded and is idle, loads the reader's screens (`loadScreens`), pdf.js
 * and its viewer, and starts its worker, so that opening a reader does not pay for them. A
 * failure here is dropped: the reader loads them again and handles its own failure.
 */
export function warmPdfReader(loadScreens: () => Promise<unknown>, page: IdlePage = window): void {
  whenLoadedAndIdle(() => {
    void loadScreens().catch(() => {});
    void loadViewerKit()
      .then(() => loadPdfJsRuntime())
      .then((pdfjs) => pdfjs.warmWorker())
      .catch(() => {});
  }, page);
}
