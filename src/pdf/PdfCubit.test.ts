/*
 * Drives PdfCubit through loading, refreshing, paging, watching connectivity and closing, and
 * checks the states it publishes, the requests it makes and the errors it reports. Most tests
 * start an operation without awaiting it, answer the pending request by hand through a
 * ManualSource, and only then await the operation, so the test decides when and in what order
 * answers land. Two tests use a real AssetContentSource instead, to see how the cubit copes with
 * that source's limits. Every cubit gets its own fakes, so only a few constants and items are
 * shared between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetContentSource } from './AssetContentSource.ts';
import { NetworkFailure } from './networkFailure.ts';
import { PdfCubit, type PdfCubitOptions } from './PdfCubit.ts';
import type { PdfItem } from './PdfItem.ts';
import {
  docs,
  FakeAssets,
  FakeConnectivity,
  FakeFacility,
  FakeProbe,
  item,
  ManualSource,
  settle,
} from './pdf.fake.ts';
import type { PdfState } from './pdfState.ts';

const probeUrl = 'https://probe.test/generate_204';
const networkMessage =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
/**
 * Has the same class as the programming fault in the first-load table, so the cubit must tell the
 * two apart by more than `instanceof TypeError`.
 */
const offline = () => new TypeError('Failed to fetch');

/**
 * Overrides are spread last and win over the defaults. The returned fakes are always the default
 * ones: a test that overrides `source` must keep its own reference, since the one handed back
 * would not be wired to the cubit.
 */
function setup(overrides: Partial<PdfCubitOptions> = {}) {
  const source = new ManualSource();
  const connectivity = new FakeConnectivity();
  const probe = new FakeProbe();
  const reports: { error: unknown; activity: string | undefined; stateAtReport: string }[] = [];
  const lines: string[] = [];
  const cubit: PdfCubit = new PdfCubit({
    source,
    connectivity,
    reachability: probe,
    probeUrl,
    // Notes the cubit's state at the moment of the report, which lets a test prove that an error
    // is reported before the error state is published.
    reportError: async (error, _stack, activity) => {
      reports.push({ error, activity, stateAtReport: cubit.state.kind });
    },
    log: (line) => lines.push(line),
    ...overrides,
  });
  // Listening starts after construction and before any load, so the first recorded state is the
  // one the first operation publishes, not the initial state.
  const states: PdfState[] = [];
  cubit.listen((state) => states.push(state));
  return { cubit, source, connectivity, probe, reports, lines, states };
}

const kinds = (states: readonly PdfState[]) => states.map((s) => s.kind);
const a = item('a.pdf');
const b = item('b.pdf');
const c = item('c.pdf');

/** A cubit that has loaded the given first page of documents. */
async function loaded(first: readonly PdfItem[], height = 56 * 2) {
  // The default height of 112 gives a page size of 2, so two items make a full page and one item a
  // short one. A load leaves two states behind, PdfLoading and its result, which is why later
  // tests look at `states.slice(2)`.
  const t = setup();
  // Not awaited here: the load settles only after the source has answered, so awaiting it first
  // would hang.
  const done = t.cubit.load({ width: 390, height });
  t.source.answer(first);
  await done;
  return t;
}

