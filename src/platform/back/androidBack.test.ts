/*
 * Feeds back-key events to the Android binding through a fake app plugin and checks that each
 * press pops the navigation first, with the app left only when the pop returns false. Unbinding
 * must take the listener away again.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePluginEvents, flushPromises } from '../platform.fake.ts';
import { bindAndroidBack } from './androidBack.ts';
import type { BackNavigation } from './BackButton.ts';

/** A navigation that handles `depth` more back presses. */
function navigation(depth: number): BackNavigation & { pops: number } {
  return {
    pops: 0,
    backDepth: () => depth,
    pop() {
      // Counted before the root check, so `pops` includes presses that found nothing to go back
      // to.
      this.pops++;
      if (depth === 0) return false;
      depth--;
      return true;
    },
    listen: () => () => {},
  };
}

function fakeApp() {
  const events = new FakePluginEvents();
  return { events, addListener: events.addListener, exitApp: vi.fn(async () => {}) };
}

describe('bindAndroidBack', () => {
  it('pops what the app has open, and leaves the app once only the root is left', async () => {
    const app = fakeApp();
    const nav = navigation(1);
    bindAndroidBack(nav, app);
    // With depth 1 this press pops and returns true; the next finds depth 0, gets false and leaves
    // the app.
    app.events.emit('backButton', { canGoBack: true });
    expect(nav.pops).toBe(1);
    expect(app.exitApp).not.toHaveBeenCalled();
    app.events.emit('backButton', { canGoBack: false });
    expect(app.exitApp).toHaveBeenCalledOnce();
  });

  it('stops listening once unbound', async () => {
    const app = fakeApp();
    const unbind = bindAndroidBack(navigation(0), app);
    // Capacitor hands over a listener's handle through a promise, so adding and removing each get
    // a turn to finish.
    await flushPromises();
    unbind();
    await flushPromises();
    expect(app.events.count('backButton')).toBe(0);
  });
});
