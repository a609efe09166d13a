/*
 * Checks how link rectangles on a page become ranges in reflowed text. Fake runs of known width
 * let `anchorText` turn a rectangle into words, and `linkBlocks` then looks those words up in the
 * paragraphs. Offsets are exact, so changing a fixture's text or position shifts the expected
 * values.
 */
import { describe, expect, it } from 'vitest';
import { anchorText, linkBlocks } from './links.ts';
import type { ReflowBlock } from './paragraphs.ts';
import { run } from './reflow.fake.ts';

const paragraph = (text: string): ReflowBlock => ({
  kind: 'paragraph',
  level: 0,
  text,
  dir: 'ltr',
  continued: false,
});

describe('links in the reflowed text', () => {
  // Half an em (5 pt) a character: "See the river guide online." from x = 35.
  const line = run('See the river guide online.', 35, 500);

  // At 5 pt a character, x 75 to 130 is characters 8 to 19. The narrower 80 to 120 gives 9 to 17,
  // cutting both words, and grows back to the same range.
  it.each([
    ['the words a rectangle covers within a run', { x0: 75, y0: 496, x1: 130, y1: 512 }, 'river guide'],
    ['widened to whole words', { x0: 80, y0: 496, x1: 120, y1: 512 }, 'river guide'],
    ['nothing where no run stands', { x0: 75, y0: 300, x1: 130, y1: 312 }, ''],
  ])('%s', (_name, rect, text) => {
    expect(anchorText({ ...rect, url: 'https://example.org/' }, [line])).toBe(text);
  });

  it('finds each link in the blocks, in order, with where it leads', () => {
    const blocks = [
      paragraph('First, see the river guide online.'),
      paragraph('Then the river guide again, and Chapter 3.'),
    ];
    const runs = [run('river guide', 100, 500), run('river guide', 100, 480), run('Chapter 3', 200, 480)];
    const linked = linkBlocks(blocks, runs, [
      { x0: 100, y0: 496, x1: 155, y1: 512, url: 'https://example.org/guide' },
      { x0: 100, y0: 476, x1: 155, y1: 492, url: 'https://example.org/again' },
      { x0: 200, y0: 476, x1: 245, y1: 492, page: 3 },
    ]);
    // The repeated anchor lands in the second block because the search resumes after the first
    // match, at character 26.
    expect(linked.map((block) => block.links)).toEqual([
      [{ start: 15, length: 11, url: 'https://example.org/guide' }],
      [
        { start: 9, length: 11, url: 'https://example.org/again' },
        { start: 32, length: 9, page: 3 },
      ],
    ]);
  });
});
