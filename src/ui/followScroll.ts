/**
 * Calls `update` now, and again whenever `scroller` scrolls or the window changes size, until the
 * returned function is called (a list that draws only what is near its view).
 */
export function followScroll(scroller: HTMLElement, update: () => void): () => void {
  update();
  scroller.addEventListener('scroll', update, { passive: true });
  window.addEventListener('resize', update);
  return () => {
    scroller.removeEventListener('scroll', update);
    window.removeEventListener('resize', update);
  };
}
