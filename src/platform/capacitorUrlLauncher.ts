import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { currentPlatform, type PlatformName } from './platformInfo.ts';
import { isWebAddress, type UrlLauncher } from './UrlLauncher.ts';

/**
 * The browser's launcher: a new browsing context without a handle back to the app. With
 * "noopener" `window.open` returns null even when it opened, so only a throw counts as failure.
 */
export function webUrlLauncher(win: Pick<Window, 'open'>): UrlLauncher {
  return {
    platform: 'web',
    async canOpenUrl(url) {
      return isWebAddress(url);
    },
    async openUrl(url) {
      win.open(url, '_blank', 'noopener');
    },
  };
}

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

function platformUrlLauncher(): UrlLauncher {
  const platform = currentPlatform();
  return platform === 'web' ? webUrlLauncher(window) : nativeUrlLauncher(platform, AppLauncher);
}

/** The app-wide URL launcher of the platform the bundle runs on. */
export const urlLauncher: UrlLauncher = platformUrlLauncher();
