// Whether a modal layer (the drawer, a dialog, the rate prompt, a menu) lies over a part of the
// page. A modal marks everything beneath it aria-hidden for as long as it is open (MUI's modal
// manager does so for every drawer, dialog and menu), and so does the navigator for the screens
// below the top: an element under an aria-hidden ancestor is covered.

/** Whether the element is covered by a modal or lies on a hidden screen. */
export function isCovered(element: Element): boolean {
  return element.closest('[aria-hidden="true"]') !== null;
}

/**
 * Tells `onChange` whether the element is covered: at once, and after every change. Returns the
 * function that stops watching.
 */
export function watchCover(element: Element, onChange: (covered: boolean) => void): () => void {
  let covered = isCovered(element);
  onChange(covered);
  const observer = new MutationObserver(() => {
    const now = isCovered(element);
    if (now === covered) return;
    covered = now;
    onChange(covered);
  });
  observer.observe(element.ownerDocument.body, {
    attributes: true,
    attributeFilter: ['aria-hidden'],
    subtree: true,
  });
  return () => observer.disconnect();
}
