/**
 * One run of text on a page as the reflow reads it: pdf.js's text item with its position taken
 * out of the matrix. Coordinates are PDF space (points, y up, baseline at `y`).
 */
export interface TextRun {
  readonly str: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  /** The font size: the height of the run's em square. */
  readonly size: number;
  readonly fontName: string;
  readonly dir: 'ltr' | 'rtl' | 'ttb';
  /** A line break follows this run in the content stream. */
  readonly hasEOL?: boolean;
  /** The font is a bold one, where that is known. */
  readonly bold?: boolean;
}

/** The text of one page, as the reflow takes it. */
export interface PageText {
  readonly width: number;
  readonly height: number;
  readonly runs: readonly TextRun[];
  /** The document's language (its /Lang), when it names one. */
  readonly lang?: string;
}

/** The shape of pdf.js's text items that the reflow reads (marked-content items carry no `str`). */
export interface TextContentItem {
  readonly str?: string;
  readonly transform?: readonly number[];
  readonly width?: number;
  readonly height?: number;
  readonly fontName?: string;
  readonly dir?: string;
  readonly hasEOL?: boolean;
}

/** Items beyond this on one page are not read: no real page comes near it. */
export const largestRunCount = 20_000;

/**
 * The runs of a page's text content; items without text (marked content, empty runs) and items
 * with a matrix that is not finite are left out. `boldFonts` names the fonts known to be bold.
 */
export function runsOfTextContent(
  items: readonly TextContentItem[],
  boldFonts: ReadonlySet<string> = new Set(),
): TextRun[] {
  const runs: TextRun[] = [];
  for (const item of items.slice(0, largestRunCount)) {
    const { str, transform } = item;
    if (typeof str !== 'string' || str.length === 0 || !transform || transform.length < 6) continue;
    const [, , c = 0, d = 0, x = Number.NaN, y = Number.NaN] = transform;
    const size = Math.hypot(c, d) || item.height || 0;
    if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(size) || size <= 0) continue;
    const fontName = item.fontName ?? '';
    runs.push({
      str,
      x,
      y,
      width: Number.isFinite(item.width) ? Math.max(0, item.width ?? 0) : 0,
      size,
      fontName,
      dir: item.dir === 'rtl' ? 'rtl' : item.dir === 'ttb' ? 'ttb' : 'ltr',
      hasEOL: item.hasEOL === true,
      bold: boldFonts.has(fontName),
    });
  }
  return runs;
}
