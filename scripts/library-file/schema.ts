// The shape of library.json, the file that holds everything that sets one library app apart.
// The build checks the file against this schema (and its files against the disk, see check.ts);
// library.schema.json, written from it, lets editors complete and check the file as it is typed.

import { z } from 'zod';

/**
 * Refuses the empty string but does not trim: a single space passes. Fields that may be empty use
 * z.string() instead.
 */
const text = z.string().min(1);
/**
 * A piece of pattern source, put into the RegExp strings below; being strings, those need their
 * backslashes doubled.
 */
const tenHex = '[0-9a-f]{10}';

/**
 * Anchored at both ends, so nothing may stand before or after the id. largeLibrary builds its ids
 * to fit: copy 1 becomes "/pdfreader_1766000001_0000000001".
 */
export const bookIdPattern = new RegExp(`^/pdfreader_\\d{10}_${tenHex}$`);
const bookId = z
  .string()
  .regex(bookIdPattern, 'a book id is "/pdfreader_" + 10 digits + "_" + 10 lower-case hex digits');
const dashboardId = z
  .string()
  .regex(
    new RegExp(`^/dashboard_\\d{10}_${tenHex}$`),
    'a dashboard id is "/dashboard_" + 10 digits + "_" + 10 lower-case hex digits',
  );
/**
 * Link and native-ad keys have no leading "/", unlike book ids. All three kinds stand together in
 * `dashboard.cards`, and their different prefixes keep one entry from matching two patterns.
 */
const linkKey = z
  .string()
  .regex(
    new RegExp(`^linkcard_\\d{10}_${tenHex}$`),
    'a link card key is "linkcard_" + 10 digits + "_" + 10 hex digits',
  );
const nativeAdKey = z
  .string()
  .regex(
    new RegExp(`^nativeadcard_\\d{10}_${tenHex}$`),
    'a native-ad card key is "nativeadcard_" + 10 digits + "_" + 10 hex digits',
  );

/** A file of the app, as a path under public/ (the web root): "downloaded_assets/…". */
const asset = (extensions: RegExp, what: string) =>
  z
    .string()
    .regex(extensions, `must be ${what}`)
    .refine((path) => !path.startsWith('/') && !path.split(/[/\\]/).includes('..'), {
      message: 'a path under public/, without "/" in front or ".." in it',
    });
/**
 * The first dot of the pattern stands for any character, so ".pdf" alone is refused, while "a.pdf"
 * and "a.PDF" pass.
 */
const pdfAsset = asset(/.\.pdf$/i, 'a .pdf file');
const imageAsset = asset(/.\.(png|jpe?g)$/i, 'a .png or .jpeg image');

/**
 * Without the protocol pattern, z.url would also take addresses of other schemes, such as mailto:.
 */
const webAddress = z.url({ protocol: /^https?$/, error: 'must be an http:// or https:// address' });

/**
 * With eight digits the alpha pair comes first: "#80AD2C6A" is "#AD2C6A" at about half opacity.
 * CSS puts alpha last, so the value cannot go into a style sheet unchanged.
 */
const color = z
  .string()
  .regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, 'a colour is "#RRGGBB" or "#AARRGGBB"')
  .meta({ examples: ['#AD2C6A'] });

/**
 * Used for both the theme and the drawer. The id makes the JSON Schema define it once and refer to
 * it from both places. Every colour is required, so neither scheme can lean on the other for a
 * missing one.
 */
const colorScheme = z
  .strictObject({
    primary: color,
    primaryVariant: color,
    secondary: color,
    secondaryVariant: color,
    surface: color,
    background: color,
    error: color,
    onPrimary: color,
    onSecondary: color,
    onSurface: color,
    onBackground: color,
    onError: color,
    brightness: z.enum(['light', 'dark']),
  })
  .meta({ id: 'ColorScheme' });

/** The font families packaged with the app. */
const font = z
  .strictObject({
    family: z.enum(['Roboto', 'Lato']),
    weight: z.union(
      [100, 300, 400, 500, 700, 900].map((weight) => z.literal(weight)),
      { error: 'a font weight is 100, 300, 400, 500, 700 or 900' },
    ),
  })
  .meta({ id: 'Font' });

/**
 * A strict object: a misspelt field such as "titel" is an error instead of being dropped.
 * `dashboard` and `drawer` have no default here, so an absent one stays undefined after parsing,
 * and code that reads them must treat undefined as true; a plain truthiness test would hide the
 * book.
 */
