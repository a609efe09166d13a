// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkLibrary, LibraryFileError, loadLibrary } from './check.ts';
import { libraryJsonSchema } from './schema.ts';

const root = resolve(import.meta.dirname, '..', '..');
const publicDir = join(root, 'public');
const sample = () => JSON.parse(readFileSync(join(root, 'library.json'), 'utf8'));

/** The problems checkLibrary finds in the sample library after `spoil` has changed it. */
function problemsOf(spoil: (library: ReturnType<typeof sample>) => void): readonly string[] {
  const library = sample();
  spoil(library);
  try {
    checkLibrary(library, publicDir);
  } catch (error) {
    if (error instanceof LibraryFileError) return error.problems;
    throw error;
  }
  return [];
}

describe('the library file check', () => {
  it('passes the sample library', () => {
    expect(problemsOf(() => {})).toEqual([]);
  });

  it.each<[string, (library: ReturnType<typeof sample>) => void, string]>([
    ['a missing PDF', (l) => (l.books[3].file = 'atlas.pdf'), "books[3].file: no such file 'atlas.pdf'"],
    [
      'a missing cover',
      (l) => (l.books[1].cover = 'downloaded_assets/nowhere/cover.png'),
      "books[1].cover: no such file 'downloaded_assets/nowhere/cover.png'",
    ],
    [
      'a cover of another format',
      (l) => (l.books[2].cover = 'cover.gif'),
      'books[2].cover: must be a .png or .jpeg image',
    ],
    [
      'a path out of public/',
      (l) => (l.books[0].file = '../package.pdf'),
      'books[0].file: a path under public/, without "/" in front or ".." in it',
    ],
    [
      'a book id of another form',
      (l) => (l.books[4].id = '/atlas'),
      'books[4].id: a book id is "/pdfreader_" + 10 digits + "_" + 10 lower-case hex digits',
    ],
    [
      'two books with one id',
      (l) => {
        l.books[2].id = l.books[1].id;
        l.dashboard.cards.splice(3, 1);
      },
      "books[2].id: '/pdfreader_1765432102_5d7e90a1c2' is already used by books[1].id",
    ],
    ['a book without a title', (l) => delete l.books[5].title, 'books[5].title: is missing'],
    [
      'a title of control characters only',
      (l) => (l.books[2].title = '\u001b[2J\u0007\u200b'),
      'books[2].title: holds no readable text once control characters are removed',
    ],
    ['an unknown field', (l) => (l.books[0].colour = 'red'), 'books[0]: Unrecognized key: "colour"'],
    [
      'a colour that is no "#RRGGBB"',
      (l) => (l.theme.colors.primary = 'pink'),
      'theme.colors.primary: a colour is "#RRGGBB" or "#AARRGGBB"',
    ],
    [
      'a font the app does not package',
      (l) => (l.theme.text.family = 'Comic Sans'),
      'theme.text.family: Invalid option: expected one of "Roboto"|"Lato"',
    ],
    [
      'a font weight outside the packaged ones',
      (l) => (l.theme.titles.weight = 650),
      'theme.titles.weight: a font weight is 100, 300, 400, 500, 700 or 900',
    ],
    [
      'a link to another scheme',
      (l) => (l.links[0].url = 'ftp://example.org/'),
      'links[0].url: must be an http:// or https:// address',
    ],
    [
      'a card that names nothing',
      (l) => l.dashboard.cards.push('atlas'),
      "dashboard.cards[13]: 'atlas' is no book id, link key or native-ad key of this file",
    ],
    [
      'a card placed twice',
      (l) => l.dashboard.cards.push(l.dashboard.cards[0]),
      "dashboard.cards[13]: '/pdfreader_1765432101_3ba120321b' is placed twice",
    ],
    [
      'a placed book kept off the dashboard',
      (l) => (l.books[1].dashboard = false),
      'dashboard.cards[1]: books[1] is placed here but has "dashboard": false',
    ],
    [
      'an ad unit of another form',
      (l) => (l.ads.banner = 'banner-1'),
      'ads.banner: an ad unit id is "ca-app-pub-" + 16 digits + "/" + 10 digits',
    ],
    ['a missing setting', (l) => delete l.telemetry, 'telemetry: is missing'],
  ])('names the field of %s', (_, spoil, problem) => {
    expect(problemsOf(spoil)).toEqual([problem]);
  });

  it('lists every problem of a file at once', () => {
    const problems = problemsOf((l) => {
      l.books[3].file = 'atlas.pdf';
      l.books[6].cover = 'cover.png';
    });
    expect(problems).toEqual([
      "books[3].file: no such file 'atlas.pdf'",
      "books[6].cover: no such file 'cover.png'",
    ]);
  });

  it('names a file that is not JSON', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'zemvara-library-')), 'library.json');
    writeFileSync(file, '{ "app": ');
    expect(() => loadLibrary(file, publicDir)).toThrow(`${file} has a problem:\n  (the file): `);
  });
});

describe('library.schema.json', () => {
  it('is the schema the build checks with (npm run library -- schema writes it)', () => {
    expect(JSON.parse(readFileSync(join(root, 'library.schema.json'), 'utf8'))).toEqual(libraryJsonSchema());
  });
});
