// The font faces a library's app is built with. Each family and weight that the library file may
// name is a face of its font package, and the build packages the faces the file's theme draws
// with (and no others: every face is a few files that the offline install downloads).

/** The weights of each family that the library file may name: the faces its package holds. */
export const fontWeights = {
  Roboto: [100, 300, 400, 500, 700, 900],
  Lato: [100, 300, 400, 700, 900],
} as const;

export type FontFamily = keyof typeof fontWeights;

export interface FontFace {
  readonly family: FontFamily;
  readonly weight: number;
}

interface ThemeFonts {
  /** Body text and headlines; the drawer sets its header and first body style in 700 of it. */
  readonly text: FontFace;
  /** App-bar and card titles. */
  readonly titles: FontFace;
}

/** MUI's own text (where no style of the theme applies) is Roboto, in 300, 400 and 500. */
const muiFaces: readonly FontFace[] = [
  { family: 'Roboto', weight: 300 },
  { family: 'Roboto', weight: 400 },
  { family: 'Roboto', weight: 500 },
];

/** The faces the app draws with, each once, in a stable order. */
export function fontFaces(theme: ThemeFonts): FontFace[] {
  const faces = [...muiFaces, theme.text, { family: theme.text.family, weight: 700 }, theme.titles];
  const unique = new Map(faces.map((face) => [`${face.family} ${face.weight}`, face]));
  return [...unique.values()].sort((a, b) => a.family.localeCompare(b.family) || a.weight - b.weight);
}

/** The stylesheet of a face in its font package. */
export const fontStylesheet = (face: FontFace) =>
  `@fontsource/${face.family.toLowerCase()}/${face.weight}.css`;

/** The build's file names of a face's Latin subset: "lato-latin-700-normal-<hash>.woff2". */
export const latinFontFile = (face: FontFace) =>
  new RegExp(`^${face.family.toLowerCase()}-latin-${face.weight}-normal-.*\\.woff2$`);
