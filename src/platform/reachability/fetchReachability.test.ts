/*
 * Checks the probe's three outcomes (answer, time-out, network failure) with a scripted fetch and
 * timers that run only when fired, so no test waits in real time. The fake fetch also keeps each
 * request's options for inspection.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../platform.fake.ts';
import { createFetchReachability } from './fetchReachability.ts';

/** A fetch that answers as told, or hangs until its request is aborted (as fetch does). */
function fakeFetch(outcome: 'answers' | 'hangs' | Error) {
  const requests: RequestInit[] = [];
  const fetchUrl = (_url: string, init: RequestInit) => {
    requests.push(init);
    if (outcome === 'answers') return Promise.resolve({});
    if (outcome instanceof Error) return Promise.reject(outcome);
    return new Promise((_resolve, reject) => {
      // Only the abort settles this promise, so the probe ends here through its own timer.
      init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  };
  return { fetchUrl, requests };
}

describe('createFetchReachability', () => {
  it('resolves when the host answers, asking the network with no credentials', async () => {
    const timers = new FakeTimers();
    const { fetchUrl, requests } = fakeFetch('answers');
    await createFetchReachability(fetchUrl, timers).probe('https://probe.test/');
    expect(requests[0]).toMatchObject({ mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    // An empty list shows that the time-out was cancelled after the answer.
    expect(timers.pending).toEqual([]);
  });

  it('turns a host that does not answer in 5 s into a TimeoutError, which counts as offline', async () => {
    const timers = new FakeTimers();
    const probing = createFetchReachability(fakeFetch('hangs').fetchUrl, timers).probe('https://probe.test/');
    // The probe runs synchronously as far as its fetch, so the timer already exists here.
    timers.fire(5_000);
    await expect(probing).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('passes on a socket-level failure as it is', async () => {
    const failure = new TypeError('Failed to fetch');
    const probing = createFetchReachability(fakeFetch(failure).fetchUrl, new FakeTimers()).probe(
      'https://x/',
    );
    // `toBe` demands the same error object, not a wrapped copy.
    await expect(probing).rejects.toBe(failure);
  });
});
