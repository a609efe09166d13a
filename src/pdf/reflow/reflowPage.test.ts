/*
 * Drives the reflow from positioned text to finished blocks: each fixture sets lines at chosen x,
 * y and size, `pageLines` reads them, and `reflowPage` returns either blocks or a reason to show
 * the page as an image. Most cases go through the local helpers `reflow` and `texts`, which take
 * neighbouring pages and drop the blocks cut from the page's drawing. Cases that need an outline,
 * the figure blocks or the image result call `reflowPage` directly. `joinLine` is also tested
 * alone, since paragraphs depend on how it treats line ends. In the fixtures y falls from line to
 * line down the page, so a larger y is higher up.
 */
import { describe, expect, it } from 'vitest';
import { joinLine } from './joinLines.ts';
import { outlineTitles } from './outlineHeadings.ts';
import { type FixtureLine, fixturePage, proseColumn, run } from './reflow.fake.ts';
import { pageEdges, pageLines, reflowPage } from './reflowPage.ts';
import type { PageText } from './textRuns.ts';

/**
 * Neighbours are passed as whole pages and reduced to their edge keys here, so a case shows the
 * head and foot that repeat rather than a hand-written key. No body size, outline or
 * `previousOpen` is given, so the page has to supply its own body size.
 */
function reflow(page: PageText, nearby: PageText[] = []) {
  const edgeKeys = nearby.map((other) => pageEdges(pageLines(other)));
  const result = reflowPage(page, pageLines(page), { edgeKeys });
  // Throwing narrows the result to the text kind for the line below, and makes a page wrongly
  // taken for a table fail with its reason instead of an empty list.
  if (result.kind !== 'text') throw new Error(`not reflowed: ${result.reason}`);
  // Where a figure may stand, the page's drawing tells: these tables are about the text.
  return result.blocks.filter((block) => block.region === undefined);
}

const texts = (page: PageText, nearby: PageText[] = []) => reflow(page, nearby).map((block) => block.text);

describe('reflowPage: paragraphs', () => {
  // Lines are 12 apart, so in the second case the step from 488 to 464 is double the usual one and
  // is the only sign of a break. In the first case the sign is x 50 against 35. The last two cases
  // differ in how the short line ends: "stop." closes the paragraph, "then" does not.
  it.each<[string, FixtureLine[], string[]]>([
    [
      'an indented first line starts a paragraph',
      [
        ['It was a dark and stormy night; the rain fell in', 50, 500],
        ['torrents, except at occasional intervals, when', 35, 488],
        ['it was checked by a violent gust of wind.', 35, 476],
        ['The lamps struggled against the darkness, and the', 50, 464],
        ['street was empty from end to end and silent', 35, 452],
      ],
      [
        'It was a dark and stormy night; the rain fell in torrents, except at occasional intervals, when it was checked by a violent gust of wind.',
        'The lamps struggled against the darkness, and the street was empty from end to end and silent',
      ],
    ],
    [
      'a vertical gap parts paragraphs set flush',
      [
        ['First paragraph line one goes on to the', 35, 500],
        ['right edge and then', 35, 488],
        ['Second paragraph after a blank line goes', 35, 464],
        ['on for a little while longer than that', 35, 452],
      ],
      [
        'First paragraph line one goes on to the right edge and then',
        'Second paragraph after a blank line goes on for a little while longer than that',
      ],
    ],
    [
      'a short line ending a sentence ends a paragraph set flush without gaps',
      [
        ['A paragraph whose lines fill the column to the', 35, 500],
        ['end, and stop.', 35, 488],
        ['Another one begins right under it and it fills', 35, 476],
        ['the column as well as the one before did too', 35, 464],
      ],
      [
        'A paragraph whose lines fill the column to the end, and stop.',
        'Another one begins right under it and it fills the column as well as the one before did too',
      ],
    ],
    [
      'a short line mid-sentence does not end the paragraph',
      [
        ['A paragraph whose lines fill the column to the', 35, 500],
        ['end, and then', 35, 488],
        ['its sentence goes on to a line that fills it to', 35, 476],
      ],
      [
        'A paragraph whose lines fill the column to the end, and then its sentence goes on to a line that fills it to',
      ],
    ],
  ])('%s', (_name, lines, expected) => {
    // The whole list is compared, so a paragraph split in two fails just as two run together do.
    expect(texts(fixturePage(lines))).toEqual(expected);
  });

  // The helper passes no `previousOpen`, so the mark can only come from the text of the page
  // itself.
  it('marks a first paragraph that starts in lower case as going on from the page before', () => {
    const blocks = reflow(
      fixturePage([['evening, and the lamps were lit one by one along the road.', 35, 500]]),
    );
    expect(blocks.map((block) => block.continued)).toEqual([true]);
  });

  // The second line starts at 50 while its neighbours start at 35. That indent opens a new block,
  // which must not inherit the mark of the first.
  it('marks a first paragraph that goes on from the page before, where paragraphs start indented', () => {
    const blocks = reflow(
      fixturePage([
        ['carried on from the page before until it stops here.', 35, 500],
        ['A new paragraph starts indented and fills the line', 50, 488],
        ['to the right edge of the column of the page text', 35, 476],
      ]),
    );
    expect(blocks.map((block) => block.continued)).toEqual([true, false]);
  });
});

