/*
 * Turns the library's plain content into the linked records that make up AppConfig: a config and
 * an entry for each screen, the drawer, the ad units and the telemetry settings. A config
 * describes a screen, and the entry around it adds the cards that screen owns. Dashboards name
 * their cards by owner id and key instead of holding them, so a dashboard's config can be built
 * before any card exists. The records reach each other through lazy functions, and buildAppConfig
 * calls these in a set order and gathers the results.
 */
import { AboutAction } from './actions.ts';
import { BannerUnit, InterstitialUnit, NativeUnit } from './adUnits.ts';
import { activityTheme, appTheme, drawerColorScheme, drawerTextTheme } from './appThemes.ts';
import { black, colorFromText } from './color.ts';
import { lazy } from './lazy.ts';
import {
  aboutText,
  type BookContent,
  books,
  developerName,
  developerPageUrl,
  drawerHeaderImage,
  library,
  links,
  mainDashboardCards,
  mainDashboardId,
  nativeAdCardKeys,
  secondDashboardId,
  secondDashboardTitle,
} from './library.ts';
import type {
  AboutConfig,
  AboutEntry,
  ActivityCard,
  ActivityEntry,
  AppConfig,
  AppDrawer,
  CardReference,
  DashboardCard,
  DashboardConfig,
  DashboardEntry,
  DrawerDivider,
  IconSpec,
  LinkCard,
  NativeAdCard,
  PdfActivityConfig,
  PdfActivityEntry,
  TelemetrySettings,
} from './records.ts';
import { documentSource } from './records.ts';
import { sentryDsn, telemetryBaseUrl, telemetrySigningKey } from './settings.ts';
import { type CardShape, type TextStyle, textStyle } from './theme.ts';
import { versionCode, versionName } from './version.ts';

// This app's whole configuration, assembled from the library file (library.json, read through
// library.ts). Every record is built on first use and shared afterwards, so a drawer item and the
// activity's entry hold the very same ActivityConfig.

const { app } = library;
/**
 * Also the title of the main dashboard and of the drawer's header.
 */
const appName = app.name;
/**
 * Also the store id in the rating settings.
 */
const applicationId = app.applicationId;

const fontAwesomePackage = 'fontawesome-free';
const icon = (codePoint: number, fontFamily: string): IconSpec => ({
  codePoint,
  fontFamily,
  fontPackage: fontAwesomePackage,
  matchTextDirection: false,
});

/**
 * One action serves every screen's app bar. That works because it keeps no state: the navigator
 * arrives as an argument with each press.
 */
const aboutAction = lazy(() => new AboutAction());
const cardShape = lazy(
  (): CardShape => ({
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colorFromText(library.theme.cardBorder),
  }),
);
const cardTitleStyle = lazy(
  (): TextStyle => textStyle(library.theme.titles.family, 20, library.theme.titles.weight, { color: black }),
);
/**
 * Spread into the book and link cards. Each card gets its own top-level fields, while the nested
 * style, shape and tile objects stay shared, so changing one in place would change every such
 * card.
 */
const cardLook = lazy(() => ({
  titleStyle: cardTitleStyle(),
  subtitleStyle: cardTitleStyle(),
  iconTheme: { size: 20, opacity: 1, color: black },
  margin: 6,
  shape: cardShape(),
  tileSize: { crossAxisCells: 5, mainAxisCells: 2.0 },
}));

/**
 * Returns a function, not a config, so nothing is built until it is first called. The mode
 * "backButton" is neither "drawer" nor "none" and so falls under the back-button case described in
 * records.ts.
 */
function bookConfig(book: BookContent): () => PdfActivityConfig {
  return lazy(() => ({
    kind: 'pdf',
    id: book.id,
    icon: icon(0xf1c1, 'FontAwesome5'),
    title: book.title,
    navigationMode: 'backButton',
    appBarActions: [aboutAction()],
    theme: activityTheme(),
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    requiredPermissions: [],
    documents: [documentSource(book.pdfAsset, book.fileName)],
  }));
}

/**
 * Runs parallel to books: position i here belongs to books[i]. bookEntry and the drawer's filter
 * both rely on this.
 */
const bookConfigs = books.map(bookConfig);

/**
 * Takes an index because it needs both the book and the config function at the same position.
 */
