import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import type { PlatformName } from '../PlatformName.ts';
import type { UrlLauncher } from './UrlLauncher.ts';

/**
 * The phones' launcher over the app-launcher plugin: the system resolves the address to the
 * external browser or the store app, never an in-app view.
 */
export function nativeUrlLauncher(
  platform: Exclude<PlatformName, 'web'>,
  plugin: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
): UrlLauncher {
  return {
    platform,
    async canOpenUrl(url) {
      return (await plugin.canOpenUrl({ url })).value === true;
    },
    async openUrl(url) {
      await plugin.openUrl({ url });
    },
  };
}

/** The phones' launcher over Capacitor's app-launcher plugin. */
export function capacitorUrlLauncher(platform: Exclude<PlatformName, 'web'>): UrlLauncher {
  return nativeUrlLauncher(platform, AppLauncher);
}
