/*
 * Drives `RatePrompt` with its real facility, dialog and navigator, while the store, clock, native
 * review and store page are fakes. `initialise` starts a read that nobody awaits, and each `check`
 * stands for one drawn frame. The outcome is seen in the calls to `openOverlay`, in the stored
 * texts and in the calls to the fakes. Tests wait for `initialised` before they expect a check to
 * decide at once, since an earlier one is only remembered.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/appConfig.ts';
import type { AppConfig, RatingSettings } from '../config/records.ts';
import type { ScreenContext } from '../navigation/FrameHooks.tsx';
import { Navigator } from '../navigation/Navigator.ts';
import type { NativeReview } from '../platform/nativeReview/NativeReview.ts';
import type { PlatformName } from '../platform/platformInfo.ts';
import type { StorePageLauncher } from '../platform/storePage/StorePage.ts';
import type { ReportError } from '../telemetry/errorReporting.ts';
import { FakeClock, RecordingStore } from './engagement.fake.ts';
import { RatePrompt } from './RatePrompt.ts';
import { dayMs } from './rateConditions.ts';

const firstStart = Date.UTC(2025, 5, 1, 8, 0);
/**
 * Tests override only the rating fields they name. The ones that wait for a reminder therefore
 * count on `remindDays` being 1 in this built configuration.
 */
const baseConfig = buildAppConfig();

function configWith(rating: Partial<RatingSettings> = {}): AppConfig {
  return { ...baseConfig, rating: { ...baseConfig.rating, ...rating } };
}

/**
 * Builds everything but does not call `initialise`, so each test chooses the settings and the
 * moment.
 */
function setUp({
  platform = 'web' as PlatformName,
  nativeAvailable = false,
  stored = {} as Record<string, string>,
} = {}) {
  const store = new RecordingStore();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const clock = new FakeClock(firstStart);
  const nativeReview: NativeReview = {
    isAvailable: () => nativeAvailable,
    requestReview: vi.fn(async () => {}),
  };
  const storePage: StorePageLauncher = { open: vi.fn(async () => 'browser' as const) };
  const reportError = vi.fn<ReportError>(async () => {});
  const prompt = new RatePrompt({ store, clock: clock.read, platform, nativeReview, storePage, reportError });
  const navigator = new Navigator<unknown>(new Map([['/home', () => null]]), '/home');
  // The spy still calls the real method, so an overlay truly opens and `navigator.pop()` can close
  // it.
  const openOverlay = vi.spyOn(navigator, 'openOverlay');
  // `check` takes only the navigator from the context. The rating settings come from `initialise`,
  // so this plain `baseConfig` does not override what a test configured.
  const context: ScreenContext = { appConfig: baseConfig, navigator };
  return { store, clock, nativeReview, storePage, reportError, prompt, navigator, openOverlay, context };
}

/** Lets the un-awaited initialisation finish. */
async function initialised(prompt: RatePrompt): Promise<void> {
  // The flag is set in the same callback that runs the remembered check, so once this returns that
  // check has been made too.
  await vi.waitFor(() => expect(prompt.initialised).toBe(true));
}

/**
 * One millisecond before the clock's start, so the dialog is due on the very first check.
 */
const pastDue = { rateApp_minimumDate: String(firstStart - 1) };

