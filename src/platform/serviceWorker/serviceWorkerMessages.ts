// Shared by the page (src/platform/serviceWorker/serviceWorker.ts) and the worker script, which must not pull
// in the page's modules.

/** The page's leave for a waiting version of the worker to take over. */
export const skipWaitingMessage = { type: 'SKIP_WAITING' } as const;
