import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { CSSProperties } from 'react';
import { alphaOf, cssColor } from '../../config/color.ts';
import type { ActivityConfig, AppBarAction } from '../../config/records.ts';
import type { AppTheme } from '../../config/theme.ts';
import { useRoute } from '../../navigation/RouteContext.tsx';
import { cssTextStyle } from '../../ui/muiTheme.ts';
import { AppBarActions } from './AppBarActions.tsx';

export type LeadingControl = 'menu' | 'back' | 'none';

/** The leading control for a navigation mode: the drawer's menu button, a back button, or none. */
export function leadingControl(navigationMode: string, canPop: boolean): LeadingControl {
  if (navigationMode === 'drawer') return 'menu';
  if (navigationMode === 'none') return 'none';
  return canPop ? 'back' : 'none';
}

/** The app bar's colour: the theme's app-bar style, else the primary colour. */
export function appBarColor(theme: AppTheme): number {
  return theme.appBarTheme?.color ?? theme.colorScheme.primary;
}

/** The toolkit's default elevation for an opaque bar; a translucent bar lies flat. */
export function appBarElevation(theme: AppTheme): number {
  return alphaOf(appBarColor(theme)) === 0xff ? 4 : 0;
}

export function appBarStyles(theme: AppTheme) {
  const icons = theme.appBarTheme?.iconTheme ?? theme.primaryIconTheme;
  const actionIcons = theme.appBarTheme?.actionsIconTheme ?? icons;
  const title = theme.appBarTheme?.titleTextStyle ?? theme.primaryTextTheme.headline6;
  return { icons, actionIcons, title };
}

interface FrameAppBarProps {
  activity: ActivityConfig;
  /** The screen's own actions, always in the overflow menu after the activity's. */
  menuActions?: readonly AppBarAction[];
  theme: AppTheme;
  onOpenDrawer?: () => void;
  /** The elevation to use instead of the theme's rule (the dashboard's scrolling header). */
  elevation?: number;
  style?: CSSProperties;
}

/** The app bar of a screen: leading control, title and actions, 56 high plus the status-bar inset. */
export function FrameAppBar({
  activity,
  menuActions,
  theme,
  onOpenDrawer,
  elevation,
  style,
}: FrameAppBarProps) {
  const { navigator, canPop } = useRoute();
  const leading = leadingControl(activity.navigationMode, canPop);
  const { icons, actionIcons, title } = appBarStyles(theme);
  const iconSx = { fontSize: icons.size, color: cssColor(icons.color), opacity: icons.opacity };
  return (
    <AppBar
      position="relative"
      elevation={elevation ?? appBarElevation(theme)}
      style={{
        backgroundColor: cssColor(appBarColor(theme)),
        // Clear of the status bar, and in landscape of the side cut-outs.
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        ...style,
      }}
    >
      <Toolbar disableGutters style={{ minHeight: 56, height: 56 }}>
        {leading === 'menu' && (
          <IconButton aria-label="Open navigation menu" onClick={onOpenDrawer} sx={{ width: 56, height: 56 }}>
            <MenuIcon sx={iconSx} />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ width: 56, height: 56 }}>
            <ArrowBackIcon sx={iconSx} />
          </IconButton>
        )}
        <Typography component="h1" noWrap style={{ ...cssTextStyle(title), flex: 1, marginLeft: 16 }}>
          {activity.title}
        </Typography>
        <div style={{ display: 'flex', color: cssColor(actionIcons.color), opacity: actionIcons.opacity }}>
          <AppBarActions
            actions={activity.appBarActions}
            menuActions={menuActions}
            context={{ pushNamed: (name) => navigator.pushNamed(name) }}
          />
        </div>
      </Toolbar>
    </AppBar>
  );
}
