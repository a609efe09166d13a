/*
 * Checks the path for tagged pages: marked content gives text runs their ids, and a structure tree
 * naming those ids gives the order and kind of the blocks. When the tree covers too little of the
 * text, the result must be undefined.
 */
import { describe, expect, it } from 'vitest';
import { run } from './reflow.fake.ts';
import { blocksFromStructure } from './structure.ts';
import { runsOfTextContent, type StructureNode } from './textRuns.ts';

const content = (id: string) => ({ type: 'content', id });

describe('runsOfTextContent with marked content', () => {
  it('ties each run to its marked content and leaves artifacts out', () => {
    // The last two numbers of the transform place the item, so only y varies.
    const item = (str: string, y: number) => ({
      str,
      transform: [10, 0, 0, 10, 35, y],
      width: 50,
      fontName: 'f1',
    });
    const runs = runsOfTextContent([
      { type: 'beginMarkedContent', tag: 'Artifact' },
      item('Running head', 560),
      { type: 'endMarkedContent' },
      { type: 'beginMarkedContentProps', tag: 'P', id: 'p1R_mc0' },
      item('Body text', 500),
      { type: 'endMarkedContent' },
      item('Untagged', 480),
    ]);
    expect(runs.map((r) => [r.str, r.contentId])).toEqual([
      ['Body text', 'p1R_mc0'],
      ['Untagged', undefined],
    ]);
  });
});

describe('blocksFromStructure', () => {
  // Two runs share the id "a" on separate lines, so one list item has to be joined from both.
  const runs = [
    run('Lists', 35, 540, 16, { contentId: 'h' }),
    run('1. The first item of', 35, 500, 10, { contentId: 'a' }),
    run('the list.', 35, 488, 10, { contentId: 'a' }),
    run('2. The second item.', 35, 476, 10, { contentId: 'b' }),
  ];
  const tree: StructureNode = {
    role: 'Root',
    children: [
      { role: 'H2', children: [content('h')] },
      {
        role: 'L',
        children: [
          { role: 'LI', children: [content('a')] },
          { role: 'LI', children: [content('b')] },
        ],
      },
    ],
  };

  // The list itself only groups: its role is neither a heading nor a paragraph, so each item under
  // it becomes a block.
  it('reads headings and list items as the tree orders them, lines joined', () => {
    expect(blocksFromStructure(tree, runs, new Set())?.map((b) => [b.kind, b.level, b.text])).toEqual([
      ['heading', 2, 'Lists'],
      ['paragraph', 0, '1. The first item of the list.'],
      ['paragraph', 0, '2. The second item.'],
    ]);
  });

  // The tree covers 53 characters, and the six extra lines add 180. The 0.6 share of 233 is about
  // 140, so the tree is refused.
  it('leaves a page whose tree names too little of its text to its geometry', () => {
    const untagged = [
      ...runs,
      ...Array.from({ length: 6 }, (_, i) => run(`A long untagged line of text ${i}`, 35, 400 - 12 * i)),
    ];
    expect(blocksFromStructure(tree, untagged, new Set())).toBeUndefined();
  });
});
