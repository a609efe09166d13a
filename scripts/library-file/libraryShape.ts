// The library file checked against its schema only, not for the files it names: what the commands
// that mend those files (remove, covers) work on. A file of another shape stops them with the
// check's own messages.

import { readFileSync } from 'node:fs';
import { loadLibrary } from './check.ts';
import { type LibraryFile, librarySchema } from './schema.ts';

export interface LibraryShape {
  readonly library: LibraryFile;
  /** The file's content as written, so that what it is written back as keeps its order. */
  readonly asWritten: LibraryFile;
}

export function readLibraryShape(libraryFile: string, publicDir: string): LibraryShape {
  let asWritten: unknown;
  try {
    asWritten = JSON.parse(readFileSync(libraryFile, 'utf8'));
  } catch {
    asWritten = undefined;
  }
  const parsed = librarySchema.safeParse(asWritten);
  // Throws with the check's messages.
  if (!parsed.success) loadLibrary(libraryFile, publicDir);
  return { library: parsed.data!, asWritten: asWritten as LibraryFile };
}
