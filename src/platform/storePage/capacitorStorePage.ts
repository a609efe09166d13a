import { AppLauncher } from '@capacitor/app-launcher';
import type { PlatformName } from '../PlatformName.ts';
import {
  appStoreUrl,
  googlePlayAppUrl,
  googlePlayWebUrl,
  type StoreIdentifiers,
  type StorePageLauncher,
  type StorePageResult,
} from './StorePage.ts';

/** The part of the app launcher plugin used here. */
export interface UrlOpener {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** Whether the opener opened the address; a rejection counts as not opened. */
async function opened(opener: UrlOpener, url: string): Promise<boolean> {
  try {
    return (await opener.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

async function openOnAndroid(opener: UrlOpener, id: string): Promise<StorePageResult> {
  if (!id) return 'unavailable';
  if (await opened(opener, googlePlayAppUrl(id))) return 'store';
  // No Play Store app on the device: its web page in a browser.
  return (await opened(opener, googlePlayWebUrl(id))) ? 'browser' : 'error';
}

async function openOnIos(opener: UrlOpener, id: string): Promise<StorePageResult> {
  if (!id) return 'unavailable';
  return (await opened(opener, appStoreUrl(id))) ? 'store' : 'error';
}

/**
 * The web page of the Play listing in a new tab. `noopener` keeps the store page from reaching
 * back into the app; with it `window.open` returns null even on success, so a blocked popup
 * cannot be told apart and counts as opened.
 */
function openOnWeb(win: Pick<Window, 'open'>, id: string): StorePageResult {
  if (!id) return 'unavailable';
  try {
    win.open(googlePlayWebUrl(id), '_blank', 'noopener');
    return 'browser';
  } catch {
    return 'error';
  }
}

export function createStorePageLauncher(
  platform: PlatformName,
  opener: UrlOpener,
  win: Pick<Window, 'open'>,
): StorePageLauncher {
  return {
    open(ids: StoreIdentifiers): Promise<StorePageResult> {
      switch (platform) {
        case 'android':
          return openOnAndroid(opener, ids.googlePlay);
        case 'ios':
          return openOnIos(opener, ids.appStore);
        case 'web':
          // Synchronous, inside the tap's handler, so the browser does not block the popup.
          return Promise.resolve(openOnWeb(win, ids.googlePlay));
      }
    },
  };
}

/** The platform's store page launcher, over Capacitor's app-launcher plugin on the phones. */
export function capacitorStorePage(platform: PlatformName, win: Pick<Window, 'open'>): StorePageLauncher {
  return createStorePageLauncher(platform, AppLauncher, win);
}
