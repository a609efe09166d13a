/** What of pdf.js's page view (PDFPageView) this module touches. */
export interface PageViewLayers {
  readonly id: number;
  readonly renderingState: number;
  readonly textLayer: unknown;
  readonly xfaLayer: unknown;
  readonly _textHighlighter: { setTextMapping(divs: null, texts: null): void };
  readonly _accessibilityManager?: { setTextMapping(divs: null): void } | null;
  /** Drops what is drawn, then the page's operator list and objects (reset, then its page's cleanup). */
  destroy(): void;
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

const isPageView = (source: unknown): source is PageViewLayers =>
  typeof source === 'object' && source !== null && '_textHighlighter' in source;

/**
 * Keeps what a long read leaves behind in pdf.js's viewer from piling up:
 * - each page view's text highlighter keeps the spans (and strings) of the last text layer it
 *   was given, even after the viewer reset the page and dropped that layer, and so does its
 *   accessibility manager when the layer was dropped before it was complete; both let go of
 *   them once the page view has no text layer any more (a page drawn again builds a new one);
 * - the viewer keeps up to ten pages drawn, each with a full text layer and its page's
 *   operator list; only the pages in view and the one pdf.js draws ahead of them (the next one
 *   reading on, the one before going back) stay drawn here, the others are dropped as pdf.js
 *   drops a page leaving its cache (`destroy`), and drawn again when they come back into view;
 * - a page is dropped only once its text layer is complete: cancelling the stream of its text
 *   while the worker is closing it leaves that stream's controller in pdf.js's message handler
 *   for good (the worker has no stream left to confirm the cancel);
 * - the canvas on which pdf.js measures the text of its text layers caches the shaping of every
 *   text it measured; `releaseTextMeasuring` (pdf.js's TextLayer.cleanup, which waits while a
 *   text layer is being built) lets go of it after each page.
 * Works after every page and text layer drawn, on the pages that have been drawn since.
 */
export function keepDrawnPagesNearView(
  events: ViewerEvents,
  visible: VisibleRange,
  releaseTextMeasuring: () => void,
): () => void {
  const drawn = new Set<PageViewLayers>();
  // Drawn, with the text (or XFA) layer still to come.
  const settling = new Set<PageViewLayers>();
  // From the start of a draw: a text layer cut short by a reset has handed its spans over too.
  const onDraw = ({ source }: PageEvent) => {
    if (!isPageView(source)) return;
    drawn.add(source);
    settling.add(source);
  };
  const trim = () => {
    const range = visible();
    for (const view of drawn) {
      const near =
        range !== undefined &&
        view.id >= range.first - (range.ahead ? 0 : 1) &&
        view.id <= range.last + (range.ahead ? 1 : 0);
      if (!near && view.renderingState !== notDrawn && !settling.has(view)) view.destroy();
      if (view.textLayer || view.xfaLayer) continue;
      view._textHighlighter.setTextMapping(null, null);
      view._accessibilityManager?.setTextMapping(null);
      if (view.renderingState === notDrawn) {
        drawn.delete(view);
        settling.delete(view);
      }
    }
    releaseTextMeasuring();
  };
  const onLayerDrawn = ({ source }: PageEvent) => {
    if (isPageView(source)) settling.delete(source);
    trim();
  };
  const layerEvents = ['textlayerrendered', 'xfalayerrendered'] as const;
  events.on('pagerender', onDraw);
  events.on('pagerendered', trim);
  for (const name of layerEvents) events.on(name, onLayerDrawn);
  return () => {
    events.off('pagerender', onDraw);
    events.off('pagerendered', trim);
    for (const name of layerEvents) events.off(name, onLayerDrawn);
    drawn.clear();
    settling.clear();
  };
}
