// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadLibrary } from './check.ts';
import { NoSuchBook, removeBook } from './removeBook.ts';

/**
 * The sample supplies the settings that the schema requires and these tests don't care about; it
 * is only read, and each project gets its own changed copy.
 */
const sampleLibrary = resolve(import.meta.dirname, '..', '..', 'library.json');
/**
 * The ids fit the schema's pattern, 10 digits and 10 hex digits. Without its leading "/", an id is
 * the name of the book's folder.
 */
const ids = [
  '/pdfreader_1700000001_0000000001',
  '/pdfreader_1700000002_0000000002',
  '/pdfreader_1700000003_0000000003',
];

/** Three books, each in its folder; the third reads the second's PDF and cover, as a thousand-book library does. */
function makeProject(titles: readonly string[]) {
  const root = mkdtempSync(join(tmpdir(), 'zemvara-remove-'));
  const publicDir = join(root, 'public');
  // Each file holds its own path as its content; the ".." after the asset gives its parent folder,
  // which must exist before the write.
  const write = (asset: string) => {
    mkdirSync(join(publicDir, asset, '..'), { recursive: true });
    writeFileSync(join(publicDir, asset), asset);
  };
  const library = JSON.parse(readFileSync(sampleLibrary, 'utf8'));
  library.drawer.headerImage = 'downloaded_assets/header.png';
  write(library.drawer.headerImage);
  library.books = ids.map((id, i) => {
    // Index 2 takes the folder of ids[1], so the third book has an entry but no folder. Its turn
    // in the loop writes the second book's files again with the same content.
    const own = `downloaded_assets/${(i === 2 ? ids[1]! : id).slice(1)}`;
    for (const name of ['book.pdf', 'cover.png', 'cover.w400.webp', 'cover.w600.webp'])
      write(`${own}/${name}`);
    return { id, title: titles[i], file: `${own}/book.pdf`, cover: `${own}/cover.png` };
  });
  // The sample's link images are not written to this public folder, so no link may name one.
  library.links = [];
  library.nativeAds = ['nativeadcard_1700000004_0000000004'];
  // The ad card stands between two books, so a removal that disturbs other cards or their order
  // shows up.
  library.dashboard.cards = [ids[0], library.nativeAds[0], ids[1], ids[2]];
  const libraryFile = join(root, 'library.json');
  writeFileSync(libraryFile, `${JSON.stringify(library, null, 2)}\n`);
  return { publicDir, libraryFile };
}

describe('npm run library -- remove', () => {
  it.each([
    ['its id', ids[0]!],
    ['its title, in any case', 'the first BOOK'],
  ])('takes a book named by %s out of the library and deletes its folder', (_, which) => {
    const { publicDir, libraryFile } = makeProject(['The First Book', 'Second', 'Third']);
    const { book, deleted } = removeBook(libraryFile, publicDir, which);
    // The folder itself is reported, not its four files, because no other entry uses anything
    // below it.
    expect([book.id, deleted]).toEqual([ids[0], [`downloaded_assets/${ids[0]!.slice(1)}`]]);
    const library = loadLibrary(libraryFile, publicDir);
    expect(library.books.map((b) => b.title)).toEqual(['Second', 'Third']);
    expect(library.dashboard.cards).toEqual(['nativeadcard_1700000004_0000000004', ids[1], ids[2]]);
    // Two names remain because the third book never had a folder; the sort makes the result
    // independent of the order in which the directory is read.
    expect(readdirSync(join(publicDir, 'downloaded_assets')).sort()).toEqual([
      'header.png',
      ids[1]!.slice(1),
    ]);
  });

  it('keeps the files that another book reads', () => {
    const { publicDir, libraryFile } = makeProject(['One', 'Two', 'Three']);
    // 'Three' uses the folder, so the files are judged one by one: PDF, cover and copies are all
    // in use, and nothing is deleted.
    expect(removeBook(libraryFile, publicDir, 'Two').deleted).toEqual([]);
    expect(loadLibrary(libraryFile, publicDir).books.map((b) => b.title)).toEqual(['One', 'Three']);
    expect(existsSync(join(publicDir, 'downloaded_assets', ids[1]!.slice(1), 'book.pdf'))).toBe(true);
  });

  it.each([
    [
      'a title two books have',
      'Twin',
      /^2 books have the title 'Twin' \(.+, .+\): name the one to remove by its id$/,
    ],
    ['no book', 'Atlas', /^no book of the library has the id or title 'Atlas'$/],
  ])('changes nothing for %s', (_, which, message) => {
    // 'Twin' and 'twin ' become equal once trimmed and lower-cased, so the title fits two books,
    // while 'Atlas' fits none.
    const { publicDir, libraryFile } = makeProject(['Twin', 'twin ', 'Other']);
    const before = readFileSync(libraryFile, 'utf8');
    expect(() => removeBook(libraryFile, publicDir, which)).toThrow(NoSuchBook);
    // The second call can repeat the first because a failed search throws before anything is
    // written.
    expect(() => removeBook(libraryFile, publicDir, which)).toThrow(message);
    expect(readFileSync(libraryFile, 'utf8')).toBe(before);
    // The three entries are the header image and the folders of the first two books.
    expect(readdirSync(join(publicDir, 'downloaded_assets'))).toHaveLength(3);
  });
});
