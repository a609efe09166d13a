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
 * so that it competes neither with the first screen's downloads nor with its first input.
 */
export function whenLoadedAndIdle(work: () => void, page: IdlePage): void {
  const afterLoad = () => {
    if (typeof page.requestIdleCallback === 'function') page.requestIdleCallback(work);
    else page.setTimeout(work, idleFallbackMs);
  };
  if (page.document.readyState === 'complete') afterLoad();
  else page.addEventListener('load', afterLoad, { once: true });
}
