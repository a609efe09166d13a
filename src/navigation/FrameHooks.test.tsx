import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../config/appConfig.ts';
import { FrameHooksContext, type ScreenContext, useAfterFrameCheck } from './FrameHooks.tsx';
import { Navigator } from './Navigator.ts';

const appConfig = buildAppConfig();
const navigator = new Navigator<unknown>(new Map([['/a', () => null]]), '/a');

/** Frames drawn on demand: the callbacks asked for so far run when the test draws a frame. */
let frames: FrameRequestCallback[] = [];
function drawFrame() {
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
}

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => vi.unstubAllGlobals());

let rebuild: () => void = () => {};

/** A screen that can be built again, with a text that changes on every build. */
function Screen() {
  const [builds, setBuilds] = useState(1);
  rebuild = () => setBuilds((n) => n + 1);
  useAfterFrameCheck({ appConfig, navigator });
  return <p>build {builds}</p>;
}

describe('useAfterFrameCheck', () => {
  it('checks after the frame of every build of the screen, not only its first', () => {
    const checks: ScreenContext[] = [];
    render(
      <FrameHooksContext.Provider value={{ afterFrame: (context) => void checks.push(context) }}>
        <Screen />
      </FrameHooksContext.Provider>,
    );
    // Not before the frame is drawn.
    expect(checks).toHaveLength(0);
    drawFrame();
    expect(checks).toEqual([{ appConfig, navigator }]);
    act(() => rebuild());
    act(() => rebuild());
    drawFrame();
    expect(checks).toHaveLength(3);
  });
});
