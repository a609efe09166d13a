/*
 * Checks how the reader's state follows a viewer, using a fake document and a fake viewer instead
 * of pdf.js. A test attaches the fake to the page controller's viewer, makes it show pages or
 * finish moves, then compares the states the cubit emitted and the moves the fake recorded. The
 * second group starts from a document whose first page promise rejects, and follows that failure
 * to the load error and its report. Promise callbacks run later, so tests await the move itself or
 * settle() before looking at what such a callback changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from './networkFailure.ts';
import { PdfReaderCubit, type PdfReaderState } from './PdfReaderCubit.ts';
import { FakeDocument, FakeViewer, settle } from './pdf.fake.ts';

/**
 * Async because firstPageFailed chains a catch on the promise a reporter returns.
 */
const noReports = async () => {};

function reader(pageCount = 10) {
  const cubit = new PdfReaderCubit(new FakeDocument('asset:x.pdf', pageCount), noReports);
  const states: PdfReaderState[] = [];
  // Listening starts after the constructor has published page 1, so the recorded states hold only
  // what the test itself causes.
  cubit.listen((s) => states.push(s));
  const viewer = new FakeViewer();
  return { cubit, states, viewer, pages: cubit.pageController };
}

describe('PdfReaderCubit', () => {
  it('is ready on page 1 from the start and follows the viewer while tracking', () => {
    const { cubit, states, viewer } = reader();
    expect(cubit.state).toEqual({ kind: 'PdfReaderReady', page: 1 });
    cubit.pageController.viewer.attach(viewer);
    viewer.show(2);
    // publishPage does not compare pages, yet a page shown twice must reach listeners as one
    // state.
    viewer.show(2);
    viewer.show(3);
    expect(states).toEqual([
      { kind: 'PdfReaderReady', page: 2 },
      { kind: 'PdfReaderReady', page: 3 },
    ]);
  });

  it('hands the place over from one view to the next, the bar holding still between', () => {
    const { states, pages } = reader();
    const first = new FakeViewer();
    pages.viewer.attach(first);
    first.fraction = 0.4;
    first.show(6);
    const position = pages.handOver();
    expect(position).toEqual({ page: 6, fraction: 0.4 });
    pages.viewer.detach();
    const next = new FakeViewer();
    // The new view starts on its first page before it is placed: the bar does not follow that.
    pages.viewer.attach(next);
    next.show(1);
    // Page 1 from the new view was ignored because handOver turned tracking off. takeOver
    // publishes page 6 again, which equals the current state and so adds no entry; tracking is
    // back on for page 7.
    pages.takeOver(position);
    expect(next.placed).toEqual([[6, 0.4]]);
    next.show(7);
    expect(states.map((state) => (state.kind === 'PdfReaderReady' ? state.page : state.kind))).toEqual([
      6, 7,
    ]);
  });

  it('go to page ignores the pages passed on the way and publishes where the move ended', async () => {
    const { states, viewer, pages } = reader();
    pages.viewer.attach(viewer);
    const move = pages.goToPage(7);
    // goToPage runs up to its first await at once, so tracking is already off and currentPage is
    // already 7 before the move has ended.
    expect(pages.tracking).toBe(false);
    viewer.show(4);
    viewer.show(5);
    expect(states).toEqual([]);
    expect(pages.currentPage).toBe(7);
    viewer.finishMove();
    await move;
    expect(states).toEqual([{ kind: 'PdfReaderReady', page: 7 }]);
    expect(pages.tracking).toBe(true);
  });

  it('jumps to a page asked for by number, and animates "<" and ">"', async () => {
    const { viewer, pages } = reader();
    viewer.pagesCount = 10;
    pages.viewer.attach(viewer);
    const jump = pages.goToPage(9);
    viewer.finishMove();
    await jump;
    pages.previousPage();
    viewer.finishMove();
    // previousPage returns nothing to await; settling lets the move's cleanup clear its
    // destination first.
    await settle();
    pages.nextPage();
    expect(viewer.moves).toEqual([9, 8, 9]);
    expect(viewer.animated).toEqual([false, true, true]);
  });

  it.each([
    { name: '"<" on page 1 does nothing', start: 1, laidOut: 10, press: 'previous', page: 1, moves: [] },
    { name: '"<" on page 4 goes to 3', start: 4, laidOut: 10, press: 'previous', page: 3, moves: [3] },
    { name: '">" on page 4 goes to 5', start: 4, laidOut: 10, press: 'next', page: 5, moves: [5] },
    {
      name: '">" on the last page laid out does nothing',
      start: 10,
      laidOut: 10,
      press: 'next',
      page: 10,
      moves: [],
    },
    {
      name: '">" before the pages are laid out does nothing',
      start: 1,
      laidOut: 0,
      press: 'next',
      page: 1,
      moves: [],
    },
  ])('$name', ({ start, laidOut, press, page, moves }) => {
    const { viewer, pages } = reader();
    // nextPage compares with the viewer's laid out count, not the document's: with 0 laid out, 1
    // >= 0 stops it even though the document has 10 pages.
    viewer.pagesCount = laidOut;
    pages.viewer.attach(viewer);
    viewer.show(start);
    if (press === 'previous') pages.previousPage();
    else pages.nextPage();
    expect(pages.currentPage).toBe(page);
    expect(viewer.moves).toEqual(moves);
    // The arrows leave tracking on; only goToPage and a handover turn it off.
    expect(pages.tracking).toBe(true);
  });

  it('counts every press during a move from the page being moved to, not from the page passing by', async () => {
    const { viewer, pages } = reader(50);
    viewer.pagesCount = 50;
    pages.viewer.attach(viewer);
    pages.nextPage();
    pages.nextPage();
    // The viewer is still on page 1 while the move to 3 runs.
    viewer.show(1);
    // Tracking is on, so showing page 1 set currentPage to 1, but the destination is still 3: the
    // presses give 4, 3, 4. Counting from currentPage would have given 2 here.
    pages.nextPage();
    pages.previousPage();
    pages.nextPage();
    expect(viewer.moves).toEqual([2, 3, 4, 3, 4]);
    viewer.finishMove();
    // Only the latest move clears the destination, and it does so in a promise callback. Without
    // this wait the next press would count from 4 and go to 5 instead of 11.
    await settle();
    // Once the moves are over, presses count from the page shown again.
    viewer.show(10);
    pages.nextPage();
    expect(viewer.moves.at(-1)).toBe(11);
  });

  it('stops following the viewer once closed', () => {
    const { cubit, states, viewer } = reader();
    cubit.pageController.viewer.attach(viewer);
    cubit.close();
    viewer.show(5);
    expect(states).toEqual([]);
  });
});

