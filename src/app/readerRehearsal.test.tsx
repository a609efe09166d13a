// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/appConfig.ts';
import type { PdfActivityConfig } from '../config/records.ts';
import { NavigationService } from '../navigation/NavigationService.ts';
import type { PdfServices, ViewerKit } from '../pdf/PdfServices.ts';
import {
  FakeAssets,
  FakeConnectivity,
  FakeDocument,
  FakeFacility,
  FakeProbe,
  FakeViewer,
} from '../pdf/pdf.fake.ts';
import { nightReadingKey } from '../pdf/readerPreferences.ts';
import { MemoryKeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
import { readerScreenDrawing } from './readerRehearsal.tsx';

const config = buildAppConfig();
const firstBook = config.activities.find((activity) => activity.kind === 'pdf')!.config as PdfActivityConfig;

/** Services whose viewer finishes its first page when the test says so. */
function services() {
  // Does nothing until the viewer is mounted; each mount then swaps in the resolver of its own
  // first-page promise.
  let finish: () => void = () => {};
  const mounted: HTMLElement[] = [];
  const kit: ViewerKit = {
    mountViewer: (container, document) => {
      mounted.push(container);
      // The promise executor runs synchronously, so `finish` already points at this mount's
      // resolver when the viewer is returned.
      const firstPageDrawn = new Promise<void>((resolve) => {
        finish = resolve;
      });
      return Object.assign(new FakeViewer(), { pagesCount: document.pageCount, firstPageDrawn });
    },
    // Throws so that a drawing which wrongly opens the reading view fails the test instead of
    // passing unnoticed.
    readingSource: () => {
      throw new Error('The page view only');
    },
  };
  const reports: unknown[] = [];
  const preferences = new MemoryKeyValueStore();
  const pdfServices: PdfServices = {
    facility: new FakeFacility(),
    loadViewer: async () => kit,
    loadedViewer: () => kit,
    assets: new FakeAssets(),
    connectivity: new FakeConnectivity(),
    reachability: new FakeProbe(),
    probeUrl: 'https://probe.test/',
    shareSheet: { shareFile: async () => {} },
    preferences,
    reportError: async (error) => {
      reports.push(error);
    },
  };
  return {
    rehearsal: { pdfServices, navigationService: new NavigationService() },
    preferences,
    mounted,
    reports,
    // Wrapped in a function so that `finish` is looked up at call time; returning the variable
    // itself would hand out the initial no-op for good.
    finish: () => finish(),
  };
}

/**
 * Runs twenty microtask turns inside `act`, enough for the chained awaits and React updates here
 * to play out. It advances no timers, so work waiting on one would not be flushed.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

describe('readerScreenDrawing', () => {
  it("draws the first book's reader in the stored view, tells when page 1 is drawn, and goes when removed", async () => {
    const { rehearsal, preferences, mounted, finish } = services();
    // Must be stored before the drawing starts: the drawing reads the preferences ahead of its
    // first render, and the night class checked below depends on that value.
    await preferences.set(nightReadingKey, 'true');
    const container = document.body.appendChild(document.createElement('div'));
    // Resolves once the render is scheduled, not once the page is drawn, so `firstPageDrawn` is
    // still pending here.
    const view = await readerScreenDrawing(config, rehearsal)(container, new FakeDocument('rehearsal', 1));
    let drawn = false;
    void view.firstPageDrawn.then(() => {
      drawn = true;
    });
    await settle();

    // The reader's own screen: its frame with the book's title, and the viewer in night reading.
    expect(container.querySelector('h1')?.textContent).toBe(firstBook.title);
    expect(mounted).toHaveLength(1);
    expect(mounted[0]!.classList.contains('zemvara-night')).toBe(true);
    // Mounting the viewer must not count as drawing: the promise has to wait for the viewer's own
    // signal, given by `finish` on the next line.
    expect(drawn).toBe(false);
    await act(async () => finish());
    await settle();
    expect(drawn).toBe(true);

    act(() => view.remove());
    // Removal unmounts the React root, which empties the container but leaves the element itself
    // in the body for the test to take out.
    expect(container.childElementCount).toBe(0);
    container.remove();
  });

  it('fails for an app without a book, before drawing anything', async () => {
    const { rehearsal } = services();
    const bookless = {
      ...config,
      activities: config.activities.filter((activity) => activity.kind !== 'pdf'),
    };
    const container = document.createElement('div');
    // The drawing is an async function, so its throw arrives as a rejection. The book is looked up
    // before the React root is created, which is why the container stays empty.
    await expect(
      readerScreenDrawing(bookless, rehearsal)(container, new FakeDocument('rehearsal', 1)),
    ).rejects.toThrow('No book');
    expect(container.childElementCount).toBe(0);
  });
});
