/*
 * Runs keepDrawnPagesNearView against a small event bus and fake page views, with no pdf.js
 * viewer. Drawing a view sends the events the module listens to, and the module answers
 * synchronously by destroying views or clearing their spans, so the tests can read the views'
 * fields right after a draw. The visible range comes from a callback that is asked again at each
 * trim, which lets a test move the view between two draws.
 */
import { describe, expect, it } from 'vitest';
import { keepDrawnPagesNearView, type PageViewLayers } from './drawnPages.ts';

type Listener = (event: { source?: unknown }) => void;

/** pdf.js's event bus, as far as the module uses it. */
class Events {
  readonly listeners = new Map<string, Set<Listener>>();
  on(name: string, listener: Listener) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
  }
  off(name: string, listener: Listener) {
    this.listeners.get(name)?.delete(listener);
  }
  dispatch(name: string, source?: unknown) {
    for (const listener of this.listeners.get(name) ?? []) listener({ source });
  }
}

/**
 * A page view that holds its highlighter's spans as pdf.js's does, also after a reset. Its draw
 * ends with the canvas; its text layer comes after (`finishText`), as in pdf.js.
 */
class PageView implements PageViewLayers {
  renderingState = 0;
  /** A text layer being built: dropping the page now would cancel the stream of its text. */
  textStreaming = false;
  cancelledStreams = 0;
  /** The page's operator list and objects (PDFPageProxy), released by its cleanup. */
  pageCleaned = false;
  textLayer: object | null = null;
  readonly xfaLayer = null;
  spans: unknown[] | null = null;
  accessibleSpans: unknown[] | null = null;
  readonly _textHighlighter = {
    setTextMapping: (divs: null) => {
      this.spans = divs;
    },
  };
  readonly _accessibilityManager = {
    setTextMapping: (divs: null) => {
      this.accessibleSpans = divs;
    },
  };
  constructor(readonly id: number) {}
  /**
   * The order matters: pagerender registers the page as still settling, pagerendered triggers a
   * trim that must spare it, and textlayerrendered ends the settling and trims again. With textToo
   * false the page stays between the last two.
   */
  draw(events: Events, { textToo = true } = {}) {
    this.pageCleaned = false;
    events.dispatch('pagerender', this);
    this.textLayer = {};
    this.spans = ['span'];
    this.accessibleSpans = ['span'];
    this.renderingState = 3;
    this.textStreaming = true;
    events.dispatch('pagerendered', this);
    if (textToo) this.finishText(events);
  }
  finishText(events: Events) {
    this.textStreaming = false;
    events.dispatch('textlayerrendered', this);
  }
  /**
   * The spans are left in place on purpose, so they become null only if the module clears them
   * through setTextMapping. A reset while text is streaming is counted as a cancelled stream.
   */
  reset() {
    if (this.textStreaming) this.cancelledStreams++;
    this.textStreaming = false;
    this.renderingState = 0;
    this.textLayer = null;
  }
  destroy() {
    this.reset();
    this.pageCleaned = true;
  }
}

describe('keepDrawnPagesNearView', () => {
  it.each([
    { direction: 'reading on', ahead: true, kept: [9, 10, 11] },
    { direction: 'going back', ahead: false, kept: [8, 9, 10] },
  ])('$direction: keeps the pages in view and the one drawn ahead, frees the others', ({ ahead, kept }) => {
    // With pages 9 to 10 in view, reading on keeps ids from 9 to 10 + 1 = 11, and going back keeps
    // ids from 9 - 1 = 8 to 10.
    const events = new Events();
    keepDrawnPagesNearView(
      events,
      () => ({ first: 9, last: 10, ahead }),
      () => {},
    );
    const views = Array.from({ length: 12 }, (_, i) => new PageView(i + 1));
    // Page 1 survives the trim at its own pagerendered, as its text is still to come, and is
    // destroyed at its textlayerrendered.
    for (const view of views) view.draw(events);
    const drawn = views.filter((view) => view.renderingState !== 0).map((view) => view.id);
    expect(drawn).toEqual(kept);
    const holding = views.filter((view) => view.spans !== null).map((view) => view.id);
    expect(holding).toEqual(kept);
    const accessible = views.filter((view) => view.accessibleSpans !== null).map((view) => view.id);
    expect(accessible).toEqual(kept);
    const cleaned = views.filter((view) => view.pageCleaned).map((view) => view.id);
    // Expects exactly the pages outside the kept range, so cleaning a kept page fails as well.
    expect(cleaned).toEqual(views.map((view) => view.id).filter((id) => !kept.includes(id)));
  });

  it('drops a page out of view only once its text layer is complete, never cancelling its text', () => {
    const events = new Events();
    let range = { first: 4, last: 5, ahead: true };
    keepDrawnPagesNearView(
      events,
      () => range,
      () => {},
    );
    const [four, five, six, seven] = [4, 5, 6, 7].map((id) => new PageView(id)) as [
      PageView,
      PageView,
      PageView,
      PageView,
    ];
    four.draw(events);
    five.draw(events);
    six.draw(events, { textToo: false });
    // Quick presses: page 6's text is still on its way when the view has moved past it.
    range = { first: 7, last: 8, ahead: true };
    seven.draw(events);
    // Drawing page 7 trims with the new range, which keeps 7 to 9. Pages 4 and 5 are complete and
    // go; page 6 is still settling and stays at 3.
    expect([four.renderingState, five.renderingState, six.renderingState]).toEqual([0, 0, 3]);
    // The late text layer must itself trigger the trim, as no further page is drawn here.
    six.finishText(events);
    expect(six.renderingState).toBe(0);
    expect(six.pageCleaned).toBe(true);
    expect([four, five, six, seven].map((view) => view.cancelledStreams)).toEqual([0, 0, 0, 0]);
  });

  it('frees the spans of a page that pdf.js itself reset', () => {
    const events = new Events();
    keepDrawnPagesNearView(
      events,
      () => ({ first: 5, last: 6, ahead: true }),
      () => {},
    );
    const five = new PageView(5);
    const six = new PageView(6);
    five.draw(events);
    // The reset sends no event, so page 5 holds its spans until drawing page 6 trims. Page 5 is in
    // view, so they are freed for its missing text layer, not for its distance.
    five.reset();
    six.draw(events);
    expect(five.spans).toBeNull();
    expect(six.spans).not.toBeNull();
  });

  it('releases the text measuring after each page and text layer drawn, and lets go of the viewer when stopped', () => {
    const events = new Events();
    let released = 0;
    const stop = keepDrawnPagesNearView(
      events,
      () => undefined,
      () => released++,
    );
    new PageView(1).draw(events);
    // One release for pagerendered and one for textlayerrendered; pagerender does not trim.
    expect(released).toBe(2);
    stop();
    // Unsubscribing empties the sets but leaves their names in the map, so the sizes are checked.
    expect([...events.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});
