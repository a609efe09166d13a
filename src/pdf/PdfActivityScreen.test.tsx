/*
 * Drives the documents screen through a real Navigator and NavigatorView, with file opening,
 * network state, probe and viewer replaced by fakes. openActivity sets the window size, pushes the
 * activity above a root screen and returns the fakes, so a test can inject failures, send network
 * changes and read what was opened, logged or reported. Covered screens stay mounted, so queries
 * for the visible screen go through top(). Promise work is settled with flush and clock time with
 * elapse, which needs fake timers switched on first. The window height matters to the paging
 * tests, because the page size follows from it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdManagersContext } from '../ads/AdManagersContext.tsx';
import { BannerManager } from '../ads/BannerManager.ts';
import { NativeAdManager } from '../ads/NativeAdManager.ts';
import { buildAppConfig } from '../config/appConfig.ts';
import type { DocumentSource, PdfActivityConfig } from '../config/records.ts';
import { ReportErrorContext } from '../navigation/ErrorBoundary.tsx';
import { FrameHooksContext } from '../navigation/FrameHooks.tsx';
import { Navigator } from '../navigation/Navigator.ts';
import { NavigatorView } from '../navigation/NavigatorView.tsx';
import { MemoryKeyValueStore } from '../platform/keyValueStore/KeyValueStore.ts';
import { UrlLauncherContext } from '../screens/UrlLauncherContext.tsx';
import { readerMarksKey } from '../state/storedSchema.ts';
import { AppConfigContext } from '../ui/AppConfigContext.tsx';
import { PdfActivityScreen } from './PdfActivityScreen.tsx';
import { assetSourceName } from './PdfRenderingFacility.ts';
import type { PdfServices, ViewerKit } from './PdfServices.ts';
import { PdfServicesContext } from './PdfServicesContext.tsx';
import { docs, FakeAssets, FakeConnectivity, FakeFacility, FakeProbe, FakeViewer } from './pdf.fake.ts';
import { nightReadingKey, ReaderPreferences } from './readerPreferences.ts';

const appConfig = buildAppConfig();
const book = appConfig.activities.find((entry) => entry.kind === 'pdf')!.config as PdfActivityConfig;
const rootId = appConfig.startRoute;

/**
 * Raises no resize event, so a mounted screen hears nothing of the change until a test dispatches
 * one itself.
 */
