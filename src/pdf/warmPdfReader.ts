import { loadPdfJsRuntime, loadViewerKit } from './pdfjs/loadPdfJs.ts';

interface IdleScheduler {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  setTimeout: (callback: () => void, ms: number) => number;
}

/**
 * While the dashboard is idle, loads the reader's screens (`loadScreens`), pdf.js and its viewer,
 * and starts its worker, so that opening a reader does not pay for them. A failure here is
 * dropped: the reader loads them again and handles its own failure.
 */
export function warmPdfReader(loadScreens: () => Promise<unknown>, scheduler: IdleScheduler = window): void {
  const warm = () => {
    void loadScreens().catch(() => {});
    void loadViewerKit()
      .then(() => loadPdfJsRuntime())
      .then((pdfjs) => pdfjs.warmWorker())
      .catch(() => {});
  };
  if (typeof scheduler.requestIdleCallback === 'function')
    scheduler.requestIdleCallback(warm, { timeout: 2000 });
  else scheduler.setTimeout(warm, 300);
}
