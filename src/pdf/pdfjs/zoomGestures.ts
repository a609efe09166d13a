/** What the gestures zoom: pdf.js's viewer (its updateScale keeps the point under the fingers). */
export interface ZoomTarget {
  readonly currentScale: number;
  updateScale(options: { scaleFactor: number; origin: [number, number]; drawingDelay: number }): void;
}

/** Re-draws wait this long after the last zoom step; until then the pages are scaled by CSS. */
const drawingDelay = 400;

type Point = readonly [number, number];

function spread(touches: TouchList): number {
  const [a, b] = [touches[0]!, touches[1]!];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

function midpoint(touches: TouchList): Point {
  const [a, b] = [touches[0]!, touches[1]!];
  return [(a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2];
}

/**
 * Pinch zoom with two fingers and Ctrl (or Cmd) + wheel zoom over the container. pdf.js takes
 * the zoom origin relative to the container's offset parent, so client points are moved there.
 */
export function attachZoomGestures(container: HTMLElement, target: ZoomTarget): () => void {
  const toOrigin = ([x, y]: Point): [number, number] => {
    const box = container.getBoundingClientRect();
    return [x - box.left + container.offsetLeft, y - box.top + container.offsetTop];
  };
  const zoomBy = (factor: number, at: Point) => {
    if (!Number.isFinite(factor) || Math.abs(factor - 1) < 0.01) return;
    target.updateScale({ scaleFactor: factor, origin: toOrigin(at), drawingDelay });
  };

  let pinch: { spread: number; scale: number } | undefined;
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 2) return;
    pinch = { spread: spread(event.touches), scale: target.currentScale };
  };
  const onTouchMove = (event: TouchEvent) => {
    if (!pinch || event.touches.length !== 2 || pinch.spread === 0) return;
    // The page itself must not zoom, nor scroll, under a pinch.
    event.preventDefault();
    const wanted = (pinch.scale * spread(event.touches)) / pinch.spread;
    zoomBy(wanted / target.currentScale, midpoint(event.touches));
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) pinch = undefined;
  };
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey && !event.metaKey) return;
    event.preventDefault();
    const pixels = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY;
    zoomBy(Math.exp(-Math.max(-300, Math.min(300, pixels)) / 300), [event.clientX, event.clientY]);
  };

  const active = { passive: false } as const;
  container.addEventListener('touchstart', onTouchStart, active);
  container.addEventListener('touchmove', onTouchMove, active);
  container.addEventListener('touchend', onTouchEnd);
  container.addEventListener('touchcancel', onTouchEnd);
  container.addEventListener('wheel', onWheel, active);
  return () => {
    container.removeEventListener('touchstart', onTouchStart);
    container.removeEventListener('touchmove', onTouchMove);
    container.removeEventListener('touchend', onTouchEnd);
    container.removeEventListener('touchcancel', onTouchEnd);
    container.removeEventListener('wheel', onWheel);
  };
}
