/*
 * Pins the exact Markdown that highlightsMarkdown builds for one book, including a two-line quote,
 * a note and a highlight whose quote was not found.
 */
import { expect, it } from 'vitest';
import type { BookMarks, Highlight } from './marks.ts';
import { highlightsMarkdown } from './shareHighlights.ts';

const base: Highlight = {
  id: 'a',
  anchor: { page: 12, start: 0, end: 5, quote: 'later', prefix: '', suffix: '' },
  colour: 'yellow',
  note: '',
  createdAt: 1,
};

it('lists the highlights in reading order, each with its page and note', () => {
  // Page 12 is stored before page 3, so the expected text also proves the sorting.
  const marks: BookMarks = {
    edition: '',
    bookmarks: [],
    highlights: [
      base,
      { ...base, id: 'b', anchor: { ...base.anchor, page: 3, quote: 'two\nlines' }, note: 'Why it matters' },
      { ...base, id: 'c', anchor: { ...base.anchor, page: 40, quote: 'gone' }, notFound: true },
    ],
  };
  // The title's line break must become a space, because the heading has to stay on one line.
  expect(highlightsMarkdown('Atlas of\nbirds', marks)).toBe(
    [
      '# Atlas of birds',
      '',
      '## Page 3',
      '',
      '> two',
      '> lines',
      '',
      'Why it matters',
      '',
      '## Page 12',
      '',
      '> later',
      '',
      '## Page 40 (not found in this version)',
      '',
      '> gone',
      '',
    ].join('\n'),
  );
});
