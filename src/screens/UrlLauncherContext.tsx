import { createContext, useCallback, useContext } from 'react';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher.ts';
import { launchExternalUrl } from './launchExternalUrl.ts';

/** Until the app root provides the platform's launcher, no address can be opened. */
const launchesNothing: UrlLauncher = {
  platform: 'web',
  canOpenUrl: async () => false,
  openUrl: async () => {},
};

/** The platform's URL launcher, provided by the app root (tests provide fakes). */
export const UrlLauncherContext = createContext<UrlLauncher>(launchesNothing);

/** `launchExternalUrl` over the provided launcher. */
export function useLaunchExternalUrl(): (url: string) => Promise<void> {
  const launcher = useContext(UrlLauncherContext);
  return useCallback((url: string) => launchExternalUrl(url, launcher), [launcher]);
}
