import type { Argb } from './color.ts';
import { resolveFontFamily } from './fonts.ts';

/**
 * A light Material theme built from a colour scheme paints its pages in the light canvas colour
 * (grey 50); the scheme's own background colour is kept for what asks for it by name.
 */
export const lightCanvas = 0xfffafafa;

export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  /**
   * Stays absent unless a caller gives one, as textStyle sets no default colour.
   */
  readonly color?: Argb;
  readonly backgroundColor?: Argb;
}

/** The 2018 Material type scale. */
export interface TextTheme {
  readonly headline1: TextStyle;
  readonly headline2: TextStyle;
  readonly headline3: TextStyle;
  readonly headline4: TextStyle;
  readonly headline5: TextStyle;
  readonly headline6: TextStyle;
  readonly subtitle1: TextStyle;
  readonly subtitle2: TextStyle;
  readonly bodyText1: TextStyle;
  readonly bodyText2: TextStyle;
  readonly button: TextStyle;
  readonly caption: TextStyle;
  readonly overline: TextStyle;
}

/**
 * The order is significant: uniformTextTheme pairs each name with the size at the same index, so
 * headline5 at index 4 gets 24. The type check rejects unknown names but not a left-out one, so a
 * style added to TextTheme needs an entry here and a size at the matching position.
 */
export const textThemeKeys = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'button',
  'caption',
  'overline',
] as const satisfies readonly (keyof TextTheme)[];

export interface IconStyle {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface AppBarStyle {
  readonly color: Argb;
  readonly brightness: 'light' | 'dark';
  readonly iconTheme: IconStyle;
  readonly actionsIconTheme: IconStyle;
  readonly titleTextStyle: TextStyle;
}

export interface CardStyle {
  readonly shape: CardShape;
}

export interface CardShape {
  readonly borderRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

/** A screen's theme: colours, text styles, icon styles and the optional app-bar and card styles. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  /** The page (scaffold) background: Material's light canvas, not the scheme's background colour. */
  readonly pageBackground: Argb;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly appBarTheme?: AppBarStyle;
  readonly cardTheme?: CardStyle;
}

/**
 * Throws when the family is not packaged. The extras are spread last, so an italic fontStyle given
 * there replaces 'normal'.
 */
export function textStyle(
  fontFamily: string,
  fontSize: number,
  fontWeight: number,
  extra: Partial<Pick<TextStyle, 'color' | 'backgroundColor' | 'fontStyle'>> = {},
): TextStyle {
  return { fontFamily: resolveFontFamily(fontFamily), fontSize, fontWeight, fontStyle: 'normal', ...extra };
}

/**
 * Copies each style and replaces its colour alone, leaving the given theme untouched, so one base
 * can yield several themes.
 */
export function recolorTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const entries = textThemeKeys.map((key) => [key, { ...theme[key], color }] as const);
  return Object.fromEntries(entries) as unknown as TextTheme;
}

/** The 13 sizes of the 2018 type scale, in the order of `textThemeKeys`. */
export const typeScaleSizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10] as const;

export function uniformTextTheme(
  fontFamily: string,
  fontWeight: number,
  color: Argb,
  overrides: Partial<Record<keyof TextTheme, Partial<TextStyle>>> = {},
): TextTheme {
  const entries = textThemeKeys.map((key, i) => {
    // Overrides are laid over this base field by field: headline5 with weight 700 and white keeps
    // its family and its size of 24.
    const base = textStyle(fontFamily, typeScaleSizes[i]!, fontWeight, { color });
    return [key, { ...base, ...overrides[key] }] as const;
  });
  // Object.fromEntries loses the key names, so the cast relies on textThemeKeys being complete.
  return Object.fromEntries(entries) as unknown as TextTheme;
}
