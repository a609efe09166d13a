import type { Timers } from '../platform/timers/Timers.ts';
import type { PdfDocumentHandle } from './PdfRenderingFacility.ts';
import type { ViewerKit } from './PdfServices.ts';
import type { ViewerBackend } from './ViewerBackend.ts';

/** How long the rehearsal waits for its page to be drawn before it gives up. */
const rehearsalLimitMs = 5000;

/**
 * Draws a small PDF of our own once, off screen, with the reader's pdf.js, worker and viewer,
 * then lets all of it go. The first book the user opens then runs code that has run before: on a
 * phone, code met for the first time runs several times slower. Fails quietly: the reader does
 * the same work again when a book opens.
 */
export async function rehearseReader(
  openBytes: () => Promise<PdfDocumentHandle>,
  kit: ViewerKit,
  timers: Timers,
  page: () => Document = () => globalThis.document,
): Promise<void> {
  let document: PdfDocumentHandle | undefined;
  let holder: HTMLDivElement | undefined;
  let viewer: ViewerBackend | undefined;
  try {
    document = await openBytes();
    holder = hiddenViewerContainer(page());
    viewer = kit.mountViewer(holder, document, { openExternalLink: () => {} });
    const drawn = viewer.firstPageDrawn;
    await new Promise<void>((resolve) => {
      const limit = timers.after(rehearsalLimitMs, resolve);
      void drawn.then(() => {
        limit.cancel();
        resolve();
      });
    });
  } catch {
    // Nothing is lost: the reader's own opening does the same.
  } finally {
    viewer?.destroy();
    document?.close();
    holder?.remove();
  }
}

/**
 * A viewer's container (holding a div for the pages) off screen: the screen's size, hidden and
 * out of reach of taps and screen readers. pdf.js measures and draws in it as it would on screen.
 */
function hiddenViewerContainer(page: Document): HTMLDivElement {
  const container = page.createElement('div');
  container.className = 'zemvara-rehearsal';
  container.setAttribute('aria-hidden', 'true');
  container.inert = true;
  Object.assign(container.style, {
    position: 'fixed',
    inset: '0',
    overflow: 'auto',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  // The class gives the pages their size: without it none is in view, and none is drawn.
  const pages = page.createElement('div');
  pages.className = 'pdfViewer';
  container.append(pages);
  page.body.append(container);
  return container;
}
