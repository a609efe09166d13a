import type { ReadingTypeface } from '../../state/storedSchema.ts';

/** How the reading view sets its text: each a step of its scale below. */
export interface ReadingSettings {
  readonly typeSize: number;
  readonly lineSpacing: number;
  readonly margins: number;
  readonly typeface: ReadingTypeface;
}

/** The body text's size in CSS px, step by step; step 2, 20 px, is where a book opens. */
export const typeSizes = [16, 18, 20, 22, 24, 27, 30, 34] as const;
export const lineSpacings = [1.35, 1.55, 1.8] as const;
/** The room left and right of the text, in CSS px. */
export const sideMargins = [12, 20, 32] as const;

export const typefaces: Record<ReadingTypeface, string> = {
  serif: "'Literata', Georgia, 'Times New Roman', serif",
  sans: "'Roboto', 'Helvetica Neue', Arial, sans-serif",
};

/** The text style of the reading view for the settings. */
export function readingStyle(settings: ReadingSettings): {
  fontSize: number;
  lineHeight: number;
  paddingInline: number;
  fontFamily: string;
} {
  return {
    fontSize: typeSizes[settings.typeSize] ?? typeSizes[2],
    lineHeight: lineSpacings[settings.lineSpacing] ?? lineSpacings[1],
    paddingInline: sideMargins[settings.margins] ?? sideMargins[1],
    fontFamily: typefaces[settings.typeface],
  };
}