function setScreen(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

// Timers and window size are global, so a test that changed them would otherwise pass them on to
// the next one.
afterEach(() => {
  vi.useRealTimers();
  setScreen(1024, 768);
});

/** Lets time pass in small steps, so that what one timer starts (a closing transition) runs too. */
function elapse(ms: number) {
  // Each step has its own act, so React commits before the next step and a timer set in one step
  // gets its time in later ones. Time is rounded up to whole steps: elapse(3900) takes 39 steps,
  // elapse(150) would pass 200 ms.
  for (let passed = 0; passed < ms; passed += 100) act(() => vi.advanceTimersByTime(100));
}

/** Lets the fakes' promises (opens, probes) settle and React render what follows. */
async function flush() {
  await act(async () => {
    // A fixed number of turns: work that waits on a clock timer or on a gate held by the test is
    // still pending afterwards. Fake timers leave native promises alone, so this also works after
    // vi.useFakeTimers.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** The activity with a test list of documents, opened above a root screen, with fake facilities. */
async function openActivity(
  documents: readonly DocumentSource[],
  screen = { width: 390, height: 844 },
  facility = new FakeFacility(),
  extra: Partial<PdfServices> = {},
) {
  // Must come before rendering, because the first load already takes its page size from the window
  // height.
  setScreen(screen.width, screen.height);
  const connectivity = new FakeConnectivity();
  const probe = new FakeProbe();
  const reports: unknown[] = [];
  const lines: string[] = [];
  // The extra services are spread last and win over these defaults. The connectivity and probe
  // handed back remain the ones made here, even if a test replaces them.
  const services: PdfServices = {
    facility,
    loadViewer: async () => ({
      mountViewer: (_container, document) =>
        Object.assign(new FakeViewer(), { pagesCount: document.pageCount }),
      readingSource: () => {
        throw new Error('These tests keep to the page view');
      },
    }),
    assets: new FakeAssets(),
    connectivity,
    reachability: probe,
    probeUrl: 'https://probe.test/',
    shareSheet: { shareFile: async () => {} },
    preferences: new MemoryKeyValueStore(),
    // The same function is provided as ReportErrorContext below, so an error caught by a route's
    // boundary lands in the same array as one reported through the services.
    reportError: async (error) => {
      reports.push(error);
    },
    log: (line) => lines.push(line),
    ...extra,
  };
  const activity: PdfActivityConfig = { ...book, documents };
  // The root must be in the table: the Navigator looks it up in its constructor and throws for an
  // unknown name.
  const table = new Map<string, () => ReactNode>([
    [rootId, () => <p>root screen</p>],
    [activity.id, () => <PdfActivityScreen config={activity} />],
  ]);
  const navigator = new Navigator<ReactNode>(table, rootId);
  const launcher = { platform: 'web', canOpenUrl: async () => true, openUrl: async () => {} } as const;
  render(
    <FrameHooksContext.Provider value={{ afterFrame: () => {} }}>
      <AppConfigContext.Provider value={appConfig}>
        <PdfServicesContext.Provider value={services}>
          <AdManagersContext.Provider
            value={{ banners: new BannerManager(), natives: new NativeAdManager() }}
          >
            <UrlLauncherContext.Provider value={launcher}>
              <ReportErrorContext.Provider value={services.reportError}>
                <NavigatorView navigator={navigator} />
              </ReportErrorContext.Provider>
            </UrlLauncherContext.Provider>
          </AdManagersContext.Provider>
        </PdfServicesContext.Provider>
      </AppConfigContext.Provider>
    </FrameHooksContext.Provider>,
  );
  // The push reaches React through the navigator's listeners, hence the act. The loads it starts
  // are settled by the flush that follows.
  act(() => {
    navigator.pushNamed(activity.id);
  });
  await flush();
  return { facility, connectivity, probe, reports, lines, navigator, activity };
}

/** The screen on top (the others are hidden). */
function top() {
  // NavigatorView sets aria-hidden on the layers below the current one, so the selector leaves the
  // top layer. The queries stay bound to the layer found now; call top() again after a navigation.
  const layers = document.querySelectorAll<HTMLElement>('.route-layer:not([aria-hidden])');
  return within(layers[layers.length - 1]!);
}

function list(): HTMLElement {
  return document.querySelector<HTMLElement>('.route-layer:not([aria-hidden]) [data-key="pdfListView"]')!;
}

/** Gives the list element the geometry jsdom lacks, and records where it is scrolled to. */
function geometry(
  element: HTMLElement,
  { scrollHeight, clientHeight }: { scrollHeight: number; clientHeight: number },
) {
  // The simulated scroll offset; inside this function it shadows the top() helper.
  let top = 0;
  const jumps: number[] = [];
  Object.defineProperties(element, {
    scrollHeight: { configurable: true, get: () => scrollHeight },
    clientHeight: { configurable: true, get: () => clientHeight },
    scrollTop: {
      configurable: true,
      get: () => top,
      // A write by the screen's own code is recorded as a jump. The scrollTo below sets the
      // variable directly, so a user's scroll is not counted as one.
      set: (value: number) => {
        top = value;
        jumps.push(value);
      },
    },
  });
  return {
    jumps,
    scrollTo(value: number) {
      top = value;
      fireEvent.scroll(element);
    },
  };
}

function pull(element: HTMLElement, from: number, to: number) {
  fireEvent.touchStart(element, { touches: [{ clientX: 100, clientY: from }] });
  // pull(list, 100, 300) moves through 100, 140, 180, 220, 260 and 300. A distance that is not a
  // multiple of 40 ends short: from 100 to 170 the last move is at 140.
  for (let y = from; y <= to; y += 40)
    fireEvent.touchMove(element, { touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchEnd(element, { touches: [] });
}

/**
 * getAllByRole throws when nothing matches, so this cannot be used to assert an empty list.
 */
const rowNames = () =>
  top()
    .getAllByRole('button', { name: /^doc\d+\.pdf$/ })
    .map((row) => row.textContent);

describe('PdfActivityScreen with several documents', () => {
  it('lists the documents by name', async () => {
    await openActivity(docs(3));
    expect(rowNames()).toEqual(['doc1.pdf', 'doc2.pdf', 'doc3.pdf']);
  });

  it('a row opens the reader with a back button, and back returns to the list', async () => {
    const { navigator, facility } = await openActivity(docs(3));
    fireEvent.click(top().getByRole('button', { name: 'doc2.pdf' }));
    await flush();
    // Root, list and reader: the list's route stays mounted below the reader.
    expect(navigator.routes).toHaveLength(3);
    // The 3 is the fake document's page count, not the number of documents; the test with one
    // document sees the same text.
    expect(top().getByRole('button', { name: 'page 1 of 3' })).toBeTruthy();
    expect(top().getByRole('button', { name: 'Share' })).toBeTruthy();
    fireEvent.click(top().getByRole('button', { name: 'Back' }));
    await flush();
    expect(rowNames()).toEqual(['doc1.pdf', 'doc2.pdf', 'doc3.pdf']);
    // The list still shows its documents: none is closed.
    expect(facility.documents.some((document) => document.closed)).toBe(false);
  });

  it('pulling the list down at its top refreshes it and jumps it to the top', async () => {
    const { facility } = await openActivity(docs(3));
    const list$ = list();
    const { jumps } = geometry(list$, { scrollHeight: 168, clientHeight: 600 });
    // Read after the first load, so the difference below counts the refresh's opens alone.
    const opened = facility.opened.length;
    pull(list$, 100, 300);
    expect(top().getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // Exactly one write, to 0, and checked before the flush: the jump comes with the pull, not
    // with the reloaded documents.
    expect(jumps).toEqual([0]);
    // The list stays on screen while it reloads.
    expect(rowNames()).toHaveLength(3);
    await flush();
    expect(facility.opened.length).toBe(opened + 3);
    expect(top().queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('a short pull springs back without refreshing', async () => {
    const { facility } = await openActivity(docs(3));
    const list$ = list();
    geometry(list$, { scrollHeight: 168, clientHeight: 600 });
    const opened = facility.opened.length;
    // 80 px of finger travel, against 200 in the refreshing test, so the trigger point has to lie
    // between the two.
    pull(list$, 100, 180);
    await flush();
    expect(facility.opened.length).toBe(opened);
    expect(top().queryByRole('progressbar')).toBeNull();
  });

  it('scrolling to the end of a full page asks for the next; without one, "Something went wrong" shows for 4 s', async () => {
    const { lines, reports } = await openActivity(docs(2), { width: 390, height: 112 });
    // Switched on before the scroll, so that the snack bar's timer starts on the fake clock.
    vi.useFakeTimers();
    // The largest offset is 112 - 60 = 52. At 30 the visible part ends at 90, short of the end; at
    // 52 it ends at 112, the end itself.
    const scroller = geometry(list(), { scrollHeight: 112, clientHeight: 60 });
    scroller.scrollTo(30);
    expect(lines).not.toContain('onPaginationTriggered');
    scroller.scrollTo(52);
    await flush();
    expect(lines).toContain('onPaginationTriggered');
    // This height gives pages of two, so two documents fill page 0. Page 1 would run from 2 to 4
    // in a list of 2, and pageEntries throws for that instead of returning an empty page.
    expect(reports).toEqual([new Error('Unable to upload document')]);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(rowNames()).toEqual(['doc1.pdf', 'doc2.pdf']);
    elapse(3900);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Brings the total to 4.9 s: past the 4 s, with time left for the closing transition.
    elapse(1000);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('while the next page loads, the list ends in a spinner row', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      // A promise's executor runs at once, so the function is assigned before the test calls it.
      open = resolve;
    });
    const facility = new (class extends FakeFacility {
      override async openAsset(key: string) {
        // Page 0 holds doc1 and doc2 and loads freely; page 1 is the partial page with doc3 alone,
        // and it waits here.
        if (key.endsWith('doc3.pdf')) await gate;
        return super.openAsset(key);
      }
    })();
    await openActivity(docs(3), { width: 390, height: 112 }, facility);
    geometry(list(), { scrollHeight: 112, clientHeight: 60 }).scrollTo(52);
    await flush();
    expect(top().getByRole('progressbar', { name: 'Loading more documents' })).toBeTruthy();
    open();
    await flush();
    expect(top().queryByRole('progressbar', { name: 'Loading more documents' })).toBeNull();
    expect(rowNames()).toEqual(['doc1.pdf', 'doc2.pdf', 'doc3.pdf']);
  });

  it('scrolling back up from the end asks for nothing', async () => {
    const { lines } = await openActivity(docs(2), { width: 390, height: 112 });
    const scroller = geometry(list(), { scrollHeight: 112, clientHeight: 60 });
    scroller.scrollTo(52);
    scroller.scrollTo(40);
    // 82 lies beyond the largest offset of 52, like an overscroll. There is no await between the
    // three scrolls, so the first request is still pending when the end is reached again.
    scroller.scrollTo(52 + 30);
    expect(lines.filter((line) => line === 'onPaginationTriggered')).toHaveLength(1);
  });

  it('offline during a refresh, then back online: "Network connection restored" with REFRESH for 20 s', async () => {
    const { facility, connectivity, probe } = await openActivity(docs(3));
    // fetch rejects with a TypeError when the network fails, so the fake does the same; the broken
    // file further down uses a plain Error.
    facility.failures.set('downloaded_assets/test/doc1.pdf', new TypeError('Failed to fetch'));
    pull(list(), 100, 300);
    await flush();
    expect(rowNames()).toHaveLength(3);
    vi.useFakeTimers();
    connectivity.send('none');
    connectivity.send('wifi');
    await flush();
    // One probe for the two changes: losing the network asks for none, getting it back does.
    expect(probe.probed).toEqual(['https://probe.test/']);
    expect(screen.getByText('Network connection restored')).toBeTruthy();
    elapse(19_000);
    expect(screen.getByText('Network connection restored')).toBeTruthy();
    // Cleared before the click, so that the reload can open all three documents.
    facility.failures.clear();
    const opened = facility.opened.length;
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    await flush();
    expect(facility.opened.length).toBe(opened + 3);
    elapse(1000);
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  it('places its snack bars in the screen body, above the bottom bar and its banner', async () => {
    const { facility, connectivity } = await openActivity(docs(3));
    facility.failures.set('downloaded_assets/test/doc1.pdf', new TypeError('Failed to fetch'));
    pull(list(), 100, 300);
    await flush();
    connectivity.send('wifi');
    await flush();
    const snack = screen.getByText('Network connection restored').closest('.MuiSnackbar-root')!;
    // Positioned against the body (a fixed bar would lie over the bottom bar).
    expect(getComputedStyle(snack).position).toBe('absolute');
    expect(snack.closest('main')).not.toBeNull();
  });

  it('a second snack bar waits until the first has gone', async () => {
    const { facility, connectivity } = await openActivity(docs(3), { width: 390, height: 112 });
    // doc3 is alone on page 1, so the first load succeeds and loading more fails. A network
    // failure has its own text here, unlike the "Something went wrong" of a page out of range.
    facility.failures.set('downloaded_assets/test/doc3.pdf', new TypeError('Failed to fetch'));
    vi.useFakeTimers();
    geometry(list(), { scrollHeight: 112, clientHeight: 60 }).scrollTo(52);
    await flush();
    expect(screen.getByText('Failed to load more pdf documents')).toBeTruthy();
    // The network is back at once; its message waits for the first one to go.
    connectivity.send('mobile');
    // Gives the probe time to settle, so the absence checked next means that the message is held
    // back, not that it has yet to be asked for.
    await flush();
    expect(screen.queryByText('Network connection restored')).toBeNull();
    elapse(3900);
    expect(screen.getByText('Failed to load more pdf documents')).toBeTruthy();
    expect(screen.queryByText('Network connection restored')).toBeNull();
    elapse(1000);
    expect(screen.queryByText('Failed to load more pdf documents')).toBeNull();
    expect(screen.getByText('Network connection restored')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'REFRESH' })).toBeTruthy();
  });
});

describe('PdfActivityScreen with one document', () => {
  it('shows the loading view, then replaces its own route by the reader; back leaves the activity', async () => {
    setScreen(390, 844);
    const { navigator, facility } = await openActivity(docs(1));
    expect(facility.opened).toEqual(['downloaded_assets/test/doc1.pdf']);
    // Root and reader: the reader took the activity's place instead of going on top. A route made
    // by replaceTop has no name, which is why an undefined name marks the reader as open here and
    // in later tests.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top.name).toBeUndefined();
    expect(top().getByRole('button', { name: 'page 1 of 3' })).toBeTruthy();
    const shown = facility.documents[0]!;
    expect(shown.closed).toBe(false);
    fireEvent.click(top().getByRole('button', { name: 'Back' }));
    await flush();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('root screen')).toBeTruthy();
    // Nothing holds the document any more: it is closed.
    expect(shown.closed).toBe(true);
  });

  it('shows "Loading pdf documents" while the document opens', async () => {
    setScreen(390, 844);
    let open!: () => void;
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    const slow = new (class extends FakeFacility {
      override async openAsset(key: string) {
        await opened;
        return super.openAsset(key);
      }
    })();
    // Passing undefined keeps the default screen size. openActivity returns although the document
    // is still held back, since its flush does not wait for the load to end.
    const { navigator } = await openActivity(docs(1), undefined, slow);
    expect(top().getByText('Loading pdf documents')).toBeTruthy();
    expect(top().getByRole('progressbar')).toBeTruthy();
    open();
    await flush();
    expect(navigator.top.name).toBeUndefined();
  });
});

describe('PdfActivityScreen failures and sizes', () => {
  it('a first-load failure shows the error panel; "Try again" loads again', async () => {
    const broken = docs(1);
    setScreen(390, 844);
    const facility = new FakeFacility();
    facility.failures.set(broken[0]!.assetPath, new Error('Invalid PDF structure.'));
    const { navigator } = await openActivity(broken, undefined, facility);
    const panel = top().getByRole('alert');
    expect(within(panel).getByText('Error')).toBeTruthy();
    expect(within(panel).getByText('There was an error while trying to display pdf documents.')).toBeTruthy();
    facility.failures.clear();
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    await flush();
    expect(navigator.top.name).toBeUndefined();
  });

  it('a new screen size loads again from page 0 with a page size for the new height', async () => {
    const { facility } = await openActivity(docs(20), { width: 390, height: 844 });
    // The expected counts match the height divided by 56, rounded down: 844 gives 15 and 390 gives
    // 6.
    expect(rowNames()).toHaveLength(15);
    const before = facility.opened.length;
    act(() => {
      setScreen(844, 390);
      window.dispatchEvent(new Event('resize'));
    });
    expect(top().getByText('Loading pdf documents')).toBeTruthy();
    await flush();
    expect(facility.opened.length).toBe(before + 6);
    expect(rowNames()).toHaveLength(6);
  });
});

describe('a book opening with the reader warmed up', () => {
  /** A loaded viewer kit whose viewers draw their first page when the test says so. */
  function loadedKit() {
    const mounts: { className: string }[] = [];
    let draw: () => void = () => {};
    const kit: ViewerKit = {
      mountViewer: (container, document) => {
        // Copies the class text at mount time, so a class added later does not show up in the
        // record.
        mounts.push({ className: container.className });
        const firstPageDrawn = new Promise<void>((resolve) => {
          // Each mount puts its own resolver here. The drawFirstPage wrapper looks it up when
          // called; returning draw itself would hand out the initial function that does nothing.
          draw = resolve;
        });
        return Object.assign(new FakeViewer(), { pagesCount: document.pageCount, firstPageDrawn });
      },
      readingSource: () => {
        throw new Error('These tests keep to the page view');
      },
    };
    return { kit, mounts, drawFirstPage: () => draw() };
  }

  it('mounts the viewer as the reader is built, in the view choices read ahead', async () => {
    const preferences = new MemoryKeyValueStore();
    preferences.values.set(nightReadingKey, 'true');
    // The activity receives the store, not this object. The read is awaited so that the choices
    // are known before the reader is built.
    await new ReaderPreferences(preferences).readAhead();
    const { kit, mounts } = loadedKit();
    // Its code is there already: the reader does not wait for a load that would come later.
    const never = new Promise<ViewerKit>(() => {});
    await openActivity(docs(1), undefined, undefined, {
      preferences,
      loadViewer: () => never,
      loadedViewer: () => kit,
    });
    expect(top().getByRole('button', { name: 'page 1 of 3' })).toBeTruthy();
    // Mounted once, and night reading from the first frame on.
    expect(mounts).toEqual([{ className: expect.stringContaining('zemvara-night') }]);
  });

  it("reads the book's marks only once its first page is drawn", async () => {
    const reads: string[] = [];
    const preferences = new MemoryKeyValueStore();
    // Bound because it is called later as a plain function, which would otherwise lose its this.
    const get = preferences.get.bind(preferences);
    preferences.get = (key) => {
      reads.push(key);
      return get(key);
    };
    const { kit, drawFirstPage } = loadedKit();
    await openActivity(docs(1), undefined, undefined, { preferences, loadedViewer: () => kit });
    const marksKey = readerMarksKey(assetSourceName(docs(1)[0]!.assetPath));
    // openActivity has already flushed, so a read made while mounting would have been recorded by
    // now.
    expect(reads).not.toContain(marksKey);
    drawFirstPage();
    await flush();
    expect(reads).toContain(marksKey);
  });
});
