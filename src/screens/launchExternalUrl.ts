import type { PlatformName } from '../platform/PlatformName.ts';
import {
  isContactAddress,
  isWebAddress,
  schemeOf,
  type UrlLauncher,
} from '../platform/urlLauncher/UrlLauncher.ts';

/** The scheme of each platform's own app store. */
const storeSchemes: Readonly<Record<PlatformName, string | undefined>> = {
  android: 'market:',
  ios: 'itms-apps:',
  web: undefined,
};

/**
 * Whether the app may hand the address to the platform at all: web pages, mail, phone and message
 * addresses, and the platform's own store. Anything else (javascript:, file:, intent:, data:,
 * other apps' schemes) is never opened.
 */
export function isOpenableAddress(url: string, platform: PlatformName): boolean {
  if (isWebAddress(url) || isContactAddress(url)) return true;
  const store = storeSchemes[platform];
  return store !== undefined && schemeOf(url) === store;
}

/**
 * The one way the app opens an address outside itself. Fails with "Could not launch " + the
 * address when the address is not allowed or no app of the system can open it; callers leave
 * that failure uncaught so that it reaches the global error handlers.
 */
export async function launchExternalUrl(url: string, launcher: UrlLauncher): Promise<void> {
  // A launcher that fails to answer has not said yes either.
  const canOpen =
    isOpenableAddress(url, launcher.platform) && (await launcher.canOpenUrl(url).catch(() => false));
  if (canOpen !== true) throw new Error(`Could not launch ${url}`);
  await launcher.openUrl(url);
}
