import { loadPdfJsRuntime, loadViewerKit } from './pdfjs/loadPdfJs.ts';

interface IdleScheduler {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  setTimeout: (callback: () => void, ms: number) => number;
}

/**
 * Fetches the PDF screens' lazily loaded code, loads pdf.js, its viewer and starts its worker while the dashboard is idle, so that opening a
 * reader does not pay for them. A failure here is dropped: the reader loads them again and
 * handles its own failure.
 */
export function warmPdfReader(scheduler: IdleScheduler = window): void {
  const warm = () => {
    // The same module the route table loads lazily: this fetches and runs that chunk.
    void import('./PdfActivityScreen.tsx').catch(() => {});
    void loadViewerKit()
      .then(() => loadPdfJsRuntime())
      .then((pdfjs) => pdfjs.warmWorker())
      .catch(() => {});
  };
  if (typeof scheduler.requestIdleCallback === 'function')
    scheduler.requestIdleCallback(warm, { timeout: 2000 });
  else scheduler.setTimeout(warm, 300);
}
