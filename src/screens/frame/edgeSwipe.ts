/** How far a finger moves before the gesture counts as a swipe or as something else, in pixels. */
const decisionDistance = 8;

export type EdgeGesture = 'undecided' | 'swipe' | 'other';

/**
 * What a touch that began at `start` has become by `now`: a swipe inward from the left edge when
 * it began within `edgeWidth` of it and moved right more than up or down; anything else
 * (a tap, a scroll, a touch away from the edge) is left to what lies under the finger.
 */
export function edgeGesture(
  start: { x: number; y: number },
  now: { x: number; y: number },
  edgeWidth: number,
): EdgeGesture {
  if (start.x > edgeWidth) return 'other';
  const dx = now.x - start.x;
  const dy = Math.abs(now.y - start.y);
  if (dx >= decisionDistance && dx > dy) return 'swipe';
  if (dy >= decisionDistance || dx <= -decisionDistance) return 'other';
  return 'undecided';
}

export interface EdgeSwipeOptions {
  readonly edgeWidth: number;
  /** The drawer's swipe strip, which starts the drawer's own drag when a touch starts on it. */
  readonly strip: () => Element | null;
  /** Whether edge swipes should open the drawer now (closed, on the screen on top). */
  readonly enabled: () => boolean;
  /** Called when a touch begins at the edge while enabled, before it has become anything. */
  readonly onEdgeTouch?: () => void;
}

/**
 * The drawer's swipe strip lets taps through (it takes no pointer events), so a tap at the left
 * edge reaches the button or card under it. This watches touches instead: once a touch that
 * began at the edge turns out to be a swipe inward, its start is replayed on the strip, and the
 * drawer follows the finger from there as if the touch had begun on it.
 */
export function handEdgeSwipesToStrip(doc: Document, options: EdgeSwipeOptions): () => void {
  let start: Touch | undefined;

  const onStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    start = touch && options.enabled() && touch.clientX <= options.edgeWidth ? touch : undefined;
    if (start) options.onEdgeTouch?.();
  };

  const onMove = (event: TouchEvent) => {
    const touch = start && [...event.touches].find((t) => t.identifier === start!.identifier);
    if (!start || !touch) return;
    const gesture = edgeGesture(
      { x: start.clientX, y: start.clientY },
      { x: touch.clientX, y: touch.clientY },
      options.edgeWidth,
    );
    if (gesture === 'undecided') return;
    const strip = options.strip();
    if (gesture === 'swipe' && strip && options.enabled()) strip.dispatchEvent(touchStartAt(start));
    start = undefined;
  };

  const onEnd = () => {
    start = undefined;
  };

  // Capture: the replayed start reaches the drawer before this move does.
  const capture = { capture: true, passive: true };
  doc.addEventListener('touchstart', onStart, capture);
  doc.addEventListener('touchmove', onMove, capture);
  doc.addEventListener('touchend', onEnd, capture);
  doc.addEventListener('touchcancel', onEnd, capture);
  return () => {
    doc.removeEventListener('touchstart', onStart, capture);
    doc.removeEventListener('touchmove', onMove, capture);
    doc.removeEventListener('touchend', onEnd, capture);
    doc.removeEventListener('touchcancel', onEnd, capture);
  };
}

/** A touch start at the given touch, as the drawer reads one (its touches, bubbling to the document). */
function touchStartAt(touch: Touch): Event {
  const event = new Event('touchstart', { bubbles: true, cancelable: true });
  Object.defineProperties(event, {
    touches: { value: [touch] },
    targetTouches: { value: [touch] },
    changedTouches: { value: [touch] },
  });
  return event;
}
