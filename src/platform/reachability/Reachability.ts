/**
 * Whether a well-known public host answers. It stands in for a host-name lookup, which a WebView
 * cannot make: resolving, connecting and a first answer all have to succeed.
 */
export interface ReachabilityProbe {
  /**
   * Resolves when the host answered. Fails with a TypeError (socket-level failure: no route, no
   * name resolution, refused) or a "TimeoutError" DOMException when it did not answer in time.
   */
  probe(url: string): Promise<void>;
}