describe('reflowPage: words within a line', () => {
  // The runs of a case share y 500, so they form one line and only x decides the spacing. "world"
  // at 64 leaves a gap after "Hello", while "lo" at 50 touches "Hel". In the right-to-left case
  // the first word stands at 60 and the second at 35, so reading by rising x would swap them.
  it.each<[string, PageText, string]>([
    [
      'runs with a gap get a space',
      { width: 400, height: 600, runs: [run('Hello', 35, 500), run('world', 64, 500)] },
      'Hello world',
    ],
    [
      'runs that touch stay one word',
      { width: 400, height: 600, runs: [run('Hel', 35, 500), run('lo', 50, 500)] },
      'Hello',
    ],
    [
      'Chinese runs join without a space',
      { width: 400, height: 600, runs: [run('我们', 35, 500), run('去了', 60, 500)] },
      '我们去了',
    ],
    [
      'right-to-left runs are read from the right',
      {
        width: 400,
        height: 600,
        runs: [run('שלום', 60, 500, 10, { dir: 'rtl' }), run('עולם', 35, 500, 10, { dir: 'rtl' })],
      },
      'שלום עולם',
    ],
  ])('%s', (_name, page, expected) => {
    expect(texts(page)).toEqual([expected]);
  });

  // A right-to-left line begins at its right end, so the x given here, its left end, does not show
  // the indent by itself. Comparing the first word of each block is enough to prove where the
  // second paragraph starts.
  it('gives right-to-left paragraphs their direction, indented from the right', () => {
    const rtl = { dir: 'rtl' as const };
    const blocks = reflow(
      fixturePage([
        ['שורה ראשונה של פסקה', 200, 500, 10, rtl],
        ['שורה שנייה ארוכה של אותה פסקה', 150, 488, 10, rtl],
        ['פסקה חדשה', 170, 476, 10, rtl],
        ['שורה שלישית ארוכה של פסקה ב', 150, 464, 10, rtl],
      ]),
    );
    expect(blocks.map((block) => [block.dir, block.text.split(' ')[0]])).toEqual([
      ['rtl', 'שורה'],
      ['rtl', 'פסקה'],
    ]);
  });
});

