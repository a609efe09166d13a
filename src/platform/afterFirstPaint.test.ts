/*
 * Drives `afterFirstPaint` by hand through a fake page that stores frames, timers and observers
 * instead of running them. A test starts the wait, releases one event at a time and asks `settled`
 * whether the promise has resolved yet. That makes the order of events exact and needs no real
 * clock, and it covers the paint-entry path, the animation-frame path, the time limit and the
 * hidden page.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstPaint, type PaintingPage } from './afterFirstPaint.ts';

type PaintCallback = (entries: { getEntriesByName(name: string): unknown[] }) => void;

/** A page whose frames, paint entries and timers come only when the test says so. */
function fakePage(visibilityState: DocumentVisibilityState, paintEntries: boolean) {
  const frames: (() => void)[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  const observers: { callback: PaintCallback; observing: boolean }[] = [];
  class FakeObserver {
    /**
     * The code under test looks for 'paint' in this list before it builds an observer; without it
     * the frame path would be taken.
     */
    static readonly supportedEntryTypes = ['paint', 'resource'];
    private readonly record: { callback: PaintCallback; observing: boolean };
    constructor(callback: PaintCallback) {
      this.record = { callback, observing: false };
      observers.push(this.record);
    }
    observe() {
      this.record.observing = true;
    }
    disconnect() {
      this.record.observing = false;
    }
  }
  const page: PaintingPage = {
    document: { visibilityState },
    ...(paintEntries ? { PerformanceObserver: FakeObserver } : {}),
    // `push` returns the new array length, which serves as the numeric handle the page type asks
    // for.
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
  };
  // Runs the timers whose delay is at most `ms`; no time accumulates between calls. After
  // `runTimers(999)` a 1000 ms timer is still waiting, and only a call with 1000 or more runs it.
  const runTimers = (ms: number) => {
    const due = timers.filter((timer) => timer.ms <= ms);
    // Due timers leave the list before any callback runs, so a timer set by a callback waits for
    // the next `runTimers` call.
    for (const timer of due) timers.splice(timers.indexOf(timer), 1);
    for (const timer of due) timer.callback();
  };
  const paint = (name: string) => {
    // Only observers still observing hear of a paint, so a disconnected one stays silent, as in a
    // browser.
    for (const observer of observers.filter((candidate) => candidate.observing))
      observer.callback({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) });
  };
  return { page, frames, observers, runTimers, paint };
}

/**
 * Tells whether the promise has resolved by now without waiting for it. A resolved promise runs
 * its `then` callback in the microtasks these two awaits let through; a pending one leaves `done`
 * false.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('afterFirstPaint', () => {
  it("waits for the browser's first contentful paint, not a first paint without content", async () => {
    const fake = fakePage('visible', true);
    const painted = afterFirstPaint(fake.page);
    fake.paint('first-paint');
    // No zero-delay timer may end the wait on this path; only the 1000 ms limit is pending.
    fake.runTimers(0);
    expect(await settled(painted)).toBe(false);
    fake.paint('first-contentful-paint');
    expect(await settled(painted)).toBe(true);
    expect(fake.observers.every((observer) => !observer.observing)).toBe(true);
  });

  it('without paint entries, waits for a frame and then for the task after its paint', async () => {
    const fake = fakePage('visible', false);
    const painted = afterFirstPaint(fake.page);
    // Nothing is due yet: the zero-delay timer is set inside the frame callback, which has not
    // run.
    fake.runTimers(0);
    expect(await settled(painted)).toBe(false);
    fake.frames.shift()!();
    expect(await settled(painted)).toBe(false);
    fake.runTimers(0);
    expect(await settled(painted)).toBe(true);
  });

  it.each([true, false])(
    'gives up waiting for a paint that never comes (paint entries: %s)',
    async (entries) => {
      const fake = fakePage('visible', entries);
      const painted = afterFirstPaint(fake.page);
      // No frame or paint is ever released in this test, so the limit timer alone can resolve the
      // promise, on either path.
      fake.runTimers(999);
      expect(await settled(painted)).toBe(false);
      fake.runTimers(1000);
      expect(await settled(painted)).toBe(true);
    },
  );

  it('does not wait on a hidden page', async () => {
    const fake = fakePage('hidden', true);
    expect(await settled(afterFirstPaint(fake.page))).toBe(true);
    // The hidden check comes first, so nothing is scheduled or observed that would need cleaning
    // up.
    expect(fake.frames).toHaveLength(0);
    expect(fake.observers).toHaveLength(0);
  });
});
