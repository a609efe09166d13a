// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkLibrary, LibraryFileError, loadLibrary } from './check.ts';
import { libraryJsonSchema } from './schema.ts';

/**
 * Two folders up from this one, found from the module's own place, so the tests do not depend on
 * the folder they are started in.
 */
const root = resolve(import.meta.dirname, '..', '..');
/**
 * The real asset folder: the content checks look up files in it, and a stray folder under its
 * downloaded_assets/ would add a problem to each case that gets past the schema.
 */
const publicDir = join(root, 'public');
/**
 * JSON.parse returns `any`, which lets the cases below delete fields or assign values of the wrong
 * type without a type error.
 */
const sample = () => JSON.parse(readFileSync(join(root, 'library.json'), 'utf8'));

/** The problems checkLibrary finds in the sample library after `spoil` has changed it. */
function problemsOf(spoil: (library: ReturnType<typeof sample>) => void): readonly string[] {
  // Parsed anew on each call, so that what one case spoils does not reach the next.
  const library = sample();
  spoil(library);
  try {
    checkLibrary(library, publicDir);
  } catch (error) {
    // Another kind of error is thrown on: a crash inside the check must fail the test and not pass
    // for a list of problems.
    if (error instanceof LibraryFileError) return error.problems;
    throw error;
  }
  return [];
}

