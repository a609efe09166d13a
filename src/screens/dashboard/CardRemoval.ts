import { createContext, useContext } from 'react';

/**
 * A card's request to leave the grid, sent from inside the card. Each tile of the grid provides
 * its own, so the request names its card and goes no further than the grid.
 */
export const CardRemovalContext = createContext<() => void>(() => {});

export function useCardRemoval(): () => void {
  return useContext(CardRemovalContext);
}
