import type { Line } from './lines.ts';

/** How many rows at the top and at the bottom of a page may be running heads or feet. */
const edgeRows = 2;
/** A running head is short: a longer line is text, whatever it matches. */
const longestRunningLine = 100;

const pageNumber =
  /^[\s\-–—.·()[\]|]*(?:page\s+)?(?:\d{1,5}|[ivxlcdm]{1,7})(?:\s*(?:of|\/)\s*\d{1,5})?[\s\-–—.·()[\]|]*$/iu;

/** Whether the line is a page number alone ("12", "- 12 -", "xii", "Page 3 of 40"). */
export function isPageNumber(text: string): boolean {
  return pageNumber.test(text);
}

/**
 * What a running line keeps from page to page: its words in lower case, without digits, or
 * Roman numerals at either end, that are the page number.
 */
export function runningKey(text: string): string {
  const words = text
    .toLowerCase()
    .replace(/\d+/gu, ' ')
    .split(/\s+/u)
    .filter((word) => word.length > 0);
  while (words.length > 0 && /^[ivxlcdm]+\W*$/u.test(words[0]!)) words.shift();
  while (words.length > 0 && /^\W*[ivxlcdm]+$/u.test(words.at(-1)!)) words.pop();
  return words.join(' ').replace(/[\s\-–—.·|]+$/u, '');
}

/** The page's rows of lines from the top down and from the bottom up, `edgeRows` of each. */
function edgeRowsOf(lines: readonly Line[]): { top: Line[][]; bottom: Line[][] } {
  const rows: Line[][] = [];
  for (const line of [...lines].sort((a, b) => b.y - a.y)) {
    const row = rows.at(-1);
    if (row && Math.abs(row[0]!.y - line.y) <= 0.5 * Math.max(row[0]!.size, line.size)) row.push(line);
    else rows.push([line]);
  }
  return { top: rows.slice(0, edgeRows), bottom: rows.slice(-edgeRows).reverse() };
}

/** The running keys of the lines at the page's top and bottom edges, to compare other pages with. */
export function edgeKeys(lines: readonly Line[]): Set<string> {
  const { top, bottom } = edgeRowsOf(lines);
  const keys = new Set<string>();
  for (const line of [...top, ...bottom].flat()) {
    const key = runningKey(line.text);
    if (key.length > 0 && line.text.length <= longestRunningLine) keys.add(key);
  }
  return keys;
}

/**
 * The lines without the running heads and feet: from each edge inwards, rows whose every line is
 * a page number alone or a line that stands at the edge of a nearby page too (`nearbyKeys`, the
 * edge keys of those pages). The first row that is neither ends the search on that side. Running
 * lines are not set larger than the body (`bodySize`): a heading that repeats the running head
 * ("Chapter 3" under a head "Chapter 3") stays.
 */
export function dropRunningLines(
  lines: readonly Line[],
  nearbyKeys: readonly ReadonlySet<string>[],
  bodySize: number,
): Line[] {
  const running = (line: Line) => {
    if (line.text.length > longestRunningLine || line.size > 1.1 * bodySize) return false;
    if (isPageNumber(line.text)) return true;
    const key = runningKey(line.text);
    return key.length > 0 && nearbyKeys.some((keys) => keys.has(key));
  };
  const dropped = new Set<Line>();
  const { top, bottom } = edgeRowsOf(lines);
  for (const side of [top, bottom]) {
    for (const row of side) {
      if (!row.every(running)) break;
      for (const line of row) dropped.add(line);
    }
  }
  return lines.filter((line) => !dropped.has(line));
}
