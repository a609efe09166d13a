/*
 * Turns one book's marks into JSON text and back. Reading treats the parsed value as unknown:
 * parseMarks checks the text as a whole, then listOf runs an entry parser over each list, and
 * those parsers rest on the small type guards at the end. The parsers build new objects from the
 * checked fields, so unknown properties do not come through. Duplicates are removed last, by page
 * for bookmarks and by id for highlights.
 */
import {
  type BookMarks,
  type Bookmark,
  type Highlight,
  type HighlightColour,
  highlightColours,
  marksLimits,
  type TextAnchor,
} from './marks.ts';

// One book's marks are kept as one JSON text. Every entry is checked on its own: a damaged
// entry is dropped and the others are kept; a text that is not this format counts as no marks.

const formatVersion = 1;

/**
 * Writes the marks as they are and applies no bounds; those are checked when the text is read
 * back.
 */
export function serializeMarks(marks: BookMarks): string {
  return JSON.stringify({
    v: formatVersion,
    edition: marks.edition,
    bookmarks: marks.bookmarks,
    highlights: marks.highlights,
  });
}

/**
 * Undefined means the whole text was unusable, while damaged entries only shorten the lists.
 */
export function parseMarks(text: string): BookMarks | undefined {
  // Comes before JSON.parse, so that an oversized text is turned away without the cost of parsing
  // it.
  if (text.length > marksLimits.storedLength * 2) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.v !== formatVersion) return undefined;
  const bookmarks = listOf(value.bookmarks, parseBookmark, marksLimits.bookmarks);
  // Set.add returns the set, which is truthy, so the filter below records a new page and keeps its
  // bookmark in one expression.
  const pages = new Set<number>();
  return {
    edition: typeof value.edition === 'string' ? value.edition.slice(0, 200) : '',
    // One bookmark a page, the first kept.
    bookmarks: bookmarks.filter((bookmark) => !pages.has(bookmark.page) && pages.add(bookmark.page)),
    highlights: uniqueById(listOf(value.highlights, parseHighlight, marksLimits.highlights)),
  };
}

/**
 * A missing list, or a value that is not an array, reads as empty.
 */
function listOf<T>(value: unknown, parse: (entry: unknown) => T | undefined, limit: number): T[] {
  if (!Array.isArray(value)) return [];
  const parsed: T[] = [];
  for (const entry of value) {
    // Counts accepted entries, not those looked at: with a limit of 1,000, five damaged entries
    // ahead of 1,000 good ones cost none of the good ones.
    if (parsed.length >= limit) break;
    const item = parse(entry);
    if (item !== undefined) parsed.push(item);
  }
  return parsed;
}

function parseBookmark(value: unknown): Bookmark | undefined {
  if (!isRecord(value) || !isPage(value.page) || !isTime(value.createdAt)) return undefined;
  return { page: value.page, createdAt: value.createdAt };
}

function parseHighlight(value: unknown): Highlight | undefined {
  if (!isRecord(value)) return undefined;
  const { id, anchor, colour, note, createdAt, notFound } = value;
  // An id is needed because updating, removing and uniqueById all find a highlight by it.
  if (typeof id !== 'string' || id.length === 0 || id.length > 64) return undefined;
  if (typeof colour !== 'string' || !highlightColours.includes(colour as HighlightColour)) return undefined;
  if (typeof note !== 'string' || note.length > marksLimits.noteLength || !isTime(createdAt))
    return undefined;
  const parsedAnchor = parseAnchor(anchor);
  if (!parsedAnchor) return undefined;
  return {
    id,
    anchor: parsedAnchor,
    colour: colour as HighlightColour,
    note,
    createdAt,
    ...(notFound === true ? { notFound: true as const } : {}),
  };
}

function parseAnchor(value: unknown): TextAnchor | undefined {
  if (!isRecord(value)) return undefined;
  const { page, start, end, quote, prefix, suffix } = value;
  // An anchor must cover at least one character: 4 to 9 passes, 4 to 4 does not.
  if (!isPage(page) || !isOffset(start) || !isOffset(end) || end <= start) return undefined;
  if (typeof quote !== 'string' || quote.length === 0 || quote.length > marksLimits.quoteLength)
    return undefined;
  if (!isContext(prefix) || !isContext(suffix)) return undefined;
  return { page, start, end, quote, prefix, suffix };
}

/**
 * The first highlight with an id wins and the order is kept.
 */
function uniqueById(highlights: Highlight[]): Highlight[] {
  const seen = new Set<string>();
  return highlights.filter((highlight) => !seen.has(highlight.id) && seen.add(highlight.id));
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Number.isSafeInteger is false for strings, fractions and NaN, so the casts after it only satisfy
 * the compiler.
 */
function isPage(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 1 && (value as number) <= 1_000_000;
}

function isOffset(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= 10_000_000;
}

function isTime(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/**
 * An empty string passes, as a quote at the very start of a page has no prefix.
 */
function isContext(value: unknown): value is string {
  return typeof value === 'string' && value.length <= marksLimits.contextLength;
}
