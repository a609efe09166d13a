import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IdlePage } from '../platform/whenLoadedAndIdle.ts';
import { loadViewerKit } from './pdfjs/loadPdfJs.ts';
import { warmPdfReader } from './warmPdfReader.ts';

vi.mock('./pdfjs/loadPdfJs.ts', () => ({
  loadViewerKit: vi.fn(async () => ({})),
  loadPdfJsRuntime: vi.fn(async () => ({ warmWorker: async () => {} })),
}));
vi.mock('./pdfjs/pdfJsWorker.ts', () => ({ earlyPdfJsWorker: { start: vi.fn() } }));

/** A loaded page, idle whenever asked, on the test's clock. */
function idlePage(): IdlePage {
  return {
    document: { readyState: 'complete' },
    addEventListener: () => {},
    removeEventListener: () => {},
    requestIdleCallback: (callback) => Number(setTimeout(callback, 0)),
    setTimeout: (callback, ms) => Number(setTimeout(callback, ms)),
  };
}

describe('warmPdfReader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('has loaded the reader and pdf.js by a second after the dashboard was loaded and left alone', () => {
    const loadScreens = vi.fn(async () => {});
    warmPdfReader(loadScreens, idlePage());
    vi.advanceTimersByTime(100);
    expect(loadScreens).not.toHaveBeenCalled();
    vi.advanceTimersByTime(900);
    expect(loadScreens).toHaveBeenCalledTimes(1);
    expect(loadViewerKit).toHaveBeenCalledTimes(1);
  });
});
