/** What the gestures zoom (the viewer's FitWidthZoom); origins are in pdf.js's coordinates. */
export interface ZoomTarget {
  readonly currentScale: number;
  /** Zooms by the factor, keeping the point under the fingers. */
  zoomBy(factor: number, origin: [number, number]): void;
  /** Toggles between fit-width and a closer zoom around the point. */
  toggle(origin: [number, number]): void;
}

/** Two taps at most this far apart in time (ms) and space (CSS px) make a double tap. */
const doubleTapInterval = 300;
const doubleTapDistance = 30;
/** A touch that moves further than this, or lasts longer, is no tap. */
const tapSlop = 10;
const longestTap = 400;

type Point = readonly [number, number];

function spread(touches: TouchList): number {
  const [a, b] = [touches[0]!, touches[1]!];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

function midpoint(touches: TouchList): Point {
  const [a, b] = [touches[0]!, touches[1]!];
  return [(a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2];
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1]);
}

/**
 * Pinch zoom with two fingers, double-tap zoom, Ctrl (or Cmd) + wheel zoom and double-click
 * zoom over the container. pdf.js takes the zoom origin relative to the container's offset
 * parent, so client points are moved there.
 */
export function attachZoomGestures(container: HTMLElement, target: ZoomTarget): () => void {
  const toOrigin = ([x, y]: Point): [number, number] => {
    const box = container.getBoundingClientRect();
    return [x - box.left + container.offsetLeft, y - box.top + container.offsetTop];
  };

  let pinch: { spread: number; scale: number } | undefined;
  let touch: { at: Point; time: number } | undefined;
  let lastTap: { at: Point; time: number } | undefined;
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 1) {
      const { clientX, clientY } = event.touches[0]!;
      touch = { at: [clientX, clientY], time: event.timeStamp };
      return;
    }
    touch = undefined;
    lastTap = undefined;
    if (event.touches.length === 2) pinch = { spread: spread(event.touches), scale: target.currentScale };
  };
  const onTouchMove = (event: TouchEvent) => {
    const moved = event.touches[0];
    if (touch && moved && distance(touch.at, [moved.clientX, moved.clientY]) > tapSlop) touch = undefined;
    if (!pinch || event.touches.length !== 2 || pinch.spread === 0) return;
    // The page itself must not zoom, nor scroll, under a pinch.
    event.preventDefault();
    const wanted = (pinch.scale * spread(event.touches)) / pinch.spread;
    target.zoomBy(wanted / target.currentScale, toOrigin(midpoint(event.touches)));
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) pinch = undefined;
    if (event.touches.length > 0) return;
    const tap = touch && event.timeStamp - touch.time <= longestTap ? touch : undefined;
    touch = undefined;
    if (!tap) {
      lastTap = undefined;
      return;
    }
    const now = { at: tap.at, time: event.timeStamp };
    if (
      lastTap &&
      now.time - lastTap.time <= doubleTapInterval &&
      distance(lastTap.at, now.at) <= doubleTapDistance
    ) {
      // No click (nor a second tap on a link) comes of the double tap.
      event.preventDefault();
      lastTap = undefined;
      target.toggle(toOrigin(now.at));
      return;
    }
    lastTap = now;
  };
  const onTouchCancel = () => {
    pinch = undefined;
    touch = undefined;
    lastTap = undefined;
  };
  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey && !event.metaKey) return;
    event.preventDefault();
    const pixels = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 16 : event.deltaY;
    const factor = Math.exp(-Math.max(-300, Math.min(300, pixels)) / 300);
    if (Math.abs(factor - 1) >= 0.01) target.zoomBy(factor, toOrigin([event.clientX, event.clientY]));
  };
  const onDoubleClick = (event: MouseEvent) => {
    target.toggle(toOrigin([event.clientX, event.clientY]));
  };

  const active = { passive: false } as const;
  container.addEventListener('touchstart', onTouchStart, active);
  container.addEventListener('touchmove', onTouchMove, active);
  container.addEventListener('touchend', onTouchEnd, active);
  container.addEventListener('touchcancel', onTouchCancel);
  container.addEventListener('wheel', onWheel, active);
  container.addEventListener('dblclick', onDoubleClick);
  return () => {
    container.removeEventListener('touchstart', onTouchStart);
    container.removeEventListener('touchmove', onTouchMove);
    container.removeEventListener('touchend', onTouchEnd);
    container.removeEventListener('touchcancel', onTouchCancel);
    container.removeEventListener('wheel', onWheel);
    container.removeEventListener('dblclick', onDoubleClick);
  };
}
