/*
 * Exercises the rating dialog against a real Navigator, with a fake store page and event recorder.
 * The fakes, the state listener and the dismissal callback all write to one log, so a test can
 * compare the order of effects across them as well as their presence.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator.ts';
import type { StorePageLauncher } from '../platform/storePage/StorePage.ts';
import { RateDialog } from './RateDialog.ts';
import type { RateEvent } from './rateConditions.ts';

function setUp() {
  // The fakes push before any await, so their entries are present as soon as they are called and
  // tests can compare without waiting.
  const log: string[] = [];
  const storePage: StorePageLauncher = {
    open: vi.fn(async (ids) => {
      log.push(`store ${ids.googlePlay}`);
      return 'store' as const;
    }),
  };
  // The system prompt reports itself available, so the Android test shows that the dialog opens
  // regardless.
  const dialog = new RateDialog({
    platform: 'android',
    nativeReview: { isAvailable: () => true, requestReview: vi.fn(async () => {}) },
    storePage,
  });
  dialog.listen((state) => log.push(state.open ? 'open' : 'closed'));
  const navigator = new Navigator<unknown>(new Map([['/home', () => null]]), '/home');
  const show = () =>
    dialog.show({
      overlays: navigator,
      message: 'Rate us',
      recorder: {
        recordEvent: async (event: RateEvent) => {
          log.push(`event ${event}`);
        },
      },
      storeIds: { googlePlay: 'com.example.app', appStore: '' },
      onDismissed: () => log.push('dismissed'),
    });
  return { dialog, navigator, storePage, log, show };
}

describe('RateDialog', () => {
  it('on Android shows its own dialog though a system prompt exists, and back can close it', () => {
    const { navigator, log, show } = setUp();
    show();
    expect(log).toEqual(['event dialogOpened', 'open']);
    // The open dialog holds one back entry, which is what lets back close it.
    expect(navigator.backDepth()).toBe(1);
  });

  // Each answer is recorded before the dialog closes, and the store opens only after that. A tap
  // outside records no event but reports the dismissal.
  it.each<[string, (dialog: RateDialog) => void, string[]]>([
    ['RATE', (d) => d.rate(), ['event rate', 'closed', 'store com.example.app']],
    ['MAYBE LATER', (d) => d.later(), ['event later', 'closed']],
    ['NO THANKS', (d) => d.noThanks(), ['event no', 'closed']],
    ['a tap outside', (d) => d.dismiss(), ['closed', 'dismissed']],
  ])('%s records its answer and closes, leaving no back entry', (_name, answer, expected) => {
    const { dialog, navigator, log, show } = setUp();
    show();
    // Emptying the array in place keeps the one the fakes write to, and drops the entries made by
    // opening.
    log.length = 0;
    answer(dialog);
    expect(log).toEqual(expected);
    expect(dialog.isShowing).toBe(false);
    expect(navigator.backDepth()).toBe(0);
  });

  it('back closes it as a dismissal', () => {
    const { dialog, navigator, log, show } = setUp();
    show();
    log.length = 0;
    expect(navigator.pop()).toBe(true);
    expect(log).toEqual(['closed', 'dismissed']);
    // The message outlasts closing; only the open flag changes.
    expect(dialog.state).toEqual({ open: false, message: 'Rate us' });
  });

  it('ignores answers once closed, and a second show while it is up', () => {
    const { dialog, navigator, log, show } = setUp();
    show();
    show();
    // A second entry here would mean that the repeated show had stacked another dialog.
    expect(navigator.backDepth()).toBe(1);
    dialog.later();
    log.length = 0;
    dialog.rate();
    dialog.noThanks();
    dialog.dismiss();
    expect(log).toEqual([]);
  });
});
