/*
 * Drives `whenLoadedAndIdle` through a hand-made page on which load, idle moments, timers and user
 * activity happen just when a test says so. The fake queues the callbacks the function registers;
 * a test fires the queues in turn and checks between steps whether the work has run. Time never
 * passes by itself: a timer runs when a test calls its stored callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { type IdlePage, whenLoadedAndIdle } from './whenLoadedAndIdle.ts';

/** A page whose load event and idle moments the test fires. */
function fakePage(readyState: DocumentReadyState, idleCallbacks = true) {
  const loadListeners: (() => void)[] = [];
  const activityListeners = new Set<() => void>();
  const idle: (() => void)[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  const page: IdlePage = {
    document: { readyState },
    addEventListener: (type: string, listener: () => void) => {
      // The function registers one and the same listener for four activity types. The set holds it
      // once, so `use` calls it once.
      if (type === 'load') loadListeners.push(listener);
      else activityListeners.add(listener);
    },
    removeEventListener: (_type: string, listener: () => void) => activityListeners.delete(listener),
    // `push` returns the new length, which serves as the numeric handle the type asks for.
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
    ...(idleCallbacks ? { requestIdleCallback: (callback: () => void) => idle.push(callback) } : {}),
  };
  const fire = (callbacks: (() => void)[]) => {
    // Emptying the queue first keeps a callback from running twice and leaves any queued meanwhile
    // for the next firing.
    for (const callback of callbacks.splice(0)) callback();
  };
  return {
    page,
    timers,
    load: () => fire(loadListeners),
    use: () => {
      for (const listener of activityListeners) listener();
    },
    activityListeners,
    idle: () => fire(idle),
  };
}

describe('whenLoadedAndIdle', () => {
  it('waits for the load event and then for an idle moment', () => {
    const work = vi.fn();
    const page = fakePage('interactive');
    whenLoadedAndIdle(work, page.page);
    // Nothing is queued before the load event, so this idle moment passes without effect.
    page.idle();
    expect(work).not.toHaveBeenCalled();
    page.load();
    expect(work).not.toHaveBeenCalled();
    page.idle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('on a page that has already loaded, waits only for idleness', () => {
    const work = vi.fn();
    const page = fakePage('complete');
    whenLoadedAndIdle(work, page.page);
    expect(work).not.toHaveBeenCalled();
    page.idle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks, runs a while after the load event', () => {
    const work = vi.fn();
    const page = fakePage('loading', false);
    whenLoadedAndIdle(work, page.page);
    expect(page.timers).toHaveLength(0);
    page.load();
    expect(page.timers).toHaveLength(1);
    page.timers[0]!.callback();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('with a settling time, waits until the page has been left alone that long, then for idleness', () => {
    const work = vi.fn();
    const page = fakePage('complete');
    whenLoadedAndIdle(work, page.page, 3000);
    // This idle moment starts the settling watch, not the work: the activity listeners go on and
    // the first timer is set.
    page.idle();
    expect(page.timers.map((timer) => timer.ms)).toEqual([3000]);
    // A scroll within the settling time starts it again.
    page.use();
    // The timer finds the page used, clears that mark and sets a fresh timer. Taking the old one
    // out with `splice` leaves only the new one to be counted.
    page.timers.splice(0)[0]!.callback();
    expect(page.timers.map((timer) => timer.ms)).toEqual([3000]);
    page.idle();
    expect(work).not.toHaveBeenCalled();
    // Left alone for the whole of it: the next idle moment runs the work.
    page.timers.splice(0)[0]!.callback();
    // The quiet period is over, but the work has only been queued for the next idle moment.
    expect(work).not.toHaveBeenCalled();
    expect(page.activityListeners.size).toBe(0);
    page.idle();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
