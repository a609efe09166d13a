// A reader's marks in one book: bookmarked pages and highlighted passages with optional notes.
// A highlight is anchored by its page, the quoted text and its offsets in that page's text, so
// that a corrected edition of the book can find it again by its words.

export const highlightColours = ['yellow', 'green', 'blue', 'pink'] as const;
export type HighlightColour = (typeof highlightColours)[number];

/** Where a highlight stands: offsets into the page's text (see `pageTextOf`). */
export interface TextAnchor {
  readonly page: number;
  readonly start: number;
  readonly end: number;
  /** The highlighted words as they stood when it was made. */
  readonly quote: string;
  /** A few characters either side, to tell apart two places with the same words. */
  readonly prefix: string;
  readonly suffix: string;
}

export interface Highlight {
  readonly id: string;
  readonly anchor: TextAnchor;
  readonly colour: HighlightColour;
  readonly note: string;
  /** Milliseconds since 1970; orders the list within a page. */
  readonly createdAt: number;
  /** Set when the book changed and the quote could not be found in the new edition. */
  readonly notFound?: true;
}

export interface Bookmark {
  readonly page: number;
  readonly createdAt: number;
}

export interface BookMarks {
  /** The edition the anchors were made or last re-anchored against (pdf.js's fingerprint). */
  readonly edition: string;
  readonly bookmarks: readonly Bookmark[];
  readonly highlights: readonly Highlight[];
}

export const noMarks: BookMarks = { edition: '', bookmarks: [], highlights: [] };

/** Bounds per book, so that no stored value can grow without end. */
export const marksLimits = {
  bookmarks: 1_000,
  highlights: 1_000,
  quoteLength: 1_000,
  noteLength: 2_000,
  contextLength: 32,
  /** The stored text of one book's marks; a change that would pass it is refused as storage full. */
  storedLength: 1_000_000,
} as const;

/** How much context either side of a quote an anchor keeps. */
export function anchorAt(pageText: string, page: number, start: number, end: number): TextAnchor {
  const from = Math.max(0, Math.min(start, pageText.length));
  const to = Math.max(from, Math.min(end, pageText.length, from + marksLimits.quoteLength));
  return {
    page,
    start: from,
    end: to,
    quote: pageText.slice(from, to),
    prefix: pageText.slice(Math.max(0, from - marksLimits.contextLength), from),
    suffix: pageText.slice(to, to + marksLimits.contextLength),
  };
}

/** A page's text as the reader counts offsets in it: its text items' strings, a line break after each item that ends a line. */
export function pageTextOf(items: readonly { readonly str: string; readonly hasEOL?: boolean }[]): string {
  let text = '';
  for (const item of items) text += item.hasEOL ? `${item.str}\n` : item.str;
  return text;
}

/** The pages bookmarked, in order. */
export function bookmarkedPages(marks: BookMarks): number[] {
  return marks.bookmarks.map((bookmark) => bookmark.page).sort((a, b) => a - b);
}

export function isBookmarked(marks: BookMarks, page: number): boolean {
  return marks.bookmarks.some((bookmark) => bookmark.page === page);
}

/** Adds or removes the page's bookmark; a full list refuses a new one (returns the marks unchanged). */
export function toggleBookmark(marks: BookMarks, page: number, now: number): BookMarks {
  if (isBookmarked(marks, page)) {
    return { ...marks, bookmarks: marks.bookmarks.filter((bookmark) => bookmark.page !== page) };
  }
  if (marks.bookmarks.length >= marksLimits.bookmarks) return marks;
  return { ...marks, bookmarks: [...marks.bookmarks, { page, createdAt: now }] };
}

/** The highlights in reading order: by page, then where they stand on it. */
export function highlightsInOrder(marks: BookMarks): Highlight[] {
  return [...marks.highlights].sort(
    (a, b) => a.anchor.page - b.anchor.page || a.anchor.start - b.anchor.start || a.createdAt - b.createdAt,
  );
}

/** Adds a highlight; false when the book already holds as many as it may. */
export function addHighlight(marks: BookMarks, highlight: Highlight): BookMarks | false {
  if (marks.highlights.length >= marksLimits.highlights) return false;
  return { ...marks, highlights: [...marks.highlights, highlight] };
}

export function updateHighlight(
  marks: BookMarks,
  id: string,
  change: { readonly colour?: HighlightColour; readonly note?: string },
): BookMarks {
  return {
    ...marks,
    highlights: marks.highlights.map((highlight) =>
      highlight.id === id
        ? {
            ...highlight,
            ...(change.colour ? { colour: change.colour } : {}),
            ...(change.note !== undefined ? { note: change.note.slice(0, marksLimits.noteLength) } : {}),
          }
        : highlight,
    ),
  };
}

export function removeHighlight(marks: BookMarks, id: string): BookMarks {
  return { ...marks, highlights: marks.highlights.filter((highlight) => highlight.id !== id) };
}
