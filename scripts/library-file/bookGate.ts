// The one judgement of whether a PDF can be a book, for `add` and for `check`: what its streams
// inflate to, whether pdf.js opens it with the reader's options, and whether its first page draws.
// The first page is drawn as the cover, on a thread of its own; one that takes too long gets a
// plain cover with the title.

import { plainCover } from './cover.ts';
import { drawCoverOnThread } from './coverThread.ts';
import { openPdfBook, RefusedPdf } from './pdfBook.ts';

/** How long the first page may take to draw before the cover is a plain one. */
export const coverTimeLimitMs = 5000;

export interface BookRead {
  readonly title: string | undefined;
  readonly author: string | undefined;
  readonly pageCount: number;
  readonly cover: Buffer;
  /** The first page took longer than the limit: `cover` is a plain one with the title. */
  readonly plainCover: boolean;
}

export interface GateOptions {
  /** The title when the metadata names none, for a plain cover. */
  readonly fallbackTitle: string;
  /** Resolves when the first page has had its time; a timer of `coverTimeLimitMs` unless told. */
  readonly coverDeadline?: () => Promise<void>;
}

const timer = (ms: number) => () => new Promise<void>((resolve) => setTimeout(resolve, ms).unref());

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What the library needs of a PDF; a RefusedPdf when the PDF cannot be a book. */
export async function readBook(bytes: Uint8Array, options: GateOptions): Promise<BookRead> {
  const pdf = await openPdfBook(bytes);
  try {
    await pdf.firstPage().catch((error: unknown) => {
      throw new RefusedPdf(`its first page cannot be read (${messageOf(error)})`);
    });
    const drawing = drawCoverOnThread(bytes);
    const late = (options.coverDeadline ?? timer(coverTimeLimitMs))().then(() => undefined);
    let cover: Buffer | undefined;
    try {
      cover = await Promise.race([drawing.cover, late]);
    } catch (error) {
      // pdf.js opened the file but cannot draw its first page: the file is broken inside.
      throw new RefusedPdf(`its first page cannot be drawn (${messageOf(error)})`);
    } finally {
      await drawing.stop();
    }
    const title = pdf.title ?? options.fallbackTitle;
    return {
      title: pdf.title,
      author: pdf.author,
      pageCount: pdf.pageCount,
      cover: cover ?? plainCover(title),
      plainCover: cover === undefined,
    };
  } finally {
    await pdf.close();
  }
}
