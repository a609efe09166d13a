import { describe, expect, it } from 'vitest';
import { flushPromises } from '../platform.fake.ts';
import { type BackNavigation, type BrowserHistoryWindow, bindBrowserBack } from './BackButton.ts';

/**
 * A tab's session history: pushState drops the entries ahead, and going back or forward lands
 * a moment later with a popstate carrying the state of the entry landed on.
 */
function fakeTab() {
  let entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(event: PopStateEvent) => void>();
  const land = (to: number) => {
    index = to;
    for (const listener of [...listeners]) listener({ state: entries[to] } as PopStateEvent);
  };
  const win: BrowserHistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        entries = [...entries.slice(0, index + 1), state];
        index++;
      },
      go(delta = 0) {
        const to = Math.max(0, Math.min(entries.length - 1, index + delta));
        if (to !== index) queueMicrotask(() => land(to));
      },
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  return {
    win,
    /** The browser's own back (-1) or forward (+1) button, or a jump from its history list. */
    async press(delta: number) {
      win.history.go(delta);
      await flushPromises();
    },
    /** A reload: the entries stay and the page starts again on the one it stood on. */
    reload: () => listeners.clear(),
    where: () => ({ index, length: entries.length }),
  };
}

/** An app's navigation: a stack of screens above its root. */
interface FakeApp extends BackNavigation {
  depth: number;
  open(): void;
}

function fakeApp(depth = 0): FakeApp {
  const listeners = new Set<() => void>();
  const app: FakeApp = {
    depth,
    backDepth: () => app.depth,
    pop() {
      if (app.depth === 0) return false;
      app.depth--;
      for (const listener of [...listeners]) listener();
      return true;
    },
    open() {
      app.depth++;
      for (const listener of [...listeners]) listener();
    },
    listen(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return app;
}

/** A tab with the app bound to it, `opened` screens deep. */
function boundApp(opened = 0) {
  const tab = fakeTab();
  const app = fakeApp();
  bindBrowserBack(tab.win, app);
  for (let i = 0; i < opened; i++) app.open();
  return { tab, app };
}

describe('bindBrowserBack', () => {
  it('keeps one entry per screen above the root, and back pops them one by one', async () => {
    const { tab, app } = boundApp(2);
    expect(tab.where()).toEqual({ index: 2, length: 3 });
    await tab.press(-1);
    expect(app.depth).toBe(1);
    await tab.press(-1);
    expect(app.depth).toBe(0);
    expect(tab.where().index).toBe(0);
  });

  it.each([1, 2])(
    'after a reload at depth %i, walks back over the old entries so that back works at once',
    async (deep) => {
      const { tab } = boundApp(deep);
      tab.reload();

      // The app starts again at its root; one screen is opened before the walk back lands.
      const app = fakeApp();
      bindBrowserBack(tab.win, app);
      app.open();
      await flushPromises();
      expect(tab.where()).toEqual({ index: 1, length: 2 });
      await tab.press(-1);
      expect(app.depth).toBe(0);
      expect(tab.where().index).toBe(0);
    },
  );

  it('walks back over an entry reached with the forward button whose screen is gone', async () => {
    const { tab, app } = boundApp(1);
    await tab.press(-1);
    expect(app.depth).toBe(0);
    await tab.press(+1);
    expect(tab.where().index).toBe(0);
    app.open();
    await tab.press(-1);
    expect(app.depth).toBe(0);
  });

  it('pops as many screens as entries the browser jumped back over', async () => {
    const { tab, app } = boundApp(3);
    await tab.press(-2);
    expect(app.depth).toBe(1);
    expect(tab.where()).toEqual({ index: 1, length: 4 });
  });

  it('drops the entries of screens the app closed itself', async () => {
    const { tab, app } = boundApp(2);
    app.pop();
    await flushPromises();
    expect(tab.where().index).toBe(1);
    await tab.press(-1);
    expect(app.depth).toBe(0);
  });
});
