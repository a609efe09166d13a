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
  /** The marked content the run stands in, which the structure tree names (tagged PDFs). */
  readonly contentId?: string;
}

/** The text of one page, as the reflow takes it. */
export interface PageText {
  readonly width: number;
  readonly height: number;
  readonly runs: readonly TextRun[];
  /** The document's language (its /Lang), when it names one. */
  readonly lang?: string;
  /** The page's structure tree, when the PDF is tagged. */
  readonly structure?: StructureNode;
}

/** A link of a page: its rectangle, and an address outside the book or a page of it. */
export interface PageLink {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  readonly url?: string;
  readonly page?: number;
}

/** A node of a tagged page's structure tree, as pdf.js gives it (roles already role-mapped). */
export interface StructureNode {
  readonly role: string;
  readonly alt?: string;
  readonly children: readonly (StructureNode | StructureContent)[];
}

/** A leaf of the structure tree: the marked content of that id. */
export interface StructureContent {
  readonly type: string;
  readonly id: string;
}

/** The shape of pdf.js's text items that the reflow reads (marked-content items carry no `str`). */
export interface TextContentItem {
  /** Marked content: 'beginMarkedContent', 'beginMarkedContentProps' or 'endMarkedContent'. */
  readonly type?: string;
  /** A marked-content sequence's id (tagged PDFs), and its tag. */
  readonly id?: string | null;
  readonly tag?: string;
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

/** Marked content nested deeper than this is not told apart (no real page comes near it). */
const deepestMarkedContent = 64;

/**
 * The runs of a page's text content (read with its marked content, for tagged PDFs); items without
 * text, items with a matrix that is not finite, and artifacts (running heads and page numbers that
 * a tagged PDF marks as not its content) are left out. `boldFonts` names the fonts known to be bold.
 */
export function runsOfTextContent(
  items: readonly TextContentItem[],
  boldFonts: ReadonlySet<string> = new Set(),
): TextRun[] {
  const runs: TextRun[] = [];
  // The open marked-content sequences: their ids (or, for an artifact, 'artifact').
  const open: (string | undefined)[] = [];
  let beyond = 0;
  for (const item of items.slice(0, largestRunCount)) {
    if (item.type === 'beginMarkedContent' || item.type === 'beginMarkedContentProps') {
      if (open.length < deepestMarkedContent)
        open.push(item.tag === 'Artifact' ? 'artifact' : (item.id ?? open.at(-1)));
      else beyond++;
      continue;
    }
    if (item.type === 'endMarkedContent') {
      if (beyond > 0) beyond--;
      else open.pop();
      continue;
    }
    if (open.includes('artifact')) continue;
    const contentId = open.at(-1);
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
      ...(contentId ? { contentId } : {}),
    });
  }
  return runs;
}
