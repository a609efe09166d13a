// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { type MovableViewer, moveDurationMs, PageMover } from './pageMover.ts';
import type { FrameClock } from './scrollAnimation.ts';

const pageHeight = 600;
const viewHeight = 700;

/** Frames that run when the test says, at the time it says. */
class Frames implements FrameClock {
  now = 0;
  #queue = new Map<number, (now: number) => void>();
  #next = 1;
  requestFrame(callback: (now: number) => void) {
    this.#queue.set(this.#next, callback);
    return this.#next++;
  }
  cancelFrame(handle: number) {
    this.#queue.delete(handle);
  }
  advance(ms: number) {
    this.now += ms;
    // The due callbacks are copied out and the queue emptied before any runs, so a frame requested
    // from inside a callback waits for the next advance instead of running in this one.
    const due = [...this.#queue.values()];
    this.#queue.clear();
    for (const callback of due) callback(this.now);
  }
}

/** A viewer of equal pages that records every scroll position it passes. */
function viewer(pages = 1000) {
  const container = document.createElement('div');
  let top = 0;
  const tops: number[] = [];
  // jsdom lays nothing out, so the scroll sizes are supplied here. Each write to scrollTop is
  // recorded, including those made through jumpTo.
  Object.defineProperties(container, {
    scrollTop: {
      get: () => top,
      set: (value: number) => {
        top = value;
        tops.push(value);
      },
    },
    scrollHeight: { get: () => pages * pageHeight },
    clientHeight: { get: () => viewHeight },
  });
  const jumps: number[] = [];
  const movable: MovableViewer = {
    container,
    // The 1-based page under the top edge of the view: a top of 599 is still page 1, 600 is page
    // 2.
    get currentPageNumber() {
      return Math.floor(top / pageHeight) + 1;
    },
    pageTop: (n) => (n - 1) * pageHeight,
    jumpTo(n) {
      jumps.push(n);
      container.scrollTop = (n - 1) * pageHeight;
    },
  };
  return { movable, container, tops, jumps };
}

/**
 * Yields after each 16 ms frame so that promise callbacks can run and set the flag. The loop gives
 * up after 100 frames, so a move that never ends cannot keep it spinning.
 */
async function runFrames(frames: Frames, until: Promise<unknown>) {
  let done = false;
  void until.then(() => {
    done = true;
  });
  for (let i = 0; i < 100 && !done; i++) {
    frames.advance(16);
    await Promise.resolve();
  }
}

describe('PageMover', () => {
  it('turns a page within the move time and settles on it', async () => {
    const frames = new Frames();
    const { movable, tops, jumps } = viewer();
    const move = new PageMover(movable, frames).moveTo(2);
    // The first frame starts the clock of the move.
    for (let elapsed = 0; elapsed <= moveDurationMs + 16; elapsed += 16) frames.advance(16);
    expect(tops.at(-1)).toBe(pageHeight);
    await move;
    // The single jump is to the target itself: a one-page move scrolls there and settles with
    // jumpTo, without jumping first.
    expect(jumps).toEqual([2]);
  });

  it('a long move jumps to just before the target and scrolls only the last stretch', async () => {
    const frames = new Frames();
    const { movable, tops } = viewer();
    const move = new PageMover(movable, frames).moveTo(900);
    await runFrames(frames, move);
    // Page 900 starts at 899 x 600 = 539,400, and a quarter of the view is 175, so the positions
    // allowed run from 539,225 to 539,400.
    const target = 899 * pageHeight;
    // Every position passed lies within a quarter of the view before the target.
    expect(tops.every((top) => top >= target - viewHeight / 4 && top <= target)).toBe(true);
    expect(tops.at(-1)).toBe(target);
  });

  it('a newer move or a touch stops the running one where it is, without settling it', async () => {
    const frames = new Frames();
    const { movable, container, jumps } = viewer();
    const mover = new PageMover(movable, frames);
    const first = mover.moveTo(2);
    frames.advance(16);
    const second = mover.moveTo(3);
    // The replaced move's promise must still resolve, or this await would hang until the test
    // times out.
    await first;
    container.dispatchEvent(new Event('touchstart'));
    await second;
    // A move that settles ends in jumpTo, so an empty list shows that neither stopped move did.
    expect(jumps).toEqual([]);
  });

  it('a jump stops a running move, whose later frames leave the jumped-to page in place', async () => {
    const frames = new Frames();
    const { movable, tops, jumps } = viewer();
    const mover = new PageMover(movable, frames);
    const move = mover.moveTo(2);
    frames.advance(16);
    frames.advance(16);
    mover.jumpTo(7);
    await runFrames(frames, move);
    // One more frame after the move's promise has resolved, to catch a callback still queued that
    // would scroll away from page 7, whose top is 6 x 600 = 3600.
    frames.advance(16);
    expect(tops.at(-1)).toBe(6 * pageHeight);
    expect(jumps).toEqual([7]);
  });
});
