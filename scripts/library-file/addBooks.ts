// `npm run library -- add <folder or files>`: adds PDFs to the library file as books. Each PDF gets
// a book id, an asset folder named after it with the PDF and a cover drawn from its first page, and
// an entry in library.json (title and author from its metadata, else the title from its file name).
// A file that cannot be a book (not a readable PDF, password-protected, already in the library) is
// refused with the reason, and nothing of it is written; the others are added. The files are first
// written to a staging folder (under node_modules/.cache, out of the build's way) and moved into
// place only once all are through, and the library file is replaced in one rename, so an import
// that stops half-way leaves the library as it was.

import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';
import { type BookRead, coverTimeLimitMs, type GateOptions, readBook } from './bookGate.ts';
import { loadLibrary } from './check.ts';
import { coverCopies } from './coverCopies.ts';
import { type LibraryAsWritten, withNewBooks } from './dashboardPlacement.ts';
import { RefusedPdf } from './pdfBook.ts';
import type { Progress } from './progress.ts';
import type { LibraryBook } from './schema.ts';
import { listSourceFiles, readSourceFile } from './sourceFiles.ts';

export interface AddOptions {
  /** The library file to add to. */
  readonly libraryFile: string;
  /** The web root that the library's asset paths start from. */
  readonly publicDir: string;
  /** PDF files, and folders whose .pdf files are all added (in name order). */
  readonly inputs: readonly string[];
  readonly progress: Progress;
  /** Milliseconds since 1970: the creation time in ids and file names. */
  readonly now?: () => number;
  /** Ten lower-case hex digits, the random part of a book id. */
  readonly randomHex?: () => string;
  /** When a first page has had its time to be drawn as the cover (see bookGate.ts). */
  readonly coverDeadline?: GateOptions['coverDeadline'];
  /** Stops the import before the next file (Ctrl-C): nothing is written, the staging folder goes. */
  readonly signal?: AbortSignal;
}

/** An import stopped by its signal before it wrote anything. */
export class ImportInterrupted extends Error {
  constructor() {
    super('The import was interrupted: nothing was added to the library.');
    this.name = 'ImportInterrupted';
  }
}

export interface AddedBook {
  readonly source: string;
  readonly book: LibraryBook;
  readonly pageCount: number;
}

export interface RefusedFile {
  readonly source: string;
  readonly reason: string;
}

export interface AddResult {
  readonly added: readonly AddedBook[];
  readonly refused: readonly RefusedFile[];
}

