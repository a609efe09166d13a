import { joinLine } from './joinLines.ts';
import type { Line } from './lines.ts';
import type { BlockLink } from './links.ts';
import type { OutlineTitle } from './outlineHeadings.ts';
import type { Segment } from './readingOrder.ts';

/** A paragraph or a heading of reflowed text. */
export interface ReflowBlock {
  /** A figure's text is its alternative text (tagged PDFs). */
  readonly kind: 'paragraph' | 'heading' | 'figure';
  /** A heading's rank, 1 the largest; 0 for a paragraph. */
  readonly level: 0 | 1 | 2 | 3;
  readonly text: string;
  readonly dir: 'ltr' | 'rtl';
  /** The page's first paragraph does not start there: it goes on from the page before. */
  readonly continued: boolean;
  /** Where a figure stands on the page, to be cut from its drawing (PDF space, y up). */
  readonly region?: Region;
  /** The links in the text, in order. */
  readonly links?: readonly BlockLink[];
}

/** A rectangle of the page in points, y up. */
export interface Region {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/** A band without text this share of the page's height or more may hold a figure. */
const figureShare = 0.1;

/**
 * The bands across the page where no line stands, between lines (running heads and page
 * numbers included, so that a band never holds text), at least `figureShare` of the page tall:
 * where a figure may stand. Whether one does, only the page's drawing tells.
 */
export function emptyBands(lines: readonly Line[], pageWidth: number, pageHeight: number): Region[] {
  if (lines.length < 2) return [];
  const byTop = [...lines].sort((a, b) => b.y + b.size - (a.y + a.size));
  // Across the text's width, and as far into the right margin as the left one is wide: a figure
  // may stand out beyond the text.
  const x0 = Math.min(...lines.map((line) => line.x0));
  const x1 = Math.min(pageWidth, Math.max(pageWidth - x0, ...lines.map((line) => line.x1)));
  const bands: Region[] = [];
  let bottom = byTop[0]!.y - 0.3 * byTop[0]!.size;
  for (const line of byTop.slice(1)) {
    const top = line.y + line.size;
    if (bottom - top >= figureShare * pageHeight) bands.push({ x0, y0: top, x1, y1: bottom });
    bottom = Math.min(bottom, line.y - 0.3 * line.size);
  }
  return bands;
}

/** Lines this much larger than the body text are headings. */
const headingRatio = 1.15;
/** A baseline gap this many times the usual line pitch parts paragraphs. */
const gapRatio = 1.45;
/** A line starting this many ems in from its column's edge is indented. */
const indentEms = 0.6;
/** A line that stops this share of its column's width short of the edge is short. */
const shortShare = 0.12;
/** Where a sentence (or a quotation) ends. */
const sentenceEnd = /[.!?:;…"'”’»)\]。！？」』）]$/u;

/** The size most of the text is set in (by characters), the body size. */
export function bodySizeOf(lines: readonly Line[]): number {
  const counts = new Map<number, number>();
  for (const line of lines) counts.set(line.size, (counts.get(line.size) ?? 0) + line.text.length);
  let best = 0;
  let most = -1;
  for (const [size, count] of counts) {
    if (count > most) {
      best = size;
      most = count;
    }
  }
  return best;
}

function headingLevel(line: Line, bodySize: number, bodyBold: boolean): 0 | 1 | 2 | 3 {
  const ratio = line.size / bodySize;
  if (ratio >= 1.7) return 1;
  if (ratio >= 1.35) return 2;
  if (ratio >= headingRatio) return 3;
  // A short bold line amid regular text, not a sentence: a run-in title of its own.
  if (line.bold && !bodyBold && line.text.length <= 80 && !/[.,;]$/u.test(line.text)) return 3;
  return 0;
}

interface Context {
  readonly bodySize: number;
  readonly bodyBold: boolean;
  readonly hyphenated: ReadonlySet<string>;
  /** Bands of the page without text, top down, where figures may stand. */
  readonly bands?: readonly Region[];
  /** The page before ended in the middle of a paragraph. */
  readonly previousOpen?: boolean;
  /** Lines that spell a title of the book's outline: headings of its rank, whatever their size. */
  readonly outlined?: ReadonlyMap<Line, OutlineTitle>;
}

/**
 * The paragraphs and headings of a page's segments (in reading order). A paragraph ends at a
 * vertical gap wider than the usual line pitch, before an indented line that follows one that is
 * not, and after a short line that ends a sentence; a heading wherever the size changes.
 */
export function buildBlocks(segments: readonly Segment[], context: Context): ReflowBlock[] {
  const blocks: ReflowBlock[] = [];
  let current:
    | { kind: 'paragraph' | 'heading'; level: 0 | 1 | 2 | 3; text: string; line: Line; title?: OutlineTitle }
    | undefined;
  let indentedStarts = 0;
  let firstIndented: boolean | undefined;
  const flush = () => {
    if (current)
      blocks.push({
        kind: current.kind,
        level: current.level,
        text: current.text,
        dir: current.line.dir,
        continued: false,
      });
    current = undefined;
  };
  // The line before, and its segment: a paragraph goes on from one column to the next.
  let previous: { line: Line; segment: Segment } | undefined;
  const bands = [...(context.bands ?? [])];
  /** A band above the line comes first, as a figure between the blocks around it. */
  const figuresAbove = (line: Line | undefined) => {
    while (bands.length > 0 && (line === undefined || bands[0]!.y0 >= line.y)) {
      flush();
      previous = undefined;
      blocks.push({
        kind: 'figure',
        level: 0,
        text: '',
        dir: 'ltr',
        continued: false,
        region: bands.shift()!,
      });
    }
  };
  for (const segment of segments) {
    const pitch = linePitch(segment, context.bodySize);
    for (const line of segment.lines) {
      figuresAbove(line);
      const title = context.outlined?.get(line);
      const level = title?.level ?? headingLevel(line, context.bodySize, context.bodyBold);
      const indented = isIndented(line, segment);
      const before = previous?.line;
      const sameSegment = previous?.segment === segment;
      const startsBlock =
        !current ||
        level !== current.level ||
        title !== current.title ||
        (level > 0 && Math.abs(line.size - current.line.size) > 0.1 * line.size) ||
        (previous !== undefined &&
          before !== undefined &&
          ((sameSegment && (before.y - line.y > gapRatio * pitch || before.y < line.y)) ||
            (indented && !isIndented(before, previous.segment)) ||
            (isShort(before, previous.segment) && sentenceEnd.test(before.text))));
      if (startsBlock) {
        flush();
        if (level === 0) {
          firstIndented ??= indented;
          if (indented) indentedStarts++;
        }
        current = {
          kind: level > 0 ? 'heading' : 'paragraph',
          level,
          text: line.text,
          line,
          ...(title ? { title } : {}),
        };
      } else if (current) {
        current.text = joinLine(current.text, line.text, context.hyphenated);
        current.line = line;
      }
      previous = { line, segment };
    }
  }
  flush();
  figuresAbove(undefined);
  // Where paragraphs start indented, a first one that is not goes on from the page before; so
  // does one that starts in lower case (a sentence, a word even, carried over), and one not
  // indented after a page that ended mid-paragraph.
  const first = blocks[0];
  if (
    first?.kind === 'paragraph' &&
    ((firstIndented === false && (indentedStarts > 0 || context.previousOpen === true)) ||
      /^\p{Ll}/u.test(first.text))
  )
    blocks[0] = { ...first, continued: true };
  return blocks;
}

/**
 * Whether a page's text ends in the middle of a paragraph: its last body line (the lowest line
 * in the body size that is not a page number) does not end a sentence, or runs to the right edge
 * of the body's lines (to the left edge, right to left).
 */
export function endsOpen(
  lines: readonly Line[],
  bodySize: number,
  isPageNumber: (text: string) => boolean,
): boolean {
  const body = lines.filter(
    (line) => Math.abs(line.size - bodySize) < 0.1 * bodySize && !isPageNumber(line.text),
  );
  if (body.length === 0) return false;
  const last = body.reduce((lowest, line) => (line.y < lowest.y ? line : lowest));
  const left = Math.min(...body.map((line) => line.x0));
  const right = Math.max(...body.map((line) => line.x1));
  const room = shortShare * (right - left);
  const long = last.dir === 'rtl' ? last.x0 <= left + room : last.x1 >= right - room;
  return !sentenceEnd.test(last.text) || long;
}

function isIndented(line: Line, segment: Segment): boolean {
  const inset = indentEms * line.size;
  return line.dir === 'rtl' ? line.x1 < segment.right - inset : line.x0 > segment.left + inset;
}

function isShort(line: Line, segment: Segment): boolean {
  const room = shortShare * (segment.right - segment.left);
  return line.dir === 'rtl' ? line.x0 > segment.left + room : line.x1 < segment.right - room;
}

/** The usual distance between the baselines of body lines in the segment. */
function linePitch(segment: Segment, bodySize: number): number {
  const gaps: number[] = [];
  const lines = segment.lines;
  for (let i = 1; i < lines.length; i++) {
    const gap = lines[i - 1]!.y - lines[i]!.y;
    if (gap > 0 && Math.abs(lines[i]!.size - bodySize) < 0.1 * bodySize) gaps.push(gap);
  }
  if (gaps.length === 0) return 1.2 * bodySize;
  gaps.sort((a, b) => a - b);
  return gaps[Math.floor((gaps.length - 1) / 2)]!;
}
