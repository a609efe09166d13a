import { systemTimers, type Timers } from '../timers/Timers.ts';
import type { ReachabilityProbe } from './Reachability.ts';

/** How long a probe may take before it counts as "not reachable". */
export const probeTimeoutMs = 5000;

/**
 * A no-cors fetch: the answer is opaque, but it only arrives when the name resolved and the host
 * answered; any failure on the way rejects with a TypeError. Never cached, so it asks the network.
 * The time-out uses a plain timer, since older WebViews lack AbortSignal.timeout; the abort it
 * causes is turned into the "TimeoutError" that callers count as being offline.
 */
export function createFetchReachability(
  fetchUrl: (url: string, init: RequestInit) => Promise<unknown>,
  timers: Timers,
): ReachabilityProbe {
  return {
    async probe(url) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = timers.after(probeTimeoutMs, () => {
        timedOut = true;
        controller.abort();
      });
      try {
        await fetchUrl(url, {
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          signal: controller.signal,
        });
      } catch (error) {
        if (timedOut) throw new DOMException(`No answer from ${url} in ${probeTimeoutMs} ms`, 'TimeoutError');
        throw error;
      } finally {
        timer.cancel();
      }
    },
  };
}

export const fetchReachability = createFetchReachability((url, init) => fetch(url, init), systemTimers);