/** "Charts of functions" for "charts-of_functions.pdf". */
export function titleFromFileName(file: string): string {
  const words = basename(file, extname(file)).replace(/[_-]+/g, ' ').replace(/\s+/g, ' ').trim();
  return words === '' ? basename(file) : words.charAt(0).toUpperCase() + words.slice(1);
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The line the command writes for a book it added. */
export function addedLine({ source, book, pageCount }: AddedBook): string {
  const author = book.author === undefined ? '' : ` by ${book.author}`;
  const pages = pageCount === 1 ? '1 page' : `${pageCount} pages`;
  return `added    ${basename(source)}: "${book.title}"${author}, ${pages} (${book.id})`;
}

/** The line the command writes for a book whose first page took too long to be drawn as its cover. */
export function plainCoverLine(source: string): string {
  return `cover    ${basename(source)}: page 1 took longer than ${coverTimeLimitMs / 1000} s to draw; its cover shows the title instead`;
}

/** The line the command writes for a file it refused. */
export function refusedLine({ source, reason }: RefusedFile): string {
  return `refused  ${basename(source)}: ${reason}`;
}

export async function addBooks(options: AddOptions): Promise<AddResult> {
  const { libraryFile, publicDir, progress } = options;
  const now = options.now ?? Date.now;
  const randomHex = options.randomHex ?? (() => randomBytes(5).toString('hex'));
  const library = loadLibrary(libraryFile, publicDir);
  // The file as written, so that its order and everything the schema does not know stays as it is.
  const raw = JSON.parse(readFileSync(libraryFile, 'utf8')) as LibraryAsWritten;

  const refused: RefusedFile[] = [];
  const refuse = (source: string, reason: string) => {
    refused.push({ source, reason });
    progress.log(refusedLine({ source, reason }));
  };
  const files = listSourceFiles(options.inputs, refuse);
  const known = new Map<string, string>();
  library.books.forEach((book) => {
    known.set(sha256(readFileSync(join(publicDir, book.file))), `the book "${book.title}"`);
  });
  const ids = new Set(library.books.map((book) => book.id));

  const staging = join(
    dirname(libraryFile),
    'node_modules',
    '.cache',
    `library-import-${process.pid}-${now()}`,
  );
  const added: AddedBook[] = [];
  try {
    for (const [index, file] of files.entries()) {
      if (options.signal?.aborted) throw new ImportInterrupted();
      progress.update(index, files.length, basename(file));
      let bytes: Uint8Array;
      try {
        bytes = readSourceFile(file);
      } catch (error) {
        if (!(error instanceof RefusedPdf)) throw error;
        refuse(file, error.message);
        continue;
      }
      const digest = sha256(bytes);
      const twin = known.get(digest);
      if (twin !== undefined) {
        refuse(file, `it is the same PDF as ${twin}`);
        continue;
      }
      let read: BookRead;
      try {
        read = await readBook(bytes, {
          fallbackTitle: titleFromFileName(file),
          coverDeadline: options.coverDeadline,
        });
      } catch (error) {
        if (!(error instanceof RefusedPdf)) throw error;
        refuse(file, error.message);
        continue;
      }
      if (read.plainCover) progress.log(plainCoverLine(file));
      const created = now();
      let id: string;
      do id = `/pdfreader_${Math.floor(created / 1000)}_${randomHex()}`;
      while (ids.has(id));
      ids.add(id);
      const folder = id.slice(1);
      mkdirSync(join(staging, folder), { recursive: true });
      writeFileSync(join(staging, folder, `file_${created}.pdf`), bytes);
      const cover = `file_${created + 1}.jpeg`;
      writeFileSync(join(staging, folder, cover), read.cover);
      for (const copy of await coverCopies(cover, read.cover)) {
        writeFileSync(join(staging, folder, copy.asset), copy.bytes);
      }
      const book: LibraryBook = {
        id,
        title: read.title ?? titleFromFileName(file),
        ...(read.author === undefined ? {} : { author: read.author }),
        file: `downloaded_assets/${folder}/file_${created}.pdf`,
        fileName: basename(file),
        cover: `downloaded_assets/${folder}/${cover}`,
      };
      const entry = { source: file, book, pageCount: read.pageCount };
      added.push(entry);
      known.set(digest, `"${basename(file)}" of this import`);
    }
    if (options.signal?.aborted) throw new ImportInterrupted();
    progress.update(files.length, files.length, '');
    if (added.length > 0) {
      const next = withNewBooks(
        raw,
        library.nativeAds,
        added.map((a) => a.book),
      );
      publish(libraryFile, publicDir, next, added, staging);
    }
    // Only now are the books in the library.
    for (const entry of added) progress.log(addedLine(entry));
  } finally {
    rmSync(staging, { recursive: true, force: true });
    progress.finish();
  }
  return { added, refused };
}

/** Moves the new asset folders into place and then replaces the library file in one rename. */
function publish(
  libraryFile: string,
  publicDir: string,
  content: LibraryAsWritten,
  added: readonly AddedBook[],
  staging: string,
): void {
  const next = `${libraryFile}.adding`;
  writeFileSync(next, `${JSON.stringify(content, null, 2)}\n`);
  const moved: string[] = [];
  try {
    for (const { book } of added) {
      const folder = dirname(book.file);
      renameSync(join(staging, basename(folder)), join(publicDir, folder));
      moved.push(join(publicDir, folder));
    }
    loadLibrary(next, publicDir);
    renameSync(next, libraryFile);
  } catch (error) {
    for (const folder of moved) rmSync(folder, { recursive: true, force: true });
    rmSync(next, { force: true });
    throw error;
  }
}
