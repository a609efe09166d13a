/*
 * Runs small made-up books through ReflowBook and checks the results that depend on more than the
 * page asked for: joined words, running heads, body size, language, continued paragraphs and
 * outline headings. Each test builds its pages with fixturePage, wraps them in an in-memory source
 * through bookOf, and calls reflow. That call also reads up to two pages on either side, so the
 * neighbours' text decides several of the expected results.
 */
import { describe, expect, it } from 'vitest';
import type { OutlineEntry } from '../contents/outline.ts';
import { ReflowBook } from './ReflowBook.ts';
import { fixturePage } from './reflow.fake.ts';
import type { PageText } from './textRuns.ts';

function bookOf(pages: PageText[], outline?: readonly OutlineEntry[]) {
  return new ReflowBook(
    {
      pageCount: pages.length,
      // Page numbers start at 1, the array at 0; ReflowBook asks for no neighbour outside 1 to
      // pageCount, so the lookup finds a page.
      pageText: async (page) => pages[page - 1]!,
      pageLinks: async () => [],
      drawPage: () => ({ done: Promise.resolve(), cancel: () => {} }),
    },
    outline && (async () => outline),
  );
}

const textOf = async (book: ReflowBook, page: number) => {
  const reflowed = await book.reflow(page);
  return reflowed.kind === 'text' ? reflowed.blocks.map((block) => block.text) : [];
};

describe('ReflowBook', () => {
  it('keeps the hyphen of a compound broken at a line end when another page writes it whole', async () => {
    const book = bookOf([
      fixturePage([['He was a good-natured man, they said, and a kind one too.', 35, 500]]),
      fixturePage([
        ['She was good-', 35, 500],
        ['natured as well, and the village knew it, every one of them.', 35, 488],
      ]),
    ]);
    // Reading page 2 also reads page 1, which puts "good-natured" in the set of hyphenated words
    // before the lines are joined. Without it, the lower-case "natured" would mark a split word
    // and give "goodnatured".
    expect(await textOf(book, 2)).toEqual([
      'She was good-natured as well, and the village knew it, every one of them.',
    ]);
  });

  it('leaves out running heads that nearby pages share, and takes the body size from them', async () => {
    const page = (head: string, text: string, size = 10) =>
      fixturePage([
        [head, 150, 560, 8],
        [text, 35, 500, size],
      ]);
    // Sorted, the three body sizes have the middle one at index floor((3 - 1) / 2) = 1, so two
    // pages of size 10 settle it at 10 whatever page 2 gives.
    const book = bookOf([
      page('The Quiet House', 'A first page of the text of the book.'),
      page('The Quiet House', 'Part One', 18),
      page('The Quiet House', 'A third page of the text of the book.'),
    ]);
    const reflowed = await book.reflow(2);
    // Alone, the large line would be the page's body; beside its neighbours it is a heading.
    expect(reflowed).toMatchObject({ kind: 'text', blocks: [{ kind: 'heading', text: 'Part One' }] });
    expect(await textOf(book, 1)).toEqual(['A first page of the text of the book.']);
  });

  it.each([
    [
      'the language the document names',
      'fr-FR',
      'The man and the woman said that he was not with her.',
      'fr-FR',
    ],
    [
      "the text's language where the document names none",
      undefined,
      'Il était une fois une reine qui vivait dans un château avec elle.',
      'fr',
    ],
    ['no language when the text does not tell', undefined, 'Chapter One', undefined],
  ])('gives the text %s', async (_case, lang, text, expected) => {
    const page = { ...fixturePage([[text, 35, 500]]), ...(lang ? { lang } : {}) };
    const reflowed = await bookOf([page]).reflow(1);
    // The last row expects undefined, so an image page has to yield some other value or it would
    // pass unnoticed.
    expect(reflowed.kind === 'text' ? reflowed.lang : 'not text').toBe(expected);
  });

  it.each([
    ['ended mid-sentence', 'and then the rain came down on the town and', true],
    ['ended a paragraph with a short line', 'And it stopped.', false],
  ])(
    'a page whose first line is not indented goes on from one that %s: %s',
    async (_name, lastLine, continued) => {
      const book = bookOf([
        fixturePage([
          ['The first page of the book runs from its left edge to its right', 35, 500],
          [lastLine, 35, 488],
        ]),
        fixturePage([['Margaret said nothing of it to anyone, that night or the next.', 35, 500]]),
      ]);
      // The one-element array also requires that page 2 come out as a single block.
      expect(await book.reflow(2)).toMatchObject({ kind: 'text', blocks: [{ continued }] });
    },
  );

  it('takes the titles of its outline as headings on the pages they lead to, ranked by depth', async () => {
    const book = bookOf(
      [
        fixturePage([
          ['Part One', 35, 540],
          ['The first page of the book, with the words of the first part.', 35, 500],
        ]),
        fixturePage([
          ['The Beginning', 35, 540],
          ['The second page of the book goes on with the story told.', 35, 500],
        ]),
        fixturePage([
          ['A third page names the first part again, on a line', 35, 540],
          ['of its own amid the text of the page:', 35, 528],
          ['Part One', 35, 500],
          ['and the text of the page goes on below it, and on to', 35, 476],
          ['the foot of the page where it ends with a sentence.', 35, 464],
        ]),
      ],
      [
        {
          title: 'Part One',
          pageNumber: 1,
          children: [{ title: 'The Beginning', pageNumber: 2, children: [] }],
        },
      ],
    );
    // The three calls overlap on one book, and share its stored page reads and its single outline
    // read.
    const levels = await Promise.all(
      [1, 2, 3].map(async (number) => {
        const reflowed = await book.reflow(number);
        return reflowed.kind === 'text' ? reflowed.blocks.map((block) => `${block.kind} ${block.level}`) : [];
      }),
    );
    // Titles are looked up by page number: page 3 has none, so its "Part One" stays a paragraph
    // though the same words are a level 1 heading on page 1.
    expect(levels).toEqual([
      ['heading 1', 'paragraph 0'],
      ['heading 2', 'paragraph 0'],
      ['paragraph 0', 'paragraph 0', 'paragraph 0'],
    ]);
  });
});
