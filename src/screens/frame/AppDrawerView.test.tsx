/*
 * Renders the drawer already open, inside the contexts it reads, and checks that an About tile and
 * a book tile both close it and lead to the right route. The navigator is a real one, while the
 * navigation service records what it is asked. Closing is observed through the navigator's overlay
 * callback, since the `onClose` prop does nothing here.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/appConfig.ts';
import { NavigationServiceContext } from '../../navigation/NavigationServiceContext.tsx';
import { Navigator } from '../../navigation/Navigator.ts';
import { RouteContext } from '../../navigation/RouteContext.tsx';
import { AppConfigContext } from '../../ui/AppConfigContext.tsx';
import { ScreenTheme } from '../../ui/ScreenTheme.tsx';
import { recordingNavigationService } from '../dashboard/dashboard.fake.ts';
import { AppDrawerView } from './AppDrawerView.tsx';

const config = buildAppConfig();

function renderOpenDrawer() {
  // Each activity id maps to a builder that returns just the title, so a push needs no real
  // screen.
  const table = new Map(
    config.activities.map((entry) => [entry.config.id, () => entry.config.title as ReactNode]),
  );
  const navigator = new Navigator<ReactNode>(table, config.startRoute);
  const { service, asked } = recordingNavigationService();
  let closed = 0;
  // Stands for the open drawer on the navigator, so the tile's pop is taken by this overlay and
  // not by the start route.
  navigator.openOverlay(() => closed++);
  render(
    <AppConfigContext.Provider value={config}>
      <NavigationServiceContext.Provider value={service}>
        <RouteContext.Provider value={{ navigator, route: navigator.top, canPop: false, isCurrent: true }}>
          <ScreenTheme theme={config.theme}>
            <AppDrawerView drawer={config.drawer} open onOpen={() => {}} onClose={() => {}} />
          </ScreenTheme>
        </RouteContext.Provider>
      </NavigationServiceContext.Provider>
    </AppConfigContext.Provider>,
  );
  return { navigator, asked, closedCount: () => closed };
}

describe('AppDrawerView', () => {
  it('opens About by closing the drawer and pushing "/about", asking no interceptor', () => {
    const { navigator, asked, closedCount } = renderOpenDrawer();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(closedCount()).toBe(1);
    expect(navigator.top.name).toBe('/about');
    expect(asked).toEqual([]);
  });

  it('opens a book tile through the navigation gate after closing the drawer', async () => {
    const { navigator, asked, closedCount } = renderOpenDrawer();
    // Relies on the third configured activity having a drawer tile, so reordering the
    // configuration can break this test.
    const book = config.activities[2]!.config;
    fireEvent.click(screen.getByRole('button', { name: book.title }));
    expect(closedCount()).toBe(1);
    // The click handler does not wait for the service's promise, so the push may land after the
    // click returns.
    await waitFor(() => expect(navigator.top.name).toBe(book.id));
    expect(asked).toEqual([book]);
  });
});
