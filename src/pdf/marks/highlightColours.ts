import type { HighlightColour } from './marks.ts';

/** The colours a highlight is drawn in, light enough to read the text through. */
export const highlightFills: Record<HighlightColour, string> = {
  yellow: 'rgba(255, 214, 0, 0.4)',
  green: 'rgba(76, 200, 80, 0.35)',
  blue: 'rgba(66, 165, 245, 0.35)',
  pink: 'rgba(240, 98, 146, 0.35)',
};

export const colourNames: Record<HighlightColour, string> = {
  yellow: 'Yellow',
  green: 'Green',
  blue: 'Blue',
  pink: 'Pink',
};
