import { describe, expect, it } from 'vitest';
import { PdfReaderCubit, type PdfReaderState } from './PdfReaderCubit.ts';
import { FakeDocument, FakeViewer } from './pdf.fake.ts';

function reader(pageCount = 10) {
  const cubit = new PdfReaderCubit(new FakeDocument('asset:x.pdf', pageCount));
  const states: PdfReaderState[] = [];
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
    viewer.show(2);
    viewer.show(3);
    expect(states).toEqual([
      { kind: 'PdfReaderReady', page: 2 },
      { kind: 'PdfReaderReady', page: 3 },
    ]);
  });

  it('go to page ignores the pages passed on the way and publishes where the move ended', async () => {
    const { states, viewer, pages } = reader();
    pages.viewer.attach(viewer);
    const move = pages.goToPage(7);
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
    viewer.pagesCount = laidOut;
    pages.viewer.attach(viewer);
    viewer.show(start);
    if (press === 'previous') pages.previousPage();
    else pages.nextPage();
    expect(pages.currentPage).toBe(page);
    expect(viewer.moves).toEqual(moves);
    expect(pages.tracking).toBe(true);
  });

  it('stops following the viewer once closed', () => {
    const { cubit, states, viewer } = reader();
    cubit.pageController.viewer.attach(viewer);
    cubit.close();
    viewer.show(5);
    expect(states).toEqual([]);
  });
});