describe('PdfCubit load', () => {
  // The length of the first page picks the state: 0 items give a load error, exactly 1 gives
  // PdfSingleDocument, 2 or more give PdfLoaded.
  it.each([
    {
      name: 'no documents',
      page: [] as PdfItem[],
      last: {
        kind: 'PdfLoadError',
        title: 'No documents found',
        message: 'No pdf documents have been added yet. Please, contact the developer.',
      },
    },
    { name: 'one document', page: [a], last: { kind: 'PdfSingleDocument', item: a } },
    { name: 'two documents', page: [a, b], last: { kind: 'PdfLoaded', documents: [a, b] } },
  ])('a first page with $name', async ({ page, last }) => {
    const { cubit, source, states, reports, lines } = setup();
    const done = cubit.load({ width: 390, height: 800 });
    // The request is already pending when `load` returns its promise. At 56 pixels a row, 800 / 56
    // = 14.28, rounded down to 14.
    expect(source.pending[0]!.request).toEqual({ page: 0, pageSize: 14 });
    source.answer(page);
    await done;
    expect(states).toEqual([{ kind: 'PdfLoading' }, last]);
    expect(cubit.documents).toEqual(page);
    expect(reports).toEqual([]);
    expect(lines[0]).toMatch(/^_downloadDocs response: ContentSourceResponse\{data: \[.*\], meta: null\}$/);
  });

  // Failures fall into two groups. Network failures get the network text and are not reported,
  // since they are expected; everything else gets the general text and is reported. The last row
  // is a TypeError like the first, and must still land in the second group.
  it.each([
    {
      name: 'a fetch failure',
      error: offline(),
      title: 'Network error',
      message: networkMessage,
      reported: false,
    },
    {
      name: 'a time-out',
      error: new DOMException('late', 'TimeoutError'),
      title: 'Network error',
      message: networkMessage,
      reported: false,
    },
    {
      name: 'a network failure of the facility',
      error: new NetworkFailure('gone'),
      title: 'Network error',
      message: networkMessage,
      reported: false,
    },
    {
      name: 'an invalid PDF',
      error: new Error('Invalid PDF structure.'),
      title: 'Error',
      message: 'There was an error while trying to display pdf documents.',
      reported: true,
    },
    {
      name: 'a programming fault',
      error: new TypeError('x is undefined'),
      title: 'Error',
      message: 'There was an error while trying to display pdf documents.',
      reported: true,
    },
  ])('$name on the first load', async ({ error, title, message, reported }) => {
    const { cubit, source, states, reports, connectivity } = setup();
    const done = cubit.load({ width: 390, height: 800 });
    source.answer({ error });
    await done;
    expect(states).toEqual([{ kind: 'PdfLoading' }, { kind: 'PdfLoadError', title, message }]);
    // A `stateAtReport` of PdfLoading shows that the report goes out while the error state is
    // still to come.
    expect(reports).toEqual(
      reported ? [{ error, activity: 'pdf_activity', stateAtReport: 'PdfLoading' }] : [],
    );
    // Holds for the network rows too: with no list on screen yet, a failed first load starts no
    // watch. Only refresh and nextPage do.
    expect(connectivity.subscriptions).toBe(0);
  });

  // Page size is the height divided by 56, rounded down: 844 / 56 = 15.07 gives 15, and 55 gives
  // 0. A size of 0 is still sent to the source as a request.
  it.each([
    [800, 14],
    [844, 15],
    [56, 1],
    [55, 0],
    [0, 0],
  ])('a screen %i high gives pages of %i', async (height, size) => {
    const { cubit, source } = setup();
    // Left unanswered on purpose: only the request and the page size matter here.
    void cubit.load({ width: 390, height });
    expect(source.pending[0]!.request.pageSize).toBe(size);
    expect(cubit.pageSize).toBe(size);
  });

  // A height of 40 gives a page size of 0, so the source returns an empty page although it holds
  // three documents, and the cubit treats that like having none.
  it('with the asset source, a screen lower than a row finds no documents', async () => {
    const cubit = new PdfCubit({
      source: new AssetContentSource(docs(3), new FakeFacility(), new FakeAssets()),
      connectivity: new FakeConnectivity(),
      reachability: new FakeProbe(),
      probeUrl,
      reportError: async () => {},
      log: () => {},
    });
    await cubit.load({ width: 390, height: 40 });
    expect(cubit.state).toMatchObject({ kind: 'PdfLoadError', title: 'No documents found' });
  });

  // The first request is not cancelled by the second, so both answers are published in the order
  // they land. Only the repeated PdfLoading is missing from the list, as it equals the state
  // already current.
  it('a second load while loading publishes one loading state, and the later answer wins', async () => {
    const { cubit, source, states } = setup();
    const first = cubit.load({ width: 390, height: 800 });
    const second = cubit.load({ width: 844, height: 390 });
    source.answer([a, b]);
    source.answer([c]);
    await Promise.all([first, second]);
    expect(states).toEqual([
      { kind: 'PdfLoading' },
      { kind: 'PdfLoaded', documents: [a, b] },
      { kind: 'PdfSingleDocument', item: c },
    ]);
  });
});

