/*
 * Checks when the warm-up loads the reader's code and whether it goes on to rehearse a drawing.
 * The pdf.js loaders are mocked, and an idle page built on fake timers lets the tests step through
 * the delay. Whether a book was already opened is a flag shared by the mock and the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IdlePage } from '../platform/whenLoadedAndIdle.ts';
import { loadViewerKit } from './pdfjs/loadPdfJs.ts';
import { warmPdfReader } from './warmPdfReader.ts';

let bookOpened = false;
/**
 * Records the bytes it is given and then rejects, which ends the rehearsal before anything is
 * drawn.
 */
const openBytes = vi.fn(async (_data: Uint8Array, _name: string) => {
  throw new Error('not opened in this test');
});

// Vitest hoists this call above the imports. `openBytes` and `bookOpened` are read only inside
// functions that run later, once both variables are initialised.
vi.mock('./pdfjs/loadPdfJs.ts', () => ({
  loadViewerKit: vi.fn(async () => ({})),
  loadPdfJsRuntime: vi.fn(async () => ({
    warmWorker: async () => {},
    openBytes,
    hasOpenedBook: () => bookOpened,
  })),
}));
vi.mock('./pdfjs/pdfJsWorker.ts', () => ({ earlyPdfJsWorker: { start: vi.fn() } }));

const drawReader = vi.fn(async () => ({ firstPageDrawn: Promise.resolve(), remove: () => {} }));

/** A loaded page, idle whenever asked, on the test's clock. */
function idlePage(): IdlePage {
  return {
    document: { readyState: 'complete' },
    addEventListener: () => {},
    removeEventListener: () => {},
    // The timer functions are looked up when called, so the fake ones installed before each test
    // are used.
    requestIdleCallback: (callback) => Number(setTimeout(callback, 0)),
    setTimeout: (callback, ms) => Number(setTimeout(callback, ms)),
  };
}

describe('warmPdfReader', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('has loaded the reader and pdf.js by a second after the dashboard was loaded and left alone', () => {
    const loadScreens = vi.fn(async () => {});
    warmPdfReader(loadScreens, drawReader, idlePage());
    vi.advanceTimersByTime(100);
    expect(loadScreens).not.toHaveBeenCalled();
    // 100 + 900 ms makes the full second; nothing may load in the first 100.
    vi.advanceTimersByTime(900);
    expect(loadScreens).toHaveBeenCalledTimes(1);
    expect(loadViewerKit).toHaveBeenCalledTimes(1);
  });

  it('then draws a page of its own with them, once', async () => {
    warmPdfReader(async () => {}, drawReader, idlePage());
    // The async variant also lets promises run between timers, which the chain from loading to
    // `openBytes` needs.
    await vi.advanceTimersByTimeAsync(1000);
    expect(openBytes).toHaveBeenCalledTimes(1);
    const [bytes] = openBytes.mock.calls[0]!;
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
  });

  it('draws nothing when a book was opened before the warm-up came', async () => {
    bookOpened = true;
    warmPdfReader(async () => {}, drawReader, idlePage());
    await vi.advanceTimersByTimeAsync(1000);
    expect(openBytes).not.toHaveBeenCalled();
    // The flag belongs to the module, so it is put back for other tests.
    bookOpened = false;
  });
});
