/*
 * Renders the dashboard screen inside the contexts it reads and checks scrolling, card taps,
 * native ads and broken card references through the DOM. Taps run through the real card views into
 * a recording navigation service or a mocked URL launcher, and the tests then compare the
 * navigator's stack with what was recorded. The configuration and the native ad manager are shared
 * by all tests, so a test changes a dashboard through a spread copy, and ad units are emptied
 * after each test. Ad units must be pushed before rendering, because a native card picks its unit
 * once, on mount.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdManagersContext } from '../../ads/AdManagersContext.tsx';
import { BannerManager } from '../../ads/BannerManager.ts';
import { NativeAdManager } from '../../ads/NativeAdManager.ts';
import type { NativeAdViewProps } from '../../ads/NativeAdView.tsx';
import { NativeUnit } from '../../config/adUnits.ts';
import { buildAppConfig } from '../../config/appConfig.ts';
import { links, mainDashboardId, secondDashboardId } from '../../config/library.ts';
import type { AppConfig, DashboardConfig } from '../../config/records.ts';
import { ReportErrorContext, type ReportRenderError } from '../../navigation/ErrorBoundary.tsx';
import { FrameHooksContext } from '../../navigation/FrameHooks.tsx';
import { NavigationServiceContext } from '../../navigation/NavigationServiceContext.tsx';
import { Navigator } from '../../navigation/Navigator.ts';
import { RouteContext } from '../../navigation/RouteContext.tsx';
import type { UrlLauncher } from '../../platform/urlLauncher/UrlLauncher.ts';
import { AppConfigContext } from '../../ui/AppConfigContext.tsx';
import { UrlLauncherContext } from '../UrlLauncherContext.tsx';
import { DashboardScreen } from './DashboardScreen.tsx';
import { mainDashboardKinds, recordingNavigationService } from './dashboard.fake.ts';

// The native ad itself is another module's: here it only shows its unit and can give up.
vi.mock('../../ads/NativeAdView.tsx', () => ({
  // A click stands for the ad giving up: onRemove is the removal request that CardGrid binds to
  // the tile around this card. The label carries the unit id, so a test can find ads by button
  // name.
  NativeAdView: ({ unit, onRemove }: NativeAdViewProps) => (
    <button type="button" onClick={onRemove}>{`ad ${unit.unitId}`}</button>
  ),
}));

const config = buildAppConfig();

function dashboardConfig(id: string): DashboardConfig {
  // The kind check also narrows the entry's type, so its config is returned as a DashboardConfig.
  // It is the shared object, not a copy, and resolveCards writes its cache into it.
  const entry = config.activities.find((candidate) => candidate.config.id === id);
  if (entry?.kind !== 'dashboard') throw new Error(`no dashboard ${id}`);
  return entry.config;
}

const nativeAdManager = new NativeAdManager();
const adManagers = { banners: new BannerManager(), natives: nativeAdManager };

function renderDashboard(
  dashboard: DashboardConfig,
  appConfig: AppConfig = config,
  report: ReportRenderError = async () => {},
) {
  // Every activity id gets a builder that yields null, so opening a card changes the navigator's
  // stack without needing a real screen.
  const table = new Map(appConfig.activities.map((entry) => [entry.config.id, () => null as ReactNode]));
  const navigator = new Navigator<ReactNode>(table, dashboard.id);
  const { service, asked } = recordingNavigationService();
  const launcher = {
    platform: 'web',
    canOpenUrl: vi.fn(async () => true),
    openUrl: vi.fn(async (_url: string) => {}),
  } satisfies UrlLauncher;
  // The route value is taken once, at render, so the dashboard stays on the page even after a card
  // has pushed another route.
  const view = render(
    <FrameHooksContext.Provider value={{ afterFrame: () => {} }}>
      <ReportErrorContext.Provider value={report}>
        <AppConfigContext.Provider value={appConfig}>
          <NavigationServiceContext.Provider value={service}>
            <UrlLauncherContext.Provider value={launcher}>
              <AdManagersContext.Provider value={adManagers}>
                <RouteContext.Provider
                  value={{ navigator, route: navigator.top, canPop: false, isCurrent: true }}
                >
                  <DashboardScreen config={dashboard} />
                </RouteContext.Provider>
              </AdManagersContext.Provider>
            </UrlLauncherContext.Provider>
          </NavigationServiceContext.Provider>
        </AppConfigContext.Provider>
      </ReportErrorContext.Provider>
    </FrameHooksContext.Provider>,
  );
  const grid = () => screen.getByRole('list', { name: 'Cards' });
  // Reads the DOM anew on each call, so it reflects removed tiles. The query form returns an empty
  // list for a grid without cards, where getAllByRole would throw.
  const kinds = () =>
    within(grid())
      .queryAllByRole('listitem')
      .map((tile) => tile.dataset.kind);
  return { ...view, navigator, asked, launcher, grid, kinds };
}

afterEach(() => {
  // Empties the array in place, since the shared manager holds it; a unit left behind would put
  // ads into the native cards of later tests.
  nativeAdManager.units.length = 0;
});

describe('DashboardScreen', () => {
  it('shows the header and the cards in one scroll area named "dashboard"', () => {
    const { kinds } = renderDashboard(dashboardConfig(mainDashboardId));
    const area = screen.getByRole('main', { name: 'dashboard' });
    expect(within(area).getByRole('heading', { name: 'Zemvara' })).toBeTruthy();
    // The 13 cards are below the limit of 60 up to which the grid draws every tile, so the whole
    // list can be compared.
    expect(kinds()).toEqual(mainDashboardKinds);
  });

  it('lifts the header only once the content has scrolled under it', () => {
    renderDashboard(dashboardConfig(mainDashboardId));
    const area = screen.getByRole('main', { name: 'dashboard' });
    const header = area.querySelector('header')!;
    expect(header.className).toContain('MuiPaper-elevation0');
    // The scroll handler reads the offset only when a scroll event arrives, so each change of
    // scrollTop is followed by an event sent by hand.
    area.scrollTop = 120;
    fireEvent.scroll(area);
    expect(header.className).toContain('MuiPaper-elevation4');
    area.scrollTop = 0;
    fireEvent.scroll(area);
    expect(header.className).toContain('MuiPaper-elevation0');
  });

  it('keeps a translucent header flat also when scrolled', () => {
    const dashboard = dashboardConfig(secondDashboardId);
    const theme = dashboard.theme!;
    const translucent: DashboardConfig = {
      ...dashboard,
      theme: { ...theme, appBarTheme: { ...config.theme.appBarTheme!, color: 0x80000504 } },
    };
    renderDashboard(translucent);
    const area = screen.getByRole('main', { name: 'dashboard' });
    // One pixel already passes the handler's "greater than 0" test, so the flat header here must
    // come from appBarElevation and not from an unscrolled state.
    area.scrollTop = 1;
    fireEvent.scroll(area);
    expect(area.querySelector('header')!.className).toContain('MuiPaper-elevation0');
  });

  it('opens a book card through the navigation gate', async () => {
    const { navigator, asked, launcher } = renderDashboard(dashboardConfig(mainDashboardId));
    const book = config.activities[0]!.config;
    fireEvent.click(screen.getByRole('button', { name: book.title }));
    // The recording interceptor returns false, which lets the navigation go on; opening is
    // asynchronous, so the new top route has to be waited for.
    await waitFor(() => expect(navigator.top.name).toBe(book.id));
    expect(asked).toEqual([book]);
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('opens a link card outside the app without consulting the gate', async () => {
    const { navigator, asked, launcher } = renderDashboard(dashboardConfig(mainDashboardId));
    fireEvent.click(screen.getByRole('button', { name: links[1]!.title }));
    await waitFor(() => expect(launcher.openUrl).toHaveBeenCalledWith(links[1]!.url));
    expect(asked).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('leaves native cards empty when there is no native unit', () => {
    renderDashboard(dashboardConfig(mainDashboardId));
    const nativeTiles = within(screen.getByRole('list', { name: 'Cards' }))
      .getAllByRole('listitem')
      .filter((tile) => tile.dataset.kind === 'nativeAd');
    expect(nativeTiles).toHaveLength(3);
    for (const tile of nativeTiles) expect(tile.textContent).toBe('');
  });

  it('drops a native card whose ad gives up, and a dashboard built afresh shows it again', () => {
    nativeAdManager.units.push(new NativeUnit('ca-app-pub-0000000000000000/0000000001'));
    const dashboard = dashboardConfig(mainDashboardId);
    const first = renderDashboard(dashboard);
    const ads = screen.getAllByRole('button', { name: 'ad ca-app-pub-0000000000000000/0000000001' });
    expect(ads).toHaveLength(3);
    // A bare DOM click needs act so that the grid's state update is rendered before the kinds are
    // read; fireEvent does that by itself.
    act(() => ads[1]!.click());
    // The second native card (the seventh card) has gone; the cards after it moved up.
    expect(first.kinds()).toEqual(mainDashboardKinds.toSpliced(6, 1));
    // Unmounting first leaves one list named "Cards" in the document, as getByRole throws on two.
    // The second render reuses the same cached cards, which shows that removal touched only the
    // grid's own copy.
    first.unmount();
    expect(renderDashboard(dashboard).kinds()).toEqual(mainDashboardKinds);
  });

  it('shows no native ad on a dashboard that allows none', () => {
    nativeAdManager.units.push(new NativeUnit('ca-app-pub-0000000000000000/0000000001'));
    const main = dashboardConfig(mainDashboardId);
    const noNative: DashboardConfig = { ...main, nativePlacements: [], resolvedCards: {} };
    // The native card looks up its placements in the app configuration by dashboard id, not in the
    // screen's prop, so the changed dashboard must be put there as well.
    const appConfig: AppConfig = {
      ...config,
      activities: config.activities.map((entry) =>
        entry.config.id === main.id ? { ...entry, kind: 'dashboard', config: noNative } : entry,
      ) as AppConfig['activities'],
    };
    const { kinds } = renderDashboard(noNative, appConfig);
    // The cards keep their three tiles; only the ads inside them are absent.
    expect(kinds().filter((kind) => kind === 'nativeAd')).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /^ad / })).toBeNull();
  });

  it('shows an empty grid for a dashboard without cards, still inside a scroll area', () => {
    const { kinds } = renderDashboard(dashboardConfig(secondDashboardId));
    expect(kinds()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeTruthy();
  });

  it('fails to build the grid with a card reference that does not resolve, under a working header', () => {
    // React logs render errors to the console, and this test causes one on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The fresh resolvedCards matters: resolveCards returns a cached list before it looks at any
    // reference, and would then not throw.
    const broken: DashboardConfig = {
      ...dashboardConfig(secondDashboardId),
      cards: [{ ownerId: '/nowhere', key: 'linkcard_1' }],
      resolvedCards: {},
    };
    const reported: unknown[] = [];
    renderDashboard(broken, config, async (error) => void reported.push(error));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeTruthy();
    expect(reported).toHaveLength(1);
    expect(String(reported[0])).toContain('ownerId "/nowhere", key "linkcard_1"');
    // The header sits beside the failing grid, not inside it, so its menu button must still open
    // the drawer.
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(screen.getByRole('navigation', { name: 'Navigation' })).toBeTruthy();
  });
});
