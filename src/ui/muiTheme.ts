/*
 * Turns the app's own theme record into the theme object that MUI's widgets read, so that both
 * draw with the same colours and fonts. A request first looks in a module-wide cache and builds a
 * theme only on a miss, passing colours through `cssColor` and text styles through `cssTextStyle`.
 * The cache goes by object identity, so a record changed after its first use still yields the MUI
 * theme built before the change.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor } from '../config/color.ts';
import { cssFontFamily } from '../config/fonts.ts';
import type { AppTheme, TextStyle } from '../config/theme.ts';

/**
 * A style without a colour or background gets no such key at all, so spreading the result over
 * other styles leaves theirs in place.
 */
function cssTextStyle(style: TextStyle) {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(style.color === undefined ? {} : { color: cssColor(style.color) }),
    ...(style.backgroundColor === undefined ? {} : { backgroundColor: cssColor(style.backgroundColor) }),
  };
}

/** The least width and height of a control, in CSS pixels. */
export const touchTarget = 48;

/**
 * Weak keys let an entry go once its record is unreachable; two records with equal contents are
 * still two keys.
 */
const cache = new WeakMap<AppTheme, Theme>();

/** The MUI theme of an app theme: colour scheme to palette, the 2018 type scale one to one. */
export function toMuiTheme(theme: AppTheme): Theme {
  // `ScreenTheme` calls this at each render, so returning the same object gives `ThemeProvider` an
  // unchanged theme.
  const cached = cache.get(theme);
  if (cached) return cached;
  const scheme = theme.colorScheme;
  const text = theme.textTheme;
  const mui = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: {
        main: cssColor(scheme.primary),
        dark: cssColor(scheme.primaryVariant),
        contrastText: cssColor(scheme.onPrimary),
      },
      secondary: {
        main: cssColor(scheme.secondary),
        dark: cssColor(scheme.secondaryVariant),
        contrastText: cssColor(scheme.onSecondary),
      },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(theme.pageBackground), paper: cssColor(scheme.surface) },
      text: { primary: cssColor(scheme.onSurface) },
    },
    typography: {
      fontFamily: cssFontFamily('Roboto'),
      h1: cssTextStyle(text.headline1),
      h2: cssTextStyle(text.headline2),
      h3: cssTextStyle(text.headline3),
      h4: cssTextStyle(text.headline4),
      h5: cssTextStyle(text.headline5),
      h6: cssTextStyle(text.headline6),
      subtitle1: cssTextStyle(text.subtitle1),
      subtitle2: cssTextStyle(text.subtitle2),
      body1: cssTextStyle(text.bodyText1),
      body2: cssTextStyle(text.bodyText2),
      button: cssTextStyle(text.button),
      caption: cssTextStyle(text.caption),
      overline: cssTextStyle(text.overline),
    },
    // A finger's touch target: no button smaller than 48 x 48 (text buttons keep their width).
    components: {
      MuiButton: { styleOverrides: { root: { minHeight: touchTarget } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget } } },
    },
  });
  cache.set(theme, mui);
  return mui;
}

export { cssTextStyle };
