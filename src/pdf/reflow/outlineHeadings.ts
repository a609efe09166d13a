import type { OutlineEntry } from '../contents/outline.ts';
import type { Line } from './lines.ts';
import type { Segment } from './readingOrder.ts';

/** A heading the outline names on a page: its title as compared, and its rank from its depth. */
export interface OutlineTitle {
  readonly key: string;
  readonly level: 1 | 2 | 3;
}

/** A title set on more lines than this is not looked for across them. */
const titleLines = 3;

/** A title as compared with a line: lower case, letters and digits, one space between words. */
function keyOf(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** The outline's titles by the page each leads to; the top entries rank first (h2), the third level and deeper last (h4). */
export function outlineTitles(entries: readonly OutlineEntry[]): Map<number, OutlineTitle[]> {
  const byPage = new Map<number, OutlineTitle[]>();
  const visit = (level: readonly OutlineEntry[], depth: number) => {
    for (const entry of level) {
      const key = keyOf(entry.title);
      if (entry.pageNumber !== undefined && key.length > 0) {
        const title: OutlineTitle = { key, level: Math.min(depth, 3) as 1 | 2 | 3 };
        const list = byPage.get(entry.pageNumber);
        if (list) list.push(title);
        else byPage.set(entry.pageNumber, [title]);
      }
      visit(entry.children, depth + 1);
    }
  };
  visit(entries, 1);
  return byPage;
}

/**
 * The lines (in reading order) that spell a title the outline names on their page, whole and
 * alone, with its rank: a title set on up to `titleLines` lines in a row counts. Each title is
 * found once, at its first place.
 */
export function outlinedLines(
  segments: readonly Segment[],
  titles: readonly OutlineTitle[],
): Map<Line, OutlineTitle> {
  const found = new Map<Line, OutlineTitle>();
  if (titles.length === 0) return found;
  const open = [...titles];
  const lines = segments.flatMap((segment) => segment.lines);
  for (let start = 0; start < lines.length && open.length > 0; start++) {
    let key = '';
    for (let end = start; end < Math.min(lines.length, start + titleLines); end++) {
      key = `${key} ${keyOf(lines[end]!.text)}`.trim();
      const index = open.findIndex((title) => title.key === key);
      if (index >= 0) {
        for (let line = start; line <= end; line++) found.set(lines[line]!, open[index]!);
        open.splice(index, 1);
        start = end;
        break;
      }
      if (!open.some((title) => title.key.startsWith(`${key} `))) break;
    }
  }
  return found;
}
