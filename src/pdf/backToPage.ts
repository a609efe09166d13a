import type { SnackRequest } from './SnackQueue.tsx';

/** How long the way back is offered. */
export const backOfferMs = 5000;

/**
 * After a move the reader did not page to (a link within the book, a search), the way back to
 * where reading was: "Back to page N" for a few seconds.
 */
export function backToPageOffer(from: number, to: number, go: (page: number) => void): SnackRequest {
  return {
    message: `Now on page ${to}`,
    durationMs: backOfferMs,
    action: { label: `Back to page ${from}`, onPress: () => go(from) },
  };
}