describe('joinLine', () => {
  // Holds the compound with its hyphen, the form looked up when a line ends in one. "well-" before
  // "known" therefore keeps its hyphen, while "exam-" before "ple" finds no entry and loses it.
  const known = new Set(['well-known']);
  it.each([
    ['a hyphen splitting a word goes', 'an exam-', 'ple of it', 'an example of it'],
    ['a hyphen before a capital stays', 'the Franco-', 'Prussian war', 'the Franco-Prussian war'],
    ['a compound the book writes whole stays', 'a well-', 'known tale', 'a well-known tale'],
    ['a soft hyphen goes', 'an exam\u00ad', 'ple', 'an example'],
    ['a hyphen before a digit stays', 'in 1914-', '1918', 'in 1914-1918'],
    ['an em dash joins without a space', 'and then—', 'silence', 'and then—silence'],
    ['Japanese lines join without a space', 'これは', '本です', 'これは本です'],
    ['other lines join with a space', 'one', 'two', 'one two'],
  ])('%s', (_name, text, next, joined) => {
    expect(joinLine(text, next, known)).toBe(joined);
  });

  // `reflowPage` collects hyphenated words from the page's lines before it builds blocks.
  // "well-known" inside the first line therefore saves the hyphen of "well-" at the end of the
  // second, while "exam-" and "ination" close up. No words come from other pages here.
  it('learns the compounds from the words hyphenated inside the page lines', () => {
    const page = fixturePage([
      ['The well-known story, told once more for the', 35, 500],
      ['reader, was a well-', 35, 488],
      ['known one and a long exam-', 35, 476],
      ['ination of it went on to the very end of it all', 35, 464],
    ]);
    expect(texts(page)).toEqual([
      'The well-known story, told once more for the reader, was a well-known one and a long examination of it went on to the very end of it all',
    ]);
  });
});

describe('reflowPage: headings', () => {
  // Only the size of the title changes between rows: 20, 14 and 12 over the same body must give
  // ranks 1, 2 and 3. The body size is taken from the page's own lines, so the prose below the
  // title is needed as the measure.
  it.each<[string, number, number]>([
    ['a much larger line is a first-rank heading', 20, 1],
    ['a larger line is a second-rank heading', 14, 2],
    ['a little larger line is a third-rank heading', 12, 3],
  ])('%s', (_name, size, level) => {
    const blocks = reflow(
      fixturePage([
        ['Chapter One', 35, 540, size],
        ...proseColumn(
          ['The body of the chapter, in its own size, goes on for a good few lines of text here.'],
          35,
          500,
        ),
      ]),
    );
    expect(blocks.map((block) => [block.kind, block.level])).toEqual([
      ['heading', level],
      ['paragraph', 0],
    ]);
  });

  // The body counts as bold only when more than half of its lines are. One bold line above regular
  // prose stays under that, so its weight can set it apart. The rank is left open; only the kinds
  // are compared.
  it('takes a short bold line as a heading when the body is not bold', () => {
    const blocks = reflow(
      fixturePage([
        ['Methods', 35, 524, 10, { bold: true }],
        ...proseColumn(
          ['The body of the section goes on in regular type for a good few lines of text.'],
          35,
          500,
        ),
      ]),
    );
    expect(blocks.map((block) => block.kind)).toEqual(['heading', 'paragraph']);
  });
});

describe('reflowPage: headings the outline confirms', () => {
  const body = proseColumn(
    ['The body of the chapter, in its own size, goes on for a good few lines of text here.'],
    35,
    500,
  );
  // The second row differs from its outline title in case and spacing, yet the heading keeps the
  // page's own wording. The last row has size 14, which alone gives rank 2, so the expected 1
  // shows that the outline wins.
  it.each<[string, FixtureLine[], string, [string, number, string][]]>([
    [
      'a title in the body size is a heading of its outline rank',
      [['Chapter One', 35, 540]],
      'Chapter One',
      [['heading', 1, 'Chapter One']],
    ],
    [
      'a title set on two lines is one heading',
      [
        ['The Voyage', 35, 552],
        ['Out', 35, 540],
      ],
      'The  voyage out',
      [['heading', 1, 'The Voyage Out']],
    ],
    [
      'a line that only begins a title is not one',
      [['Chapter One', 35, 540]],
      'Chapter One: Dawn',
      [['paragraph', 0, 'Chapter One']],
    ],
    [
      'a larger heading takes the rank the outline gives it',
      [['Chapter One', 35, 540, 14]],
      'Chapter One',
      [['heading', 1, 'Chapter One']],
    ],
  ])('%s', (_name, title, outlined, expected) => {
    const page = fixturePage([...title, ...body]);
    // `outlineTitles` groups the titles by page number, so the title has to be given page 1 and
    // read back under 1.
    const outline = outlineTitles([{ title: outlined, pageNumber: 1, children: [] }]).get(1) ?? [];
    const result = reflowPage(page, pageLines(page), { edgeKeys: [], outline });
    if (result.kind !== 'text') throw new Error('not reflowed');
    // The last block is the body and is checked apart. Nothing is filtered out here, so a stray
    // figure among the titles would fail the comparison.
    expect(result.blocks.slice(0, -1).map((block) => [block.kind, block.level, block.text])).toEqual(
      expected,
    );
    expect(result.blocks.at(-1)).toMatchObject({ kind: 'paragraph' });
  });
});

