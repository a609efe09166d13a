import { createContext, useContext } from 'react';
import type { NavigationService } from './NavigationService.ts';

/** The navigation service screens open activities through, provided by the app root (tests provide their own). */
export const NavigationServiceContext = createContext<NavigationService | undefined>(undefined);

export function useNavigationService(): NavigationService {
  const service = useContext(NavigationServiceContext);
  if (!service) throw new Error('useNavigationService called outside the app root');
  return service;
}
