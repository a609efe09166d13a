import type { Line } from './lines.ts';

/** Lines read one after another down one column, with that column's edges. */
export interface Segment {
  readonly lines: readonly Line[];
  readonly left: number;
  readonly right: number;
}

/** Each column needs this many lines of its own before the page counts as set in two columns. */
const leastColumnLines = 4;
/** Lines across the gutter (titles, an abstract, a footer) may be up to this share of all lines. */
const mostSpanningShare = 0.3;

/**
 * The page's lines (top to bottom, as `buildLines` gives them) in reading order: a page set in two
 * columns is read column by column, within each band between the lines that span both (a title
 * above, a wide figure's caption between); any other page top to bottom.
 */
export function readingOrder(lines: readonly Line[], pageWidth: number): Segment[] {
  const gutter = findGutter(lines, pageWidth);
  if (gutter === undefined) return lines.length > 0 ? [segmentOf(lines)] : [];
  const segments: Segment[] = [];
  let band: Line[] = [];
  let spanning: Line[] = [];
  const flushBand = () => {
    const left = band.filter((line) => line.x1 <= gutter);
    const right = band.filter((line) => line.x1 > gutter);
    if (left.length > 0) segments.push(segmentOf(left));
    if (right.length > 0) segments.push(segmentOf(right));
    band = [];
  };
  const flushSpanning = () => {
    if (spanning.length > 0) segments.push(segmentOf(spanning));
    spanning = [];
  };
  for (const line of lines) {
    if (line.x0 < gutter && line.x1 > gutter) {
      flushBand();
      spanning.push(line);
    } else {
      flushSpanning();
      band.push(line);
    }
  }
  flushBand();
  flushSpanning();
  return segments;
}

function segmentOf(lines: readonly Line[]): Segment {
  return {
    lines,
    left: Math.min(...lines.map((line) => line.x0)),
    right: Math.max(...lines.map((line) => line.x1)),
  };
}

/** The x of a gutter that parts the page's lines into two columns, if there is one. */
export function findGutter(lines: readonly Line[], pageWidth: number): number | undefined {
  if (lines.length < 2 * leastColumnLines || !(pageWidth > 0)) return undefined;
  const step = 2;
  let best: { count: number; from: number; to: number } | undefined;
  let run: { count: number; from: number; to: number } | undefined;
  for (let x = pageWidth * 0.25; x <= pageWidth * 0.75; x += step) {
    const count = lines.filter((line) => line.x0 < x && line.x1 > x).length;
    if (run && run.count === count) run.to = x;
    else run = { count, from: x, to: x };
    if (
      !best ||
      run.count < best.count ||
      (run.count === best.count && run.to - run.from > best.to - best.from)
    )
      best = { ...run };
  }
  if (!best || best.count > mostSpanningShare * lines.length) return undefined;
  const gutter = (best.from + best.to) / 2;
  const left = lines.filter((line) => line.x1 <= gutter);
  const right = lines.filter((line) => line.x0 >= gutter);
  if (left.length < leastColumnLines || right.length < leastColumnLines) return undefined;
  // Two columns stand side by side: their heights overlap, they are not one column beside a margin note.
  const overlap =
    Math.min(Math.max(...left.map((l) => l.y)), Math.max(...right.map((l) => l.y))) -
    Math.max(Math.min(...left.map((l) => l.y)), Math.min(...right.map((l) => l.y)));
  return overlap > 0 ? gutter : undefined;
}