describe('PdfReaderCubit with a book whose first page cannot be read', () => {
  function broken(failure: unknown) {
    const document = new FakeDocument('asset:broken.pdf', 1);
    // Set before the cubit is built, since its constructor attaches the rejection handler to
    // whatever promise is there.
    document.firstPage = Promise.reject(failure);
    const reportError = vi.fn(async () => {});
    const cubit = new PdfReaderCubit(document, reportError);
    return { cubit, reportError };
  }

  it.each([
    {
      name: 'a damaged page',
      failure: new Error('Pages tree contains a loop'),
      title: 'Error',
      message: 'There was an error while trying to display pdf documents.',
      reports: 1,
    },
    {
      name: 'a lost connection',
      failure: new NetworkFailure('network error'),
      title: 'Network error',
      message:
        'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
      reports: 0,
    },
  ])(
    '$name ends in the load error, reported $reports time(s)',
    async ({ failure, title, message, reports }) => {
      const { cubit, reportError } = broken(failure);
      // The rejection is handled in a later microtask, so the reader is ready on page 1 first.
      expect(cubit.state).toEqual({ kind: 'PdfReaderReady', page: 1 });
      await settle();
      expect(cubit.state).toEqual({ kind: 'PdfReaderLoadError', title, message });
      // The viewer's empty page changes nothing, and a second failure reports nothing more.
      cubit.publishPage(1);
      cubit.firstPageFailed(failure);
      expect(cubit.state.kind).toBe('PdfReaderLoadError');
      expect(reportError).toHaveBeenCalledTimes(reports);
      if (reports) expect(reportError).toHaveBeenCalledWith(failure, failure.stack, 'pdf_activity');
    },
  );

  it('reports nothing once the reader has closed', async () => {
    const { cubit, reportError } = broken(new Error('Pages tree contains a loop'));
    // Closing comes before the rejection handler has run, so firstPageFailed finds the cubit
    // closed and returns before reporting.
    cubit.close();
    await settle();
    expect(reportError).not.toHaveBeenCalled();
  });
});
