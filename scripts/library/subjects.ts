// What the sample-library generator draws inside each sample book, by the book's id. The library
// file names the books; only the generator and the tests that pick a sample book by its content
// need to know what is in them.

import { type BookContent, books } from '../../src/config/library.ts';

export type Subject = 'calendar' | 'sudoku' | 'primes' | 'colours' | 'multiplication' | 'charts' | 'mazes';

const subjects: Readonly<Record<string, Subject>> = {
  '/pdfreader_1765432101_3ba120321b': 'calendar',
  '/pdfreader_1765432102_5d7e90a1c2': 'sudoku',
  '/pdfreader_1765432103_0f4b2c8e61': 'primes',
  '/pdfreader_1765432104_a1e2d3c4b5': 'colours',
  '/pdfreader_1765432105_6b8d0f2a4c': 'multiplication',
  '/pdfreader_1765432106_c9e7a5b3d1': 'charts',
  '/pdfreader_1765432107_2e4f6a8c0b': 'mazes',
};

/** The subject of a sample book; fails for a book that is not one of the samples. */
export function subjectOf(book: BookContent): Subject {
  const subject = subjects[book.id];
  if (subject === undefined) throw new Error(`${book.id} ("${book.title}") is not a sample book`);
  return subject;
}

/** The sample book of a subject, as the library file lists it. */
export function sampleBook(subject: Subject): BookContent {
  const book = books.find((candidate) => subjects[candidate.id] === subject);
  if (book === undefined) throw new Error(`The library file lists no sample book of ${subject}`);
  return book;
}
