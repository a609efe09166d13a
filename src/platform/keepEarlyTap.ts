/** What of the page the kept tap uses; `document` is one. */
export interface TapPage {
  addEventListener(type: 'click', listener: (event: MouseEvent) => void, options: { capture: true }): void;
  removeEventListener(type: 'click', listener: (event: MouseEvent) => void, options: { capture: true }): void;
  elementFromPoint(x: number, y: number): Element | null;
}

/** What a tap on the drawn page may mean: a card, a button, a link. */
const tappable = 'a[href], button, [role="button"]';

/**
 * Keeps the last tap on the drawn first screen while its root is `inert` (the app has not taken
 * it over yet, and nothing on it has a handler), and hands it to the element tapped once the
 * root is no longer inert: on a slow phone that is seconds after the cards show, and a tap on
 * a book then would otherwise be lost. A root that the app drew afresh (its elements replaced)
 * drops the tap. Each tap kept is also handed to `onKept` as it comes, so that what it opens can
 * start loading beside the app's own start.
 */
export function keepEarlyTap(
  root: HTMLElement,
  page: TapPage = document,
  onKept: (target: HTMLElement) => void = () => {},
): void {
  if (!root.hasAttribute('inert')) return;
  let tapped: HTMLElement | undefined;
  const onClick = (event: MouseEvent) => {
    // An inert element is not hit by a tap (it lands beside the root), nor found at a point.
    root.inert = false;
    const under = page.elementFromPoint(event.clientX, event.clientY);
    root.inert = true;
    const target = under?.closest(tappable);
    if (!(target instanceof HTMLElement) || !root.contains(target)) return;
    tapped = target;
    onKept(target);
  };
  page.addEventListener('click', onClick, { capture: true });
  const observer = new MutationObserver(() => {
    if (root.hasAttribute('inert')) return;
    observer.disconnect();
    page.removeEventListener('click', onClick, { capture: true });
    const target = tapped;
    tapped = undefined;
    // In a task of its own, after the take-over's own work.
    if (target) setTimeout(() => target.isConnected && target.click(), 0);
  });
  observer.observe(root, { attributes: true, attributeFilter: ['inert'] });
}
