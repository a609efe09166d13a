/*
 * Draws an app bar's actions as icon buttons, with a "More options" menu for those that don't fit.
 * The split is computed afresh on each render from the two action lists, and the only state kept
 * is the element the menu hangs from. Buttons call `onPressed` and menu items call `onSelected`,
 * both with the context the caller passed in, so the actions themselves decide what happens, such
 * as pushing a route.
 */
import BookmarkAddIcon from '@mui/icons-material/BookmarkAdd';
import BookmarkRemoveIcon from '@mui/icons-material/BookmarkRemove';
import BookmarksIcon from '@mui/icons-material/Bookmarks';
import ChromeReaderModeIcon from '@mui/icons-material/ChromeReaderMode';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import DescriptionIcon from '@mui/icons-material/Description';
import FormatSizeIcon from '@mui/icons-material/FormatSize';
import InfoIcon from '@mui/icons-material/Info';
import LightModeIcon from '@mui/icons-material/LightMode';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import ShareIcon from '@mui/icons-material/Share';
import TocIcon from '@mui/icons-material/Toc';
import { IconButton, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import type { ActionContext, AppBarAction, MaterialGlyph } from '../../config/records.ts';

/**
 * The Record type demands an entry for each glyph name, so a name added to MaterialGlyph fails to
 * compile until it has an icon here.
 */
const glyphs: Record<MaterialGlyph, typeof InfoIcon> = {
  info: InfoIcon,
  share: ShareIcon,
  search: SearchIcon,
  contents: TocIcon,
  nightMode: DarkModeIcon,
  dayMode: LightModeIcon,
  readingView: ChromeReaderModeIcon,
  pageView: DescriptionIcon,
  textSettings: FormatSizeIcon,
  bookmarkAdd: BookmarkAddIcon,
  bookmarkRemove: BookmarkRemoveIcon,
  bookmarks: BookmarksIcon,
};

/**
 * Which actions show as icon buttons and which go to the overflow menu: three or fewer of the
 * activity's actions show as buttons, of more the first two. A screen's own `menuActions` never
 * take their places: they always follow in the menu.
 */
export function splitActions(
  actions: readonly AppBarAction[],
  menuActions: readonly AppBarAction[] = [],
): {
  buttons: readonly AppBarAction[];
  /**
   * When this is empty, neither the menu nor its button is rendered.
   */
  overflow: readonly AppBarAction[];
} {
  // Only `actions` is counted, so three actions with two menu actions still give three buttons.
  // The caller's arrays are returned as they are, not copied.
  if (actions.length <= 3) return { buttons: actions, overflow: menuActions };
  // Five actions and two menu actions give two buttons and a menu of five: the last three actions,
  // then the screen's two.
  return { buttons: actions.slice(0, 2), overflow: [...actions.slice(2), ...menuActions] };
}

/**
 * Labels are React keys as well as visible names, so they must be unique among the buttons and
 * among the menu's items, including those from `menuActions`.
 */
export function AppBarActions({
  actions,
  menuActions,
  context,
}: {
  actions: readonly AppBarAction[];
  /** The screen's own actions, always in the overflow menu after the activity's. */
  menuActions?: readonly AppBarAction[];
  context: ActionContext;
}) {
  const { buttons, overflow } = splitActions(actions, menuActions);
  // Doubles as the open flag: null means closed, and an element means open and placed against it.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      {buttons.map((action) => {
        // JSX treats a lowercase tag as an HTML element, so the looked-up component needs a
        // capitalised name.
        const Glyph = glyphs[action.glyph];
        return (
          <IconButton
            key={action.label}
            color="inherit"
            aria-label={action.label}
            title={action.label}
            onClick={() => action.onPressed(context)}
          >
            <Glyph sx={{ fontSize: action.iconSize }} />
          </IconButton>
        );
      })}
      {overflow.length > 0 && (
        <>
          <IconButton
            color="inherit"
            aria-label="More options"
            onClick={(e) => setMenuAnchor(e.currentTarget)}
          >
            <MoreVertIcon />
          </IconButton>
          <Menu
            open={menuAnchor !== null}
            anchorEl={menuAnchor}
            onClose={() => setMenuAnchor(null)}
            anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
            transformOrigin={{ vertical: 'top', horizontal: 'left' }}
            slotProps={{ paper: { sx: { marginTop: '50px' } } }}
          >
            {overflow.map((action) => (
              <MenuItem
                key={action.label}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  // Closing is requested before the action runs, so the menu doesn't stay open
                  // over whatever the action shows, even if it throws.
                  setMenuAnchor(null);
                  action.onSelected(context);
                }}
              >
                <ListItemText primary={action.label} />
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
