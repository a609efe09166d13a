// @vitest-environment node
// The build draws the dashboard's first screen in Node, where there is no window to measure.
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { DashboardCard, LinkCard } from '../../config/records.ts';
import { CardGrid } from './CardGrid.tsx';

/**
 * `kind`, `title` and `tileSize` bear on the result: link cards are drawn only near the view,
 * whereas native-ad cards stay wherever they stand.
 */
function linkCard(index: number): LinkCard {
  return {
    kind: 'link',
    url: `https://example.test/${index}`,
    imageAsset: `downloaded_assets/link_${index}.png`,
    title: `Link ${index}`,
    iconTheme: { color: 0xff000000, size: 24, opacity: 1 },
    margin: 6,
    shape: { borderRadius: 5, borderWidth: 1, borderColor: 0xff15473a },
    tileSize: { crossAxisCells: 1, mainAxisCells: 1 },
  };
}

describe('CardGrid drawn on the server', () => {
  it('draws the top of a long grid without a window, the same on every device', () => {
    const cards: DashboardCard[] = Array.from({ length: 500 }, (_, index) => linkCard(index));
    // Effects do not run in `renderToString`, so the grid draws its starting window. At two cards
    // a row, Link 11 lies in the sixth row and Link 499 in the 250th.
    const html = renderToString(
      <CardGrid cards={cards} columns={2} renderCard={(card) => (card as LinkCard).title} />,
    );
    // The angle brackets pin the whole text: a bare `Link 11` would also match `Link 110`.
    expect(html).toContain('>Link 0<');
    expect(html).toContain('>Link 11<');
    expect(html).not.toContain('>Link 499<');
  });
});
