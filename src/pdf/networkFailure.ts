/**
 * The failures that mean "offline": a time-out, and a socket-level failure (no connection, no
 * name resolution, a connection cut off). Adapters that know a failure is of this kind wrap it
 * in a NetworkFailure; plain fetch rejections and time-outs are recognised as they are.
 */
export class NetworkFailure extends Error {
  override readonly name = 'NetworkFailure';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/**
 * What fetch rejects with when the request never got an answer, by engine: Chromium, Firefox,
 * WebKit (newer Chromium adds the host in brackets); and what reading its body rejects with when
 * the connection is cut before the body is complete (Chromium's "network error", for example on
 * ERR_CONTENT_LENGTH_MISMATCH). Other TypeErrors are programming faults and must stay unexpected.
 */
const fetchFailureMessage =
  /^(Failed to fetch|network error|NetworkError when attempting to fetch resource\.?|Load failed|The network connection was lost\.?|The Internet connection appears to be offline\.?|Could not connect to the server\.?|A server with the specified hostname could not be found\.?|The request timed out\.?)( \(.*\))?$/;

export function isFetchFailure(error: unknown): boolean {
  return error instanceof TypeError && fetchFailureMessage.test(error.message);
}

export function isTimeout(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError';
}

export function isNetworkFailure(error: unknown): boolean {
  return error instanceof NetworkFailure || isTimeout(error) || isFetchFailure(error);
}
