// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../platform/platform.fake.ts';
import type { ViewerKit } from './PdfServices.ts';
import { FakeDocument, FakeViewer } from './pdf.fake.ts';
import { rehearseReader } from './rehearseReader.ts';

/** A kit whose one viewer finishes its first page when the test says so. */
function kitDrawing() {
  const seen = { mountedIn: undefined as HTMLElement | undefined, destroyed: false };
  let draw: () => void = () => {};
  const kit: ViewerKit = {
    mountViewer(container) {
      seen.mountedIn = container;
      const firstPageDrawn = new Promise<void>((resolve) => {
        draw = resolve;
      });
      return Object.assign(new FakeViewer(), {
        firstPageDrawn,
        destroy: () => {
          seen.destroyed = true;
        },
      });
    },
    readingSource: () => {
      throw new Error('not read here');
    },
  };
  return { kit, seen, draw: () => draw() };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('rehearseReader', () => {
  it('draws the page off screen, then lets the viewer, its place and the document go', async () => {
    const { kit, seen, draw } = kitDrawing();
    const book = new FakeDocument('rehearsal', 1);
    let done = false;
    void rehearseReader(async () => book, kit, new FakeTimers()).then(() => {
      done = true;
    });
    await settle();
    expect(seen.mountedIn?.getAttribute('aria-hidden')).toBe('true');
    expect(seen.mountedIn?.isConnected).toBe(true);
    expect(done).toBe(false);
    draw();
    await settle();
    expect(done).toBe(true);
    expect(seen.destroyed).toBe(true);
    expect(book.closed).toBe(true);
    expect(seen.mountedIn?.isConnected).toBe(false);
  });

  it('gives up on a page that is never drawn, and on a document that does not open, leaving nothing behind', async () => {
    const timers = new FakeTimers();
    const { kit, seen } = kitDrawing();
    const stuck = rehearseReader(async () => new FakeDocument('rehearsal', 1), kit, timers);
    await settle();
    timers.fire(5000);
    await stuck;
    expect(seen.destroyed).toBe(true);

    await rehearseReader(() => Promise.reject(new Error('no worker')), kit, timers);
    expect(document.querySelectorAll('.zemvara-rehearsal')).toHaveLength(0);
  });
});
