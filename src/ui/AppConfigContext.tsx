import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/records.ts';

/** The app's configuration, provided by the app root to the whole tree. */
export const AppConfigContext = createContext<AppConfig | undefined>(undefined);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig called outside the app root');
  return config;
}
