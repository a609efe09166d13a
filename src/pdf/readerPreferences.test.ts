/*
 * Covers how a stored page number is parsed and how ReaderPreferences keeps its values. Each test
 * builds its own in-memory store, seeds or inspects the raw strings in it, and reads them back
 * through the class. Fresh ReaderPreferences over one store show what lives in the store, or is
 * remembered for it, rather than in a single instance.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
import { parseStoredPage } from '../state/storedSchema.ts';
import { lastPageKey, nightReadingKey, ReaderPreferences } from './readerPreferences.ts';

describe('parseStoredPage', () => {
  // Only plain decimal digits from 1 up to a ceiling count. Number() would accept "1e3" and " 7",
  // and parseInt would read "12abc" as 12, so neither alone would pass these rows. Null is what
  // ReaderPreferences passes on when a read fails.
  it.each([
    ['12', 12],
    ['1', 1],
    ['1000000', 1_000_000],
    [null, undefined],
    ['', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['2.5', undefined],
    ['1e3', undefined],
    [' 7', undefined],
    ['12abc', undefined],
    ['99999999', undefined],
    ['2000000', undefined],
  ])('%j reads as %j', (stored, page) => {
    expect(parseStoredPage(stored)).toBe(page);
  });
});

describe('ReaderPreferences', () => {
  it('keeps each book its own last page and night reading for all, under its own keys', async () => {
    const store = new MemoryKeyValueStore();
    const preferences = new ReaderPreferences(store);
    expect(await preferences.nightReading()).toBe(false);
    await preferences.setLastPage('asset:a.pdf', 7);
    await preferences.setNightReading(true);
    expect(await preferences.lastPage('asset:a.pdf')).toBe(7);
    expect(await preferences.lastPage('asset:b.pdf')).toBeUndefined();
    expect(await preferences.nightReading()).toBe(true);
    // Keys come in the order they were first set. The reads above, including the one of
    // nightReading before it was set, leave no key behind.
    expect([...store.values.keys()]).toEqual([
      'zemvaraReader_lastPage_asset:a.pdf',
      'zemvaraReader_nightReading',
    ]);
  });

  it('reads what an earlier version stored under the same keys', async () => {
    const store = new MemoryKeyValueStore();
    // The key is spelled out rather than built with lastPageKey, so a change to the key format
    // fails here instead of losing readers' places.
    store.values.set('zemvaraReader_lastPage_asset:a.pdf', '12');
    store.values.set('zemvaraReader_nightReading', 'true');
    const preferences = new ReaderPreferences(store);
    expect(await preferences.lastPage('asset:a.pdf')).toBe(12);
    expect(await preferences.nightReading()).toBe(true);
  });

  it('gives the defaults when the store holds rubbish or fails', async () => {
    const store = new MemoryKeyValueStore();
    store.values.set(lastPageKey('asset:a.pdf'), 'seven');
    store.values.set(nightReadingKey, 'yes');
    expect(await new ReaderPreferences(store).lastPage('asset:a.pdf')).toBeUndefined();
    expect(await new ReaderPreferences(store).nightReading()).toBe(false);
    // The own property hides the class's get, so each read rejects; the reader turns that into
    // null, which parses to the default.
    const failing = Object.assign(new MemoryKeyValueStore(), {
      get: () => Promise.reject(new Error('store gone')),
    });
    expect(await new ReaderPreferences(failing).nightReading()).toBe(false);
    expect(await new ReaderPreferences(failing).lastPage('asset:a.pdf')).toBeUndefined();
  });

  it('keeps the reading view and its type settings, under the reader keys, defaults when absent', async () => {
    const store = new MemoryKeyValueStore();
    const preferences = new ReaderPreferences(store);
    expect(await preferences.readingView()).toBe(false);
    expect(await preferences.readingSettings()).toEqual({
      typeSize: 2,
      lineSpacing: 1,
      margins: 1,
      typeface: 'serif',
    });
    await preferences.setReadingView(true);
    await preferences.setReadingSettings({ typeSize: 7, lineSpacing: 0, margins: 2, typeface: 'sans' });
    // The read methods ask the store each time and do not answer from the remembered choices, so
    // this shows that the values were written and parse back from strings.
    expect(await new ReaderPreferences(store).readingView()).toBe(true);
    expect(await new ReaderPreferences(store).readingSettings()).toEqual({
      typeSize: 7,
      lineSpacing: 0,
      margins: 2,
      typeface: 'sans',
    });
    expect([...store.values.keys()].every((key) => key.startsWith('zemvaraReader_'))).toBe(true);
  });

  it('knows the view choices read ahead or chosen, for every reader over the same store', async () => {
    const store = new MemoryKeyValueStore();
    store.values.set(nightReadingKey, 'true');
    store.values.set('zemvaraReader_readingView', 'true');
    // Values in the store are not known until something reads or sets them through the class.
    expect(new ReaderPreferences(store).known).toEqual({});
    // This instance is dropped at once; what it read stays with the store, where the next one
    // finds it.
    await new ReaderPreferences(store).readAhead();
    const next = new ReaderPreferences(store);
    expect(next.known.nightReading).toBe(true);
    expect(next.known.readingView).toBe(true);
    // No type size was stored, so reading ahead remembers the default.
    expect(next.known.readingSettings?.typeSize).toBe(2);
    // A setter updates the shared choices as well as the store, so the true read earlier does not
    // linger.
    await next.setReadingView(false);
    expect(new ReaderPreferences(store).known.readingView).toBe(false);
    // Another store knows nothing of these.
    expect(new ReaderPreferences(new MemoryKeyValueStore()).known).toEqual({});
  });
});
