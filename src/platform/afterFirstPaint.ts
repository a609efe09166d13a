/** What `afterFirstPaint` observes of the page; `window` is one. */
export interface PaintingPage {
  readonly document: { readonly visibilityState: DocumentVisibilityState };
  readonly PerformanceObserver?: {
    new (
      callback: (entries: { getEntriesByName(name: string): unknown[] }) => void,
    ): {
      observe(options: { type: string; buffered: boolean }): void;
      disconnect(): void;
    };
    readonly supportedEntryTypes?: readonly string[];
  };
  requestAnimationFrame(callback: () => void): number;
  setTimeout(callback: () => void, ms: number): number;
}

/**
 * Longest wait for the paint: a page that is not being drawn (hidden, or a WebView off screen)
 * may not paint for a long time.
 */
const paintWaitLimitMs = 1000;

/**
 * Resolves once the page has painted its first content: the browser's own first-contentful-paint
 * entry, which comes when the frame is on screen. Where the browser has no paint entries, once a
 * task has run after the first animation frame (the frame is painted before that task). A hidden
 * page paints nothing, so it resolves at once.
 */
export function afterFirstPaint(page: PaintingPage): Promise<void> {
  return new Promise((resolve) => {
    if (page.document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    const Observer = page.PerformanceObserver;
    if (Observer?.supportedEntryTypes?.includes('paint')) {
      const observer = new Observer((entries) => {
        if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        resolve();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else {
      page.requestAnimationFrame(() => page.setTimeout(resolve, 0));
    }
    page.setTimeout(resolve, paintWaitLimitMs);
  });
}

/** Resolves in a task of its own, after what the page has queued so far (input first). */
export function nextTask(page: Pick<PaintingPage, 'setTimeout'>): Promise<void> {
  return new Promise((resolve) => page.setTimeout(resolve, 0));
}
