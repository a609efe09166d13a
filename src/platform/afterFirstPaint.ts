/** The page as `afterFirstPaint` sees it; `window` is one. */
export interface PaintingPage {
  readonly document: { readonly visibilityState: DocumentVisibilityState };
  requestAnimationFrame(callback: () => void): number;
  setTimeout(callback: () => void, ms: number): number;
}

/**
 * Longest wait for a frame: a page that is not being drawn (hidden, or a WebView off screen)
 * may never run an animation frame.
 */
const frameWaitLimitMs = 100;

/**
 * Resolves once the page has painted its first frame: an animation frame runs just before a
 * paint, and a task queued from it runs after that paint. A hidden page paints nothing, so it
 * resolves at once.
 */
export function afterFirstPaint(page: PaintingPage): Promise<void> {
  return new Promise((resolve) => {
    if (page.document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    page.requestAnimationFrame(() => page.setTimeout(resolve, 0));
    page.setTimeout(resolve, frameWaitLimitMs);
  });
}

/** Resolves in a task of its own, after what the page has queued so far (input first). */
export function nextTask(page: Pick<PaintingPage, 'setTimeout'>): Promise<void> {
  return new Promise((resolve) => page.setTimeout(resolve, 0));
}
