/**
 * Room kept beside a page fitted to the width, on each side, in CSS pixels. pdf.js draws the
 * page's shadow in a 9 px border around it, which stays within the gutter (no sideways scroll).
 */
export const pageGutter = 10;

/** Double-tap zoom: fit-width and this many times fit-width. */
export const doubleTapZoom = 2;

/** Scales this close (as a ratio) count as the same: pdf.js rounds zoomed scales to 0.01. */
const sameScale = 0.02;

/** What the zoom drives: pdf.js's viewer. */
export interface ScalableViewer {
  /** The scale; setting it keeps the top left of the view where it is. */
  currentScale: number;
  /** Zooms by a factor, keeping the point `origin` where it is on screen. */
  updateScale(options: { scaleFactor: number; origin: [number, number]; drawingDelay: number }): void;
  /** The width of the current page in CSS pixels at scale 1; undefined until it is laid out. */
  readonly currentPageWidth: number | undefined;
}

/** The scale at which a page of `pageWidth` (CSS pixels at scale 1) fills `containerWidth` less the gutters. */
export function fitWidthScale(containerWidth: number, pageWidth: number): number | undefined {
  if (!(pageWidth > 0) || !(containerWidth > 2 * pageGutter)) return undefined;
  return (containerWidth - 2 * pageGutter) / pageWidth;
}

/**
 * The viewer's zoom: the page fits the width (with a gutter) until the user zooms; zoom never
 * goes below fit-width; a new width (a rotation) fits the page again; a double tap toggles
 * between fit-width and twice that around the tapped point.
 */
export class FitWidthZoom {
  #width: number;

  constructor(
    private readonly container: { readonly clientWidth: number },
    private readonly viewer: ScalableViewer,
    /** Re-draws wait this long after a zoom step; until then the pages are scaled by CSS. */
    private readonly drawingDelay: number,
  ) {
    this.#width = container.clientWidth;
  }

  /** The floor of the zoom: the scale at which the current page fits the width. */
  get fitScale(): number | undefined {
    const width = this.viewer.currentPageWidth;
    return width === undefined ? undefined : fitWidthScale(this.container.clientWidth, width);
  }

  get currentScale(): number {
    return this.viewer.currentScale;
  }

  get isFitted(): boolean {
    const fit = this.fitScale;
    return fit === undefined || Math.abs(this.viewer.currentScale / fit - 1) < sameScale;
  }

  /** Fits the current page to the width. */
  fit(): void {
    this.#width = this.container.clientWidth;
    const fit = this.fitScale;
    if (fit !== undefined) this.viewer.currentScale = fit;
  }

  /** After a resize: a new width (a rotation) fits the page again, whatever the zoom was. */
  resized(): void {
    if (this.container.clientWidth !== this.#width) this.fit();
  }

  /** Zooms by the factor around the origin, never below fit-width. */
  zoomBy(factor: number, origin: [number, number]): void {
    const fit = this.fitScale;
    if (!Number.isFinite(factor) || factor <= 0 || fit === undefined) return;
    const current = this.viewer.currentScale;
    const wanted = Math.max(fit, current * factor);
    if (Math.abs(wanted / current - 1) < 0.01) {
      // Pinched in as far as it goes: settle on fit-width itself.
      if (wanted === fit && current !== fit) this.viewer.currentScale = fit;
      return;
    }
    this.viewer.updateScale({ scaleFactor: wanted / current, origin, drawingDelay: this.drawingDelay });
    // pdf.js rounds the scale; at the floor it must not end a hair below (or past) fit-width.
    if (wanted === fit) this.viewer.currentScale = fit;
  }

  /** Double tap: from fit-width to twice that around the point, from any zoom back to fit-width. */
  toggle(origin: [number, number]): void {
    const fit = this.fitScale;
    if (fit === undefined) return;
    this.zoomBy((this.isFitted ? doubleTapZoom * fit : fit) / this.viewer.currentScale, origin);
  }
}
