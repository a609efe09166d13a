/*
 * Mounts the host around a real `RateDialog` and a real `Navigator`, then reads and clicks the
 * drawn dialog as a user would. `setUp` opens the dialog before a test goes on, and each recorded
 * event lands in the returned `events` array, so a test can follow a tap from the button through
 * the logic to the recorder.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator.ts';
import { RateDialog } from './RateDialog.ts';
import { RateDialogHost } from './RateDialogHost.tsx';
import type { RateEvent } from './rateConditions.ts';

function setUp() {
  const events: RateEvent[] = [];
  const onDismissed = vi.fn();
  const dialog = new RateDialog({
    platform: 'web',
    nativeReview: { isAvailable: () => false, requestReview: async () => {} },
    storePage: { open: vi.fn(async () => 'browser' as const) },
  });
  render(<RateDialogHost dialog={dialog} />);
  const navigator = new Navigator<unknown>(new Map([['/home', () => null]]), '/home');
  // The host is already mounted here, so the opening arrives as a state change; the tests wait for
  // it with `findByRole`.
  dialog.show({
    overlays: navigator,
    message: 'If you enjoy this app, please rate it.',
    recorder: { recordEvent: async (event) => void events.push(event) },
    storeIds: { googlePlay: 'com.example.app', appStore: '' },
    onDismissed,
  });
  return { dialog, events, onDismissed };
}

describe('RateDialogHost', () => {
  it('shows the title, the message and the three answers in order', async () => {
    setUp();
    const shown = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(shown).toHaveProperty(
      'textContent',
      expect.stringContaining('If you enjoy this app, please rate it.'),
    );
    expect(
      within(shown)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it.each<[string, RateEvent]>([
    ['RATE', 'rate'],
    ['MAYBE LATER', 'later'],
    ['NO THANKS', 'no'],
  ])('%s forwards its answer', async (label, event) => {
    const { dialog, events } = setUp();
    await userEvent.click(await screen.findByRole('button', { name: label }));
    // `show` records 'dialogOpened' first. The exact list also proves that an answer is recorded
    // once.
    expect(events).toEqual(['dialogOpened', event]);
    expect(dialog.isShowing).toBe(false);
  });

  it('Escape counts as a dismissal', async () => {
    const { dialog, onDismissed } = setUp();
    await screen.findByRole('dialog', { name: 'Rate app' });
    await userEvent.keyboard('{Escape}');
    // `dismiss` records no event itself; it only calls the request's `onDismissed`, which decides
    // what a dismissal means.
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(dialog.isShowing).toBe(false);
  });
});
