import { loadPdfJsRuntime, loadViewerKit } from './pdfjs/loadPdfJs.ts';

/** The page as the warm-up sees it; `window` is one. */
export interface IdlePage {
  readonly document: { readonly readyState: DocumentReadyState };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  requestIdleCallback?: (callback: () => void) => number;
  setTimeout: (callback: () => void, ms: number) => number;
}

/** Where the page has no idle callbacks: this long after its load event. */
const idleFallbackMs = 1000;

/**
 * Runs `work` once the page has loaded (its images and fonts too) and the main thread is idle,
 * so that it competes neither with the first screen's downloads nor with its first input.
 */
export function whenLoadedAndIdle(work: () => void, page: IdlePage): void {
  const afterLoad = () => {
    if (typeof page.requestIdleCallback === 'function') page.requestIdleCallback(work);
    else page.setTimeout(work, idleFallbackMs);
  };
  if (page.document.readyState === 'complete') afterLoad();
  else page.addEventListener('load', afterLoad, { once: true });
}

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
