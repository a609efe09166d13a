// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { type FontFace, type FontFamily, fontFaces, fontStylesheet, fontWeights } from './fonts.ts';

/**
 * One case per face the table allows, 6 of Roboto and 5 of Lato. Object.entries types its keys as
 * plain strings, hence the cast.
 */
const allowed = Object.entries(fontWeights).flatMap(([family, weights]) =>
  weights.map((weight): FontFace => ({ family: family as FontFamily, weight })),
);

describe('the fonts a library is built with', () => {
  it.each(allowed)('packages $family $weight, which the library file may name', (face) => {
    // The package path is resolved to a file URL and then looked up on disk, so a listed weight
    // without its stylesheet fails here.
    expect(existsSync(fileURLToPath(import.meta.resolve(fontStylesheet(face))))).toBe(true);
  });

  const names = (faces: FontFace[]) => faces.map((face) => `${face.family} ${face.weight}`);

  // In the first case Roboto 300 is both MUI's and the theme's, yet listed once. In the second,
  // Lato 700 comes from the 700 added for the text family.
  it.each<[string, FontFace, FontFace, string[]]>([
    [
      "the sample's Roboto 300 text and Lato 700 titles",
      { family: 'Roboto', weight: 300 },
      { family: 'Lato', weight: 700 },
      ['Lato 700', 'Roboto 300', 'Roboto 400', 'Roboto 500', 'Roboto 700'],
    ],
    [
      'Lato 400 text and Roboto 900 titles',
      { family: 'Lato', weight: 400 },
      { family: 'Roboto', weight: 900 },
      ['Lato 400', 'Lato 700', 'Roboto 300', 'Roboto 400', 'Roboto 500', 'Roboto 900'],
    ],
  ])('draws %s in faces of their own', (_, text, titles, faces) => {
    expect(names(fontFaces({ text, titles }))).toEqual(faces);
  });
});
