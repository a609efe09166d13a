/*
 * Draws the navigation drawer: a header over an image, the scrolling rows and a fixed About tile
 * at the foot. The drawer's configuration is first turned into a theme of its own, which wraps the
 * content and styles the header text. The caller owns the open state, and the component only asks
 * for changes through its callbacks. Activity tiles hand the navigator and their activity to the
 * navigation service, while About works on the navigator directly.
 */
import InfoIcon from '@mui/icons-material/Info';
import { Box, Divider, ListItemButton, ListItemIcon, ListItemText, SwipeableDrawer } from '@mui/material';
import { type RefObject, useMemo } from 'react';
import { activityTheme } from '../../config/appThemes.ts';
import { cssColor } from '../../config/color.ts';
import type { AppDrawer, DrawerDivider } from '../../config/records.ts';
import type { AppTheme } from '../../config/theme.ts';
import { recolorTextTheme } from '../../config/theme.ts';
import { useNavigationService } from '../../navigation/NavigationServiceContext.tsx';
import { useRoute } from '../../navigation/RouteContext.tsx';
import { FontIcon } from '../../ui/FontIcon.tsx';
import { cssTextStyle } from '../../ui/muiTheme.ts';
import { ScreenTheme } from '../../ui/ScreenTheme.tsx';
import { DrawerRows } from './DrawerRows.tsx';
import { drawerSwipeAreaWidth } from './useDrawerState.ts';

/** The drawer's own theme: its colour scheme and text theme over the app's icon styles. */
export function drawerTheme(drawer: AppDrawer): AppTheme {
  // Spread first below, so the drawer's own values win and whatever is not listed stays as the
  // activity theme has it.
  const base = activityTheme();
  // The recoloured text themes keep the drawer's text styles but take the colours meant for text
  // on the primary and secondary colours. The header uses the primary one, because it is painted
  // on `colorScheme.primary`.
  return {
    ...base,
    colorScheme: drawer.colorScheme,
    textTheme: drawer.textTheme,
    primaryTextTheme: recolorTextTheme(drawer.textTheme, drawer.colorScheme.onPrimary),
    accentTextTheme: recolorTextTheme(drawer.textTheme, drawer.colorScheme.onSecondary),
    iconTheme: drawer.iconTheme,
  };
}

function DividerLine({ divider }: { divider: DrawerDivider }) {
  // The configured height includes the line itself, and the rest is split evenly above and below:
  // height 16 with thickness 2 gives a gap of 7, and 7 + 2 + 7 = 16. `DrawerRows` places the rows
  // of a long list by that same height, so a divider drawn taller or shorter would no longer fit
  // its slot.
  const gap = (divider.height - divider.thickness) / 2;
  // A list holds only items, so the line sits inside one (see DrawerRows).
  return (
    <Divider
      component="div"
      role="separator"
      sx={{
        borderBottomWidth: divider.thickness,
        marginTop: `${gap}px`,
        marginBottom: `${gap}px`,
        marginLeft: `${divider.indent}px`,
      }}
    />
  );
}

interface AppDrawerViewProps {
  drawer: AppDrawer;
  open: boolean;
  /**
   * Called when a swipe asks to open the drawer. Nothing opens until the caller passes `open` as
   * true.
   */
  onOpen: () => void;
  /**
   * Called for the drawer's own close requests, such as a backdrop click or Escape. The About tile
   * does not use it; it closes the drawer through the navigator.
   */
  onClose: () => void;
  /** Takes the swipe strip, which edge swipes are handed to (see `useDrawerState`). */
  strip?: RefObject<HTMLDivElement | null>;
}

/** The navigation drawer: header, the configured items, and the About tile at the foot. */
export function AppDrawerView({ drawer, open, onOpen, onClose, strip }: AppDrawerViewProps) {
  const { navigator } = useRoute();
  const navigationService = useNavigationService();
  // Keyed on the object's identity: a caller that built an equal but new `drawer` for each render
  // would get a new theme each time.
  const theme = useMemo(() => drawerTheme(drawer), [drawer]);
  // Shared by the activity tiles and the About tile so that their titles line up; an icon size of
  // 24 gives a box 29 wide.
  const iconBoxWidth = drawer.iconTheme.size + 5;
  const tileText = cssTextStyle(drawer.textTheme.subtitle1);
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      swipeAreaWidth={drawerSwipeAreaWidth}
      disableBackdropTransition
      slotProps={{
        // The strip lets taps through to the page; edge swipes reach it through `useDrawerState`.
        swipeArea: { ref: strip, style: { pointerEvents: 'none' } },
        paper: {
          // The open drawer is a modal dialog: screen readers announce it by this name.
          'aria-label': 'Navigation menu',
          sx: { width: 304, maxWidth: '85vw', backgroundColor: cssColor(drawer.colorScheme.background) },
        },
      }}
    >
      <ScreenTheme theme={theme}>
        <Box
          component="nav"
          aria-label="Navigation"
          sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <Box
            sx={{
              flex: 'none',
              height: 'calc(160px + env(safe-area-inset-top))',
              backgroundColor: cssColor(drawer.colorScheme.primary),
              backgroundImage: `url("${drawer.headerImage}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              padding: '16px 16px 8px',
              marginBottom: '8px',
            }}
          >
            <div style={cssTextStyle(theme.primaryTextTheme.headline5)}>{drawer.headerTitle}</div>
            {drawer.headerSubtitle !== '' && (
              <div style={cssTextStyle(theme.primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</div>
            )}
          </Box>
          <DrawerRows
            items={drawer.items}
            renderRow={(item, long) =>
              item.kind === 'divider' ? (
                <DividerLine divider={item} />
              ) : (
                <ListItemButton
                  onClick={() => void navigationService.openActivityFromDrawer(navigator, item.activity)}
                >
                  <ListItemIcon sx={{ minWidth: iconBoxWidth }}>
                    <FontIcon icon={item.activity.icon} style={drawer.iconTheme} />
                  </ListItemIcon>
                  <ListItemText
                    primary={item.activity.title}
                    // A long list places its rows by one row's height, so a title keeps to one line.
                    slotProps={{ primary: { style: tileText, noWrap: long } }}
                  />
                </ListItemButton>
              )
            }
          />
          <Divider sx={{ borderBottomWidth: 0.4 }} />
          <ListItemButton
            sx={{ flex: 'none', paddingBottom: 'calc(8px + env(safe-area-inset-bottom))' }}
            onClick={() => {
              // The order matters, and so does the open drawer being registered as an overlay on
              // the navigator: this pop then closes the drawer and leaves the current route in
              // place. Without that overlay the pop would be aimed at the screen itself.
              navigator.pop();
              // Pushed straight on the navigator, so the navigation service is not asked about
              // this tile as it is for the rows above.
              navigator.pushNamed('/about');
            }}
          >
            <ListItemIcon sx={{ minWidth: iconBoxWidth }}>
              <InfoIcon sx={{ fontSize: drawer.iconTheme.size, color: cssColor(drawer.iconTheme.color) }} />
            </ListItemIcon>
            <ListItemText primary="About" slotProps={{ primary: { style: tileText } }} />
          </ListItemButton>
        </Box>
      </ScreenTheme>
    </SwipeableDrawer>
  );
}
