/** The frame clock of an animation: the browser's by default, a fake one in tests. */
export interface FrameClock {
  requestFrame(callback: (now: number) => void): number;
  cancelFrame(handle: number): void;
}

export const browserFrames: FrameClock = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/** A running scroll animation. */
export interface ScrollAnimation {
  /** Resolves when the animation has reached its end (true) or was stopped before (false). */
  readonly finished: Promise<boolean>;
  stop(): void;
}

/** Fast at first, gentle at the end. */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * Scrolls the element's top from where it is to `to` in `durationMs`, one step per frame. The
 * engine's own smooth scrolling is not used: its length cannot be set, and it takes far longer
 * than a page turn should.
 */
export function animateScrollTop(
  element: HTMLElement,
  to: number,
  durationMs: number,
  frames: FrameClock = browserFrames,
): ScrollAnimation {
  const from = element.scrollTop;
  let start: number | undefined;
  let handle: number | undefined;
  let settle!: (reached: boolean) => void;
  const finished = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  const step = (now: number) => {
    start ??= now;
    const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    element.scrollTop = from + (to - from) * easeOut(t);
    if (t < 1) {
      handle = frames.requestFrame(step);
      return;
    }
    handle = undefined;
    settle(true);
  };
  handle = frames.requestFrame(step);
  return {
    finished,
    stop() {
      if (handle === undefined) return;
      frames.cancelFrame(handle);
      handle = undefined;
      settle(false);
    },
  };
}
