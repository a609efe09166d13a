// The library file's command line:
//
//   npm run library -- add <folder or PDF files…>   add PDFs as books (covers drawn from page 1)
//   npm run library -- remove <book id or title>    take a book out, and delete its folder
//   npm run library -- check                        check library.json as the build does, and its PDFs
//   npm run library -- covers                       draw the cards' missing WebP copies
//   npm run library -- schema                       write library.schema.json, for editors
//
// It works on library.json and public/ at the project root; the files to add are named from the
// folder the command was typed in (npm runs scripts in the project's folder and says which one
// that was in INIT_CWD). One import at a time changes library.json: a second one waits.

import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { addBooks, ImportInterrupted } from './library-file/addBooks.ts';
import { LibraryFileError, loadLibrary } from './library-file/check.ts';
import { bookProblems } from './library-file/checkBooks.ts';
import { drawMissingCopies } from './library-file/coverCopies.ts';
import { withFileLock } from './library-file/fileLock.ts';
import { progressBar } from './library-file/progress.ts';
import { NoSuchBook, removeBook } from './library-file/removeBook.ts';
import { libraryJsonSchema } from './library-file/schema.ts';
import { libraryFileSizeWarning } from './library-file/sizeWarning.ts';

const root = resolve(import.meta.dirname, '..');
const libraryFile = resolve(root, 'library.json');
const publicDir = resolve(root, 'public');
const usage =
  'Usage: npm run library -- add <folder or PDF files…> | remove <book id or title> | check | covers | schema';

async function add(inputs: readonly string[]): Promise<number> {
  if (inputs.length === 0) {
    console.error(usage);
    return 2;
  }
  const shellFolder = process.env.INIT_CWD ?? process.cwd();
  // Ctrl-C stops the import before its next file and leaves the library as it was; a second one
  // ends the process at once.
  const stop = new AbortController();
  const interrupt = () => stop.abort();
  process.once('SIGINT', interrupt);
  process.once('SIGTERM', interrupt);
  try {
    const { added, refused } = await changingLibrary(
      () =>
        addBooks({
          libraryFile,
          publicDir,
          inputs: inputs.map((input) => resolve(shellFolder, input)),
          progress: progressBar(process.stderr),
          signal: stop.signal,
        }),
      stop.signal,
    );
    const books = added.length === 1 ? '1 book' : `${added.length} books`;
    const files = refused.length === 1 ? '1 file' : `${refused.length} files`;
    console.log(`${books} added to library.json${refused.length > 0 ? `, ${files} refused` : ''}.`);
    return refused.length > 0 ? 1 : 0;
  } catch (error) {
    if (!(error instanceof ImportInterrupted) && !stop.signal.aborted) throw error;
    console.error(new ImportInterrupted().message);
    return 130;
  } finally {
    process.off('SIGINT', interrupt);
    process.off('SIGTERM', interrupt);
  }
}

/** Runs a change of library.json while no other command changes it. */
function changingLibrary<T>(work: () => Promise<T>, signal?: AbortSignal): Promise<T> {
  return withFileLock(`${libraryFile}.lock`, work, {
    ...(signal ? { signal } : {}),
    onWait: (owner) =>
      console.error(`Waiting for the import of process ${owner}, which is changing library.json…`),
  });
}

async function remove(which: string): Promise<number> {
  const { book, deleted } = await changingLibrary(async () => removeBook(libraryFile, publicDir, which));
  console.log(`removed  "${book.title}" (${book.id}) from library.json`);
  for (const asset of deleted) console.log(`deleted  public/${asset}`);
  return 0;
}

async function covers(): Promise<number> {
  for (const copy of await drawMissingCopies(libraryFile, publicDir)) console.log(`wrote    public/${copy}`);
  return check();
}

async function check(): Promise<number> {
  const library = loadLibrary(libraryFile, publicDir);
  const problems = await bookProblems(library, publicDir);
  if (problems.length > 0) throw new LibraryFileError('library.json', problems);
  const warning = libraryFileSizeWarning(libraryFile);
  if (warning) console.warn(warning);
  console.log(`library.json is fine: ${library.books.length} books, ${library.links.length} link cards.`);
  return 0;
}

function schema(): number {
  writeFileSync(resolve(root, 'library.schema.json'), `${JSON.stringify(libraryJsonSchema(), null, 2)}\n`);
  console.log('Wrote library.schema.json.');
  return 0;
}

async function main(args: readonly string[]): Promise<number> {
  const [command, ...rest] = args;
  try {
    if (command === 'add') return await add(rest);
    if (command === 'remove' && rest.length === 1) return await remove(rest[0]!);
    if (command === 'check' && rest.length === 0) return await check();
    if (command === 'covers' && rest.length === 0) return await covers();
    if (command === 'schema' && rest.length === 0) return schema();
    console.error(usage);
    return 2;
  } catch (error) {
    if (!(error instanceof LibraryFileError || error instanceof NoSuchBook)) throw error;
    console.error(error.message);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
