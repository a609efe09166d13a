/*
 * Tests the card grid in a DOM, reading positions and sizes from inline styles and not from real
 * layout. Most tests go through `renderGrid`, whose cards are buttons that ask for their own
 * removal, and then compare the order, offsets and total height of the tiles. The long-grid test
 * builds its own scroller and stubs the measurements that decide which tiles are drawn.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DashboardCard, NativeAdCard } from '../../config/records.ts';
import { CardGrid, cellLength } from './CardGrid.tsx';
import { useCardRemoval } from './CardRemoval.ts';

const shape = { borderRadius: 5, borderWidth: 1, borderColor: 0xff15473a };

/**
 * Five cells across is more than the two columns used here, so each card takes a full row and the
 * offsets follow from the heights alone. `identityKey` is both the tile's key in the grid and the
 * name the tests read.
 */
function fakeCard(name: string, mainAxisCells: number): NativeAdCard {
  return {
    kind: 'nativeAd',
    dashboardId: '/dashboard',
    color: 0xffb5daea,
    margin: 6,
    shape,
    tileSize: { crossAxisCells: 5, mainAxisCells },
    identityKey: name,
  };
}

/** A card that asks to leave the grid when its button is pressed. */
function RemovableCard({ name }: { name: string }) {
  const requestRemoval = useCardRemoval();
  return <button type="button" onClick={requestRemoval}>{`remove ${name}`}</button>;
}

function renderGrid(cards: readonly DashboardCard[]) {
  const renderCard = (card: DashboardCard) => <RemovableCard name={(card as NativeAdCard).identityKey} />;
  const view = render(<CardGrid cards={cards} columns={2} renderCard={renderCard} />);
  // Looks the tiles up afresh on each call, so it can be used again after a click. The `query`
  // form returns an empty list where `get` would throw, which the test without cards needs.
  const tiles = () => within(screen.getByRole('list', { name: 'Cards' })).queryAllByRole('listitem');
  const names = () => tiles().map((tile) => tile.textContent);
  const tops = () => tiles().map((tile) => tile.style.top);
  return { ...view, tiles, names, tops, renderCard };
}

// Lengths are in container query units of the grid's wrapper: 100cqw is the grid's width.
function gridList() {
  return screen.getByRole('list', { name: 'Cards' });
}

