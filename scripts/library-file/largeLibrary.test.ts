// @vitest-environment node
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkLibrary, loadLibrary } from './check.ts';
import { largeLibrary } from './largeLibrary.ts';

/**
 * Grows the sample library to 1000 books with largeLibrary and runs the result through the normal
 * check, which demands unique ids and existing files. The copies keep the sample's asset paths, so
 * no new files are needed.
 */
const root = resolve(import.meta.dirname, '..', '..');
const publicDir = join(root, 'public');
const sample = loadLibrary(join(root, 'library.json'), publicDir);

describe('a large library made from the sample', () => {
  it('holds the sample books and then copies under ids and titles of their own, and passes the check', () => {
    const library = checkLibrary(largeLibrary(sample, 1000), publicDir);
    expect(library.books).toHaveLength(1000);
    expect(library.books.slice(0, 7)).toEqual(sample.books);
    expect(library.books[7]).toEqual({
      ...sample.books[0],
      id: '/pdfreader_1766000001_0000000001',
      title: 'Calendar 2027 · 1',
    });
    // With 7 sample books in front, index 7 holds copy 1 and index 999 holds copy 993.
    expect(library.books[999]!.title).toBe('Charts of Functions · 993');
    expect(library.dashboard).toEqual(sample.dashboard);
  });

  it('refuses a count below the sample books', () => {
    expect(() => largeLibrary(sample, 6)).toThrow('at least the 7 sample books, not 6');
  });
});