describe('PdfCubit refresh', () => {
  it('shows the old list while reloading from page 0, then the new first page', async () => {
    const { cubit, source, states, lines } = await loaded([a, b]);
    const done = cubit.refresh();
    expect(source.pending[0]!.request).toEqual({ page: 0, pageSize: 2 });
    source.answer([b, c]);
    await done;
    expect(states.slice(2)).toEqual([
      { kind: 'PdfRefreshing', documents: [a, b] },
      { kind: 'PdfLoaded', documents: [b, c] },
    ]);
    expect(lines.at(-1)).toMatch(
      /^Refresh documents: \[AssetPdfItem\{fileName: b\.pdf.*\}, AssetPdfItem\{fileName: c\.pdf.*\}\]$/,
    );
  });

  // Unlike a failed first load, a failed refresh still has documents to show, so the error state
  // carries them and a watch starts.
  it('a network failure keeps the list and watches connectivity', async () => {
    const { cubit, source, states, reports, connectivity } = await loaded([a, b]);
    const done = cubit.refresh();
    source.answer({ error: offline() });
    await done;
    expect(states.at(-1)).toEqual({
      kind: 'PdfRefreshError',
      title: 'Network error',
      message: networkMessage,
      documents: [a, b],
    });
    expect(reports).toEqual([]);
    expect(connectivity.listeners.size).toBe(1);
  });

  // `subscriptions` counts every subscription ever made, so 0 proves that no watch was even
  // started and ended again.
  it('an unexpected failure is reported before its error state, and no watch starts', async () => {
    const { cubit, source, states, reports, connectivity } = await loaded([a, b]);
    const broken = new Error('broken');
    const done = cubit.refresh();
    source.answer({ error: broken });
    await done;
    expect(reports).toEqual([{ error: broken, activity: 'pdf_activity', stateAtReport: 'PdfRefreshing' }]);
    expect(states.at(-1)).toEqual({
      kind: 'PdfRefreshError',
      title: 'Error',
      message: 'Something went wrong',
      documents: [a, b],
    });
    expect(connectivity.subscriptions).toBe(0);
  });
});

