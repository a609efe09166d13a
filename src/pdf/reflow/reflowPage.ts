import { hyphenatedWords } from './joinLines.ts';
import { buildLines, type Line } from './lines.ts';
import { type OutlineTitle, outlinedLines } from './outlineHeadings.ts';
import { bodySizeOf, buildBlocks, emptyBands, type ReflowBlock } from './paragraphs.ts';
import { readingOrder } from './readingOrder.ts';
import { dropRunningLines, edgeKeys } from './runningLines.ts';
import type { PageText } from './textRuns.ts';

/** A page rebuilt as text, or shown as itself when it does not reflow. */
export type ReflowedPage =
  | {
      readonly kind: 'text';
      readonly blocks: readonly ReflowBlock[];
      /** The language the text is in, when the document says: it is hyphenated by it. */
      readonly lang?: string;
    }
  /** No text at all (a scan, a picture), or text that is not prose (a table, a drawing's labels). */
  | { readonly kind: 'image'; readonly reason: 'noText' | 'notProse' };

/** What the reflow of one page learns from the pages near it. */
export interface NearbyPages {
  /** The edge keys (`pageEdges`) of nearby pages, where running heads and feet repeat. */
  readonly edgeKeys: readonly ReadonlySet<string>[];
  /** The body size of the book, when known; else the page's own. */
  readonly bodySize?: number;
  /** Hyphenated words the book writes inside its lines, beyond this page's own. */
  readonly hyphenated?: ReadonlySet<string>;
  /** The page before ended in the middle of a paragraph. */
  readonly previousOpen?: boolean;
  /** The titles the book's outline leads to this page with. */
  readonly outline?: readonly OutlineTitle[];
}

/** A page's lines, read once and shared by its own reflow and its neighbours'. */
export function pageLines(page: PageText): Line[] {
  return buildLines(page.runs);
}

/** What a page gives its neighbours to tell their running heads and feet by. */
export function pageEdges(lines: readonly Line[]): Set<string> {
  return edgeKeys(lines);
}

/** Lines with fewer words than this are fragments; a page of mostly fragments is not prose. */
const fragmentWords = 4;
/** A page whose words are this much numbers (or single letters) is a table, not prose. */
const tableShare = 0.4;

/** Whether the page's lines read as a table: mostly fragments, or mostly numbers. */
function isTable(lines: readonly Line[]): boolean {
  if (lines.some((line) => /\p{Script=Han}/u.test(line.text))) return false;
  const fragments = lines.filter((line) => line.text.split(' ').length < fragmentWords).length;
  if (lines.length >= 8 && fragments * 2 > lines.length) return true;
  const words = lines.flatMap((line) => line.text.split(' '));
  const figures = words.filter((word) => /^(?:[\d.,:%+\-–]+|\p{L})$/u.test(word)).length;
  return words.length >= 40 && figures >= tableShare * words.length;
}

/** The page rebuilt as paragraphs and headings in reading order, without running heads and feet. */
export function reflowPage(
  page: Pick<PageText, 'width'> & { readonly height?: number },
  lines: readonly Line[],
  nearby: NearbyPages,
): ReflowedPage {
  if (lines.length === 0) return { kind: 'image', reason: 'noText' };
  if (isTable(lines)) return { kind: 'image', reason: 'notProse' };
  const bodySize = nearby.bodySize ?? bodySizeOf(lines);
  const kept = dropRunningLines(lines, nearby.edgeKeys, bodySize);
  const body = kept.filter((line) => Math.abs(line.size - bodySize) < 0.1 * bodySize);
  const hyphenated = hyphenatedWords(kept.map((line) => line.text));
  for (const word of nearby.hyphenated ?? []) hyphenated.add(word);
  const segments = readingOrder(kept, page.width);
  const blocks = buildBlocks(segments, {
    bodySize,
    bodyBold: body.filter((line) => line.bold).length * 2 > body.length,
    hyphenated,
    outlined: outlinedLines(segments, nearby.outline ?? []),
    bands: page.height ? emptyBands(lines, page.width, page.height) : [],
    ...(nearby.previousOpen !== undefined ? { previousOpen: nearby.previousOpen } : {}),
  });
  return { kind: 'text', blocks };
}