const book = z
  .strictObject({
    id: bookId.describe('Route name of the book; written by `npm run library -- add`.'),
    title: text.describe('Shown on the card, in the drawer and in the app bar.'),
    author: z.string().optional().describe('For your records; the app does not show it.'),
    file: pdfAsset.describe('The PDF, as a path under public/.'),
    fileName: text
      .optional()
      .describe('Name under which the PDF is shared; the file part of `file` if absent.'),
    cover: imageAsset.describe("The card's cover image (a square tile), as a path under public/."),
    dashboard: z.boolean().optional().describe('False keeps the book off the dashboard; true if absent.'),
    drawer: z.boolean().optional().describe('False keeps the book out of the drawer; true if absent.'),
  })
  .meta({ id: 'Book', description: 'One book: one PDF with its reader screen and its dashboard card.' });

const link = z
  .strictObject({ key: linkKey, title: text, url: webAddress, image: imageAsset })
  .meta({ id: 'Link', description: 'A card that opens a web page.' });

const adUnit = z
  .string()
  .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'an ad unit id is "ca-app-pub-" + 16 digits + "/" + 10 digits');

/**
 * The objects are strict at each level, which is why `$schema`, the line that points an editor to
 * the JSON Schema, has to be listed. Nothing here transforms a value or fills in a default, so a
 * parsed library holds what was typed. Limits differ by field: `versionCode` starts at 1, while
 * the day counts and the ad delay may be 0.
 */
export const librarySchema = z
  .strictObject({
    $schema: z.string().optional(),
    app: z.strictObject({
      name: text.describe('Display name: title of the app, of the drawer header and of the dashboard.'),
      versionName: text,
      versionCode: z.int().positive(),
      applicationId: z
        .string()
        .regex(
          /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/,
          'an application id is a reverse domain name: com.example.app',
        ),
      builderVersion: text,
    }),
    about: z.strictObject({
      developerName: text,
      developerPageUrl: webAddress,
      text: z.array(z.string()).describe('The About text, one element a line.'),
    }),
    rating: z.strictObject({
      enabled: z.boolean(),
      minDays: z.int().nonnegative(),
      remindDays: z.int().nonnegative(),
      message: text,
    }),
    theme: z.strictObject({
      colors: colorScheme,
      appBar: color.describe("The app bar's colour on screens with the app's own theme (About)."),
      cardBorder: color,
      nativeAdCard: color,
      text: font.describe('Body text and headlines.'),
      titles: font.describe('App-bar and card titles.'),
    }),
    drawer: z.strictObject({
      colors: colorScheme,
      headerImage: imageAsset,
      headerSubtitle: z.string(),
    }),
    dashboard: z.strictObject({
      id: dashboardId,
      cards: z
        .array(z.string())
        .describe(
          'Order of the cards: book ids, link keys and native-ad keys. Books left out follow in the order of `books`.',
        ),
    }),
    secondDashboard: z
      .strictObject({ id: dashboardId, title: text })
      .describe('A second dashboard with no cards of its own, reached from the drawer.'),
    books: z.array(book),
    links: z.array(link),
    nativeAds: z
      .array(nativeAdKey)
      .describe('The native-ad cards of the dashboard, placed by `dashboard.cards`.'),
    ads: z.strictObject({
      banner: adUnit,
      interstitial: adUnit,
      native: adUnit,
      interstitialDelay: z
        .int()
        .nonnegative()
        .describe('Milliseconds between two interstitial ads, at least.'),
    }),
    telemetry: z.strictObject({ appKey: z.uuid() }),
    analyticsUserId: z.string().optional(),
    errorReporting: z.strictObject({ reportUserId: z.string().regex(/^\d+$/, 'decimal digits') }),
  })
  .describe('A Zemvara library: the books and settings the app is built from.');

/**
 * Inferred from the schema, so a field added, removed or made optional above changes this type
 * too, and the compiler then points to the code that has to follow.
 */
export type LibraryFile = z.infer<typeof librarySchema>;
export type LibraryBook = LibraryFile['books'][number];

/** The schema in JSON Schema form, for editors. */
export function libraryJsonSchema(): Record<string, unknown> {
  // JSON Schema has no place for the custom check in `asset`, so an editor does not flag a path
  // with ".." in it; only parsing with librarySchema does. A transform or a date type added to the
  // schema would make this call throw.
  return z.toJSONSchema(librarySchema, { target: 'draft-2020-12' });
}
