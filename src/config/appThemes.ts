import { black, colorFromText, white } from './color.ts';
import { lazy } from './lazy.ts';
import { library } from './library.ts';
import {
  type AppTheme,
  type ColorScheme,
  lightCanvas,
  recolorTextTheme,
  textStyle,
  uniformTextTheme,
} from './theme.ts';

type SchemeColors = (typeof library.theme)['colors'];

/** A colour scheme as the library file writes it ("#RRGGBB" texts). */
function colorScheme(colors: SchemeColors): ColorScheme {
  return {
    primary: colorFromText(colors.primary),
    primaryVariant: colorFromText(colors.primaryVariant),
    secondary: colorFromText(colors.secondary),
    secondaryVariant: colorFromText(colors.secondaryVariant),
    surface: colorFromText(colors.surface),
    background: colorFromText(colors.background),
    error: colorFromText(colors.error),
    onPrimary: colorFromText(colors.onPrimary),
    onSecondary: colorFromText(colors.onSecondary),
    onSurface: colorFromText(colors.onSurface),
    onBackground: colorFromText(colors.onBackground),
    onError: colorFromText(colors.onError),
    brightness: colors.brightness,
  };
}

export const appColorScheme = lazy(() => colorScheme(library.theme.colors));
export const drawerColorScheme = lazy(() => colorScheme(library.drawer.colors));

/** Roboto 300 on the 2018 type scale, before it is coloured. */
const { text: textFont, titles: titleFont } = library.theme;
const appBaseTextTheme = lazy(() => uniformTextTheme(textFont.family, textFont.weight, black));

export const appTheme = lazy((): AppTheme => {
  const scheme = appColorScheme();
  const base = appBaseTextTheme();
  const iconTheme = { size: 20, opacity: 1, color: scheme.onBackground };
  return {
    colorScheme: scheme,
    pageBackground: lightCanvas,
    textTheme: recolorTextTheme(base, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(base, scheme.onPrimary),
    accentTextTheme: recolorTextTheme(base, scheme.onSecondary),
    iconTheme,
    primaryIconTheme: { ...iconTheme, color: scheme.onPrimary },
    appBarTheme: {
      color: colorFromText(library.theme.appBar),
      brightness: 'light',
      iconTheme: { size: 34, opacity: 1, color: white },
      actionsIconTheme: { size: 34, opacity: 1, color: white },
      titleTextStyle: textStyle(titleFont.family, 20, titleFont.weight, { color: white }),
    },
    cardTheme: {
      shape: { borderRadius: 5, borderWidth: 1, borderColor: colorFromText(library.theme.cardBorder) },
    },
  };
});

/**
 * The theme each book and dashboard carries: the app colours, text and icon styles, with no
 * app-bar or card style of its own (so its app bar takes the primary colour). One record, built on
 * first use and shared by every book (a thousand books would otherwise hold a thousand copies).
 */
export const activityTheme = lazy((): AppTheme => {
  const app = appTheme();
  const scheme = app.colorScheme;
  return {
    colorScheme: scheme,
    pageBackground: app.pageBackground,
    textTheme: recolorTextTheme(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(app.textTheme, scheme.onPrimary),
    accentTextTheme: recolorTextTheme(app.textTheme, scheme.onSecondary),
    iconTheme: { ...app.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...app.iconTheme, color: scheme.onPrimary },
  };
});

export const drawerTextTheme = lazy(() =>
  uniformTextTheme(textFont.family, textFont.weight, black, {
    headline5: { fontWeight: 700, color: white },
    bodyText1: { fontWeight: 700 },
  }),
);
