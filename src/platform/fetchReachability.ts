import type { ReachabilityProbe } from './Reachability.ts';

/** How long a probe may take before it counts as "not reachable". */
const probeTimeoutMs = 5000;

/**
 * A no-cors fetch: the answer is opaque, but it only arrives when the name resolved and the host
 * answered; any failure on the way rejects with a TypeError. Never cached, so it asks the network.
 * The time-out uses a plain timer, since older WebViews lack AbortSignal.timeout.
 */
export const fetchReachability: ReachabilityProbe = {
  async probe(url) {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, probeTimeoutMs);
    try {
      await fetch(url, {
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
    } catch (error) {
      if (timedOut) throw new DOMException(`No answer from ${url} in ${probeTimeoutMs} ms`, 'TimeoutError');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};
