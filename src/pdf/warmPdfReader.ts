import { systemTimers } from '../platform/timers/Timers.ts';
import { type IdlePage, whenLoadedAndIdle } from '../platform/whenLoadedAndIdle.ts';
import { loadPdfJsRuntime, loadViewerKit } from './pdfjs/loadPdfJs.ts';
import { earlyPdfJsWorker } from './pdfjs/pdfJsWorker.ts';
import { rehearsalPdf } from './pdfjs/rehearsalPdf.ts';
import { type RehearsalDrawing, rehearseReader } from './rehearseReader.ts';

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
 * screens (`loadScreens`), pdf.js and its viewer, starts its worker, and then draws a page of
 * its own off screen with all of them, in the reader that `drawReader` draws (see
 * rehearseReader), so that opening a reader pays for none of it. A failure here is dropped: the
 * reader loads them again and handles its own failure.
 */
export function warmPdfReader(
  loadScreens: () => Promise<unknown>,
  drawReader: RehearsalDrawing,
  page: IdlePage = window,
): void {
  // The worker runs on a thread of its own: it can start at the first idle moment.
  whenLoadedAndIdle(() => earlyPdfJsWorker.start(), page);
  whenLoadedAndIdle(
    () => {
      void loadScreens().catch(() => {});
      void loadPdfJsAhead().then(() => rehearse(drawReader));
    },
    page,
    warmUpSettleMs,
  );
}

/**
 * Loads pdf.js and its viewer and starts its worker now: ahead of a reader, or beside the code
 * of a reader opened before the warm-up, rather than after it. Resolves once they are ready, or
 * have failed (a failure is dropped here).
 */
export function loadPdfJsAhead(): Promise<void> {
  earlyPdfJsWorker.start();
  return loadViewerKit()
    .then(() => loadPdfJsRuntime())
    .then((pdfjs) => pdfjs.warmWorker())
    .catch(() => {});
}

async function rehearse(drawReader: RehearsalDrawing): Promise<void> {
  try {
    const pdfjs = await loadPdfJsRuntime();
    // A book opened before the warm-up has run all of it already, and is being read.
    if (pdfjs.hasOpenedBook()) return;
    await rehearseReader(() => pdfjs.openBytes(rehearsalPdf(), 'rehearsal'), drawReader, systemTimers);
  } catch {
    // Not loaded: the reader loads them itself.
  }
}
