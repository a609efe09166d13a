/*
 * Checks which stored pages lead to an offer to continue, and which shown pages get written back.
 * Each test builds a ReadingPosition over an in-memory store and hand-fired timers, with lists
 * that record offers and moves. Pages go in through `pageShown`, count as read only when the 1000
 * ms timer fires, and are then written asynchronously, so tests settle before they look at the
 * store's final value.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/keyValueStore/KeyValueStore.ts';
import { FakeTimers } from '../../platform/platform.fake.ts';
import { settle } from '../pdf.fake.ts';
import { lastPageKey, ReaderPreferences } from '../readerPreferences.ts';
import { ReadingPosition } from './ReadingPosition.ts';

const source = 'asset:book.pdf';

/**
 * An undefined `stored` leaves the key out of the store altogether, unlike an unusable value such
 * as 'x'. `current` stays fixed for the whole test.
 */
function position(stored: string | undefined, { current = 1, pageCount = 50 } = {}) {
  const store = new MemoryKeyValueStore();
  if (stored !== undefined) store.values.set(lastPageKey(source), stored);
  const offers: number[] = [];
  const moves: number[] = [];
  const timers = new FakeTimers();
  const reading = new ReadingPosition({
    preferences: new ReaderPreferences(store),
    sourceName: source,
    pageCount,
    currentPage: () => current,
    offer: (page, go) => {
      // Accepts the offer at once, so `moves` shows where the `go` callback leads.
      offers.push(page);
      go();
    },
    goToPage: async (page) => {
      moves.push(page);
    },
    timers,
    settleMs: 1000,
  });
  /** Shows the page and stays on it until it counts as read. */
  const read = (page: number) => {
    reading.pageShown(page);
    timers.fire(1000);
  };
  return { reading, read, timers, store, offers, moves, stored: () => store.values.get(lastPageKey(source)) };
}

describe('ReadingPosition', () => {
  it.each([
    ['a page in the book', '17', 17],
    ['page 2', '2', 2],
    ['the last page', '50', 50],
  ])('offers %s when the book opens on page 1; the offer moves there', async (_case, stored, page) => {
    const { reading, offers, moves } = position(stored);
    await reading.start();
    expect(offers).toEqual([page]);
    expect(moves).toEqual([page]);
  });

  // With 50 pages, '51' fails the upper bound and '1' the lower one; 17 would be a valid page, but
  // the reader already stands on page 3.
  it.each([
    ['nothing stored', undefined, {}],
    ['page 1 stored', '1', {}],
    ['a page past the end', '51', {}],
    ['rubbish stored', 'x', {}],
    ['the reader already moved on', '17', { current: 3 }],
  ])('makes no offer with %s', async (_case, stored, options) => {
    const { reading, offers } = position(stored, options);
    await reading.start();
    expect(offers).toEqual([]);
  });

  it('remembers every page after the first; going back to page 1 keeps the last one', async () => {
    const { reading, read, stored } = position(undefined);
    await reading.start();
    // Page 1 starts no timer, so firing 1000 ms has nothing to run and nothing is written.
    read(1);
    expect(stored()).toBeUndefined();
    read(5);
    read(9);
    read(1);
    await settle();
    expect(stored()).toBe('9');
    // Closing the book does not forget it either.
    reading.close();
    expect(stored()).toBe('9');
  });

  it('writes one page at a time, skipping to the latest while a write is under way', async () => {
    const { read, store } = position(undefined);
    const writes: string[] = [];
    let finish: () => void = () => {};
    store.set = (_key, value) => {
      writes.push(value);
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    };
    // Page 5 starts a write that hangs until `finish()`. Page 6 waits in the single queue slot and
    // page 7 replaces it, so 6 is never written.
    for (const page of [5, 6, 7]) read(page);
    expect(writes).toEqual(['5']);
    finish();
    await settle();
    expect(writes).toEqual(['5', '7']);
  });

  // In the first run the closing page 1 cancels the timer of page 2 before it, so nothing is left
  // to remember. In the second each page cancels the one before, and only 30 stays.
  it.each([
    ['End, Home, End, Home', [2, 49, 50, 2, 1, 2, 49, 50, 2, 1], undefined],
    ['a move to page 30, passing others on the way', [2, 3, 28, 29, 30], '30'],
    ['a page shown just before the book was left', [7], undefined],
  ])('remembers only the page the reader settles on: %s', async (_case, passed, remembered) => {
    const { reading, timers, stored } = position(undefined);
    for (const page of passed) reading.pageShown(page);
    if (remembered) timers.fire(1000);
    reading.close();
    // Fired after closing, to show that a page still waiting to count as read is dropped.
    timers.fire(1000);
    await settle();
    expect(stored()).toBe(remembered);
  });

  it('makes no offer once closed', async () => {
    const { reading, offers } = position('17');
    const started = reading.start();
    // Closes while `start` still awaits the stored page; it has to look at the closed flag again
    // after that wait.
    reading.close();
    await started;
    expect(offers).toEqual([]);
  });
});
