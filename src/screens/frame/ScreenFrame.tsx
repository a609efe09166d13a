import type { ReactNode } from 'react';
import { BannerArea } from '../../ads/BannerArea.tsx';
import { cssColor } from '../../config/color.ts';
import type { ActivityConfig, AppBarAction } from '../../config/records.ts';
import type { AppTheme } from '../../config/theme.ts';
import { ErrorBoundary } from '../../navigation/ErrorBoundary.tsx';
import { useAfterFrameCheck } from '../../navigation/FrameHooks.tsx';
import { useRoute } from '../../navigation/RouteContext.tsx';
import { useAppConfig } from '../../ui/AppConfigContext.tsx';
import { ScreenErrorPanel } from '../../ui/ScreenErrorPanel.tsx';
import { ScreenTheme } from '../../ui/ScreenTheme.tsx';
import { AppDrawerView } from './AppDrawerView.tsx';
import { FrameAppBar } from './FrameAppBar.tsx';
import { useDrawerState } from './useDrawerState.ts';

interface FrameShellProps {
  activity: ActivityConfig;
  /** A colour for the page behind the body and the banner instead of the theme's (night reading). */
  background?: string;
  /** Renders the screen's body; gets what it needs to draw an app bar of its own. */
  children: (frame: { theme: AppTheme; openDrawer: () => void }) => ReactNode;
}

/**
 * What every screen shares: the after-frame check, the screen's theme, the drawer for
 * "drawer" screens, the banner at the foot when the screen shows one, and the page background.
 */
export function FrameShell({ activity, background, children }: FrameShellProps) {
  const appConfig = useAppConfig();
  const { navigator } = useRoute();
  useAfterFrameCheck({ appConfig, navigator });
  const theme = activity.theme ?? appConfig.theme;
  const hasDrawer = activity.navigationMode === 'drawer';
  const drawer = useDrawerState(hasDrawer);
  return (
    <ScreenTheme theme={theme}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: background ?? cssColor(theme.pageBackground),
        }}
      >
        <div
          style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
        >
          {children({ theme, openDrawer: drawer.openDrawer })}
        </div>
        {activity.showBanner && (
          <footer style={{ flex: 'none' }}>
            <BannerArea activity={activity} />
          </footer>
        )}
        {drawer.mounted && (
          <AppDrawerView
            drawer={appConfig.drawer}
            open={drawer.open}
            onOpen={drawer.openDrawer}
            onClose={drawer.closeDrawer}
            strip={drawer.strip}
          />
        )}
      </div>
    </ScreenTheme>
  );
}

/** The area tag of reports from an activity's screens: the PDF reader's, or none. */
function reportArea(activity: ActivityConfig): string | undefined {
  return activity.kind === 'pdf' ? 'pdf_activity' : undefined;
}

/**
 * A screen's own content inside its frame: when it fails to render, the error panel takes its
 * place and the frame around it (app bar, Back, drawer) keeps working.
 */
export function FrameBody({ activity, children }: { activity: ActivityConfig; children?: ReactNode }) {
  return (
    <ErrorBoundary fallback={<ScreenErrorPanel />} activity={reportArea(activity)}>
      {children}
    </ErrorBoundary>
  );
}

interface ScreenFrameProps {
  activity: ActivityConfig;
  /** The screen's own actions, always in the overflow menu after the activity's. */
  menuActions?: readonly AppBarAction[];
  /** A colour for the page behind the body and the banner instead of the theme's. */
  background?: string;
  children?: ReactNode;
}

/** The frame of every screen but the dashboard: the shell with the app bar above the body. */
export function ScreenFrame({ activity, menuActions, background, children }: ScreenFrameProps) {
  return (
    <FrameShell activity={activity} background={background}>
      {({ theme, openDrawer }) => (
        <>
          <FrameAppBar
            activity={activity}
            menuActions={menuActions}
            theme={theme}
            onOpenDrawer={openDrawer}
          />
          <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <FrameBody activity={activity}>{children}</FrameBody>
          </main>
        </>
      )}
    </FrameShell>
  );
}
