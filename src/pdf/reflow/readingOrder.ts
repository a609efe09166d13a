import type { Line } from './lines.ts';

/** Lines read one after another down one column, with that column's edges. */
export interface Segment {
  readonly lines: readonly Line[];
  readonly left: number;
  readonly right: number;
}

/**
 * A page counts as set in two columns when its lines (at least `leastLines` of them) stand on both
 * sides of a gutter few cross, one side at least `leastColumnLines`: a chapter's last line may
 * stand alone at the top of the second column.
 */
const leastColumnLines = 3;
const leastLines = 8;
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
  if (lines.length < leastLines || !(pageWidth > 0)) return undefined;
  // Runs of x across the middle of the page crossed by the same number of lines.
  const step = 2;
  const runs: { count: number; from: number; to: number }[] = [];
  for (let x = pageWidth * 0.25; x <= pageWidth * 0.75; x += step) {
    const count = lines.filter((line) => line.x0 < x && line.x1 > x).length;
    const run = runs.at(-1);
    if (run && run.count === count) run.to = x;
    else runs.push({ count, from: x, to: x });
  }
  // The fewest lines across first, the widest of those; the first that parts two columns.
  runs.sort((a, b) => a.count - b.count || b.to - b.from - (a.to - a.from));
  for (const run of runs) {
    if (run.count > mostSpanningShare * lines.length) return undefined;
    const gutter = (run.from + run.to) / 2;
    if (partsColumns(lines, gutter)) return gutter;
  }
  return undefined;
}

/** Whether lines stand on both sides of the x. */
function partsColumns(lines: readonly Line[], gutter: number): boolean {
  const left = lines.filter((line) => line.x1 <= gutter).length;
  const right = lines.filter((line) => line.x0 >= gutter).length;
  return left > 0 && right > 0 && Math.max(left, right) >= leastColumnLines;
}
