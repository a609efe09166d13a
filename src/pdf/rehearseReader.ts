import type { Timers } from '../platform/timers/Timers.ts';
import type { PdfDocumentHandle } from './PdfRenderingFacility.ts';

/** How long the rehearsal waits for its page to be drawn before it gives up. */
const rehearsalLimitMs = 5000;

/** A reader drawn for the rehearsal. */
export interface RehearsalView {
  /** Settles once the reader has drawn the document's first page. */
  readonly firstPageDrawn: Promise<void>;
  /** Takes the reader down, its viewer with it (not the document). */
  remove(): void;
}

/** Draws `document` in `container` the way a book's reader does, screen and viewer. */
export type RehearsalDrawing = (
  container: HTMLElement,
  document: PdfDocumentHandle,
) => Promise<RehearsalView>;

/**
 * Draws a small PDF of our own once, off screen, in the reader (`draw`), then lets all of it go.
 * The first book the user opens then runs code that has run before, pdf.js's and its viewer's as
 * well as the reader screen's: on a phone, code met for the first time runs several times
 * slower, and styles met for the first time are built and inserted. Fails quietly: the reader
 * does the same work again when a book opens.
 */
export async function rehearseReader(
  openBytes: () => Promise<PdfDocumentHandle>,
  draw: RehearsalDrawing,
  timers: Timers,
  page: () => Document = () => globalThis.document,
): Promise<void> {
  let document: PdfDocumentHandle | undefined;
  let holder: HTMLDivElement | undefined;
  let view: RehearsalView | undefined;
  try {
    document = await openBytes();
    holder = hiddenContainer(page());
    view = await draw(holder, document);
    const drawn = view.firstPageDrawn;
    await new Promise<void>((resolve) => {
      const limit = timers.after(rehearsalLimitMs, resolve);
      void drawn.then(
        () => {
          limit.cancel();
          resolve();
        },
        () => {},
      );
    });
  } catch {
    // Nothing is lost: the reader's own opening does the same.
  } finally {
    try {
      view?.remove();
    } finally {
      document?.close();
      holder?.remove();
    }
  }
}

/**
 * A container off screen: the screen's size, hidden and out of reach of taps and screen
 * readers. pdf.js measures and draws in it as it would on screen.
 */
function hiddenContainer(page: Document): HTMLDivElement {
  const container = page.createElement('div');
  container.className = 'zemvara-rehearsal';
  container.setAttribute('aria-hidden', 'true');
  container.inert = true;
  Object.assign(container.style, {
    position: 'fixed',
    inset: '0',
    overflow: 'hidden',
    visibility: 'hidden',
    pointerEvents: 'none',
  });
  page.body.append(container);
  return container;
}
