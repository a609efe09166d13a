import { type IdlePage, whenLoadedAndIdle } from '../platform/whenLoadedAndIdle.ts';
import { loadPdfJsRuntime, loadViewerKit } from './pdfjs/loadPdfJs.ts';
import { earlyPdfJsWorker } from './pdfjs/pdfJsWorker.ts';

/**
 * How long the dashboard must be left alone (no scroll, press or key) before the warm-up.
 * Evaluating pdf.js and its viewer holds the main thread for a while on a slow phone: at the
 * first idle moment that would land on the start-up's last work, or in the user's first scroll.
 * Short enough that a book tapped a second after the dashboard shows finds its reader warm: one
 * tapped before loads them beside its screen's code.
 */
const warmUpSettleMs = 400;

/**
 * Once the dashboard has loaded, been idle and then left alone for a while, loads the reader's
 * screens (`loadScreens`), pdf.js and its viewer, and starts its worker, so that opening a reader
 * does not pay for them. A failure here is dropped: the reader loads them again and handles its
 * own failure.
 */
export function warmPdfReader(loadScreens: () => Promise<unknown>, page: IdlePage = window): void {
  // The worker runs on a thread of its own: it can start at the first idle moment.
  whenLoadedAndIdle(() => earlyPdfJsWorker.start(), page);
  whenLoadedAndIdle(
    () => {
      void loadScreens().catch(() => {});
      loadPdfJsAhead();
    },
    page,
    warmUpSettleMs,
  );
}

/**
 * Loads pdf.js and its viewer and starts its worker now: ahead of a reader, or beside the code
 * of a reader opened before the warm-up, rather than after it. A failure is dropped here.
 */
export function loadPdfJsAhead(): void {
  earlyPdfJsWorker.start();
  void loadViewerKit()
    .then(() => loadPdfJsRuntime())
    .then((pdfjs) => pdfjs.warmWorker())
    .catch(() => {});
}
