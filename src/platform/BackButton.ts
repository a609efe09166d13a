/** The system back control: the browser's back button on the web, the hardware key on Android. */
export interface BackNavigation {
  /** How many back presses the app handles itself right now. */
  backDepth(): number;
  /** Handles one back press; false when there was nothing to go back to. */
  pop(): boolean;
  listen(listener: () => void): () => void;
}

/**
 * Keeps one browser history entry per back press that the app handles, so the browser's back
 * button pops routes and closes drawers; at the root it leaves the page as usual.
 */
export function bindBrowserBack(win: Window, nav: BackNavigation): () => void {
  let ownEntries = 0;
  let traversing = false;

  const sync = () => {
    if (traversing) return;
    const wanted = nav.backDepth();
    if (wanted > ownEntries) {
      for (let i = ownEntries; i < wanted; i++) win.history.pushState({ zemvaraBack: i + 1 }, '');
      ownEntries = wanted;
    } else if (wanted < ownEntries) {
      // The app went back on its own (an on-screen back button): drop the extra entries.
      traversing = true;
      const delta = wanted - ownEntries;
      ownEntries = wanted;
      win.history.go(delta);
    }
  };

  const onPopState = () => {
    if (traversing) {
      traversing = false;
      sync();
      return;
    }
    ownEntries = Math.max(0, ownEntries - 1);
    if (nav.backDepth() > 0) nav.pop();
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unlisten = nav.listen(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unlisten();
  };
}