describe('CardGrid', () => {
  const cards = [fakeCard('a', 2), fakeCard('b', 1), fakeCard('c', 2)];

  it('sizes tiles from the grid width: full rows, main-axis cells times half the width', () => {
    // With two columns a cell is 50cqw, so heights of 2, 1 and 2 cells give 100, 50 and 100cqw.
    // Each top is the sum of the heights before it: 0, 100, 150, and 250 for the whole grid.
    const { tiles } = renderGrid(cards);
    expect(
      tiles().map((tile) => [tile.style.left, tile.style.width, tile.style.height, tile.style.top]),
    ).toEqual([
      ['0cqw', '100cqw', '100cqw', '0cqw'],
      ['0cqw', '100cqw', '50cqw', '100cqw'],
      ['0cqw', '100cqw', '100cqw', '150cqw'],
    ]);
    expect(gridList().style.height).toBe('250cqw');
  });

  it('measures those lengths against the width of its own wrapper, a size container', () => {
    renderGrid(cards);
    const wrapper = gridList().parentElement!;
    expect(wrapper.style.containerType).toBe('inline-size');
    expect(wrapper.childElementCount).toBe(1);
  });

  it('turns cells into shares of the grid width, a cell being width / columns', () => {
    expect(cellLength(2, 2)).toBe('100cqw');
    expect(cellLength(1, 2)).toBe('50cqw');
    expect(cellLength(3, 4)).toBe('75cqw');
    expect(cellLength(0, 3)).toBe('0cqw');
  });

  it('drops the card that asks for removal and moves the following cards up', () => {
    const { names, tops } = renderGrid(cards);
    fireEvent.click(screen.getByRole('button', { name: 'remove b' }));
    expect(names()).toEqual(['remove a', 'remove c']);
    // The last card moves from 150cqw to 100cqw, the 50cqw that the removed card took up.
    expect(tops()).toEqual(['0cqw', '100cqw']);
    expect(gridList().style.height).toBe('200cqw');
  });

  it('keeps the other cards mounted when one leaves', () => {
    const { tiles } = renderGrid(cards);
    // The DOM node is kept for comparison, not its text: a remounted card would read the same but
    // be a new element, with its state lost.
    const third = tiles()[2]!.firstElementChild;
    fireEvent.click(screen.getByRole('button', { name: 'remove a' }));
    expect(tiles()[1]!.firstElementChild).toBe(third);
  });

  it('starts from the full list again when given a list afresh', () => {
    const { names, rerender, renderCard } = renderGrid(cards);
    fireEvent.click(screen.getByRole('button', { name: 'remove a' }));
    // The same array object again: the grid compares lists by identity, so the removal stands.
    rerender(<CardGrid cards={cards} columns={2} renderCard={renderCard} />);
    expect(names()).toEqual(['remove b', 'remove c']);
    // A copy with equal contents counts as a different list, so the removed card comes back.
    rerender(<CardGrid cards={[...cards]} columns={2} renderCard={renderCard} />);
    expect(names()).toEqual(['remove a', 'remove b', 'remove c']);
  });

  it('shows an empty grid for no cards', () => {
    const { tiles } = renderGrid([]);
    expect(tiles()).toEqual([]);
    expect(gridList().style.height).toBe('0cqw');
  });

  it('draws only the tiles of a long grid near the view, follows the scroll, and keeps native-ad cards', () => {
    // 200 cards two cells high, each in a full row; the last one a native-ad card.
    const long = Array.from({ length: 200 }, (_, i) => fakeCard(`n${i}`, 2));
    // Only `kind` changes, so the link cards still carry the `identityKey` that `renderCard`
    // shows.
    const linkCards = long.map(
      (card, i): DashboardCard => (i === 199 ? card : ({ ...card, kind: 'link' } as never)),
    );
    const renderCard = (card: DashboardCard) => <span>{(card as NativeAdCard).identityKey}</span>;
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <CardGrid cards={linkCards} columns={2} renderCard={renderCard} />
      </div>,
    );
    const drawn = () =>
      within(gridList())
        .queryAllByRole('listitem')
        .map((tile) => tile.textContent);
    // Before layout: the top of the grid, the same on every device (six cells of view and as
    // much again below), so the first screen drawn at build time is the one the page hydrates.
    expect(drawn()).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n199']);
    // 200 cards of 2 cells at 50cqw each: tiles that are not drawn still count, so the scroll
    // length does not depend on what is drawn.
    expect(gridList().style.height).toBe('20000cqw');

    // Laid out 400 px wide (a cell of 200 px) in a view 800 px high, scrolled 20,000 px down.
    const scroller = screen.getByTestId('scroller');
    // `clientWidth` and `clientHeight` are read-only getters, so a plain assignment would not do;
    // an own property hides the getter.
    Object.defineProperty(gridList(), 'clientWidth', { value: 400 });
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    // At 200 px a cell, a top of -20,000 px puts the upper edge of the view at cell 100.
    gridList().getBoundingClientRect = () => ({ top: -20_000 }) as DOMRect;
    fireEvent.scroll(scroller);
    // The view is cells 100 to 104; one view more above and below: cells 96 to 108.
    expect(drawn()).toEqual(['n48', 'n49', 'n50', 'n51', 'n52', 'n53', 'n199']);
    // Card n48 starts at cell 2 × 48 = 96, hence a top of 96 × 50 = 4800cqw, and its position
    // counts from one, hence 49. Card n53 covers cells 106 and 107; n54 would start at 108, where
    // the window ends. The set size stays 200, although only seven tiles are in the list.
    const first = within(gridList()).getAllByRole('listitem')[0]!;
    expect([
      first.getAttribute('aria-posinset'),
      first.getAttribute('aria-setsize'),
      first.style.top,
    ]).toEqual(['49', '200', '4800cqw']);
  });
});
