import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardCard, NativeAdCard } from '../../config/records.ts';
import { CardGrid } from './CardGrid.tsx';
import { useCardRemoval } from './CardRemoval.ts';
import { stubResizeObserver } from './testFixtures.ts';

const shape = { borderRadius: 5, borderWidth: 1, borderColor: 0xff15473a };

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
  const tiles = () => within(screen.getByRole('list', { name: 'Cards' })).queryAllByRole('listitem');
  const names = () => tiles().map((tile) => tile.textContent);
  const tops = () => tiles().map((tile) => tile.style.top);
  return { ...view, tiles, names, tops, renderCard };
}

beforeEach(() => {
  stubResizeObserver();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});

describe('CardGrid', () => {
  const cards = [fakeCard('a', 2), fakeCard('b', 1), fakeCard('c', 2)];

  it('sizes tiles from the grid width: full rows, main-axis cells times half the width', () => {
    const { tiles } = renderGrid(cards);
    expect(tiles().map((tile) => [tile.style.width, tile.style.height, tile.style.top])).toEqual([
      ['390px', '390px', '0px'],
      ['390px', '195px', '390px'],
      ['390px', '390px', '585px'],
    ]);
    expect(screen.getByRole('list', { name: 'Cards' }).style.height).toBe('975px');
  });

  it('drops the card that asks for removal and moves the following cards up', () => {
    const { names, tops } = renderGrid(cards);
    fireEvent.click(screen.getByRole('button', { name: 'remove b' }));
    expect(names()).toEqual(['remove a', 'remove c']);
    expect(tops()).toEqual(['0px', '390px']);
    expect(screen.getByRole('list', { name: 'Cards' }).style.height).toBe('780px');
  });

  it('keeps the other cards mounted when one leaves', () => {
    const { tiles } = renderGrid(cards);
    const third = tiles()[2]!.firstElementChild;
    fireEvent.click(screen.getByRole('button', { name: 'remove a' }));
    expect(tiles()[1]!.firstElementChild).toBe(third);
  });

  it('starts from the full list again when given a list afresh', () => {
    const { names, rerender, renderCard } = renderGrid(cards);
    fireEvent.click(screen.getByRole('button', { name: 'remove a' }));
    rerender(<CardGrid cards={cards} columns={2} renderCard={renderCard} />);
    expect(names()).toEqual(['remove b', 'remove c']);
    rerender(<CardGrid cards={[...cards]} columns={2} renderCard={renderCard} />);
    expect(names()).toEqual(['remove a', 'remove b', 'remove c']);
  });

  it('shows an empty grid for no cards', () => {
    const { tiles } = renderGrid([]);
    expect(tiles()).toEqual([]);
    expect(screen.getByRole('list', { name: 'Cards' }).style.height).toBe('0px');
  });
});
