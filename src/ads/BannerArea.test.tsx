/*
 * Renders the banner area with a real BannerManager and a fake SDK, then looks at both the markup
 * and the banners the fake was asked to create. The manager reaches the component through the ad
 * managers context, as in the app, so a test sets its units and SDK before rendering. The cases go
 * from the empty box, through the layout and the banner's life from mount to unmount, to the
 * choice of unit, visibility and the impression line.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BannerUnit } from '../config/adUnits.ts';
import type { ActivityConfig } from '../config/records.ts';
import { RouteContext, type RouteScope } from '../navigation/RouteContext.tsx';
import { AdManagersContext } from './AdManagersContext.tsx';
import { BannerArea as AppBannerArea } from './BannerArea.tsx';
import { BannerManager } from './BannerManager.ts';
import { NativeAdManager } from './NativeAdManager.ts';
import { FakeAdSdk } from './sdk/AdSdk.fake.tsx';

/**
 * The cast lets a test give only the fields that the banner area reads, plus an id. By default a
 * banner applies, so a case overrides just the field that rules it out.
 */
const activity = (overrides: Partial<ActivityConfig> = {}) =>
  ({
    id: '/pdfreader_1',
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    ...overrides,
  }) as ActivityConfig;

/**
 * Unit ids are numbered from 0, so managerWith(3) registers banner-0 to banner-2. Without an SDK
 * the units are still there, which leaves the missing SDK as the sole reason for an empty box.
 */
function managerWith(units: number, withSdk = true) {
  const sdk = withSdk ? new FakeAdSdk() : undefined;
  const manager = new BannerManager();
  manager.units.push(...Array.from({ length: units }, (_, i) => new BannerUnit(`banner-${i}`)));
  manager.sdk = sdk;
  return { manager, sdk };
}

/** The banner area under the given manager, as the app root provides it. */
function BannerArea({ activity, manager }: { activity: ActivityConfig; manager: BannerManager }) {
  // The context value is a new object on each render, yet `banners` stays the same manager. The
  // component's effect depends on that manager and not on the wrapper object, so a rerender does
  // not replace the banner.
  return (
    <AdManagersContext.Provider value={{ banners: manager, natives: new NativeAdManager() }}>
      <AppBannerArea activity={activity} />
    </AdManagersContext.Provider>
  );
}

/**
 * Supplies only `isCurrent`, the one field of the route scope that the banner area reads.
 */
const onTop = (isCurrent: boolean, children: ReactNode) => (
  <RouteContext.Provider value={{ isCurrent } as RouteScope}>{children}</RouteContext.Provider>
);

describe('BannerArea', () => {
  // Each row breaks a single condition while the others hold, so no row can pass because of
  // another one's rule.
  it.each([
    ['no banner units', 0, activity()],
    ['showBanner false', 1, activity({ showBanner: false })],
    ['no banner placement', 1, activity({ bannerPlacements: ['other'] })],
    ['empty placements', 1, activity({ bannerPlacements: [] })],
  ])('is a zero-size box with %s', (_name, units, config) => {
    const { manager, sdk } = managerWith(units);
    render(<BannerArea activity={config} manager={manager} />);
    const area = screen.getByTestId('banner-area');
    expect(area.style.width).toBe('0px');
    expect(area.style.height).toBe('0px');
    expect(area.childElementCount).toBe(0);
    // An empty box is not enough: no banner may have been requested from the SDK either.
    expect(sdk!.banners).toEqual([]);
  });

  it('is a zero-size box before an SDK is set up', () => {
    const { manager } = managerWith(1, false);
    render(<BannerArea activity={activity()} manager={manager} />);
    expect(screen.getByTestId('banner-area').style.height).toBe('0px');
  });

  it('holds a loading standard banner in a centred 320 x 50 box under a line and 16 of space', () => {
    const { manager, sdk } = managerWith(1);
    render(<BannerArea activity={activity()} manager={manager} />);
    // The banner is created in an effect. `render` runs effects before it returns, so the fake
    // already has the banner here and its view is in the markup.
    const [banner] = sdk!.banners;
    expect(banner).toMatchObject({ unitId: 'banner-0', size: { width: 320, height: 50 }, loads: 1 });
    const area = screen.getByTestId('banner-area');
    // The component sets the colour as #000; the test DOM reports it in rgb form.
    expect(area.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(area.style.paddingTop).toBe('16px');
    // The wrappers are found by position, from the outside in: safe-area padding, centring row,
    // fixed-size box. Adding or removing a wrapper in the component breaks these lookups.
    const safeArea = area.firstElementChild as HTMLElement;
    expect(safeArea.style.paddingBottom).toBe('env(safe-area-inset-bottom)');
    const centre = safeArea.firstElementChild as HTMLElement;
    expect(centre.style.justifyContent).toBe('center');
    const box = centre.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    expect(box.querySelector('[data-testid="banner-view"]')).not.toBeNull();
  });

  it('makes a new banner for each mount, not for each render, and releases it on unmount', () => {
    const { manager, sdk } = managerWith(1);
    // One config object serves both mounts, so the second banner at the end comes from mounting
    // again, not from a changed activity.
    const config = activity();
    const { rerender, unmount } = render(<BannerArea activity={config} manager={manager} />);
    rerender(<BannerArea activity={config} manager={manager} />);
    expect(sdk!.banners).toHaveLength(1);
    unmount();
    // The effect's clean-up disposes the banner; without it, each closed screen would leave one
    // behind.
    expect(sdk!.banners[0]!.disposed).toBe(true);
    render(<BannerArea activity={config} manager={manager} />);
    expect(sdk!.banners).toHaveLength(2);
  });

  it('picks among the units at random', () => {
    const { manager, sdk } = managerWith(3);
    // With 3 units, 0.7 * 3 is 2.1, which rounds down to index 2, the last unit.
    vi.spyOn(Math, 'random').mockReturnValue(0.7);
    render(<BannerArea activity={activity()} manager={manager} />);
    expect(sdk!.banners[0]!.unitId).toBe('banner-2');
  });

  it('tells the view whether its screen is on top', () => {
    const { manager } = managerWith(1);
    const { rerender } = render(onTop(true, <BannerArea activity={activity()} manager={manager} />));
    expect(screen.getByTestId('banner-view').dataset.visible).toBe('true');
    // The activity is a new object here, but the effect does not depend on it, so the same banner
    // stays and only its visibility changes.
    rerender(onTop(false, <BannerArea activity={activity()} manager={manager} />));
    expect(screen.getByTestId('banner-view').dataset.visible).toBe('false');
  });

  it('writes the banner impression line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { manager, sdk } = managerWith(1);
    render(<BannerArea activity={activity()} manager={manager} />);
    const banner = sdk!.banners[0]!;
    // Calls the listener that the component handed to the SDK, as a real impression would.
    act(() => banner.listener.onImpression(banner));
    // The line holds the ad's own string form. The closing null is the fallback text for an ad
    // that names no mediation adapter.
    expect(log).toHaveBeenCalledWith('Admob banner imp FakeBannerAd(banner-0) loaded: null');
  });
});
