import type { BannerUnit, InterstitialUnit, NativeUnit } from './adUnits.ts';
import type { Argb } from './color.ts';
import type { AppTheme, CardShape, ColorScheme, IconStyle, TextStyle, TextTheme } from './theme.ts';

/** A glyph of an icon font. */
export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** What an app-bar action may do when pressed: the navigator of the screen it sits on. */
export interface ActionContext {
  pushNamed(name: string): void;
}

/** The Material glyphs that app-bar actions draw (0xE33D info, 0xE593 share). */
export type MaterialGlyph =
  | 'info'
  | 'share'
  | 'search'
  | 'contents'
  | 'nightMode'
  | 'dayMode'
  | 'readingView'
  | 'pageView'
  | 'textSettings'
  | 'bookmarkAdd'
  | 'bookmarkRemove'
  | 'bookmarks';

/**
 * An action of an activity's app bar. It is shown as an icon button, or as an overflow-menu
 * item when the bar holds four or more actions.
 */
export interface AppBarAction {
  readonly glyph: MaterialGlyph;
  readonly iconSize: number;
  /** Accessible name of the icon button and title of the menu item. */
  readonly label: string;
  /** The icon button's press. */
  onPressed(context: ActionContext): void;
  /** The menu item's value, called with the app bar's context. */
  onSelected(context: ActionContext): void;
}

export type PermissionKind = 'camera' | 'location' | 'storage' | 'notification';

interface ActivityConfigBase {
  readonly id: string;
  readonly icon: IconSpec;
  readonly title: string;
  /** "drawer", "none", or anything else (a back button when the route can be popped). */
  readonly navigationMode: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly showBanner: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly requiredPermissions: readonly PermissionKind[];
  readonly nativePlacements?: readonly string[];
}

export interface DocumentSource {
  readonly assetPath: string;
  readonly fileName: string;
}

/** A document of a book; an empty file name becomes the text after the last "/" of the path. */
export function documentSource(assetPath: string, fileName = ''): DocumentSource {
  if (fileName !== '') return { assetPath, fileName };
  const slash = assetPath.lastIndexOf('/');
  return { assetPath, fileName: slash < 0 ? assetPath : assetPath.slice(slash + 1) };
}

export interface PdfActivityConfig extends ActivityConfigBase {
  readonly kind: 'pdf';
  readonly documents: readonly DocumentSource[];
}

export interface CardReference {
  readonly ownerId: string;
  readonly key: string;
}

/** The dashboard's resolved cards, filled on first use and kept for the life of the app. */
export interface ResolvedCardCache {
  cards?: readonly DashboardCard[];
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: 'dashboard';
  readonly cards: readonly CardReference[];
  readonly columns: number;
  readonly resolvedCards: ResolvedCardCache;
}

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutText: string;
}

export type ActivityConfig = PdfActivityConfig | DashboardConfig | AboutConfig;

/** How many grid cells a card's tile spans on each axis. */
export interface TileSize {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

export interface CardLook {
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly iconTheme: IconStyle;
  readonly margin: number;
  readonly shape: CardShape;
  readonly tileSize: TileSize;
}

export interface ActivityCard extends CardLook {
  readonly kind: 'activity';
  readonly target: ActivityConfig;
  readonly imageAsset: string;
  readonly title: string;
}

export interface LinkCard extends CardLook {
  readonly kind: 'link';
  readonly url: string;
  readonly imageAsset: string;
  readonly title: string;
}

export interface NativeAdCard {
  readonly kind: 'nativeAd';
  readonly dashboardId: string;
  readonly color: Argb;
  readonly margin: number;
  readonly shape: CardShape;
  readonly tileSize: TileSize;
  /** Unique to the card; keeps its native ad alive while the card stays on the grid. */
  readonly identityKey: string;
}

export type DashboardCard = ActivityCard | LinkCard | NativeAdCard;

interface EntryBase<C extends ActivityConfig> {
  readonly config: C;
  readonly cards: ReadonlyMap<string, DashboardCard>;
}

export interface PdfActivityEntry extends EntryBase<PdfActivityConfig> {
  readonly kind: 'pdf';
}
export interface DashboardEntry extends EntryBase<DashboardConfig> {
  readonly kind: 'dashboard';
}
export interface AboutEntry extends EntryBase<AboutConfig> {
  readonly kind: 'about';
}

/** One screen of the app with the dashboard cards it owns. */
export type ActivityEntry = PdfActivityEntry | DashboardEntry | AboutEntry;

/** The card stored under a key of an entry, or undefined. */
export function cardOf(entry: ActivityEntry, key: string): DashboardCard | undefined {
  return entry.cards.get(key);
}

export interface DrawerItem {
  readonly kind: 'item';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface AppDrawer {
  readonly items: readonly (DrawerItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly headerImage: string;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconStyle;
}

export interface TelemetrySettings {
  readonly baseUrl: string;
  readonly appKey: string;
  /** Signs impression events; never logged, shown or reported. */
  readonly signingKey: string;
}

export interface RatingSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface ErrorReportingSettings {
  readonly reportUserId: string;
  /** Empty turns error reporting off. */
  readonly dsn: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: AppDrawer;
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly bannerUnits: readonly BannerUnit[];
  readonly nativeUnits: readonly NativeUnit[];
  readonly interstitialDelay: number;
  readonly startRoute: string;
  readonly telemetry: TelemetrySettings;
  readonly analyticsUserId?: string;
  readonly rating: RatingSettings;
  readonly errorReporting: ErrorReportingSettings;
}
