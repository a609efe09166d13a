import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import type { DashboardCard } from '../../config/records.ts';
import { CardRemovalContext } from './CardRemoval.ts';
import { ActivityCardView, LinkCardView } from './ContentCardView.tsx';
import { NativeAdCardView } from './NativeAdCardView.tsx';
import { layoutTiles } from './tileLayout.ts';
import { allTilesUpTo, tilesToDraw } from './tileWindow.ts';
import { useCellWindow } from './useCellWindow.ts';

/** One card; `first` marks the grid's first card, whose image the page fetches first. */
export function DashboardCardView({ card, first = false }: { card: DashboardCard; first?: boolean }) {
  switch (card.kind) {
    case 'activity':
      return <ActivityCardView card={card} first={first} />;
    case 'link':
      return <LinkCardView card={card} first={first} />;
    case 'nativeAd':
      return <NativeAdCardView card={card} />;
  }
}

interface GridEntry {
  readonly key: string;
  readonly card: DashboardCard;
}

/**
 * Stable keys for the grid's copy of the list. Native cards go by their identity key so that
 * their ad stays with them; the others by their first place in the list.
 */
function keyedEntries(cards: readonly DashboardCard[]): GridEntry[] {
  const used = new Set<string>();
  return cards.map((card, index) => {
    let key = card.kind === 'nativeAd' ? card.identityKey : `${card.kind}-${index}`;
    if (used.has(key)) key = `${key}#${index}`;
    used.add(key);
    return { key, card };
  });
}

/**
 * A length of `cells` grid cells, in the container query units of the grid's wrapper: 100cqw is
 * the grid's width, so a cell is 100cqw / columns and no script has to measure the page.
 */
export function cellLength(cells: number, columns: number): string {
  return `${(cells * 100) / columns}cqw`;
}

interface CardGridProps {
  cards: readonly DashboardCard[];
  columns: number;
  /** Draws one card (`index` its place in the grid); the dashboard's card views unless a test draws its own. */
  renderCard?: (card: DashboardCard, index: number) => ReactNode;
}

/**
 * The cards on a grid of `columns` square cells, laid out by the browser: positions and sizes are
 * cells times the grid's width over the columns (see cellLength). The grid keeps its own copy of
 * the list: a card that asks to be removed leaves the copy and the cards after it move up. A
 * different list (a dashboard built afresh) starts from the full list again. A long grid draws
 * only the tiles near the screen (see tileWindow.ts); the others keep their place.
 */
export function CardGrid({ cards, columns, renderCard = defaultRenderCard }: CardGridProps) {
  const [copy, setCopy] = useState(() => ({ source: cards, entries: keyedEntries(cards) }));
  let current = copy;
  if (copy.source !== cards) {
    current = { source: cards, entries: keyedEntries(cards) };
    setCopy(current);
  }
  const { entries } = current;
  const remove = useCallback((key: string) => {
    setCopy((state) => ({ ...state, entries: state.entries.filter((entry) => entry.key !== key) }));
  }, []);
  const layout = useMemo(
    () =>
      layoutTiles(
        entries.map((entry) => entry.card.tileSize),
        columns,
      ),
    [entries, columns],
  );
  const columnCount = Math.max(1, Math.floor(columns));
  const length = (cells: number) => cellLength(cells, columnCount);
  const listRef = useRef<HTMLUListElement>(null);
  const long = entries.length > allTilesUpTo;
  const cells = useCellWindow(listRef, columnCount, long);
  const drawn = tilesToDraw(
    layout.tiles,
    entries.map((entry) => entry.card),
    cells,
  );
  return (
    // The container whose width the cell lengths refer to: in landscape, the width clear of the
    // side cut-outs.
    <div
      style={{
        containerType: 'inline-size',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <ul
        ref={listRef}
        aria-label="Cards"
        style={{
          position: 'relative',
          height: length(layout.height),
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {drawn.map((index) => {
          const entry = entries[index]!;
          const tile = layout.tiles[index]!;
          return (
            <li
              key={entry.key}
              data-kind={entry.card.kind}
              // What a tap opens, read on the drawn page before the app has taken it over.
              data-opens={entry.card.kind === 'activity' ? entry.card.target.kind : undefined}
              // Where some tiles are not drawn, each tells its place in the whole list.
              aria-posinset={long ? index + 1 : undefined}
              aria-setsize={long ? entries.length : undefined}
              style={{
                position: 'absolute',
                left: length(tile.column),
                top: length(tile.top),
                width: length(tile.span),
                height: length(tile.height),
              }}
            >
              <TileRemoval entryKey={entry.key} remove={remove}>
                {renderCard(entry.card, index)}
              </TileRemoval>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

function defaultRenderCard(card: DashboardCard, index: number): ReactNode {
  return <DashboardCardView card={card} first={index === 0} />;
}

/** Gives the card of one tile its removal request, bound to that tile. */
function TileRemoval({
  entryKey,
  remove,
  children,
}: {
  entryKey: string;
  remove: (key: string) => void;
  children: ReactNode;
}) {
  const request = useCallback(() => remove(entryKey), [remove, entryKey]);
  return <CardRemovalContext.Provider value={request}>{children}</CardRemovalContext.Provider>;
}
