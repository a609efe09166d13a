import type { BookMarks, Highlight, TextAnchor } from './marks.ts';

// Finding highlights again in another edition of a book. A highlight whose words still stand at
// its offsets is kept as it is; otherwise its words are looked for on its page, then on the
// pages around it, nearest first, and it moves to the place whose context matches best. One
// that is found nowhere is kept, marked not found, so that nothing the reader wrote is lost.

export interface BookText {
  readonly pageCount: number;
  /** The page's text, as `pageTextOf` builds it. */
  pageText(page: number): Promise<string>;
}

/** Pages either side of a highlight's own that are searched for its words. */
const searchRadius = 20;

export async function reanchorMarks(marks: BookMarks, book: BookText, edition: string): Promise<BookMarks> {
  const texts = new Map<number, Promise<string>>();
  const textOf = (page: number) => {
    let text = texts.get(page);
    if (!text) {
      text = book.pageText(page).catch(() => '');
      texts.set(page, text);
    }
    return text;
  };
  const highlights: Highlight[] = [];
  for (const highlight of marks.highlights) {
    const anchor = await findAnchor(highlight.anchor, book.pageCount, textOf);
    if (anchor) {
      const { notFound: _dropped, ...found } = highlight;
      highlights.push({ ...found, anchor });
    } else {
      highlights.push({ ...highlight, notFound: true });
    }
  }
  return {
    edition,
    bookmarks: marks.bookmarks.filter((bookmark) => bookmark.page <= book.pageCount),
    highlights,
  };
}

/** The anchor's place in this edition, or undefined when its words are on none of the pages searched. */
export async function findAnchor(
  anchor: TextAnchor,
  pageCount: number,
  pageText: (page: number) => Promise<string>,
): Promise<TextAnchor | undefined> {
  for (const page of pagesNearestFirst(anchor.page, pageCount)) {
    const text = await pageText(page);
    if (page === anchor.page && text.slice(anchor.start, anchor.end) === anchor.quote) return anchor;
    const place = bestPlace(text, anchor, page === anchor.page);
    if (place) return { ...anchor, page, ...place };
  }
  return undefined;
}

function* pagesNearestFirst(page: number, pageCount: number): Generator<number> {
  const centre = Math.min(Math.max(page, 1), pageCount);
  if (centre >= 1) yield centre;
  for (let distance = 1; distance <= searchRadius; distance++) {
    if (centre - distance >= 1) yield centre - distance;
    if (centre + distance <= pageCount) yield centre + distance;
  }
}

interface Place {
  readonly start: number;
  readonly end: number;
  readonly quote: string;
}

/**
 * The occurrence of the quote on the page whose surroundings match the anchor's context best
 * (ties: nearest the old offset on its own page). White space is compared loosely, since a new
 * edition may break its lines elsewhere.
 */
function bestPlace(text: string, anchor: TextAnchor, samePage: boolean): Place | undefined {
  const pattern = loosePattern(anchor.quote);
  if (!pattern) return undefined;
  let best: (Place & { score: number }) | undefined;
  for (const match of text.matchAll(pattern)) {
    const start = match.index;
    const end = start + match[0].length;
    const context =
      commonSuffixLength(text.slice(0, start), anchor.prefix) +
      commonPrefixLength(text.slice(end), anchor.suffix);
    const distance = samePage ? Math.abs(start - anchor.start) : 0;
    const score = context * 1_000_000 - distance;
    if (!best || score > best.score) best = { start, end, quote: match[0], score };
  }
  if (!best) return undefined;
  return { start: best.start, end: best.end, quote: best.quote };
}

/**
 * Where the quote's words stand in the text, white space compared loosely; of several places, the
 * one nearest `near` (a share of the text's length, 0 to 1).
 */
export function placeOfQuote(
  text: string,
  quote: string,
  near: number,
): { start: number; end: number } | undefined {
  const pattern = loosePattern(quote);
  if (!pattern) return undefined;
  const target = near * text.length;
  let best: { start: number; end: number } | undefined;
  for (const match of text.matchAll(pattern)) {
    const place = { start: match.index, end: match.index + match[0].length };
    if (!best || Math.abs(place.start - target) < Math.abs(best.start - target)) best = place;
  }
  return best;
}

/** A pattern for the quote's words with any run of white space between them. */
function loosePattern(quote: string): RegExp | undefined {
  const words = quote.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return undefined;
  return new RegExp(words.map(escapeRegExp).join('\\s+'), 'gu');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function commonSuffixLength(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[a.length - 1 - n] === b[b.length - 1 - n]) n++;
  return n;
}

function commonPrefixLength(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n++;
  return n;
}
