import { describe, expect, it } from 'vitest';
import { FitWidthZoom, fitWidthScale, pageGutter, type ScalableViewer } from './fitZoom.ts';

/** pdf.js's viewer as the zoom sees it: zoom steps are rounded to 0.01, as pdf.js rounds them. */
class FakeViewer implements ScalableViewer {
  currentScale = 1;
  currentPageWidth: number | undefined = 400;
  readonly origins: [number, number][] = [];

  updateScale({ scaleFactor, origin }: { scaleFactor: number; origin: [number, number] }): void {
    this.currentScale = Math.round(this.currentScale * scaleFactor * 100) / 100;
    this.origins.push(origin);
  }
}

function setup(width = 390) {
  const container = { clientWidth: width };
  const viewer = new FakeViewer();
  const zoom = new FitWidthZoom(container, viewer, 400);
  zoom.fit();
  // With the default width this is (390 - 20) / 400 = 0.925, which two decimals cannot hold.
  return { container, viewer, zoom, fit: (container.clientWidth - 2 * pageGutter) / 400 };
}

describe('fitWidthScale', () => {
  // A 20 px container is used up by its two 10 px gutters, and a page of width 0 would divide by
  // zero, so both give undefined.
  it.each([
    [390, 400, 370 / 400],
    [844, 612, 824 / 612],
    [20, 400, undefined],
    [390, 0, undefined],
  ])('a %s px container and a %s px page: %s', (container, page, scale) => {
    expect(fitWidthScale(container, page)).toBe(scale);
  });
});

describe('FitWidthZoom', () => {
  it('fits the page to the width less the gutters', () => {
    const { viewer, fit } = setup();
    expect(viewer.currentScale).toBe(fit);
  });

  it('never zooms below fit-width, and settles exactly on it', () => {
    const { viewer, zoom, fit } = setup();
    zoom.zoomBy(3, [100, 100]);
    expect(viewer.currentScale).toBeGreaterThan(2 * fit);
    // A tenth of the zoomed scale lies below 0.925, so the factor is raised to end at the floor.
    zoom.zoomBy(0.1, [100, 100]);
    expect(viewer.currentScale).toBe(fit);
    zoom.zoomBy(0.5, [100, 100]);
    expect(viewer.currentScale).toBe(fit);
  });

  it('a new width refits, also after a zoom; a new height alone keeps the zoom', () => {
    const { container, viewer, zoom } = setup();
    zoom.zoomBy(2, [0, 0]);
    const zoomed = viewer.currentScale;
    zoom.resized();
    expect(viewer.currentScale).toBe(zoomed);
    container.clientWidth = 844;
    zoom.resized();
    expect(viewer.currentScale).toBe((844 - 2 * pageGutter) / 400);
  });

  it('a double tap goes from fit-width to twice that around the point, and from any zoom back', () => {
    const { viewer, zoom, fit } = setup();
    zoom.toggle([120, 300]);
    expect(viewer.currentScale).toBeCloseTo(2 * fit, 2);
    expect(viewer.origins.at(-1)).toEqual([120, 300]);
    zoom.toggle([120, 300]);
    expect(viewer.currentScale).toBe(fit);
    // About 1.2 is well outside the 2% within which a scale counts as fitted, so the toggle
    // returns to fit-width instead of doubling.
    zoom.zoomBy(1.3, [0, 0]);
    zoom.toggle([5, 5]);
    expect(viewer.currentScale).toBe(fit);
  });

  it('does nothing before the page is laid out', () => {
    const { viewer, zoom } = setup();
    viewer.currentPageWidth = undefined;
    const before = viewer.currentScale;
    zoom.zoomBy(2, [0, 0]);
    zoom.toggle([0, 0]);
    expect(viewer.currentScale).toBe(before);
  });
});
