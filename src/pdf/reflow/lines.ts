import { isNoSpaceChar } from './scripts.ts';
import type { TextRun } from './textRuns.ts';

/** A line of text (or one column's part of it): runs on one baseline with no wide gap between them. */
export interface Line {
  readonly text: string;
  /** Left and right edges, in points. */
  readonly x0: number;
  readonly x1: number;
  /** The baseline. */
  readonly y: number;
  /** The size and font most of its characters are set in. */
  readonly size: number;
  readonly fontName: string;
  readonly bold: boolean;
  readonly dir: 'ltr' | 'rtl';
}

/** Runs whose baselines lie within this share of the font size stand on one line (superscripts too). */
const baselineTolerance = 0.45;
/** A gap wider than this many ems parts a line into two (a column's gutter, a table's cells). */
const fragmentGap = 1.5;
/** A gap wider than this share of an em between two runs is a space the runs do not spell. */
const spaceGap = 0.2;

function rightEdge(run: TextRun): number {
  // Some producers give no widths: half an em a character is a fair guess.
  return run.x + (run.width > 0 ? run.width : run.str.length * run.size * 0.5);
}

/** The lines of a page's runs, top to bottom, each line's parts left to right. */
export function buildLines(runs: readonly TextRun[]): Line[] {
  const sorted = runs.filter((run) => run.str.trim().length > 0).sort((a, b) => b.y - a.y || a.x - b.x);
  const lines: Line[] = [];
  let row: TextRun[] = [];
  let rowY = 0;
  let rowSize = 0;
  const flush = () => {
    if (row.length > 0) lines.push(...splitRow(row));
    row = [];
  };
  for (const run of sorted) {
    if (row.length > 0 && Math.abs(run.y - rowY) > baselineTolerance * Math.max(run.size, rowSize)) flush();
    if (row.length === 0) {
      rowY = run.y;
      rowSize = run.size;
    }
    row.push(run);
    rowSize = Math.max(rowSize, run.size);
  }
  flush();
  return lines;
}

/** One baseline's runs, parted where a wide gap lies between them. */
function splitRow(row: TextRun[]): Line[] {
  const byX = [...row].sort((a, b) => a.x - b.x);
  const parts: TextRun[][] = [];
  let part: TextRun[] = [];
  let end = Number.NEGATIVE_INFINITY;
  for (const run of byX) {
    if (part.length > 0 && run.x - end > fragmentGap * run.size) {
      parts.push(part);
      part = [];
    }
    part.push(run);
    end = part.length === 1 ? rightEdge(run) : Math.max(end, rightEdge(run));
  }
  parts.push(part);
  return parts.map(lineOf);
}

function lineOf(runs: TextRun[]): Line {
  const weights = new Map<string, number>();
  const sizes = new Map<number, number>();
  let rtlChars = 0;
  let chars = 0;
  let boldChars = 0;
  for (const run of runs) {
    const n = run.str.trim().length;
    chars += n;
    if (run.dir === 'rtl') rtlChars += n;
    if (run.bold) boldChars += n;
    weights.set(run.fontName, (weights.get(run.fontName) ?? 0) + n);
    const size = Math.round(run.size * 10) / 10;
    sizes.set(size, (sizes.get(size) ?? 0) + n);
  }
  const dir = rtlChars * 2 > chars ? 'rtl' : 'ltr';
  const ordered = dir === 'rtl' ? [...runs].reverse() : runs;
  return {
    text: joinRuns(ordered, dir),
    x0: Math.min(...runs.map((run) => run.x)),
    x1: Math.max(...runs.map(rightEdge)),
    y: runs.reduce((sum, run) => sum + run.y, 0) / runs.length,
    size: mostOf(sizes),
    fontName: mostOf(weights),
    bold: boldChars * 2 > chars,
    dir,
  };
}

function mostOf<K>(counts: Map<K, number>): K {
  let best: K | undefined;
  let most = -1;
  for (const [key, count] of counts) {
    if (count > most) {
      best = key;
      most = count;
    }
  }
  return best!;
}

/** The runs' text in reading order, with a space where a gap parts two runs that spell none. */
function joinRuns(runs: readonly TextRun[], dir: 'ltr' | 'rtl'): string {
  let text = '';
  let previous: TextRun | undefined;
  for (const run of runs) {
    if (previous) {
      const gap = dir === 'rtl' ? previous.x - rightEdge(run) : run.x - rightEdge(previous);
      const spelt = /\s$/u.test(text) || /^\s/u.test(run.str);
      const cjk = isNoSpaceChar(text.at(-1)) && isNoSpaceChar(run.str[0]);
      if (!spelt && !cjk && gap > spaceGap * Math.min(run.size, previous.size)) text += ' ';
    }
    text += run.str;
    previous = run;
  }
  return text.replace(/\s+/gu, ' ').trim();
}