function bookEntry(index: number): () => PdfActivityEntry {
  return lazy(() => {
    // Calls the same lazy function as the drawer does, which is what makes both hold one object.
    const config = bookConfigs[index]!();
    const book = books[index]!;
    const card: ActivityCard = {
      kind: 'activity',
      target: config,
      imageAsset: book.coverAsset,
      title: book.title,
      ...cardLook(),
    };
    // Every book gets this card, even one kept off the dashboard; whether it appears there is
    // decided by the references in the dashboard's config. All books use the same key without
    // clashing, since each entry has its own map.
    return { kind: 'pdf', config, cards: new Map([[mainDashboardId, card]]) };
  });
}

const bookEntries = books.map((_, i) => bookEntry(i));

const dashboardIcon = () => icon(0xf00a, 'FontAwesome5_Solid');

/** A book card is held by the book's entry under the dashboard's id; the others by the dashboard. */
const cardReference = ({ kind, ref }: (typeof mainDashboardCards)[number]): CardReference =>
  kind === 'book' ? { ownerId: ref, key: mainDashboardId } : { ownerId: mainDashboardId, key: ref };

/**
 * The cards are references in the order of mainDashboardCards. A book "/b" becomes owner "/b" with
 * this dashboard's id as key; a link "k" becomes owner this dashboard with key "k". resolvedCards
 * starts empty and is the one part meant to be filled in later.
 */
const mainDashboardConfig = lazy(
  (): DashboardConfig => ({
    kind: 'dashboard',
    id: mainDashboardId,
    icon: dashboardIcon(),
    title: appName,
    navigationMode: 'drawer',
    appBarActions: [aboutAction()],
    theme: activityTheme(),
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    requiredPermissions: [],
    nativePlacements: ['adMobNative'],
    cards: mainDashboardCards.map(cardReference),
    columns: 2,
    resolvedCards: {},
  }),
);

/**
 * Holds the link and native-ad cards under their keys; the book cards stay with their books. Both
 * kinds go into one map, so their keys must differ: a repeated key would replace the earlier card.
 * The dashboard's order stands in config.cards, not in this map.
 */
const mainDashboardEntry = lazy((): DashboardEntry => {
  const config = mainDashboardConfig();
  const cards = new Map<string, DashboardCard>();
  // Every link gets a card, whether or not the file places it. Only books are appended to the
  // dashboard on their own, so an unplaced link is stored here without a reference to it.
  for (const link of links) {
    const card: LinkCard = {
      kind: 'link',
      url: link.url,
      imageAsset: link.imageAsset,
      title: link.title,
      ...cardLook(),
    };
    cards.set(link.key, card);
  }
  for (const key of nativeAdCardKeys) {
    // Has no title or image, so cardLook is not spread here. The tile spans 1 cell on the main
    // axis against 2 for the other cards, and the map key doubles as the identity key.
    const card: NativeAdCard = {
      kind: 'nativeAd',
      dashboardId: config.id,
      color: colorFromText(library.theme.nativeAdCard),
      margin: 6,
      shape: cardShape(),
      tileSize: { crossAxisCells: 5, mainAxisCells: 1.0 },
      identityKey: key,
    };
    cards.set(key, card);
  }
  return { kind: 'dashboard', config, cards };
});

/**
 * Shows no banner or interstitial and lists no cards. Its resolvedCards object is its own, so the
 * two dashboards never mix their caches.
 */
const secondDashboardConfig = lazy(
  (): DashboardConfig => ({
    kind: 'dashboard',
    id: secondDashboardId,
    icon: dashboardIcon(),
    title: secondDashboardTitle,
    navigationMode: 'drawer',
    appBarActions: [aboutAction()],
    theme: activityTheme(),
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    nativePlacements: ['adMobNative'],
    cards: [],
    columns: 2,
    resolvedCards: {},
  }),
);

const secondDashboardEntry = lazy(
  (): DashboardEntry => ({ kind: 'dashboard', config: secondDashboardConfig(), cards: new Map() }),
);

/**
 * The id must stay equal to the route that AboutAction pushes. No theme is set, which the optional
 * field allows, and the mode is the text "null", not the value, so it too counts as a back-button
 * screen.
 */
