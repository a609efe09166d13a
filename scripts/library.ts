// The library file's command line:
//
//   npm run library -- add <folder or PDF files…>   add PDFs as books (covers drawn from page 1)
//   npm run library -- check                        check library.json as the build does, and its PDFs
//   npm run library -- schema                       write library.schema.json, for editors
//
// It works on library.json and public/ at the project root.

import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { addBooks } from './library-file/addBooks.ts';
import { LibraryFileError, loadLibrary } from './library-file/check.ts';
import { bookProblems } from './library-file/checkBooks.ts';
import { progressBar } from './library-file/progress.ts';
import { libraryJsonSchema } from './library-file/schema.ts';

const root = resolve(import.meta.dirname, '..');
const libraryFile = resolve(root, 'library.json');
const publicDir = resolve(root, 'public');
const usage = 'Usage: npm run library -- add <folder or PDF files…> | check | schema';

async function add(inputs: readonly string[]): Promise<number> {
  if (inputs.length === 0) {
    console.error(usage);
    return 2;
  }
  const progress = progressBar(process.stderr);
  const { added, refused } = await addBooks({
    libraryFile,
    publicDir,
    inputs: inputs.map((input) => resolve(input)),
    progress,
  });
  const books = added.length === 1 ? '1 book' : `${added.length} books`;
  const files = refused.length === 1 ? '1 file' : `${refused.length} files`;
  console.log(`${books} added to library.json${refused.length > 0 ? `, ${files} refused` : ''}.`);
  return refused.length > 0 ? 1 : 0;
}

async function check(): Promise<number> {
  const library = loadLibrary(libraryFile, publicDir);
  const problems = await bookProblems(library, publicDir);
  if (problems.length > 0) throw new LibraryFileError('library.json', problems);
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
    if (command === 'check' && rest.length === 0) return await check();
    if (command === 'schema' && rest.length === 0) return schema();
    console.error(usage);
    return 2;
  } catch (error) {
    if (!(error instanceof LibraryFileError)) throw error;
    console.error(error.message);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
