// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { type EdgeGesture, edgeGesture, handEdgeSwipesToStrip } from './edgeSwipe.ts';

describe('edgeGesture', () => {
  // With an edge width of 20 and a decision distance of 8, moving from (4, 400) to (30, 412) gives
  // 26 across and 12 down, a swipe. Moving to (16, 370) gives 12 across and 30 up, so the vertical
  // part wins.
  it.each<[string, [number, number], [number, number], EdgeGesture]>([
    ['a swipe inward from the edge', [4, 400], [30, 404], 'swipe'],
    ['a touch that has hardly moved', [4, 400], [8, 402], 'undecided'],
    ['a scroll that begins at the edge', [10, 400], [14, 380], 'other'],
    ['a scroll from the edge that drifts right', [4, 400], [16, 370], 'other'],
    ['a swipe inward that drifts down', [4, 400], [30, 412], 'swipe'],
    ['a swipe that begins past the strip', [30, 400], [90, 400], 'other'],
    ['a move toward the edge', [18, 400], [6, 400], 'other'],
  ])('%s: %s', (_name, [x0, y0], [x1, y1], gesture) => {
    expect(edgeGesture({ x: x0, y: y0 }, { x: x1, y: y1 }, 20)).toBe(gesture);
  });
});

/** A touch event as the browser sends it, from one finger at (x, y). */
function touch(type: string, x: number, y: number): Event {
  // The identifier stays 1 in each event, which is how a move is matched to the touch that started
  // it.
  const point = { identifier: 1, clientX: x, clientY: y, pageX: x, pageY: y };
  const event = new Event(type, { bubbles: true });
  // A plain Event has no `touches`, so it is defined here; it is empty on touchend because the
  // finger has lifted.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  return event;
}

describe('handEdgeSwipesToStrip', () => {
  let unbind = () => {};
  // The arrow reads `unbind` when it runs, so it removes the document listeners of the latest
  // setUp before the next test.
  afterEach(() => unbind());

  function setUp(enabled = true) {
    const strip = document.createElement('div');
    // Events are played on a sibling of the strip, so the strip's listener hears only replayed
    // starts.
    const button = document.createElement('button');
    document.body.append(strip, button);
    const replayed: number[] = [];
    strip.addEventListener('touchstart', (event) => {
      replayed.push((event as TouchEvent).touches[0]!.clientX);
    });
    unbind = handEdgeSwipesToStrip(document, { edgeWidth: 20, strip: () => strip, enabled: () => enabled });
    const play = (...events: Event[]) => {
      for (const event of events) button.dispatchEvent(event);
    };
    return { replayed, play };
  }

  it("replays an edge swipe's start on the strip, once", () => {
    const { replayed, play } = setUp();
    play(touch('touchstart', 4, 400), touch('touchmove', 6, 401), touch('touchmove', 30, 402));
    play(touch('touchmove', 80, 402), touch('touchend', 80, 402));
    // The move to 6 is undecided and the move to 30 is a swipe, replayed from the starting x of 4.
    // The tracked start is then cleared, so the move to 80 adds nothing.
    expect(replayed).toEqual([4]);
  });

  // The tap has no move to judge, the scroll goes 40 up against 2 across, and the disabled swipe
  // is never tracked from its start.
  it.each([
    ['a tap at the edge', [touch('touchstart', 10, 28), touch('touchend', 10, 28)], true],
    ['a scroll from the edge', [touch('touchstart', 10, 400), touch('touchmove', 12, 360)], true],
    [
      'a swipe while the drawer is open or its screen covered',
      [touch('touchstart', 4, 400), touch('touchmove', 40, 400)],
      false,
    ],
  ])('leaves %s alone', (_name, events, enabled) => {
    const { replayed, play } = setUp(enabled);
    play(...events);
    expect(replayed).toEqual([]);
  });
});
