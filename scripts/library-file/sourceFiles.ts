// The files an import is given, read with care: the inputs come from the publisher's disk, where a
// name ending in .pdf may be a folder, a link to nothing or to a device (/dev/zero never ends), or
// a pipe (whose read waits for a writer forever). Only regular files are read, and only up to a
// size bound; anything else is refused with the reason, and the import goes on with the rest.

import {
  closeSync,
  constants,
  fstatSync,
  lstatSync,
  openSync,
  readdirSync,
  readSync,
  type Stats,
  statSync,
} from 'node:fs';
import { extname, join } from 'node:path';
import { RefusedPdf } from './pdfBook.ts';

/** The largest PDF an import takes: a book the phone holds whole while it reads it. */
export const maxBookBytes = 512 * 1024 * 1024;

const mebibytes = (bytes: number) => `${Math.round(bytes / (1024 * 1024))} MB`;

const missingFault = (path: string) =>
  lstatSync(path, { throwIfNoEntry: false })?.isSymbolicLink()
    ? 'it is a link to a file that does not exist'
    : 'no such file or folder';

/** Why `path` cannot be opened, in words, for an error of open(2). */
function openFault(path: string, error: NodeJS.ErrnoException): string {
  switch (error.code) {
    case 'ENOENT':
      return missingFault(path);
    case 'EACCES':
    case 'EPERM':
      return 'it cannot be read (no permission)';
    case 'ELOOP':
      return 'it is a link that leads round in a loop';
    default:
      return `it cannot be read (${error.code ?? error.message})`;
  }
}

/** The bytes of the regular file at `path`; a RefusedPdf for anything else or anything larger. */
export function readSourceFile(path: string, maxBytes = maxBookBytes): Uint8Array {
  let fd: number;
  try {
    // Non-blocking, so that opening a pipe with no writer returns at once instead of waiting.
    fd = openSync(path, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (error) {
    throw new RefusedPdf(openFault(path, error as NodeJS.ErrnoException));
  }
  try {
    const stat = fstatSync(fd);
    if (stat.isDirectory()) throw new RefusedPdf('it is a folder, not a file');
    if (!stat.isFile()) throw new RefusedPdf('it is no regular file (a device, a pipe or a socket)');
    if (stat.size > maxBytes) throw new RefusedPdf(`it is larger than ${mebibytes(maxBytes)}`);
    // Read to the end rather than trust the size: the file may grow while it is read.
    const bytes = new Uint8Array(stat.size + 1);
    let length = 0;
    for (;;) {
      if (length === bytes.length) throw new RefusedPdf(`it grew while it was read`);
      const read = readSync(fd, bytes, length, bytes.length - length, null);
      if (read === 0) break;
      length += read;
    }
    return bytes.subarray(0, length);
  } finally {
    closeSync(fd);
  }
}

/**
 * The files that the inputs name, in order: a file as given (whatever its name ends with), a
 * folder's entries whose names end in .pdf, in name order. A folder that cannot be listed or holds
 * no such entry is refused; the entries themselves are judged when they are read.
 */
export function listSourceFiles(
  inputs: readonly string[],
  refuse: (source: string, reason: string) => void,
): string[] {
  const files: string[] = [];
  for (const input of inputs) {
    let stat: Stats | undefined | null;
    try {
      stat = statSync(input, { throwIfNoEntry: false });
    } catch {
      stat = null; // a link loop, no permission: said when it is read
    }
    if (stat === undefined) {
      refuse(input, missingFault(input));
      continue;
    }
    if (!stat?.isDirectory()) {
      files.push(input);
      continue;
    }
    let names: string[];
    try {
      names = readdirSync(input);
    } catch (error) {
      refuse(input, openFault(input, error as NodeJS.ErrnoException).replace('be read', 'be listed'));
      continue;
    }
    const pdfs = names
      .filter((name) => extname(name).toLowerCase() === '.pdf')
      .sort((a, b) => a.localeCompare(b));
    if (pdfs.length === 0) refuse(input, 'the folder holds no .pdf file');
    for (const name of pdfs) files.push(join(input, name));
  }
  return files;
}
