import { isFetchFailure, NetworkFailure } from '../networkFailure.ts';

/**
 * pdf.js passes failures through its worker, so a fetch that never got an answer arrives as an
 * UnknownErrorException whose details name the TypeError, and an XHR without an answer (the
 * loader of non-http pages, such as iOS's capacitor://) as a ResponseException of status 0.
 * Those become NetworkFailures; everything else (InvalidPDFException, a 404 ResponseException,
 * PasswordException) stays as it is: unexpected.
 */
export function pdfJsFailure(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const { name, status, details, message } = error as {
    name?: unknown;
    status?: unknown;
    details?: unknown;
    message?: unknown;
  };
  if (name === 'ResponseException' && status === 0) {
    return new NetworkFailure(String(message), { cause: error });
  }
  if (name === 'UnknownErrorException' && typeof details === 'string' && details.startsWith('TypeError: ')) {
    if (isFetchFailure(new TypeError(details.slice('TypeError: '.length)))) {
      return new NetworkFailure(String(message), { cause: error });
    }
  }
  if (isFetchFailure(error)) return new NetworkFailure(String(message), { cause: error });
  return error;
}

/** What a browser rejects a dynamic import with when the chunk could not be fetched. */
const chunkFetchFailure =
  /^(Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed)/;

/** A lazy chunk that did not arrive (offline before the app was cached) is a network failure. */
export function chunkLoadFailure(error: unknown): unknown {
  if (error instanceof TypeError && chunkFetchFailure.test(error.message)) {
    return new NetworkFailure(error.message, { cause: error });
  }
  return error;
}
