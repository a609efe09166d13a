// The shape of library.json, the file that holds everything that sets one library app apart.
// The build checks the file against this schema (and its files against the disk, see check.ts);
// library.schema.json, written from it, lets editors complete and check the file as it is typed.

import { z } from 'zod';
import { type FontFamily, fontWeights } from './fonts.ts';
import { listOf } from './messages.ts';

/**
 * At least one character: "" fails, but a single space passes, since nothing is trimmed.
 */
const text = z.string().min(1);
/**
 * Kept as a string rather than a RegExp so that the four id patterns below can build it in;
 * capital A to F do not match.
 */
const tenHex = '[0-9a-f]{10}';

/**
 * The backslash is doubled because the pattern is built from a template string.
 * "/pdfreader_1700000001_0000000001" passes; without its leading "/" it fails. removeBook.ts cuts
 * that "/" off to get the name of the book's folder, so a change of prefix reaches the folder
 * names too.
 */
export const bookIdPattern = new RegExp(`^/pdfreader_\\d{10}_${tenHex}$`);
const bookId = z
  .string()
  .regex(bookIdPattern, 'a book id is "/pdfreader_" + 10 digits + "_" + 10 lower-case hex digits');
/**
 * The same digits as a book id behind another prefix, so a book's id can't be entered where a
 * dashboard's is wanted, nor the other way round.
 */
const dashboardId = z
  .string()
  .regex(
    new RegExp(`^/dashboard_\\d{10}_${tenHex}$`),
    'a dashboard id is "/dashboard_" + 10 digits + "_" + 10 lower-case hex digits',
  );
/**
 * Unlike the ids of books and dashboards, which are route names, a card key has no leading "/".
 * The prefixes keep books, links and ads distinct within the one list `dashboard.cards`.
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
 * The dot in front of `\.pdf` asks for at least one character before the extension, so ".pdf"
 * alone fails. The pattern has no start anchor, which lets folders stand in front, and ignores
 * case: "downloaded_assets/a/book.PDF" passes.
 */
const pdfAsset = asset(/.\.pdf$/i, 'a .pdf file');
/**
 * Takes .png, .jpg and .jpeg. WebP is refused here: the WebP copies of a cover are derived from
 * this path and never entered in the file.
 */
const imageAsset = asset(/.\.(png|jpe?g)$/i, 'a .png or .jpeg image');

const webAddress = z.url({ protocol: /^https?$/, error: 'must be an http:// or https:// address' });

/**
 * Six or eight hex digits; the short "#RGB" form fails. With eight, the alpha pair comes first,
 * the reverse of CSS, which puts it last: half-transparent red is "#80FF0000" here and "#FF000080"
 * in CSS.
 */
const color = z
  .string()
  .regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, 'a colour is "#RRGGBB" or "#AARRGGBB"')
  .meta({ examples: ['#AD2C6A'] });

/**
 * `describe` returns a new schema and leaves `color` as it was, so each use can carry its own
 * description over the same check.
 */
const on = (what: string) => color.describe(`Text and icons drawn on ${what}.`);
/**
 * Used for both the app's theme and the drawer. A strict object reports a misspelt key instead of
 * ignoring it, and every colour is required. The `id` in `meta` makes zod write the scheme once,
 * as a named definition that both places refer to in the JSON Schema.
 */
const colorScheme = z
  .strictObject({
    primary: color.describe(
      "Main colour: the app bar of books and dashboards; in the drawer, its header's backing.",
    ),
    primaryVariant: color.describe('A darker shade of `primary`.'),
    secondary: color.describe('Accent colour of controls that stand out.'),
    secondaryVariant: color.describe('A darker shade of `secondary`.'),
    surface: color.describe('Colour of cards, dialogs and menus.'),
    background: color.describe(
      "Background colour: the drawer's list (in the drawer's scheme); the app's pages are light grey in a light scheme.",
    ),
    error: color.describe('Colour of error messages.'),
    onPrimary: on('`primary`'),
    onSecondary: on('`secondary`'),
    onSurface: on('`surface`: cards, dialogs, menus'),
    onBackground: on("`background`: the pages' text and icons"),
    onError: on('`error`'),
    brightness: z
      .enum(['light', 'dark'])
      .describe('Whether the scheme is light (dark text on light colours) or dark.'),
  })
  .meta({
    id: 'ColorScheme',
    description: 'A Material colour scheme: each colour "#RRGGBB" or "#AARRGGBB".',
  });

