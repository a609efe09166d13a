import { black, white } from './color.ts';
import { lazy } from './lazy.ts';
import { type AppTheme, type ColorScheme, recolorTextTheme, textStyle, uniformTextTheme } from './theme.ts';

export const appColorScheme = lazy(
  (): ColorScheme => ({
    primary: 0xffad2c6a,
    primaryVariant: 0xff851f51,
    secondary: 0xff7986cb,
    secondaryVariant: 0xff3f51b5,
    surface: 0xfff7eaf1,
    background: 0xff271a01,
    error: 0xffb00020,
    onPrimary: white,
    onSecondary: black,
    onSurface: black,
    onBackground: black,
    onError: white,
    brightness: 'light',
  }),
);

export const drawerColorScheme = lazy(
  (): ColorScheme => ({
    primary: 0xff206150,
    primaryVariant: 0xff15473a,
    secondary: 0xff265795,
    secondaryVariant: 0xff1e4478,
    surface: 0xffb5daea,
    background: 0xfff1f7f5,
    error: 0xffb00020,
    onPrimary: white,
    onSecondary: black,
    onSurface: black,
    onBackground: black,
    onError: white,
    brightness: 'light',
  }),
);

/**
 * A light Material theme built from a colour scheme paints its pages in the light canvas colour
 * (grey 50); the scheme's own background colour is kept for what asks for it by name.
 */
const lightCanvas = 0xfffafafa;

/** Roboto 300 on the 2018 type scale, before it is coloured. */
const appBaseTextTheme = lazy(() => uniformTextTheme('Roboto', 300, black));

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
      color: 0xff000504,
      brightness: 'light',
      iconTheme: { size: 34, opacity: 1, color: white },
      actionsIconTheme: { size: 34, opacity: 1, color: white },
      titleTextStyle: textStyle('Lato', 20, 700, { color: white }),
    },
    cardTheme: { shape: { borderRadius: 5, borderWidth: 1, borderColor: 0xff15473a } },
  };
});

/**
 * The theme each book and dashboard carries: the app colours, text and icon styles, with no
 * app-bar or card style of its own (so its app bar takes the primary colour).
 */
export function activityTheme(): AppTheme {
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
}

export const drawerTextTheme = lazy(() =>
  uniformTextTheme('Roboto', 300, black, {
    headline5: { fontWeight: 700, color: white },
    bodyText1: { fontWeight: 700 },
  }),
);
