// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../platform/platform.fake.ts';
import type { PdfDocumentHandle } from './PdfRenderingFacility.ts';
import { FakeDocument } from './pdf.fake.ts';
import { type RehearsalDrawing, rehearseReader } from './rehearseReader.ts';

/** A drawing whose reader finishes its first page when the test says so. */
function readerDrawing(fails?: Error) {
  // Handed out by reference, so a test sees what the drawing records after this function has
  // returned.
  const seen = {
    drawnIn: undefined as HTMLElement | undefined,
    document: undefined as PdfDocumentHandle | undefined,
    removed: false,
  };
  // Does nothing until the drawing has run and put its promise's resolver here.
  let finish: () => void = () => {};
  const draw: RehearsalDrawing = async (container, document) => {
    seen.drawnIn = container;
    seen.document = document;
    if (fails) throw fails;
    const firstPageDrawn = new Promise<void>((resolve) => {
      finish = resolve;
    });
    return {
      firstPageDrawn,
      remove: () => {
        seen.removed = true;
      },
    };
  };
  // The wrapper reads the variable at call time; passing `finish` itself would hand out the empty
  // function from before the drawing ran.
  return { draw, seen, finish: () => finish() };
}

/**
 * Ten microtask turns let the chained awaits of opening, drawing and taking down run through,
 * without moving any timer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('rehearseReader', () => {
  it('draws the document off screen, then lets the reader, its place and the document go', async () => {
    const { draw, seen, finish } = readerDrawing();
    const book = new FakeDocument('rehearsal', 1);
    let done = false;
    // Not awaited, because it stays pending until `finish()` is called; `done` tells when it ends.
    void rehearseReader(async () => book, draw, new FakeTimers()).then(() => {
      done = true;
    });
    await settle();
    expect(seen.document).toBe(book);
    expect(seen.drawnIn?.getAttribute('aria-hidden')).toBe('true');
    expect(seen.drawnIn?.inert).toBe(true);
    expect(seen.drawnIn?.isConnected).toBe(true);
    expect(done).toBe(false);
    finish();
    await settle();
    expect(done).toBe(true);
    expect(seen.removed).toBe(true);
    expect(book.closed).toBe(true);
    expect(seen.drawnIn?.isConnected).toBe(false);
  });

  it('gives up on a page that is never drawn, a reader that fails, and a document that does not open, leaving nothing behind', async () => {
    const timers = new FakeTimers();
    const stuck = readerDrawing();
    const book = new FakeDocument('rehearsal', 1);
    const waiting = rehearseReader(async () => book, stuck.draw, timers);
    await settle();
    // The limit timer is set only after opening and drawing have resolved, hence the settle before
    // this line. The value equals the rehearsal's own limit, and the page promise stays pending
    // throughout.
    timers.fire(5000);
    await waiting;
    expect(stuck.seen.removed).toBe(true);
    expect(book.closed).toBe(true);

    // The drawing throws, so there is no view to remove, yet the document is already open and has
    // to be closed.
    const failing = readerDrawing(new Error('no screen'));
    const other = new FakeDocument('rehearsal', 1);
    await rehearseReader(async () => other, failing.draw, timers);
    expect(other.closed).toBe(true);

    await rehearseReader(() => Promise.reject(new Error('no worker')), readerDrawing().draw, timers);
    // Covers the holders of all three rehearsals; the last one failed before a holder was made.
    expect(document.querySelectorAll('.zemvara-rehearsal')).toHaveLength(0);
  });
});
