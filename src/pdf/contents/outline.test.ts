/*
 * Checks readOutline against a small in-memory document instead of pdf.js: targets become 1-based
 * pages, broken ones lose only their page, and oversized outlines are cut at outlineLimits.
 */
import { describe, expect, it } from 'vitest';
import { type OutlineSource, outlineLimits, type RawOutlineNode, readOutline } from './outline.ts';

const ref = (num: number) => ({ num, gen: 0 });
const node = (title: string, dest: RawOutlineNode['dest'], items: RawOutlineNode[] = []): RawOutlineNode => ({
  title,
  dest,
  items,
});

/** A document of 10 pages whose page objects are numbered 100 + index, with one named destination. */
function source(outline: readonly RawOutlineNode[] | null): OutlineSource {
  return {
    numPages: 10,
    getOutline: async () => outline,
    getDestination: async (id) => (id === 'intro' ? [ref(101), { name: 'Fit' }] : null),
    // Throws for an unknown reference, so the tests also reach the catch that turns a failed
    // lookup into no page.
    getPageIndex: async ({ num }) => {
      if (num < 100 || num >= 110) throw new Error('Invalid page reference');
      return num - 100;
    },
  };
}

describe('readOutline', () => {
  // The name 'intro' gives reference 101, index 1, page 2; reference 104 gives page 5; the bare
  // number 5 is already an index, so page 6. Runs of whitespace in a title shrink to one space.
  it('resolves every kind of target to a page and keeps the nesting', async () => {
    const outline = await readOutline(
      source([
        node('Intro', 'intro'),
        node('Part  one\n', [ref(104), { name: 'XYZ' }], [node('Chapter 1', [5, { name: 'Fit' }])]),
      ]),
    );
    expect(outline).toEqual([
      { title: 'Intro', pageNumber: 2, children: [] },
      {
        title: 'Part one',
        pageNumber: 5,
        children: [{ title: 'Chapter 1', pageNumber: 6, children: [] }],
      },
    ]);
  });

  // Index 10 is the first one out of range, as 10 pages end at index 9; 'page 2' is neither an
  // integer nor a reference.
  it.each([
    ['a missing named target', 'nowhere'],
    ['a page reference that is no page', [ref(7), { name: 'Fit' }]],
    ['a page index past the end', [10, { name: 'Fit' }]],
    ['no target (a web link)', null],
    ['a target of the wrong shape', ['page 2']],
  ])('leaves an entry with %s without a page, the rest intact', async (_case, dest) => {
    const outline = await readOutline(
      source([node('Odd', dest as RawOutlineNode['dest']), node('Fine', [0])]),
    );
    expect(outline.map((entry) => [entry.title, entry.pageNumber])).toEqual([
      ['Odd', undefined],
      ['Fine', 1],
    ]);
  });

  it('gives an empty list for a book without an outline', async () => {
    expect(await readOutline(source(null))).toEqual([]);
  });

  it('stops at its bounds: entries in all, depth, and title length', async () => {
    const many = Array.from({ length: outlineLimits.entries + 50 }, (_, i) => node(`E${i}`, [0]));
    expect((await readOutline(source(many))).length).toBe(outlineLimits.entries);

    // Twenty wrappers around the bottom node make 21 levels, well past the limit of 8.
    let deep = node('bottom', [0]);
    for (let i = 0; i < 20; i++) deep = node(`level ${i}`, [0], [deep]);
    let depth = 0;
    // Follows the first child down until a level is empty, counting the levels that were kept.
    for (let level = await readOutline(source([deep])); level.length > 0; level = level[0]!.children) depth++;
    expect(depth).toBe(outlineLimits.depth);

    const [long] = await readOutline(source([node('x'.repeat(5000), [0])]));
    // The extra character is the ellipsis added after the cut: 200 + 1.
    expect(long!.title.length).toBe(outlineLimits.titleLength + 1);
  });
});