describe('PdfCubit nextPage', () => {
  it('appends the next page and logs the response and token', async () => {
    const { cubit, source, states, lines } = await loaded([a, b]);
    const done = cubit.nextPage();
    // `toEqual` ignores properties that are undefined, so this passes whether or not the request
    // has a `pageToken` key.
    expect(source.pending[0]!.request).toEqual({ page: 1, pageSize: 2, pageToken: undefined });
    source.answer([c]);
    await done;
    expect(states.slice(2)).toEqual([
      { kind: 'PdfLoadingMore', documents: [a, b] },
      { kind: 'PdfMoreLoaded', documents: [a, b, c] },
    ]);
    expect(lines.slice(-2)).toEqual([
      expect.stringMatching(
        /^nextPage response: ContentSourceResponse\{data: \[AssetPdfItem\{fileName: c\.pdf/,
      ),
      'page token: null',
    ]);
    expect(cubit.page).toBe(1);
    // One item on a page of size 2 is a short page, which marks the end of the documents.
    expect(cubit.hasMore).toBe(false);
  });

  it('a short page stops further requests until a reload sets the page back to 0', async () => {
    const { cubit, source } = await loaded([a, b]);
    const first = cubit.nextPage();
    source.answer([c]);
    await first;
    // Resolves without an answer from the source because no request is made.
    await cubit.nextPage();
    expect(source.pending).toHaveLength(0);
    const reload = cubit.load({ width: 390, height: 112 });
    source.answer([a, b]);
    await reload;
    void cubit.nextPage();
    expect(source.pending).toHaveLength(1);
  });

  // Guards the reset of `hasMore` as well as of the page number. Were only the page reset, the
  // flag left false by the short page would block paging for good after a reload.
  it.each(['refresh', 'load'] as const)(
    'after a short page, a %s starts paging afresh: a full next page keeps asking',
    async (reload) => {
      const { cubit, source } = await loaded([a, b]);
      const short = cubit.nextPage();
      source.answer([c]);
      await short;
      expect(cubit.hasMore).toBe(false);
      const reloaded = reload === 'refresh' ? cubit.refresh() : cubit.load({ width: 390, height: 112 });
      source.answer([a, b]);
      await reloaded;
      expect(cubit.hasMore).toBe(true);
      const full = cubit.nextPage();
      source.answer([c, item('d.pdf')]);
      await full;
      expect(cubit.hasMore).toBe(true);
      void cubit.nextPage();
      // The reload went back to page 0 and the full page moved on to 1, so the next request is for
      // page 2.
      expect(source.pending.map((pending) => pending.request.page)).toEqual([2]);
    },
  );

  it('a full page keeps asking, and a second call while loading is refused', async () => {
    const { cubit, source } = await loaded([a, b]);
    const first = cubit.nextPage();
    // Can be awaited although the first call is still pending: the refused call returns without a
    // request. Let through, it would ask for page 1 a second time and append its documents twice.
    await cubit.nextPage();
    expect(source.pending).toHaveLength(1);
    source.answer([c, item('d.pdf')]);
    await first;
    expect(cubit.hasMore).toBe(true);
    void cubit.nextPage();
    expect(source.pending[0]!.request.page).toBe(2);
  });

  // Two documents at a page size of 2 fill the first page exactly, so `hasMore` stays true
  // although nothing follows. The source then throws for page 1 instead of returning an empty
  // page.
  it('with the asset source, the page after one full page fails, is reported, and is asked again', async () => {
    const reports: unknown[] = [];
    const cubit = new PdfCubit({
      source: new AssetContentSource(docs(2), new FakeFacility(), new FakeAssets()),
      connectivity: new FakeConnectivity(),
      reachability: new FakeProbe(),
      probeUrl,
      reportError: async (error) => {
        reports.push(error);
      },
      log: () => {},
    });
    await cubit.load({ width: 390, height: 112 });
    const documents = (cubit.state as { documents: readonly PdfItem[] }).documents;
    await cubit.nextPage();
    expect(cubit.state).toEqual({
      kind: 'PdfLoadMoreError',
      title: 'Error',
      message: 'Something went wrong',
      documents,
    });
    expect(reports).toEqual([new Error('Unable to upload document')]);
    // The page number advances only on success, so the next call asks for page 1 again and fails
    // and reports again.
    expect(cubit.page).toBe(0);
    await cubit.nextPage();
    expect(reports).toHaveLength(2);
  });

  // The next page is appended to the list as it stands when the page lands, not to the one shown
  // when it was requested. Hence e.pdf follows c.pdf and d.pdf, and the old a.pdf and b.pdf do not
  // come back.
  it('a page that lands after a refresh joins the refreshed list', async () => {
    const { cubit, source } = await loaded([a, b]);
    const more = cubit.nextPage();
    const refresh = cubit.refresh();
    const d = item('d.pdf');
    // The refresh answers first, then the next page.
    source.pending.reverse();
    source.answer([c, d]);
    await refresh;
    source.answer([item('e.pdf')]);
    await more;
    expect(cubit.documents.map((i) => i.displayName)).toEqual(['c.pdf', 'd.pdf', 'e.pdf']);
  });

  // With page, flag and list untouched, calling nextPage again is a plain retry of the same page.
  it('a network failure keeps page, hasMore and list, and watches connectivity', async () => {
    const { cubit, source, states, reports, connectivity } = await loaded([a, b]);
    const done = cubit.nextPage();
    source.answer({ error: offline() });
    await done;
    expect(states.at(-1)).toEqual({
      kind: 'PdfLoadMoreError',
      title: 'Network error',
      message: 'Failed to load more pdf documents',
      documents: [a, b],
    });
    expect([cubit.page, cubit.hasMore, cubit.documents]).toEqual([0, true, [a, b]]);
    expect(reports).toEqual([]);
    expect(connectivity.listeners.size).toBe(1);
  });
});

describe('PdfCubit connectivity watch', () => {
  // A cubit whose next page failed on the network: its state is PdfLoadMoreError with both
  // documents, and one watch is running.
  async function watching() {
    const t = await loaded([a, b]);
    const done = t.cubit.nextPage();
    t.source.answer({ error: offline() });
    await done;
    return t;
  }

  it('has the watch prepared from the start: its code may not be fetchable once the network is gone', () => {
    const { connectivity } = setup();
    expect(connectivity.prepared).toBe(1);
    expect(connectivity.subscriptions).toBe(0);
  });

  // A change of connection alone is not taken as proof of being online; the probe has to succeed
  // first. The watch then ends, so further changes do not probe again.
  it('ignores "none", probes on wifi, and once the host answers offers a refresh and ends the watch', async () => {
    const { connectivity, probe, states } = await watching();
    connectivity.send('none');
    await settle();
    expect(probe.probed).toEqual([]);
    connectivity.send('wifi');
    await settle();
    expect(probe.probed).toEqual([probeUrl]);
    expect(states.at(-1)).toEqual({ kind: 'PdfNetworkRestored', documents: [a, b] });
    expect(connectivity.listeners.size).toBe(0);
  });

  it.each([
    ['a socket-level failure', new TypeError('Failed to fetch')],
    ['a time-out', new DOMException('late', 'TimeoutError')],
  ])('%s of the probe leaves the watch on until a later probe succeeds', async (_name, failure) => {
    const { connectivity, probe, states } = await watching();
    // Queues a failure for the next probe only; the one after it succeeds.
    probe.outcomes.push(failure);
    connectivity.send('mobile');
    await settle();
    expect(states.at(-1)!.kind).toBe('PdfLoadMoreError');
    expect(connectivity.listeners.size).toBe(1);
    connectivity.send('mobile');
    await settle();
    expect(states.at(-1)!.kind).toBe('PdfNetworkRestored');
  });

  // Nothing awaits the probe that a connectivity event starts, so a failure that is not a network
  // failure surfaces as an unhandled rejection on the process.
  it('another probe failure escapes as an unhandled error and changes nothing', async () => {
    const { connectivity, probe, states } = await watching();
    const fault = new Error('probe broke');
    probe.outcomes.push(fault);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      connectivity.send('wifi');
      await settle();
      // Node raises `unhandledRejection` only after pending microtasks have run, so a real timer
      // gives it time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      // Removed even when the test fails, or it would go on catching rejections of later tests.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([fault]);
    expect(states.at(-1)!.kind).toBe('PdfLoadMoreError');
  });

  it('restores with the documents of the state current at that moment, and drops an equal second one', async () => {
    const { cubit, connectivity, source, states } = await watching();
    const refresh = cubit.refresh();
    source.answer({ error: offline() });
    await refresh;
    // Two probes in flight for one watch: the second equal state is dropped.
    connectivity.send('wifi');
    // Sent before the first probe can settle, while the watch is still on; a `settle` in between
    // would end the watch and leave a single probe.
    connectivity.send('wifi');
    await settle();
    expect(kinds(states).filter((k) => k === 'PdfNetworkRestored')).toHaveLength(1);
    expect(states.at(-1)).toEqual({ kind: 'PdfNetworkRestored', documents: [a, b] });
  });

  it('a new watch replaces the old subscription', async () => {
    const { cubit, connectivity } = await watching();
    cubit.watchConnectivity();
    // Two subscriptions made in total but one listener left: the old one was cancelled, so a
    // single event does not probe twice.
    expect(connectivity.subscriptions).toBe(2);
    expect(connectivity.listeners.size).toBe(1);
  });
});

describe('PdfCubit closing', () => {
  // PdfLoading was published before closing. The answer still lets `load` finish, but its result
  // no longer reaches listeners.
  it('drops the states of a fetch that finishes after closing', async () => {
    const { cubit, source, states } = setup();
    const done = cubit.load({ width: 390, height: 800 });
    cubit.close();
    source.answer([a, b]);
    await done;
    expect(kinds(states)).toEqual(['PdfLoading']);
  });

  // Each operation is closed while its request is pending. Its promise must still resolve, and the
  // failure, which closing itself can cause, must not count as an error worth reporting.
  it.each([
    { operation: 'load', start: (cubit: PdfCubit) => cubit.load({ width: 390, height: 800 }) },
    { operation: 'refresh', start: (cubit: PdfCubit) => cubit.refresh() },
    { operation: 'next page', start: (cubit: PdfCubit) => cubit.nextPage() },
  ])('an abandoned $operation that fails after closing is not reported', async ({ start }) => {
    const { cubit, source, reports } = setup();
    const done = start(cubit);
    cubit.close();
    // What pdf.js answers a request on a document destroyed meanwhile.
    source.answer({ error: new Error('Transport destroyed') });
    await done;
    expect(reports).toEqual([]);
  });

  // Covers both orders: a watch already running when the cubit closes is cancelled, and a network
  // failure that lands afterwards must not start a new one, which nobody would be left to cancel.
  it('cancels the connectivity watch, and a failure landing after closing starts none', async () => {
    const { cubit, source, connectivity } = await loaded([a, b]);
    const more = cubit.nextPage();
    source.answer({ error: offline() });
    await more;
    const refresh = cubit.refresh();
    cubit.close();
    expect(connectivity.listeners.size).toBe(0);
    source.answer({ error: offline() });
    await refresh;
    expect(connectivity.listeners.size).toBe(0);
  });

  // The reporter throws synchronously, before it returns any promise. The load must still resolve
  // and publish its error state, or the screen would stay on its loading view.
  it('never lets a failing reporter escape', async () => {
    const { cubit, source } = setup({
      reportError: vi.fn(() => {
        throw new Error('reporter down');
      }),
    });
    const done = cubit.load({ width: 390, height: 800 });
    source.answer({ error: new Error('bad') });
    await expect(done).resolves.toBeUndefined();
    expect(cubit.state.kind).toBe('PdfLoadError');
  });
});
