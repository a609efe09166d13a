import { createContext, useContext } from 'react';
import { type NavigationService, navigationService } from './NavigationService.ts';

/** The navigation service screens open activities through; the app-wide one unless a test provides another. */
export const NavigationServiceContext = createContext<NavigationService>(navigationService);

export function useNavigationService(): NavigationService {
  return useContext(NavigationServiceContext);
}
