import type { PageText, TextRun } from './textRuns.ts';

/** A line of a fixture: its text, left edge, baseline and size (10 pt unless given). */
export type FixtureLine = readonly [
  text: string,
  x: number,
  y: number,
  size?: number,
  extra?: Partial<TextRun>,
];

/** A run as pdf.js would give it, half an em wide a character. */
export function run(text: string, x: number, y: number, size = 10, extra: Partial<TextRun> = {}): TextRun {
  return { str: text, x, y, width: text.length * size * 0.5, size, fontName: 'f1', dir: 'ltr', ...extra };
}

/** A page of fixture lines, each one run. */
export function fixturePage(lines: readonly FixtureLine[], width = 400, height = 600): PageText {
  return { width, height, runs: lines.map(([text, x, y, size, extra]) => run(text, x, y, size, extra)) };
}

/**
 * Prose set in a column from `top` down at 12 pt pitch: each paragraph's words filled into lines of
 * about `perLine` characters, the first line indented.
 */
export function proseColumn(
  paragraphs: readonly string[],
  left: number,
  top: number,
  perLine = 60,
): FixtureLine[] {
  const lines: FixtureLine[] = [];
  let y = top;
  for (const paragraph of paragraphs) {
    let line = '';
    let first = true;
    const push = () => {
      lines.push([line, first ? left + 15 : left, y]);
      first = false;
      y -= 12;
      line = '';
    };
    for (const word of paragraph.split(' ')) {
      if (line.length > 0 && line.length + word.length + 1 > perLine) push();
      line = line.length > 0 ? `${line} ${word}` : word;
    }
    push();
  }
  return lines;
}