describe('the library file check', () => {
  it('passes the sample library', () => {
    // The baseline of the cases below: they expect exact lists of problems, so a fault in the
    // sample itself would break them too.
    expect(problemsOf(() => {})).toEqual([]);
  });

  // Each row holds the case's name, the change and the one line expected. Changes that break the
  // schema are reported alone, because checkLibrary throws before it looks at files, ids and
  // cards. The others reach those checks and must not set off a second problem. The index 13 in
  // the pushed-card rows comes from the sample's 13 cards, 0 to 12; it moves if the sample gains
  // or loses a card.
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
        // The id that books[2] had is gone, so the card naming it has to go too, or it would be
        // reported as naming nothing.
        l.dashboard.cards.splice(3, 1);
      },
      "books[2].id: '/pdfreader_1765432102_5d7e90a1c2' is already used by books[1].id",
    ],
    ['a book without a title', (l) => delete l.books[5].title, 'books[5].title: is missing'],
    [
      'two link cards with one key',
      (l) => {
        l.links[1].key = l.links[0].key;
        // Takes off the card of the key just overwritten, which would otherwise be a second
        // problem. The key must be in the list: for an unknown one indexOf gives -1, and
        // splice(-1, 1) removes the last card instead.
        l.dashboard.cards.splice(l.dashboard.cards.indexOf('linkcard_1765432202_d4b6f8a0c2'), 1);
      },
      "links[1].key: 'linkcard_1765432201_7a9c1e3b5d' is already used by links[0].key",
    ],
    [
      'two native-ad cards with one key',
      (l) => {
        l.nativeAds[2] = l.nativeAds[0];
        // The third key no longer stands in nativeAds, so its card would name nothing.
        l.dashboard.cards.splice(l.dashboard.cards.indexOf('nativeadcard_1765432303_0c2e4a6b8f'), 1);
      },
      "nativeAds[2]: 'nativeadcard_1765432301_8e0a2c4f6d' is already used by nativeAds[0]",
    ],
    [
      'an unknown field',
      (l) => (l.books[0].colour = 'red'),
      'books[0]: has a field the library file does not know: "colour"',
    ],
    ['an empty title', (l) => (l.books[2].title = ''), 'books[2].title: must not be empty'],
    [
      'a number for a text',
      (l) => (l.app.name = 7),
      'app.name: must be text in double quotes, not a whole number',
    ],
    [
      'a text for a number',
      (l) => (l.app.versionCode = '1004'),
      'app.versionCode: must be a whole number, not text',
    ],
    ['a version code of 0', (l) => (l.app.versionCode = 0), 'app.versionCode: must be more than 0'],
    ['a list for an object', (l) => (l.rating = []), 'rating: must be an object in { }, not a list'],
    [
      'an app key that is no UUID',
      (l) => (l.telemetry.appKey = 'my-key'),
      'telemetry.appKey: must be a UUID: 32 hex digits in groups of 8-4-4-4-12, such as "3f2b8c1e-7d4a-4e9b-9a61-5c0d2e8f4b17"',
    ],
    [
      'a brightness of another name',
      (l) => (l.theme.colors.brightness = 'dim'),
      'theme.colors.brightness: must be "light" or "dark"',
    ],
    [
      'a title of control characters only',
      (l) => (l.books[2].title = '\u001b[2J\u0007\u200b'),
      'books[2].title: holds no readable text once control characters are removed',
    ],
    [
      'a colour that is no "#RRGGBB"',
      (l) => (l.theme.colors.primary = 'pink'),
      'theme.colors.primary: a colour is "#RRGGBB" or "#AARRGGBB"',
    ],
    [
      'a font the app does not package',
      (l) => (l.theme.text.family = 'Comic Sans'),
      'theme.text.family: must be "Roboto" or "Lato"',
    ],
    [
      'a weight its family does not come in',
      (l) => (l.theme.titles = { family: 'Lato', weight: 500 }),
      'theme.titles.weight: Lato comes in the weights 100, 300, 400, 700 and 900',
    ],
    [
      'a font weight outside the packaged ones',
      (l) => (l.theme.titles.weight = 650),
      'theme.titles.weight: Lato comes in the weights 100, 300, 400, 700 and 900',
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
    ['a font without its family', (l) => delete l.theme.text.family, 'theme.text.family: is missing'],
    [
      'a font named by a text',
      (l) => (l.theme.text = 'Roboto'),
      'theme.text: must be an object in { }, not text',
    ],
    [
      'a book folder that no book uses',
      (l) => {
        l.books.pop();
        // With book and card both gone, the folder on disk is all that is left to report.
        l.dashboard.cards.splice(l.dashboard.cards.indexOf('/pdfreader_1765432107_2e4f6a8c0b'), 1);
      },
      'public/downloaded_assets/pdfreader_1765432107_2e4f6a8c0b: no book or card uses this folder, which is shipped all the same: delete it',
    ],
    [
      'a link folder that no card uses',
      (l) => {
        l.links.shift();
        // Cards refer to links by key, so the shift of the remaining links to lower indexes does
        // not matter to them.
        l.dashboard.cards.splice(l.dashboard.cards.indexOf('linkcard_1765432201_7a9c1e3b5d'), 1);
      },
      'public/downloaded_assets/linkcard_1765432201_7a9c1e3b5d: no book or card uses this folder, which is shipped all the same: delete it',
    ],
  ])('names the field of %s', (_, spoil, problem) => {
    // Compares the whole list, so an extra problem fails the case as much as a missing one.
    expect(problemsOf(spoil)).toEqual([problem]);
  });

  // The drawer's header image has no WebP copies: a card that shows it would show nothing.
  it.each<[string, (library: ReturnType<typeof sample>, image: string) => void, string, string[]]>([
    ['a cover', (l, image) => (l.books[1].cover = image), 'books[1].cover', []],
    [
      'a link card image',
      (l, image) => (l.links[2].image = image),
      'links[2].image',
      // The link's own folder held only its image.
      [
        'public/downloaded_assets/linkcard_1765432203_1f3a5c7e9b: no book or card uses this folder, which is shipped all the same: delete it',
      ],
    ],
  ])('names the card of %s whose WebP copies are missing', (_, spoil, field, others) => {
    // The PNG itself exists, so the check goes on to its copies. It lies directly in
    // downloaded_assets/, so using it marks no folder as used. The book's folder still counts
    // through its PDF, while the link's folder loses its one user.
    const image = 'downloaded_assets/file_1765432000123.png';
    // The order is part of the expectation: copies by rising width, then unused folders, which
    // contentProblems adds last.
    expect(problemsOf((l) => spoil(l, image))).toEqual([
      ...[400, 600].map(
        (width) =>
          `${field}: no such file 'downloaded_assets/file_1765432000123.w${width}.webp', the card's ${width} px copy of its image (npm run library -- covers draws it)`,
      ),
      ...others,
    ]);
  });

  it('lists every problem of a file at once', () => {
    // Both changes pass the schema, which is why they can appear together. The missing cover gives
    // one line and not three: its copies are not looked for when the image itself is absent.
    const problems = problemsOf((l) => {
      l.books[3].file = 'atlas.pdf';
      l.books[6].cover = 'cover.png';
    });
    expect(problems).toEqual([
      "books[3].file: no such file 'atlas.pdf'",
      "books[6].cover: no such file 'cover.png'",
    ]);
  });

  // Lines and columns count from 1 and point at where reading stopped. In the first row the second
  // line has 9 characters, two spaces, "app", a colon and a space, so the text ends at column 10.
  it.each([
    ['a text cut short', '{\n  "app": ', 'line 2, column 10: the text ends where expected a value'],
    [
      'a missing colon',
      '{\n  "app": {\n    "name" "Z" }\n}',
      "line 3, column 12: expected ':' after a field name",
    ],
    ['a comma before the end', '{ "books": [1, 2,] }', "line 1, column 18: expected another value after ','"],
    ['a misspelt word', '{ "rating": { "enabled": tru } }', 'line 1, column 26: expected a value'],
    ['single quotes', "{ 'app': 1 }", 'line 1, column 3: expected a field name in double quotes'],
    ['a line break in a text', '{ "a": "one\ntwo" }', 'line 1, column 12: a text in quotes has a line break'],
    ['a byte-order mark', '\ufeff{}', 'line 1, column 1: the file starts with a byte-order mark'],
    ['text after the end', '{}\n}', 'line 2, column 1: more text after the end'],
  ])('names the line and column of %s in a file that is not JSON', (_, text, problem) => {
    const file = join(mkdtempSync(join(tmpdir(), 'zemvara-library-')), 'library.json');
    writeFileSync(file, text);
    // toThrow with a string looks for it within the message. The problem follows the indent
    // directly, so this also checks that a syntax error does not get the "(the file): " prefix
    // that other read errors have.
    expect(() => loadLibrary(file, publicDir)).toThrow(`${file} has a problem:\n  ${problem}`);
  });
});

