import { createContext, useContext } from 'react';
import type { BannerManager } from './BannerManager.ts';
import type { NativeAdManager } from './NativeAdManager.ts';

/** The registries the ads start-up fills and the banner areas and native-ad cards read. */
export interface AdManagers {
  readonly banners: BannerManager;
  readonly natives: NativeAdManager;
}

/** The app's ad managers, provided by the app root (tests provide their own). */
export const AdManagersContext = createContext<AdManagers | undefined>(undefined);

export function useAdManagers(): AdManagers {
  const managers = useContext(AdManagersContext);
  if (!managers) throw new Error('useAdManagers called outside the app root');
  return managers;
}
