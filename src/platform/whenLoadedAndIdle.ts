/** The page as work deferred to an idle moment sees it; `window` is one. */
export interface IdlePage {
  readonly document: { readonly readyState: DocumentReadyState };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  requestIdleCallback?: (callback: () => void) => number;
  setTimeout: (callback: () => void, ms: number) => number;
}

/** Where the page has no idle callbacks: this long after its load event. */
const idleFallbackMs = 1000;

/**
 * Runs `work` once the page has loaded (its images and fonts too) and the main thread is idle,
 * so that it competes neither with the first screen's downloads nor with its first input. With
 * `settleMs`, the page is left alone that much longer after that first idle moment, and the work
 * waits for the next one.
 */
export function whenLoadedAndIdle(work: () => void, page: IdlePage, settleMs = 0): void {
  const whenIdle = (then: () => void) => {
    if (typeof page.requestIdleCallback === 'function') page.requestIdleCallback(then);
    else page.setTimeout(then, idleFallbackMs);
  };
  const afterLoad = () =>
    whenIdle(settleMs > 0 ? () => page.setTimeout(() => whenIdle(work), settleMs) : work);
  if (page.document.readyState === 'complete') afterLoad();
  else page.addEventListener('load', afterLoad, { once: true });
}
