/** The app's identifiers in the two stores; empty when the app is not listed there. */
export interface StoreIdentifiers {
  readonly googlePlay: string;
  readonly appStore: string;
}

/**
 * What happened when the store page was asked for: the store app opened, a browser opened
 * the store's web page instead, this platform has no page for the app, or the launch failed.
 */
export type StorePageResult = 'store' | 'browser' | 'unavailable' | 'error';

/** Opens the app's page in the platform's store. Never rejects: failures are a result. */
export interface StorePageLauncher {
  open(ids: StoreIdentifiers): Promise<StorePageResult>;
}

/** The Google Play listing in the Play Store app. */
export function googlePlayAppUrl(id: string): string {
  return `market://details?id=${encodeURIComponent(id)}`;
}

/** The Google Play listing on the web, where the Play Store app is missing. */
export function googlePlayWebUrl(id: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
}

/** The App Store listing of a numeric App Store identifier. */
export function appStoreUrl(id: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(id)}`;
}
