import { describe, expect, it, vi } from 'vitest';
import type { LibraryFile } from '../../scripts/library-file/schema.ts';
import { buildAppConfig } from './appConfig.ts';

// The sample library with its cards placed by the file only in part: the first book, a link and
// a native-ad card are placed; the second book is left to follow; the third is kept off the
// dashboard and the fourth out of the drawer.
vi.mock('../../library.json', async (importOriginal) => {
  const sample = ((await importOriginal()) as { default: LibraryFile }).default;
  const [first, second, third, fourth] = sample.books;
  return {
    default: {
      ...sample,
      books: [first, second, { ...third, dashboard: false }, { ...fourth, drawer: false }],
      dashboard: { ...sample.dashboard, cards: [sample.links[0]!.key, first!.id, sample.nativeAds[0]] },
    },
  };
});

describe('a library file that places some cards', () => {
  const config = buildAppConfig();
  const titleOf = (id: string) => config.activities.find((entry) => entry.config.id === id)!.config.title;

  it('puts the placed cards first and the other books after them, in book order', () => {
    const dashboard = config.activities.find((entry) => entry.config.id === config.startRoute)!;
    if (dashboard.kind !== 'dashboard') throw new Error('expected the main dashboard');
    const cards = dashboard.config.cards.map((ref) =>
      ref.ownerId === config.startRoute ? ref.key.replace(/_.*/, '') : titleOf(ref.ownerId),
    );
    expect(cards).toEqual([
      'linkcard',
      'Calendar 2027',
      'nativeadcard',
      'Sudoku: 120 Puzzles',
      'A Colour Atlas',
    ]);
  });

  it('leaves a book out of the drawer when the file says so', () => {
    const drawer = config.drawer.items.map((item) => (item.kind === 'item' ? item.activity.title : '—'));
    expect(drawer).toEqual([
      'Zemvara',
      '—',
      'Calendar 2027',
      'Sudoku: 120 Puzzles',
      'Tables of Prime Numbers',
      'Dashboard',
      '—',
    ]);
  });
});
