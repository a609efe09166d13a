/** What of pdf.js's page view (PDFPageView) this module touches. */
export interface PageViewLayers {
  readonly id: number;
  readonly renderingState: number;
  readonly textLayer: unknown;
  readonly xfaLayer: unknown;
  readonly _textHighlighter: { setTextMapping(divs: null, texts: null): void };
  readonly _accessibilityManager?: { setTextMapping(divs: null): void } | null;
  reset(): void;
}

type PageEvent = { source?: unknown };

interface ViewerEvents {
  on(name: string, listener: (event: PageEvent) => void): void;
  off(name: string, listener: (event: PageEvent) => void): void;
}

/**
 * The first and last page (1-based) that the viewer shows now, or none; and whether it reads
 * ahead (scrolls down): pdf.js draws the page after the last ahead, else the page before the first.
 */
export type VisibleRange = () => { first: number; last: number; ahead: boolean } | undefined;

/** pdf.js's RenderingStates.INITIAL: nothing drawn. */
const notDrawn = 0;

/**
 * Keeps what a long read leaves behind in pdf.js's viewer from piling up:
 * - each page view's text highlighter keeps the spans (and strings) of the last text layer it
 *   was given, even after the viewer reset the page and dropped that layer, and so does its
 *   accessibility manager when the layer was dropped before it was complete; both let go of
 *   them once the page view has no text layer any more (a page drawn again builds a new one);
 * - the viewer keeps up to ten pages drawn, each with a full text layer; only the pages in
 *   view and the one pdf.js draws ahead of them (the next one reading on, the one before going
 *   back) stay drawn here; pdf.js draws a page again when it comes back into view;
 * - the canvas on which pdf.js measures the text of its text layers caches the shaping of every
 *   text it measured; `releaseTextMeasuring` (pdf.js's TextLayer.cleanup, which waits while a
 *   text layer is being built) lets go of it after each page.
 * Works after every page drawn, on the pages that have been drawn since.
 */
export function keepDrawnPagesNearView(
  events: ViewerEvents,
  visible: VisibleRange,
  releaseTextMeasuring: () => void,
): () => void {
  const drawn = new Set<PageViewLayers>();
  // From the start of a draw: a text layer cut short by a reset has handed its spans over too.
  const onDraw = ({ source }: PageEvent) => {
    if (typeof source === 'object' && source !== null && '_textHighlighter' in source)
      drawn.add(source as PageViewLayers);
  };
  const onDrawn = () => {
    const range = visible();
    for (const view of drawn) {
      const near =
        range !== undefined &&
        view.id >= range.first - (range.ahead ? 0 : 1) &&
        view.id <= range.last + (range.ahead ? 1 : 0);
      if (!near && view.renderingState !== notDrawn) view.reset();
      if (view.textLayer || view.xfaLayer) continue;
      view._textHighlighter.setTextMapping(null, null);
      view._accessibilityManager?.setTextMapping(null);
      if (view.renderingState === notDrawn) drawn.delete(view);
    }
    releaseTextMeasuring();
  };
  events.on('pagerender', onDraw);
  events.on('pagerendered', onDrawn);
  events.on('textlayerrendered', releaseTextMeasuring);
  return () => {
    events.off('pagerender', onDraw);
    events.off('pagerendered', onDrawn);
    events.off('textlayerrendered', releaseTextMeasuring);
    drawn.clear();
  };
}
