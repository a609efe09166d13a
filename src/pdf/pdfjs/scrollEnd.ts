/** Frames without movement after which a scroll counts as finished where "scrollend" is missing. */
const stillFrames = 8;

/**
 * Resolves when the element's scrolling has come to rest: on "scrollend" where the engine has it
 * (not older WebKit), else once its position has not changed for a few frames.
 */
export function scrollSettled(element: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let last = element.scrollTop;
    let still = 0;
    const finish = () => {
      if (done) return;
      done = true;
      element.removeEventListener('scrollend', finish);
      resolve();
    };
    element.addEventListener('scrollend', finish);
    const watch = () => {
      if (done) return;
      const now = element.scrollTop;
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= stillFrames) finish();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
}
