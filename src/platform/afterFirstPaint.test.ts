import { describe, expect, it } from 'vitest';
import { afterFirstPaint, type PaintingPage } from './afterFirstPaint.ts';

/** A page whose frames and timers run only when the test says so. */
function fakePage(visibilityState: DocumentVisibilityState) {
  const frames: (() => void)[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  const page: PaintingPage = {
    document: { visibilityState },
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
  };
  const runTimers = (ms: number) => {
    const due = timers.filter((timer) => timer.ms <= ms);
    for (const timer of due) timers.splice(timers.indexOf(timer), 1);
    for (const timer of due) timer.callback();
  };
  return { page, frames, timers, runTimers };
}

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
  it('waits for a frame, then for the task after its paint', async () => {
    const fake = fakePage('visible');
    const painted = afterFirstPaint(fake.page);
    fake.runTimers(0);
    expect(await settled(painted)).toBe(false);
    fake.frames.shift()!();
    expect(await settled(painted)).toBe(false);
    fake.runTimers(0);
    expect(await settled(painted)).toBe(true);
  });

  it('gives up waiting for a frame that never comes', async () => {
    const fake = fakePage('visible');
    const painted = afterFirstPaint(fake.page);
    fake.runTimers(100);
    expect(await settled(painted)).toBe(true);
  });

  it('does not wait on a hidden page', async () => {
    const fake = fakePage('hidden');
    expect(await settled(afterFirstPaint(fake.page))).toBe(true);
    expect(fake.frames).toHaveLength(0);
  });
});
