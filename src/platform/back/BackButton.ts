/** The system back control: the browser's back button on the web, the hardware key on Android. */
export interface BackNavigation {
  /** How many back presses the app handles itself right now. */
  backDepth(): number;
  /** Handles one back press; false when there was nothing to go back to. */
  pop(): boolean;
  listen(listener: () => void): () => void;
}

/** The part of the browser window the back binding uses. */
export interface BrowserHistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** How many of the app's own entries lie below and at a history entry (0: the page's own entry). */
function depthOf(state: unknown): number {
  const depth = (state as { zemvaraBack?: unknown } | null)?.zemvaraBack;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps one browser history entry per back press that the app handles, so the browser's back
 * button pops routes and closes drawers; at the root it leaves the page as usual.
 *
 * Each of the app's entries carries its depth, so the binding always knows where the browser
 * stands. Entries that no screen stands for any more (left over from before a reload, or reached
 * with the forward button) are walked back over at once, so no back press is spent on them.
 */
export function bindBrowserBack(win: BrowserHistoryWindow, nav: BackNavigation): () => void {
  let ownEntries = 0;
  let traversing = false;
  let popping = false;

  /** Moves the browser back to the entry of the given depth; popstate tells when it is there. */
  const traverseTo = (depth: number) => {
    traversing = true;
    const delta = depth - ownEntries;
    ownEntries = depth;
    win.history.go(delta);
  };

  const sync = () => {
    if (traversing || popping) return;
    const wanted = nav.backDepth();
    if (wanted > ownEntries) {
      for (let i = ownEntries; i < wanted; i++) win.history.pushState({ zemvaraBack: i + 1 }, '');
      ownEntries = wanted;
    } else if (wanted < ownEntries) {
      // The app went back on its own (an on-screen back button): drop the extra entries.
      traverseTo(wanted);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    if (traversing) {
      traversing = false;
      ownEntries = depth;
      sync();
      return;
    }
    if (depth > ownEntries) {
      // Forward onto an entry whose screen is gone: back to where the app stands.
      const standing = ownEntries;
      ownEntries = depth;
      traverseTo(standing);
      return;
    }
    // One back press, or several at once from the browser's history list.
    const presses = ownEntries - depth;
    ownEntries = depth;
    popping = true;
    try {
      for (let i = 0; i < presses && nav.backDepth() > 0; i++) nav.pop();
    } finally {
      popping = false;
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unlisten = nav.listen(sync);
  // A reload keeps the entries the page had pushed and stands on the last of them, while the
  // app starts again at its root.
  const leftOver = depthOf(win.history.state);
  if (leftOver > 0) {
    ownEntries = leftOver;
    traverseTo(0);
  } else {
    sync();
  }
  return () => {
    win.removeEventListener('popstate', onPopState);
    unlisten();
  };
}
