/*
 * Mounts native ad cards on a scripted SDK and checks what a card shows and when it asks to be
 * dropped. Mounting creates the controllers through the cards' effects. Tests that need a load
 * outcome then emit states on them inside act, so React has applied the updates before the DOM or
 * the removal mocks are read. Cards of one render share an SDK, which records their controllers in
 * card order.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NativeUnit } from '../config/adUnits.ts';
import { appTheme } from '../config/appThemes.ts';
import { cssColor } from '../config/color.ts';
import type { AppTheme } from '../config/theme.ts';
import { ScreenTheme } from '../ui/ScreenTheme.tsx';
import { NativeAdView } from './NativeAdView.tsx';
import { nativeAdOptions } from './nativeAdOptions.ts';
import { FakeAdSdk } from './sdk/AdSdk.fake.tsx';

const unit = new NativeUnit('native-unit');

function renderCards(count = 1, theme: AppTheme = appTheme()) {
  const sdk = new FakeAdSdk();
  const removals = Array.from({ length: count }, () => vi.fn());
  // Reuses the same SDK, mocks and keys, so a rerender updates the mounted cards instead of
  // replacing them; a smaller card count unmounts the last ones.
  const tree = (t: AppTheme, cards = count): ReactNode => (
    <ScreenTheme theme={t}>
      {removals.slice(0, cards).map((onRemove, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards never move in these tests
        <div key={i} data-testid={`card-${i}`}>
          <NativeAdView unit={unit} onRemove={onRemove} sdk={sdk} />
        </div>
      ))}
    </ScreenTheme>
  );
  const view = render(tree(theme));
  return { sdk, removals, view, rerender: (t: AppTheme, cards?: number) => view.rerender(tree(t, cards)) };
}

const spinner = () => screen.queryByRole('progressbar');

describe('NativeAdView', () => {
  it('creates one controller per card, asks for non-personalised ads and one ad of the unit', () => {
    const { sdk } = renderCards(3);
    expect(sdk.controllers.map((c) => c.id)).toEqual(['fake-native-1', 'fake-native-2', 'fake-native-3']);
    for (const controller of sdk.controllers) {
      expect(controller.nonPersonalized).toBe(true);
      // The ad unit is set by a child that mounts only once the host has stored its controller in
      // state; render flushes that second pass too.
      expect(controller.adUnit).toEqual({ unitId: 'native-unit', numberOfAds: 1 });
    }
  });

  it('shows the spinner while loading, then the ad alone with the theme-coloured options', () => {
    const { sdk } = renderCards();
    expect(spinner()).not.toBeNull();
    expect(screen.queryByTestId('native-view')).toBeNull();
    act(() => sdk.controllers[0]!.emit('loadCompleted'));
    expect(spinner()).toBeNull();
    const view = screen.getByTestId('native-view');
    expect(JSON.parse(view.dataset.options!)).toEqual(nativeAdOptions(appTheme().colorScheme));
  });

  it('shows the error panel and asks to be removed when the first state is a load error', () => {
    const { sdk, removals } = renderCards();
    act(() => sdk.controllers[0]!.emit('loadError'));
    const onSurface = cssColor(appTheme().colorScheme.onSurface);
    expect(getComputedStyle(screen.getByText('Ad failed to load')).fontSize).toBe('16px');
    // MUI gives its icons a test id made from the icon's name, so the component sets none itself.
    expect((screen.getByTestId('CancelIcon') as unknown as SVGElement).style.color).toBe(onSurface);
    expect(spinner()).toBeNull();
    // The mock leaves the card mounted, which is why the error panel can still be inspected after
    // the removal request.
    expect(removals[0]).toHaveBeenCalledTimes(1);
  });

  it('ignores a load error after a success', () => {
    const { sdk, removals } = renderCards();
    act(() => sdk.controllers[0]!.emit('loadCompleted'));
    // The card does record this failure, but the earlier success keeps the panel hidden and blocks
    // the removal request.
    act(() => sdk.controllers[0]!.emit('loadError'));
    expect(removals[0]).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
  });

  it('falls back to the empty placeholder on a later loading state, without the spinner', () => {
    const { sdk } = renderCards();
    act(() => sdk.controllers[0]!.emit('loadCompleted'));
    // The inner ad element follows the latest state and renders nothing, while the card's own
    // loaded flag never goes back, so the spinner stays away.
    act(() => sdk.controllers[0]!.emit('loading'));
    expect(screen.queryByTestId('native-view')).toBeNull();
    expect(spinner()).toBeNull();
  });

  it('keeps its controller across rebuilds and disposes it when the card leaves', () => {
    const { sdk, rerender } = renderCards(3);
    rerender(appTheme());
    expect(sdk.controllers).toHaveLength(3);
    rerender(appTheme(), 2);
    expect(sdk.controllers.map((c) => c.disposed)).toEqual([false, false, true]);
    // Both the host and the ad element listen to the controller, so zero proves that each one
    // unsubscribed.
    expect(sdk.controllers[2]!.listeners).toBe(0);
  });

  it('builds the options from the theme on every build', () => {
    const { sdk, rerender } = renderCards(1);
    act(() => sdk.controllers[0]!.emit('loadCompleted'));
    const darker: AppTheme = {
      ...appTheme(),
      colorScheme: { ...appTheme().colorScheme, onSurface: 0xff112233 },
    };
    // Only the theme changes here, so the new colour must reach the view without another load
    // event.
    rerender(darker);
    const options = JSON.parse(screen.getByTestId('native-view').dataset.options!);
    expect(options.headlineTextStyle.color).toBe('#ff112233');
  });
});
