/*
 * Runs a holder against an in-memory store and a fake document, from a change asked for to the
 * text stored under the book's key. Two holders over one store stand for two openings of the same
 * book, and a different edition string makes the second kind of opening look for its highlights
 * again. Changes and writes finish asynchronously, so the tests await `ready` for what was loaded
 * and poll for what was written or reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/keyValueStore/KeyValueStore.ts';
import { FakeDocument } from '../pdf.fake.ts';
import { BookMarksHolder } from './BookMarksHolder.ts';
import { MarksStore } from './MarksStore.ts';
import { anchorAt } from './marks.ts';
import { serializeMarks } from './storedMarks.ts';

const page2 = 'Nothing is lost that is written down.';

function book(edition: string, texts: string[]) {
  const document = new FakeDocument('asset:b/book.pdf', texts.length);
  document.edition = edition;
  for (const [index, text] of texts.entries()) document.texts.set(index + 1, text);
  return document;
}

/**
 * A fixed clock and counted ids let the tests name exact values. The constructor already starts
 * loading, but nothing is reported before its first await, so a listener added right after it
 * misses nothing.
 */
function holderOf(store: MemoryKeyValueStore, document: FakeDocument, onNotSaved = vi.fn()) {
  let id = 0;
  const holder = new BookMarksHolder({
    store: new MarksStore(store),
    document,
    now: () => 42,
    newId: () => `h${++id}`,
  });
  holder.notSaved.add(onNotSaved);
  return holder;
}

describe("a book's marks", () => {
  it('keeps a change made before they are loaded, and reads it back at the next opening', async () => {
    const store = new MemoryKeyValueStore();
    const first = holderOf(store, book('v1', ['x', page2]));
    // Both changes are asked for before the load has settled. They queue on the `ready` promise
    // and run in the order of the calls, ahead of the code after `await first.ready`, since they
    // were chained to it first.
    first.toggleBookmark(2);
    first.addHighlight(anchorAt(page2, 2, 0, 7), 'pink');
    await first.ready;
    await vi.waitFor(() =>
      expect(store.values.get('zemvaraReader_marks_asset:b/book.pdf')).toContain('pink'),
    );
    const again = holderOf(store, book('v1', ['x', page2]));
    await again.ready;
    expect(again.marks).toMatchObject({
      edition: 'v1',
      bookmarks: [{ page: 2, createdAt: 42 }],
      highlights: [{ id: 'h1', colour: 'pink', anchor: { page: 2, quote: 'Nothing' } }],
    });
  });

  it('finds its highlights again in a corrected book, and stores where they now stand', async () => {
    const store = new MemoryKeyValueStore();
    // The quote is "written", at offsets 24 to 31 of page 2. In the new edition that page reads
    // "Preface.", so the search goes on to page 1 and then page 3, where the text is the same and
    // the start is still 24.
    const anchor = anchorAt(page2, 2, page2.indexOf('written'), page2.indexOf(' down'));
    store.values.set(
      'zemvaraReader_marks_asset:b/book.pdf',
      serializeMarks({
        edition: 'v1',
        bookmarks: [],
        highlights: [{ id: 'a', anchor, colour: 'blue', note: 'n', createdAt: 1 }],
      }),
    );
    const holder = holderOf(store, book('v2', ['x', 'Preface.', page2]));
    await holder.ready;
    expect(holder.marks.highlights[0]?.anchor).toMatchObject({ page: 3, start: anchor.start });
    // No change is asked for here: the load itself saves, because finding the marks again gave a
    // new object.
    await vi.waitFor(() =>
      expect(store.values.get('zemvaraReader_marks_asset:b/book.pdf')).toContain('"edition":"v2"'),
    );
  });

  it('with storage full, says so and keeps the change on screen', async () => {
    const store = new MemoryKeyValueStore();
    // The store's refusal reaches the listener as 'full' because `MarksStore` recognises a quota
    // error by its name or message; another failure would arrive as 'failed'.
    store.set = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const onNotSaved = vi.fn();
    const holder = holderOf(store, book('v1', [page2]), onNotSaved);
    holder.toggleBookmark(1);
    await vi.waitFor(() => expect(onNotSaved).toHaveBeenCalledWith('full'));
    // The holder updates its marks before it writes and does not roll them back when the write
    // fails.
    expect(holder.marks.bookmarks).toEqual([{ page: 1, createdAt: 42 }]);
  });
});