describe('reflowPage: reading order', () => {
  const left = proseColumn(
    ['Left column first paragraph text runs on and on down the column for a while.', 'Left second.'],
    30,
    500,
    30,
  );
  const right = proseColumn(
    ['Right column text starts at the top of the second column and goes on down it to the end.'],
    220,
    500,
    30,
  );

  it('reads a two-column page column by column, the title above first', () => {
    // Items come row by row across both columns, as some producers write them.
    const rows = [...left, ...right].sort((a, b) => b[2] - a[2]);
    const page = fixturePage([['A Title Across The Page Both Columns', 100, 560, 16], ...rows]);
    expect(texts(page)).toEqual([
      'A Title Across The Page Both Columns',
      'Left column first paragraph text runs on and on down the column for a while.',
      'Left second.',
      'Right column text starts at the top of the second column and goes on down it to the end.',
    ]);
  });

  // The leftover line stands at y 512, above the chapter title at 500, so reading purely from the
  // top down would put it first. The column has to outweigh the height.
  it('reads the second column after the first when it holds only a last line at its top', () => {
    const opening =
      'The new chapter opens in the first column and fills it with its lines of text, on and on.';
    const page = fixturePage([
      ['the last line of the chapter before.', 220, 512],
      ['Chapter Two', 30, 500, 16],
      ...proseColumn(
        [opening, 'And then a second paragraph follows the first one down the column.'],
        30,
        470,
        30,
      ),
    ]);
    const blocks = texts(page);
    expect(blocks[0]).toBe('Chapter Two');
    // Anchored at the end only, so the leftover line may stand alone or be joined to the paragraph
    // before it. Either way it must come last.
    expect(blocks.at(-1)).toMatch(/the last line of the chapter before\.$/);
  });

  it('reads a single column with a short first line top to bottom', () => {
    const page = fixturePage(
      proseColumn(
        [
          'Short.',
          'A longer paragraph that fills several lines of the page from its left to right edge, on and on.',
        ],
        35,
        500,
      ),
    );
    expect(texts(page)).toEqual([
      'Short.',
      'A longer paragraph that fills several lines of the page from its left to right edge, on and on.',
    ]);
  });
});

