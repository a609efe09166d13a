/*
 * Checks the stored form of a book's marks at two levels: serializeMarks and parseMarks directly,
 * and MarksStore over an in-memory key-value store. Both work from the same valid marks, which the
 * tests damage or enlarge to reach a particular check.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/keyValueStore/KeyValueStore.ts';
import { MarksNotSavedError, MarksStore } from './MarksStore.ts';
import { type BookMarks, type Highlight, marksLimits } from './marks.ts';
import { parseMarks, serializeMarks } from './storedMarks.ts';

const highlight: Highlight = {
  id: 'h1',
  anchor: { page: 3, start: 4, end: 9, quote: 'words', prefix: 'the ', suffix: ' here' },
  colour: 'green',
  note: 'a note',
  createdAt: 1_700_000_000_000,
};
const marks: BookMarks = { edition: 'f1', bookmarks: [{ page: 7, createdAt: 5 }], highlights: [highlight] };

describe('stored marks', () => {
  it('read back what was written', () => {
    expect(parseMarks(serializeMarks(marks))).toEqual(marks);
  });

  it('is kept under its literal key, one a book', async () => {
    const store = new MemoryKeyValueStore();
    await new MarksStore(store).save('asset:pdfreader_1/book.pdf', marks);
    expect([...store.values.keys()]).toEqual(['zemvaraReader_marks_asset:pdfreader_1/book.pdf']);
  });

  // The field cases break one property of a valid highlight, so a single check decides each of
  // them; for example, end 2 lies before start 4.
  it.each([
    ['a colour it does not know', { ...highlight, colour: 'red' }],
    ['an anchor that ends before it starts', { ...highlight, anchor: { ...highlight.anchor, end: 2 } }],
    ['an empty quote', { ...highlight, anchor: { ...highlight.anchor, quote: '' } }],
    ['a page 0', { ...highlight, anchor: { ...highlight.anchor, page: 0 } }],
    ['a note over the bound', { ...highlight, note: 'x'.repeat(marksLimits.noteLength + 1) }],
    ['no id', { ...highlight, id: undefined }],
    ['a text', 'garbage'],
  ])('drops a highlight with %s and keeps the others', (_case, damaged) => {
    // The damaged entry stands first, so the valid one is kept only if reading goes on past it.
    // The bookmark on page -1 must go too, which leaves exactly the shared marks.
    const text = JSON.stringify({
      v: 1,
      edition: 'f1',
      bookmarks: [{ page: 7, createdAt: 5 }, { page: -1 }],
      highlights: [damaged, highlight],
    });
    expect(parseMarks(text)).toEqual(marks);
  });

  it.each([
    ['not JSON', '{'],
    ['another version', '{"v":2}'],
    ['an array', '[]'],
  ])('%s counts as no marks', async (_case, text) => {
    const store = new MemoryKeyValueStore();
    // Written straight into the store's map, since save would not produce such a text.
    store.values.set('zemvaraReader_marks_b', text);
    expect(await new MarksStore(store).load('b')).toEqual({ edition: '', bookmarks: [], highlights: [] });
  });

  it('says storage is full when the store refuses, or the marks pass the bound', async () => {
    const full = new MemoryKeyValueStore();
    full.set = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    await expect(new MarksStore(full).save('b', marks)).rejects.toEqual(new MarksNotSavedError('full'));
    // Stays within the bounds for single entries: 600 of 1,000 highlights, each note at its limit
    // of 2,000. The notes alone come to 600 × 2,000 = 1,200,000 characters, which passes the
    // storedLength of 1,000,000.
    const huge = {
      ...marks,
      highlights: Array.from({ length: 600 }, (_, i) => ({
        ...highlight,
        id: `h${i}`,
        note: 'n'.repeat(2_000),
      })),
    };
    await expect(new MarksStore(new MemoryKeyValueStore()).save('b', huge)).rejects.toMatchObject({
      reason: 'full',
    });
  });
});