/** The paths of the fields, in a JSON schema, that carry no description for an editor to show. */
function undescribed(
  node: unknown,
  path: string,
  defs: Record<string, unknown>,
  seen = new Set<string>(),
): string[] {
  // Ends the walk at anything that is not an object, such as a schema that is just `true` or a
  // reference with no definition.
  if (typeof node !== 'object' || node === null) return [];
  const schema = node as Record<string, unknown>;
  const ref = typeof schema.$ref === 'string' ? schema.$ref.replace('#/$defs/', '') : undefined;
  // `seen` holds the definitions entered on the way down to this node, and stops a definition that
  // refers back to itself from recursing without end. Each step copies the set, so two sibling
  // fields can share a definition and both be walked.
  if (ref !== undefined)
    return seen.has(ref) ? [] : undescribed(defs[ref], path, defs, new Set([...seen, ref]));
  const fields = Object.entries((schema.properties ?? {}) as Record<string, Record<string, unknown>>);
  const variants = [...((schema.oneOf ?? schema.anyOf ?? []) as unknown[])];
  // Gathers from three places: the fields, the list items under `path[]`, and the variants, which
  // keep the path as it is. From the empty root path, a field `file` of the items of `books` is
  // named ".books[].file".
  return [
    ...fields.flatMap(([name, field]) => {
      const resolved = typeof field.$ref === 'string' ? defs[field.$ref.replace('#/$defs/', '')] : undefined;
      // A field's own description comes first; one that is a bare reference counts as described if
      // its definition is.
      const described = field.description ?? (resolved as { description?: unknown } | undefined)?.description;
      return [
        ...(described === undefined ? [`${path}.${name}`] : []),
        ...undescribed(field, `${path}.${name}`, defs, seen),
      ];
    }),
    ...(schema.items === undefined ? [] : undescribed(schema.items, `${path}[]`, defs, seen)),
    ...variants.flatMap((variant) => undescribed(variant, path, defs, seen)),
  ];
}

describe('library.schema.json', () => {
  it('describes every field, for an editor to show', () => {
    const schema = libraryJsonSchema();
    // Variants share a path, so one field can be found several times; the Set keeps a failure's
    // listing short.
    expect([...new Set(undescribed(schema, '', schema.$defs as Record<string, unknown>))]).toEqual([]);
  });

  it('is the schema the build checks with (npm run library -- schema writes it)', () => {
    // Compared as parsed values, so indentation and key order do not count. A change to the schema
    // fails here until the JSON file is written again.
    expect(JSON.parse(readFileSync(join(root, 'library.schema.json'), 'utf8'))).toEqual(libraryJsonSchema());
  });
});
