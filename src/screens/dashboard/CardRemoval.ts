import { createContext, useContext } from 'react';

/**
 * A card's request to leave the grid, sent from inside the card. Each tile of the grid provides
 * its own, so the request names its card and goes no further than the grid.
 */
export const CardRemovalContext = createContext<(() => void) | undefined>(undefined);

export function useCardRemoval(): () => void {
  const request = useContext(CardRemovalContext);
  if (!request) throw new Error('useCardRemoval called outside a card grid');
  return request;
}