const aboutConfig = lazy(
  (): AboutConfig => ({
    kind: 'about',
    id: '/about',
    icon: icon(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    navigationMode: 'null',
    appBarActions: [aboutAction()],
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    developerName,
    developerPageUrl,
    aboutText,
  }),
);

const aboutEntry = lazy((): AboutEntry => ({ kind: 'about', config: aboutConfig(), cards: new Map() }));

/**
 * The order is part of the result: books in library order, then the two dashboards, then About.
 * The first call builds every entry, and with them the configs and themes they use.
 */
export const activities = lazy((): readonly ActivityEntry[] => [
  ...bookEntries.map((entry) => entry()),
  mainDashboardEntry(),
  secondDashboardEntry(),
  aboutEntry(),
]);

/**
 * The drawer lists this one object twice, so its two dividers cannot be told apart by identity.
 */
const divider = lazy((): DrawerDivider => ({ kind: 'divider', height: 10, thickness: 1, indent: 15 }));

/**
 * The filter runs before the map, while the index still matches books; after it the positions
 * shift. With three books of which the second is kept out, the items are dashboard, divider,
 * first, third, second dashboard, divider.
 */
export const drawer = lazy(
  (): AppDrawer => ({
    items: [
      { kind: 'item', activity: mainDashboardConfig() },
      divider(),
      ...bookConfigs
        .filter((_, i) => books[i]!.inDrawer)
        .map((config) => ({ kind: 'item' as const, activity: config() })),
      { kind: 'item', activity: secondDashboardConfig() },
      divider(),
    ],
    headerTitle: appName,
    headerSubtitle: library.drawer.headerSubtitle,
    colorScheme: drawerColorScheme(),
    headerImage: drawerHeaderImage,
    textTheme: drawerTextTheme(),
    iconTheme: { size: 34, opacity: 1, color: black },
  }),
);

// The sample library carries Google's published sample units: they serve test ads only, so a
// development build never produces invalid traffic. A release names the app's own units.
export const bannerUnits = lazy(() => [new BannerUnit(library.ads.banner)]);
/**
 * Units carry changing state such as isLoading, so everyone must work with this single instance; a
 * second one would not see what the manager wrote to the first.
 */
export const interstitialUnits = lazy(() => [new InterstitialUnit(library.ads.interstitial)]);
export const nativeUnits = lazy(() => [new NativeUnit(library.ads.native)]);

/**
 * The app key comes from the library file, the address and the signing key from settings.ts.
 */
export const telemetrySettings = lazy(
  (): TelemetrySettings => ({
    baseUrl: telemetryBaseUrl,
    appKey: library.telemetry.appKey,
    signingKey: telemetrySigningKey,
  }),
);

/** Assembles the app's configuration; called once by the entry point. */
export function buildAppConfig(): AppConfig {
  // The order in which the records come to life.
  const builtActivities = activities();
  // Already built by now: the books' activityTheme is derived from it, so this call only fetches
  // the shared record.
  const theme = appTheme();
  // Creates the unit records only; an ad network is not initialised until initializeNetwork is
  // called on a unit.
  const builtBannerUnits = bannerUnits();
  const builtInterstitialUnits = interstitialUnits();
  // Picks up the configs that activities() has just built.
  const builtDrawer = drawer();
  const builtNativeUnits = nativeUnits();
  const telemetry = telemetrySettings();
  // The outer object is new on each call, though its main parts are shared. analyticsUserId is
  // left out entirely when the library has none, so the key is absent and not merely undefined.
  return {
    appName,
    versionName,
    versionCode,
    applicationId,
    builderVersion: app.builderVersion,
    activities: builtActivities,
    theme,
    drawer: builtDrawer,
    interstitialUnits: builtInterstitialUnits,
    bannerUnits: builtBannerUnits,
    nativeUnits: builtNativeUnits,
    interstitialDelay: library.ads.interstitialDelay,
    startRoute: mainDashboardId,
    telemetry,
    ...(library.analyticsUserId === undefined ? {} : { analyticsUserId: library.analyticsUserId }),
    rating: {
      enabled: library.rating.enabled,
      minDays: library.rating.minDays,
      remindDays: library.rating.remindDays,
      storeId: applicationId,
      message: library.rating.message,
    },
    errorReporting: { reportUserId: library.errorReporting.reportUserId, dsn: sentryDsn },
  };
}
