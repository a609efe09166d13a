/*
 * Drives the watch on fake time, so seconds of silence pass at once and the limit can be tested to
 * the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemTimers } from '../../platform/timers/Timers.ts';
import { watchForStall } from './stallWatch.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('watchForStall', () => {
  // In the last row 2700 ms pass in all, well over the 1000 ms limit, but each report restarts the
  // wait and the final 999 ms fall one short.
  it.each([
    // [ms between progress reports, then ms of silence, stalled]
    ['silent from the start', [], 1000, true],
    ['silent after some bytes', [600, 600, 600], 1000, true],
    ['sending steadily, then quiet less than the limit', [900, 900, 900], 999, false],
  ])('%s: stalled %s', (_case, gaps, silence, stalls) => {
    const stalled = vi.fn();
    const watch = watchForStall({ timers: systemTimers, limitMs: 1000 }, stalled);
    for (const gap of gaps as number[]) {
      vi.advanceTimersByTime(gap);
      watch.progress();
    }
    vi.advanceTimersByTime(silence);
    expect(stalled).toHaveBeenCalledTimes(stalls ? 1 : 0);
  });

  it('never calls once stopped, nor twice', () => {
    const stalled = vi.fn();
    const stoppedWatch = watchForStall({ timers: systemTimers, limitMs: 1000 }, stalled);
    stoppedWatch.stop();
    // Progress reported after stop must not arm a new timer.
    stoppedWatch.progress();
    vi.advanceTimersByTime(5000);
    expect(stalled).not.toHaveBeenCalled();

    const watch = watchForStall({ timers: systemTimers, limitMs: 1000 }, stalled);
    vi.advanceTimersByTime(1000);
    // Late progress again: the watch marked itself stopped when it fired, so no second wait
    // begins.
    watch.progress();
    vi.advanceTimersByTime(5000);
    expect(stalled).toHaveBeenCalledTimes(1);
  });
});
