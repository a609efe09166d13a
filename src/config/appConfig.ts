import { AboutAction } from './actions.ts';
import { BannerUnit, InterstitialUnit, NativeUnit } from './adUnits.ts';
import { activityTheme, appTheme, drawerColorScheme, drawerTextTheme } from './appThemes.ts';
import { black } from './color.ts';
import { lazy } from './lazy.ts';
import {
  aboutText,
  type BookContent,
  books,
  developerName,
  developerPageUrl,
  drawerHeaderImage,
  links,
  mainDashboardId,
  nativeAdCardKeys,
  secondDashboardId,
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

// This app's whole configuration. Every record is built on first use and shared afterwards, so
// a drawer item and the activity's entry hold the very same ActivityConfig.

const appName = 'Zemvara';
const applicationId = 'com.ostrevin.developer.zemvara';

const fontAwesomePackage = 'fontawesome-free';
const icon = (codePoint: number, fontFamily: string): IconSpec => ({
  codePoint,
  fontFamily,
  fontPackage: fontAwesomePackage,
  matchTextDirection: false,
});

const aboutAction = lazy(() => new AboutAction());
const cardShape = lazy((): CardShape => ({ borderRadius: 5, borderWidth: 1, borderColor: 0xff15473a }));
const cardTitleStyle = lazy((): TextStyle => textStyle('Lato', 20, 700, { color: black }));
const cardLook = lazy(() => ({
  titleStyle: cardTitleStyle(),
  subtitleStyle: cardTitleStyle(),
  iconTheme: { size: 20, opacity: 1, color: black },
  margin: 6,
  shape: cardShape(),
  tileSize: { crossAxisCells: 5, mainAxisCells: 2.0 },
}));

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

const bookConfigs = books.map(bookConfig);

function bookEntry(index: number): () => PdfActivityEntry {
  return lazy(() => {
    const config = bookConfigs[index]!();
    const book = books[index]!;
    const card: ActivityCard = {
      kind: 'activity',
      target: config,
      imageAsset: book.coverAsset,
      title: book.title,
      ...cardLook(),
    };
    return { kind: 'pdf', config, cards: new Map([[mainDashboardId, card]]) };
  });
}

const bookEntries = books.map((_, i) => bookEntry(i));

const dashboardIcon = () => icon(0xf00a, 'FontAwesome5_Solid');

const bookCard = (index: number): CardReference => ({ ownerId: books[index]!.id, key: mainDashboardId });
const ownCard = (key: string): CardReference => ({ ownerId: mainDashboardId, key });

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
    cards: [
      bookCard(0),
      bookCard(1),
      ownCard(nativeAdCardKeys[0]!),
      bookCard(2),
      bookCard(3),
      bookCard(4),
      ownCard(nativeAdCardKeys[1]!),
      bookCard(5),
      ownCard(links[0]!.key),
      ownCard(links[1]!.key),
      ownCard(nativeAdCardKeys[2]!),
      bookCard(6),
      ownCard(links[2]!.key),
    ],
    columns: 2,
    resolvedCards: {},
  }),
);

const mainDashboardEntry = lazy((): DashboardEntry => {
  const config = mainDashboardConfig();
  const cards = new Map<string, DashboardCard>();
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
    const card: NativeAdCard = {
      kind: 'nativeAd',
      dashboardId: config.id,
      color: 0xffb5daea,
      margin: 6,
      shape: cardShape(),
      tileSize: { crossAxisCells: 5, mainAxisCells: 1.0 },
      identityKey: key,
    };
    cards.set(key, card);
  }
  return { kind: 'dashboard', config, cards };
});

const secondDashboardConfig = lazy(
  (): DashboardConfig => ({
    kind: 'dashboard',
    id: secondDashboardId,
    icon: dashboardIcon(),
    title: 'Dashboard',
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

export const activities = lazy((): readonly ActivityEntry[] => [
  ...bookEntries.map((entry) => entry()),
  mainDashboardEntry(),
  secondDashboardEntry(),
  aboutEntry(),
]);

const divider = lazy((): DrawerDivider => ({ kind: 'divider', height: 10, thickness: 1, indent: 15 }));

export const drawer = lazy(
  (): AppDrawer => ({
    items: [
      { kind: 'item', activity: mainDashboardConfig() },
      divider(),
      ...bookConfigs.map((config) => ({ kind: 'item' as const, activity: config() })),
      { kind: 'item', activity: secondDashboardConfig() },
      divider(),
    ],
    headerTitle: appName,
    headerSubtitle: '',
    colorScheme: drawerColorScheme(),
    headerImage: drawerHeaderImage,
    textTheme: drawerTextTheme(),
    iconTheme: { size: 34, opacity: 1, color: black },
  }),
);

// Google's published sample units: they serve test ads only, so a development build never
// produces invalid traffic. A release replaces them with the app's own units.
export const bannerUnits = lazy(() => [new BannerUnit('ca-app-pub-3940256099942544/6300978111')]);
export const interstitialUnits = lazy(() => [new InterstitialUnit('ca-app-pub-3940256099942544/1033173712')]);
export const nativeUnits = lazy(() => [new NativeUnit('ca-app-pub-3940256099942544/2247696110')]);

export const telemetrySettings = lazy(
  (): TelemetrySettings => ({
    baseUrl: telemetryBaseUrl,
    appKey: '3f2b8c1e-7d4a-4e9b-9a61-5c0d2e8f4b17',
    signingKey: telemetrySigningKey,
  }),
);

/** Assembles the app's configuration; called once by the entry point. */
export function buildAppConfig(): AppConfig {
  // The order in which the records come to life.
  const builtActivities = activities();
  const theme = appTheme();
  const builtBannerUnits = bannerUnits();
  const builtInterstitialUnits = interstitialUnits();
  const builtDrawer = drawer();
  const builtNativeUnits = nativeUnits();
  const telemetry = telemetrySettings();
  return {
    appName,
    versionName,
    versionCode,
    applicationId,
    builderVersion: '2.0.10',
    activities: builtActivities,
    theme,
    drawer: builtDrawer,
    interstitialUnits: builtInterstitialUnits,
    bannerUnits: builtBannerUnits,
    nativeUnits: builtNativeUnits,
    interstitialDelay: 120000,
    startRoute: mainDashboardId,
    telemetry,
    analyticsUserId: '123',
    rating: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeId: applicationId,
      message: 'If you enjoy this app, please rate this app on Google Play Store.',
    },
    errorReporting: { reportUserId: '4820197', dsn: sentryDsn },
  };
}
