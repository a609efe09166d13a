import type { ShareFileRequest, ShareSheet } from './ShareSheet.ts';

/**
 * A dismissed sheet is no failure: the sheet was requested, the user chose not to share. The
 * browser rejects with an AbortError, the native plugin with "Share canceled".
 */
function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && error.message === 'Share canceled';
}

/** A sheet over `share` that counts a dismissed sheet as done. */
export function dismissible(share: (request: ShareFileRequest) => Promise<void>): ShareSheet {
  return {
    async shareFile(request) {
      try {
        await share(request);
      } catch (error) {
        if (!isDismissal(error)) throw error;
      }
    },
  };
}