describe('RatePrompt', () => {
  it('with enabled false creates nothing, stores nothing and never shows', async () => {
    // The stored date is already due, which leaves `enabled: false` as the only thing that can
    // hold the dialog back.
    const { store, clock, prompt, openOverlay, context } = setUp({ stored: pastDue });
    prompt.initialise(configWith({ enabled: false }));
    await Promise.resolve();
    clock.advance(10 * dayMs);
    prompt.check(context);
    prompt.check(context);
    expect(store.log).toEqual([]);
    expect(prompt.initialised).toBe(false);
    expect(openOverlay).not.toHaveBeenCalled();
    expect(prompt.dialog.state.open).toBe(false);
  });

  it('shows nothing before the stored state was read, then checks the screen drawn meanwhile', async () => {
    const { prompt, openOverlay, context, navigator } = setUp({ stored: pastDue });
    prompt.initialise(configWith());
    // This screen has a navigator of its own. The second check replaces the remembered screen, so
    // the overlay must open on the navigator of `context`, as its `backDepth` of 1 confirms.
    const earlier: ScreenContext = {
      ...context,
      navigator: new Navigator(new Map([['/a', () => null]]), '/a'),
    };
    prompt.check(earlier);
    prompt.check(context);
    expect(openOverlay).not.toHaveBeenCalled();
    await initialised(prompt);
    expect(openOverlay).toHaveBeenCalledTimes(1);
    expect(navigator.backDepth()).toBe(1);
  });

  it('after an early check on the first day shows nothing once the state is read', async () => {
    const { prompt, openOverlay, context } = setUp();
    prompt.initialise(configWith());
    // The remembered check does run after the read, but with nothing stored the minimum date is
    // still ahead, so it opens nothing.
    prompt.check(context);
    await initialised(prompt);
    expect(openOverlay).not.toHaveBeenCalled();
  });

  it('shows nothing on the day of the first start, however many frames are drawn', async () => {
    const { clock, prompt, openOverlay, context } = setUp();
    prompt.initialise(configWith());
    await initialised(prompt);
    for (let i = 0; i < 20; i++) {
      // Twenty steps of a 25th of a day add up to 0.8 of a day, so even the last frame comes
      // before the dialog is due.
      clock.advance(dayMs / 25);
      prompt.check(context);
    }
    expect(openOverlay).not.toHaveBeenCalled();
  });

  it('shows one dialog, with the message, however many frames are drawn while it is up', async () => {
    const { store, prompt, openOverlay, context } = setUp({ stored: pastDue });
    prompt.initialise(configWith({ message: 'Please rate us.' }));
    await initialised(prompt);
    prompt.check(context);
    prompt.check(context);
    prompt.check(context);
    expect(openOverlay).toHaveBeenCalledTimes(1);
    expect(prompt.dialog.state).toEqual({ open: true, message: 'Please rate us.' });
    // Drawn frames are not launches: only `initialise` adds one, to a missing count that reads as
    // 0.
    expect(store.values.get('rateApp_launches')).toBe('1');
  });

  it('counts a launch once when initialised twice', async () => {
    const { store, prompt } = setUp();
    prompt.initialise(configWith());
    // Returns at once because the settings are already held; otherwise a second facility would
    // count the launch again.
    prompt.initialise(configWith());
    await initialised(prompt);
    await Promise.resolve();
    expect(store.writes.filter((line) => line.startsWith('set rateApp_launches'))).toEqual([
      'set rateApp_launches=1',
    ]);
  });

  it('after back (a dismissal) stores a day later and shows again only then', async () => {
    const { store, clock, prompt, navigator, openOverlay, context } = setUp({ stored: pastDue });
    prompt.initialise(configWith());
    await initialised(prompt);
    prompt.check(context);
    clock.advance(5_000);
    // Back closes the overlay, whose callback calls `onDismissed`, and that records 'later' at 5
    // seconds past the start.
    expect(navigator.pop()).toBe(true);
    expect(prompt.dialog.state.open).toBe(false);
    // The dismissal does not wait for its save, so the stored text has to be polled for.
    await vi.waitFor(() =>
      expect(store.values.get('rateApp_minimumDate')).toBe(String(firstStart + 5_000 + dayMs)),
    );
    prompt.check(context);
    // Together with the single millisecond added further down, this brackets the new date: closed
    // at one day less a millisecond after the dismissal, open at exactly one day.
    clock.advance(dayMs - 1);
    prompt.check(context);
    expect(openOverlay).toHaveBeenCalledTimes(1);
    clock.advance(1);
    prompt.check(context);
    expect(openOverlay).toHaveBeenCalledTimes(2);
  });

  // The first row matters most: on Android the app's own dialog is used even when a system prompt
  // says it is available.
  it.each<[PlatformName, boolean, 'dialog' | 'native']>([
    ['android', true, 'dialog'],
    ['android', false, 'dialog'],
    ['ios', true, 'native'],
    ['ios', false, 'dialog'],
    ['web', false, 'dialog'],
  ])('on %s with a system prompt available=%s uses the %s', async (platform, nativeAvailable, used) => {
    const { store, clock, prompt, nativeReview, openOverlay, context } = setUp({
      platform,
      nativeAvailable,
      stored: pastDue,
    });
    prompt.initialise(configWith());
    await initialised(prompt);
    prompt.check(context);
    expect(openOverlay).toHaveBeenCalledTimes(used === 'dialog' ? 1 : 0);
    expect(nativeReview.requestReview).toHaveBeenCalledTimes(used === 'native' ? 1 : 0);
    if (used === 'native') {
      // The system prompt counts as later: not again today.
      await vi.waitFor(() => expect(store.values.get('rateApp_minimumDate')).toBe(String(clock.now + dayMs)));
      // No dialog is up on this path, so `isShowing` cannot stop a second request; only the moved
      // minimum date does.
      prompt.check(context);
      expect(nativeReview.requestReview).toHaveBeenCalledTimes(1);
    }
  });

  it('with storage full, still asks once the day has come and still hears "MAYBE LATER"; one report', async () => {
    const { store, clock, prompt, openOverlay, reportError, context } = setUp({ stored: pastDue });
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Only writing fails. The seeded date can still be read, so the first check finds the dialog
    // due.
    store.set = async () => {
      throw full;
    };
    prompt.initialise(configWith());
    await initialised(prompt);
    prompt.check(context);
    expect(openOverlay).toHaveBeenCalledTimes(1);
    prompt.dialog.later();
    // 'later' has moved the date in memory although its save fails, so this check opens nothing;
    // the next one, a day on, does.
    prompt.check(context);
    clock.advance(dayMs);
    prompt.check(context);
    expect(openOverlay).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(reportError).toHaveBeenCalled());
    // Gives the failed save of 'later' a further turn, so that a second report would have a chance
    // to appear before the count.
    await Promise.resolve();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(full, full.stack);
  });

  it('opens the Play listing of the configured store id on RATE', async () => {
    const { prompt, storePage, context } = setUp({ stored: pastDue });
    prompt.initialise(configWith({ storeId: 'com.example.books' }));
    await initialised(prompt);
    prompt.check(context);
    prompt.dialog.rate();
    // The id travels from the rating settings through the facility's configuration into the
    // dialog's request.
    expect(storePage.open).toHaveBeenCalledWith({ googlePlay: 'com.example.books', appStore: '' });
  });
});