/** A font the app packages: a family in one of the weights its package holds. */
const fontOf = (family: FontFamily) => {
  // The one table feeds the check, its error message and the description, so they agree on which
  // weights a family has. `z.literal` with a list accepts any one of its values, as numbers: the
  // string "400" fails.
  const weights = fontWeights[family];
  return z.strictObject({
    family: z.literal(family).describe('The font family: "Roboto" or "Lato", both packaged with the app.'),
    weight: z
      .literal(weights, { error: `${family} comes in the weights ${listOf(weights.map(String), 'and')}` })
      .describe(`Its weight: ${listOf(weights.map(String))} (300 light, 400 regular, 700 bold).`),
  });
};
/**
 * The union picks its member by `family` and then checks against that one alone, so a wrong weight
 * for Lato gets Lato's message rather than the failures of both families. A further family needs
 * its own `fontOf` entry here besides its row in `fontWeights`.
 */
const font = z
  .discriminatedUnion('family', [fontOf('Roboto'), fontOf('Lato')], {
    // A font that is no object is left to the general messages ("must be an object…").
    error: (issue) => {
      // Handles the case where no member fits. `typeof` also gives "object" for null and for
      // arrays, so both are ruled out by hand; returning undefined passes the choice of message
      // on.
      const input = issue.input;
      if (typeof input !== 'object' || input === null || Array.isArray(input)) return undefined;
      // An object without a family, such as { weight: 400 }, gets "is missing"; one with an
      // unknown family, such as "Arial", gets the list of the families that exist. The message
      // reads as the end of a sentence, since zod places this issue at `family`.
      return (input as { family?: unknown }).family === undefined
        ? 'is missing'
        : `must be ${listOf(Object.keys(fontWeights).map((family) => `"${family}"`))}`;
    },
  })
  .meta({ id: 'Font', description: 'A font the app packages, in the weights its family comes in.' });

/**
 * The optional fields get no default here: an absent `dashboard` or `drawer` stays undefined, so
 * code that reads them must treat undefined as true and test for false. The schema doesn't tie
 * `file` and `cover` to the book's own folder, and books may share them, which is why
 * removeBook.ts looks for other users before it deletes.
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

/**
 * The key is required even though the card is found by it only through `dashboard.cards`; the
 * schema itself doesn't compare the two lists.
 */
const link = z
  .strictObject({
    key: linkKey.describe('Names the card in `dashboard.cards`; its image lies in a folder of this name.'),
    title: text.describe('Shown on the card.'),
    url: webAddress.describe("The web page the card opens, in the system's browser."),
    image: imageAsset.describe("The card's image, as a path under public/."),
  })
  .meta({ id: 'Link', description: 'A card that opens a web page.' });

/**
 * The slash matters: an AdMob app id looks much the same but has "~" in that place, and so fails
 * here.
 */
const adUnit = z
  .string()
  .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'an ad unit id is "ca-app-pub-" + 16 digits + "/" + 10 digits');

/**
 * Objects are strict at every level, so an unknown key is an error wherever it stands; that is why
 * `$schema`, which only editors use, has to be listed. The descriptions are more than notes: they
 * go into the JSON Schema and appear in editors. What is checked here is the form of each value;
 * `dashboard.cards`, for one, takes any strings, and whether a card exists is not decided by this
 * schema.
 */
