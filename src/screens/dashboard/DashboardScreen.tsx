import { useState } from 'react';
import type { DashboardCard, DashboardConfig } from '../../config/records.ts';
import type { AppTheme } from '../../config/theme.ts';
import { useAppConfig } from '../AppConfigContext.tsx';
import { appBarElevation, FrameAppBar } from '../frame/FrameAppBar.tsx';
import { FrameShell } from '../frame/ScreenFrame.tsx';
import { CardGrid } from './CardGrid.tsx';
import { resolveCards } from './resolveCards.ts';

interface DashboardBodyProps {
  config: DashboardConfig;
  cards: readonly DashboardCard[];
  theme: AppTheme;
  openDrawer: () => void;
}

/**
 * The header and the grid in one scroll area: the header is its first child, so it scrolls away
 * with the cards and comes back at the top. The content is one pixel taller than the area, so the
 * area always scrolls. The area stays mounted while the route is on the stack (hidden when covered),
 * so its offset survives a route pushed above it.
 */
function DashboardBody({ config, cards, theme, openDrawer }: DashboardBodyProps) {
  const [scrolledUnder, setScrolledUnder] = useState(false);
  return (
    <main
      aria-label="dashboard"
      onScroll={(event) => setScrolledUnder(event.currentTarget.scrollTop > 0)}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <FrameAppBar
          activity={config}
          theme={theme}
          onOpenDrawer={openDrawer}
          elevation={scrolledUnder ? appBarElevation(theme) : 0}
        />
        <CardGrid cards={cards} columns={config.columns} />
      </div>
    </main>
  );
}

/** The home screen: the frame's shell around a scrolling header and the dashboard's card grid. */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  // Throws for a card reference that does not resolve: the configuration is broken.
  const cards = resolveCards(config, useAppConfig().activities);
  return (
    <FrameShell activity={config}>
      {({ theme, openDrawer }) => (
        <DashboardBody config={config} cards={cards} theme={theme} openDrawer={openDrawer} />
      )}
    </FrameShell>
  );
}
