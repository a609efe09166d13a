// Reads and checks a library file: its shape against the schema, then what the schema cannot see
// (the files it names exist, ids are unique, the dashboard's cards name known cards). Every problem
// is one line that names the field and, for a book, its index: "books[3].file: no such file 'atlas.pdf'".

import { type Dirent, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { z } from 'zod';
import { coverVariant, coverVariantWidths } from '../../src/screens/dashboard/coverSources.ts';
import { JsonSyntaxError, parseJsonText } from './jsonText.ts';
import { libraryErrorMap } from './messages.ts';
import { plainText } from './plainText.ts';
import { type LibraryFile, librarySchema } from './schema.ts';

/** A library file that cannot be built from; its message lists every problem, one a line. */
export class LibraryFileError extends Error {
  readonly problems: readonly string[];

  constructor(file: string, problems: readonly string[]) {
    const count = problems.length === 1 ? 'a problem' : `${problems.length} problems`;
    super(`${file} has ${count}:\n${problems.map((problem) => `  ${problem}`).join('\n')}`);
    this.name = 'LibraryFileError';
    this.problems = problems;
  }

  /** Its lines alone where it is printed with util.inspect (as the build prints an error): no stack trace. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.message;
  }
}

/** "books[3].file" for the path ["books", 3, "file"]. */
export function fieldName(path: readonly PropertyKey[]): string {
  let name = '';
  for (const part of path) {
    name += typeof part === 'number' ? `[${part}]` : `${name === '' ? '' : '.'}${String(part)}`;
  }
  return name === '' ? '(the file)' : name;
}

function schemaProblems(error: z.ZodError): string[] {
  return error.issues.map((issue) => `${fieldName(issue.path)}: ${issue.message}`);
}

const isFile = (path: string) => statSync(path, { throwIfNoEntry: false })?.isFile() === true;

const assetRoot = 'downloaded_assets';

/**
 * Folders under downloaded_assets/ that no path of the library lies in: shipped and precached all
 * the same, and what an import that lost the race for library.json leaves behind.
 */
function unusedFolders(library: LibraryFile, publicDir: string): string[] {
  const used = new Set(
    [
      library.drawer.headerImage,
      ...library.books.flatMap((book) => [book.file, book.cover]),
      ...library.links.map((link) => link.image),
    ].map((path) => {
      const [root, folder, ...rest] = path.split(/[/\\]/);
      return root === assetRoot && rest.length > 0 ? folder : undefined;
    }),
  );
  let entries: Dirent[];
  try {
    entries = readdirSync(join(publicDir, assetRoot), { withFileTypes: true });
  } catch {
    return [];
  }
  return entries
    .filter((entry) => entry.isDirectory() && !used.has(entry.name))
    .map(
      (entry) =>
        `public/${assetRoot}/${entry.name}: no book or card uses this folder, which is shipped all the same: delete it`,
    )
    .sort();
}

/** Problems the schema cannot see; `publicDir` is the folder the asset paths start from. */
function contentProblems(library: LibraryFile, publicDir: string): string[] {
  const problems: string[] = [];
  const needFile = (field: string, path: string) => {
    if (!isFile(join(publicDir, path))) problems.push(`${field}: no such file '${path}'`);
  };
  // A card shows the WebP copy that fits it, and no image at all if that copy is missing.
  const needCardImage = (field: string, path: string) => {
    if (!isFile(join(publicDir, path))) {
      needFile(field, path);
      return;
    }
    for (const width of coverVariantWidths) {
      const copy = coverVariant(path, width);
      if (!isFile(join(publicDir, copy))) {
        problems.push(
          `${field}: no such file '${copy}', the card's ${width} px copy of its image (npm run library -- covers draws it)`,
        );
      }
    }
  };
  const firstUse = new Map<string, string>();
  const needUnique = (field: string, value: string) => {
    const earlier = firstUse.get(value);
    if (earlier !== undefined) problems.push(`${field}: '${value}' is already used by ${earlier}`);
    else firstUse.set(value, field);
  };

  needUnique('dashboard.id', library.dashboard.id);
  if (library.secondDashboard) needUnique('secondDashboard.id', library.secondDashboard.id);
  needFile('drawer.headerImage', library.drawer.headerImage);
  library.books.forEach((book, i) => {
    needUnique(`books[${i}].id`, book.id);
    if (plainText(book.title) === '') {
      problems.push(`books[${i}].title: holds no readable text once control characters are removed`);
    }
    needFile(`books[${i}].file`, book.file);
    needCardImage(`books[${i}].cover`, book.cover);
  });
  library.links.forEach((link, i) => {
    needUnique(`links[${i}].key`, link.key);
    needCardImage(`links[${i}].image`, link.image);
  });
  library.nativeAds.forEach((key, i) => {
    needUnique(`nativeAds[${i}]`, key);
  });

  const books = new Map(library.books.map((book, i) => [book.id, { book, i }]));
  const placeable = new Set([...library.links.map((link) => link.key), ...library.nativeAds]);
  const placed = new Set<string>();
  library.dashboard.cards.forEach((ref, i) => {
    const field = `dashboard.cards[${i}]`;
    const found = books.get(ref);
    if (placed.has(ref)) problems.push(`${field}: '${ref}' is placed twice`);
    else if (found?.book.dashboard === false) {
      problems.push(`${field}: books[${found.i}] is placed here but has "dashboard": false`);
    } else if (!found && !placeable.has(ref)) {
      problems.push(`${field}: '${ref}' is no book id, link key or native-ad key of this file`);
    }
    placed.add(ref);
  });
  problems.push(...unusedFolders(library, publicDir));
  return problems;
}

/** The library file's content, checked; throws a LibraryFileError listing every problem. */
export function checkLibrary(content: unknown, publicDir: string, file = 'library.json'): LibraryFile {
  const parsed = librarySchema.safeParse(content, { error: libraryErrorMap });
  if (!parsed.success) throw new LibraryFileError(file, schemaProblems(parsed.error));
  const problems = contentProblems(parsed.data, publicDir);
  if (problems.length > 0) throw new LibraryFileError(file, problems);
  return parsed.data;
}

/** Reads the library file at `path` and checks it. */
export function loadLibrary(path: string, publicDir: string): LibraryFile {
  let content: unknown;
  try {
    content = parseJsonText(readFileSync(path, 'utf8'));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new LibraryFileError(path, [error instanceof JsonSyntaxError ? message : `(the file): ${message}`]);
  }
  return checkLibrary(content, publicDir, path);
}
