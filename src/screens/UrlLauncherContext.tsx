import { createContext, useCallback, useContext } from 'react';
import type { UrlLauncher } from '../platform/urlLauncher/UrlLauncher.ts';
import { launchExternalUrl } from './launchExternalUrl.ts';

/** The platform's URL launcher, provided by the app root (tests provide fakes). */
export const UrlLauncherContext = createContext<UrlLauncher | undefined>(undefined);

/** `launchExternalUrl` over the provided launcher. */
export function useLaunchExternalUrl(): (url: string) => Promise<void> {
  const launcher = useContext(UrlLauncherContext);
  if (!launcher) throw new Error('useLaunchExternalUrl called outside the app root');
  return useCallback((url: string) => launchExternalUrl(url, launcher), [launcher]);
}