export const librarySchema = z
  .strictObject({
    $schema: z
      .string()
      .optional()
      .describe('The schema that editors check this file with: "./library.schema.json".'),
    app: z
      .strictObject({
        name: text.describe('Display name: title of the app, of the drawer header and of the dashboard.'),
        versionName: text.describe(
          'The version users see (About, the stores), such as "1.0.3"; `npx cap sync` writes it into both native projects.',
        ),
        versionCode: z
          .int()
          .positive()
          .describe('The build number the stores compare: raise it with every release.'),
        applicationId: z
          .string()
          .regex(
            /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/,
            'an application id is a reverse domain name: com.example.app',
          )
          .describe('The store id (Android application id, iOS bundle id), such as "com.example.birds".'),
        builderVersion: text.describe(
          'The version of the app builder the library comes from: About shows it first ("VERSION 2.0.10 / 1.0.3") and error reports carry it.',
        ),
      })
      .describe("The app's name, versions and store id."),
    about: z
      .strictObject({
        developerName: text.describe('Shown on the About page.'),
        developerPageUrl: webAddress.describe("The developer's web page, linked from the About page."),
        text: z.array(z.string()).describe('The About text, one element a line.'),
      })
      .describe('The About page.'),
    rating: z
      .strictObject({
        enabled: z.boolean().describe('Whether the app asks its users to rate it.'),
        minDays: z.int().nonnegative().describe('Days after the first start before it first asks.'),
        remindDays: z.int().nonnegative().describe('Days after "Later" before it asks again.'),
        message: text.describe('The text of the rate dialog.'),
      })
      .describe('The rate-the-app prompt; its rate button opens the store page of `app.applicationId`.'),
    theme: z
      .strictObject({
        colors: colorScheme.describe("The app's colours."),
        appBar: color.describe("The app bar's colour on screens with the app's own theme (About)."),
        cardBorder: color.describe("The colour of the cards' 1-pixel border."),
        nativeAdCard: color.describe('The backing colour of the native-ad cards.'),
        text: font.describe("Body text and headlines (the drawer header sets the app's name in 700 of it)."),
        titles: font.describe('App-bar and card titles.'),
      })
      .describe("The app's colours and fonts."),
    drawer: z
      .strictObject({
        colors: colorScheme.describe("The drawer's colours."),
        headerImage: imageAsset.describe(
          "The drawer header's image (600 × 320), as a path under public/: the app's name is drawn over it, in white.",
        ),
        headerSubtitle: z
          .string()
          .describe("A line under the app's name in the drawer header; none if empty."),
      })
      .describe('The navigation drawer.'),
    dashboard: z
      .strictObject({
        id: dashboardId.describe('Route name of the main dashboard, the first screen.'),
        cards: z
          .array(z.string())
          .describe(
            'Order of the cards: book ids, link keys and native-ad keys. Books left out follow in the order of `books`.',
          ),
      })
      .describe('The main dashboard, the first screen.'),
    secondDashboard: z
      .strictObject({
        id: dashboardId.describe('Route name of the second dashboard.'),
        title: text.describe('Its title, in its app bar and in the drawer.'),
      })
      .describe(
        "A second dashboard, the last entry of the drawer. It lists no cards, so it opens as a blank page; builders' apps carry one.",
      ),
    books: z
      .array(book)
      .describe('The books, in the order of the drawer (and of the dashboard, after its placed cards).'),
    links: z.array(link).describe('Cards that open web pages, placed by `dashboard.cards`.'),
    nativeAds: z
      .array(nativeAdKey.describe('Names the card in `dashboard.cards`.'))
      .describe('The native-ad cards of the dashboard, placed by `dashboard.cards`.'),
    ads: z
      .strictObject({
        banner: adUnit.describe('AdMob unit of the banner under the screens.'),
        interstitial: adUnit.describe('AdMob unit of the full-screen ads shown as a screen opens.'),
        native: adUnit.describe("AdMob unit of the dashboard's native-ad cards."),
        interstitialDelay: z
          .int()
          .nonnegative()
          .describe(
            'Milliseconds between two interstitial ads, at least, until the telemetry service sends its own value (120000: two minutes).',
          ),
      })
      .describe("The AdMob ad units, from the app's AdMob account; the sample's are Google's test units."),
    telemetry: z
      .strictObject({
        appKey: z
          .uuid()
          .describe(
            "The app's key at the app builder's telemetry service (a UUID), which the builder gives each app.",
          ),
      })
      .describe("The app builder's telemetry service."),
    analyticsUserId: z
      .string()
      .optional()
      .describe('The user id handed to the analytics channel at start; none if absent.'),
    errorReporting: z
      .strictObject({
        reportUserId: z
          .string()
          .regex(/^\d+$/, 'must be decimal digits')
          .describe("The app's numeric id at the app builder: the user id of every error report."),
      })
      .describe("Error reports (the service's address is the build setting VITE_SENTRY_DSN)."),
  })
  .describe('A Zemvara library: the books and settings the app is built from.');

/**
 * Derived from the schema, so a field added above appears in the type without a second edit.
 * Patterns leave no trace in it: an id or a colour is a plain string to the compiler, and only
 * parsing proves its form.
 */
export type LibraryFile = z.infer<typeof librarySchema>;
/**
 * Indexing with `number` gives the type of one element of the list.
 */
export type LibraryBook = LibraryFile['books'][number];

/** The schema in JSON Schema form, for editors. */
export function libraryJsonSchema(): Record<string, unknown> {
  // JSON Schema can't express a `refine` function, so the rule against a leading "/" and ".." in
  // asset paths is left out of the result. A path such as "../book.pdf" raises no complaint in an
  // editor and is refused only when `librarySchema` itself parses the file.
  return z.toJSONSchema(librarySchema, { target: 'draft-2020-12' });
}
