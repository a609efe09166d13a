/*
 * Checks what platformServices picks for each platform, using a fake window in place of a browser.
 * The fake records listener registrations and window.open calls, so the choice of back handling
 * and store page shows up as effects on the window.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../platform/PlatformName.ts';
import { platformServices } from './platformServices.ts';

/**
 * Has just the window members these tests need, hence the cast through unknown. Listeners are kept
 * by event type, without their handlers, so a test can see a binding but not fire it.
 */
function fakeWindow() {
  const listeners: string[] = [];
  const win = {
    navigator: {},
    document: {},
    open: vi.fn(),
    history: { length: 1, state: null, pushState: vi.fn(), back: vi.fn(), go: vi.fn() },
    addEventListener: (type: string) => listeners.push(type),
    removeEventListener: vi.fn(),
  };
  return { win: win as unknown as Window, listeners };
}

const backNavigation = { backDepth: () => 0, pop: () => false, listen: () => () => {} };

describe('the platform services', () => {
  it.each<PlatformName>(['web', 'android', 'ios'])('name %s for every facility that asks', (platform) => {
    const services = platformServices(platform, fakeWindow().win);
    expect(services.platform).toBe(platform);
    expect(services.urlLauncher.platform).toBe(platform);
  });

  // Android is left out because its back key is bound through bindAndroidBack, which is not given
  // the window.
  it.each<PlatformName>(['web', 'ios'])("on %s the browser's history carries back presses", (platform) => {
    const { win, listeners } = fakeWindow();
    platformServices(platform, win).bindBack(backNavigation);
    expect(listeners).toContain('popstate');
  });

  it("on the web the store page opens Google Play's site in a new browsing context", async () => {
    const { win } = fakeWindow();
    expect(
      await platformServices('web', win).storePage.open({ googlePlay: 'com.example', appStore: '' }),
    ).toBe('browser');
    // The 'noopener' feature keeps the opened page from reaching the app through window.opener.
    expect(win.open).toHaveBeenCalledWith(expect.stringContaining('com.example'), '_blank', 'noopener');
  });

  it.each<PlatformName>(['web', 'android'])('on %s offers no native review prompt', (platform) => {
    expect(platformServices(platform, fakeWindow().win).nativeReview.isAvailable()).toBe(false);
  });
});
