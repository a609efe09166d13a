/** The page as work deferred to an idle moment sees it; `window` is one. */
export interface IdlePage {
  readonly document: { readonly readyState: DocumentReadyState };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  addEventListener(type: UserActivity, listener: () => void, options: { capture: true; passive: true }): void;
  removeEventListener(type: UserActivity, listener: () => void, options: { capture: true }): void;
  requestIdleCallback?: (callback: () => void) => number;
  setTimeout: (callback: () => void, ms: number) => number;
}

/** What tells that the user is using the page (a scroll of any element included). */
type UserActivity = 'scroll' | 'wheel' | 'pointerdown' | 'keydown';
const userActivity: readonly UserActivity[] = ['scroll', 'wheel', 'pointerdown', 'keydown'];

/** Where the page has no idle callbacks: this long after its load event. */
const idleFallbackMs = 1000;

/**
 * Runs `work` once the page has loaded (its images and fonts too) and the main thread is idle,
 * so that it competes neither with the first screen's downloads nor with its first input. With
 * `settleMs`, the work waits further until the page has been left alone that long, with no
 * scroll, wheel, press or key since, and then for the next idle moment: work that holds the
 * main thread for a while then never lands in the middle of a scroll.
 */
export function whenLoadedAndIdle(work: () => void, page: IdlePage, settleMs = 0): void {
  const whenIdle = (then: () => void) => {
    if (typeof page.requestIdleCallback === 'function') page.requestIdleCallback(then);
    else page.setTimeout(then, idleFallbackMs);
  };
  const whenLeftAlone = () => {
    let used = false;
    const onActivity = () => {
      used = true;
    };
    for (const type of userActivity)
      page.addEventListener(type, onActivity, { capture: true, passive: true });
    const check = () => {
      if (used) {
        used = false;
        page.setTimeout(check, settleMs);
        return;
      }
      for (const type of userActivity) page.removeEventListener(type, onActivity, { capture: true });
      whenIdle(work);
    };
    page.setTimeout(check, settleMs);
  };
  const afterLoad = () => whenIdle(settleMs > 0 ? whenLeftAlone : work);
  if (page.document.readyState === 'complete') afterLoad();
  else page.addEventListener('load', afterLoad, { once: true });
}