describe('reflowPage: running heads and feet', () => {
  const body = proseColumn(
    ['The text of the page, long enough to stand as a paragraph of its own on it.'],
    35,
    500,
  );
  // Must differ from `body`. Two rows at each edge give keys, so a neighbour's keys include its
  // first and last lines of prose; with the same prose on both pages, those lines would be dropped
  // as running lines.
  const otherBody = proseColumn(
    ['Another page of text, long enough to stand as a paragraph of its own.'],
    35,
    500,
  );
  const withEdges = (head: string, foot: string, text = body) =>
    fixturePage([[head, 150, 560], ...text, [foot, 190, 40]]);

  // With no neighbours only a bare page number can go, so "A Novel" stays in the first two rows.
  // In the last row, "12   A Novel" and "14   A Novel" both reduce to the key "a novel", and "xii"
  // passes as a Roman page number.
  it.each<[string, PageText, PageText[], string[]]>([
    [
      'a page number alone at the foot goes',
      withEdges('A Novel', '17'),
      [],
      ['A Novel', body.map((l) => l[0]).join(' ')],
    ],
    [
      'a dashed page number goes',
      withEdges('A Novel', '- 17 -'),
      [],
      ['A Novel', body.map((l) => l[0]).join(' ')],
    ],
    [
      'a head repeated on a nearby page goes',
      withEdges('A Novel', '17'),
      [withEdges('A Novel', '19', otherBody)],
      [body.map((l) => l[0]).join(' ')],
    ],
    [
      'a head with its page number, repeated, goes',
      withEdges('12   A Novel', 'xii'),
      [withEdges('14   A Novel', 'xiv', otherBody)],
      [body.map((l) => l[0]).join(' ')],
    ],
  ])('%s', (_name, page, nearby, expected) => {
    expect(texts(page, nearby)).toEqual(expected);
  });

  // Both lines reduce to the key "chapter", which the neighbour has too. The head at 560 goes, but
  // the line of size 18 is over 1.1 times the body size, so it stays and ends the search from the
  // top.
  it('keeps a heading that repeats the running head', () => {
    const opening = fixturePage([
      ['Chapter 3', 170, 560],
      ['Chapter 3', 35, 530, 18],
      ...body,
      ['17', 190, 40],
    ]);
    expect(texts(opening, [withEdges('Chapter 3', '19', otherBody)])).toEqual([
      'Chapter 3',
      body.map((l) => l[0]).join(' '),
    ]);
  });

  // "1914" alone would pass as a page number, and it is within the two rows looked at from the
  // bottom. The prose under it is tested first and ends the search, so the number is not reached.
  it('keeps a number that is part of the text', () => {
    const page = fixturePage([
      ...body,
      ['1914', 35, 452],
      ['and the war went on and on until the very end', 35, 440],
    ]);
    expect(texts(page).join(' ')).toContain('1914');
  });
});

describe('reflowPage: figures', () => {
  it('puts a band without text between the blocks around it, as a figure to cut from the page', () => {
    const page = fixturePage([
      ['The text above the picture, a whole line of it.', 35, 500],
      ['The text below the picture, a whole line of it too.', 35, 250],
    ]);
    // Called directly because `reflow` filters out blocks with a region, which are the very ones
    // wanted here.
    const result = reflowPage(page, pageLines(page), { edgeKeys: [] });
    // The band lies between the lines at 500 and 250: its top, 497, is just under the upper one
    // and its bottom, 260, clears the lower one. An image result would make the expression `false`
    // and fail.
    expect(result.kind === 'text' && result.blocks.map((block) => [block.kind, block.region])).toEqual([
      ['paragraph', undefined],
      ['figure', { x0: 35, y0: 260, x1: 365, y1: 497 }],
      ['paragraph', undefined],
    ]);
  });
});

describe('reflowPage: pages that do not reflow', () => {
  // The cells make 12 words, short of the 40 the number rule needs, so their being fragments of
  // under four words must give them away. The rows of figures have eight words each and are no
  // fragments, but 56 of their 64 words are numbers or single letters, well over the 0.4 share.
  it.each<[string, PageText, string]>([
    ['a page without text', fixturePage([]), 'noText'],
    [
      'a page of table cells',
      fixturePage(
        Array.from(
          { length: 12 },
          (_, i) => [`${i * 7}`, 35 + (i % 3) * 100, 500 - Math.floor(i / 3) * 12] as const,
        ),
      ),
      'notProse',
    ],
    [
      'a page of rows of figures',
      fixturePage(
        Array.from(
          { length: 8 },
          (_, row) =>
            [
              `Week ${row + 1} ${row * 7 + 1} ${row * 7 + 2} ${row * 7 + 3} ${row * 7 + 4} M T`,
              35,
              500 - row * 12,
            ] as const,
        ),
      ),
      'notProse',
    ],
  ])('%s is shown as the page', (_name, page, reason) => {
    expect(reflowPage(page, pageLines(page), { edgeKeys: [] })).toEqual({ kind: 'image', reason });
  });
});
