import { useState } from 'react';
import type { DashboardConfig } from '../../config/records.ts';
import type { AppTheme } from '../../config/theme.ts';
import { useAppConfig } from '../../ui/AppConfigContext.tsx';
import { appBarElevation, FrameAppBar } from '../frame/FrameAppBar.tsx';
import { FrameBody, FrameShell } from '../frame/ScreenFrame.tsx';
import { CardGrid } from './CardGrid.tsx';
import { resolveCards } from './resolveCards.ts';

interface DashboardBodyProps {
  config: DashboardConfig;
  theme: AppTheme;
  openDrawer: () => void;
}

/**
 * The header and the grid in one scroll area: the header is its first child, so it scrolls away
 * with the cards and comes back at the top. The content is one pixel taller than the area, so the
 * area always scrolls. The area stays mounted while the route is on the stack (hidden when covered),
 * so its offset survives a route pushed above it.
 */
function DashboardBody({ config, theme, openDrawer }: DashboardBodyProps) {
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
        <FrameBody activity={config}>
          <DashboardCards config={config} />
        </FrameBody>
      </div>
    </main>
  );
}

function DashboardCards({ config }: { config: DashboardConfig }) {
  // Throws for a card reference that does not resolve: the configuration is broken.
  const cards = resolveCards(config, useAppConfig().activities);
  return <CardGrid cards={cards} columns={config.columns} />;
}

/** The home screen: the frame's shell around a scrolling header and the dashboard's card grid. */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  return (
    <FrameShell activity={config}>
      {({ theme, openDrawer }) => <DashboardBody config={config} theme={theme} openDrawer={openDrawer} />}
    </FrameShell>
  );
}
