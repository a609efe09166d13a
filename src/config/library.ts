// The packaged content of this app: its books, link cards and drawer header.
// Plain data only (no imports): the sample-library generator in scripts/ reads this file too,
// so the files it writes and the names the configuration uses can never drift apart.

export interface BookContent {
  /** Route id of the book's reader activity. */
  readonly id: string;
  readonly title: string;
  /** Asset path of the PDF, relative to the web root. */
  readonly pdfAsset: string;
  /** Name under which the document is shown and shared. */
  readonly fileName: string;
  /** Asset path of the cover image drawn on the book's dashboard card. */
  readonly coverAsset: string;
  /** What the generator puts inside the book. */
  readonly subject: 'calendar' | 'sudoku' | 'primes' | 'colours' | 'multiplication' | 'charts' | 'mazes';
}

export interface LinkContent {
  readonly key: string;
  readonly title: string;
  readonly url: string;
  readonly imageAsset: string;
}

export const mainDashboardId = '/dashboard_1765432001_4118a6bb52';
export const secondDashboardId = '/dashboard_1765432002_9c03e1d7a4';

export const books: readonly BookContent[] = [
  {
    id: '/pdfreader_1765432101_3ba120321b',
    title: 'Calendar 2027',
    pdfAsset: 'downloaded_assets/pdfreader_1765432101_3ba120321b/file_1765432101123.pdf',
    fileName: 'calendar-2027.pdf',
    coverAsset: 'downloaded_assets/pdfreader_1765432101_3ba120321b/file_1765432101456.png',
    subject: 'calendar',
  },
  {
    id: '/pdfreader_1765432102_5d7e90a1c2',
    title: 'Sudoku: 120 Puzzles',
    pdfAsset: 'downloaded_assets/pdfreader_1765432102_5d7e90a1c2/file_1765432102123.pdf',
    fileName: 'sudoku-120-puzzles.pdf',
    coverAsset: 'downloaded_assets/pdfreader_1765432102_5d7e90a1c2/file_1765432102456.jpeg',
    subject: 'sudoku',
  },
  {
    id: '/pdfreader_1765432103_0f4b2c8e61',
    title: 'Tables of Prime Numbers',
    pdfAsset: 'downloaded_assets/pdfreader_1765432103_0f4b2c8e61/file_1765432103123.pdf',
    fileName: 'prime-number-tables.pdf',
    coverAsset: 'downloaded_assets/pdfreader_1765432103_0f4b2c8e61/file_1765432103456.png',
    subject: 'primes',
  },
  {
    id: '/pdfreader_1765432104_a1e2d3c4b5',
    title: 'A Colour Atlas',
    pdfAsset: 'downloaded_assets/pdfreader_1765432104_a1e2d3c4b5/file_1765432104123.pdf',
    fileName: 'colour-atlas.pdf',
    coverAsset: 'downloaded_assets/pdfreader_1765432104_a1e2d3c4b5/file_1765432104456.JPEG',
    subject: 'colours',
  },
  {
    id: '/pdfreader_1765432105_6b8d0f2a4c',
    title: 'Multiplication Tables',
    pdfAsset: 'downloaded_assets/pdfreader_1765432105_6b8d0f2a4c/file_1765432105123.pdf',
    fileName: 'multiplication-tables.pdf',
    coverAsset: 'downloaded_assets/pdfreader_1765432105_6b8d0f2a4c/file_1765432105456.png',
    subject: 'multiplication',
  },
  {
    id: '/pdfreader_1765432106_c9e7a5b3d1',
    title: 'Charts of Functions',
    pdfAsset: 'downloaded_assets/pdfreader_1765432106_c9e7a5b3d1/file_1765432106123.pdf',
    fileName: 'charts-of-functions.pdf',
    coverAsset: 'downloaded_assets/pdfreader_1765432106_c9e7a5b3d1/file_1765432106456.png',
    subject: 'charts',
  },
  {
    id: '/pdfreader_1765432107_2e4f6a8c0b',
    title: 'Mazes for All Ages',
    pdfAsset: 'downloaded_assets/pdfreader_1765432107_2e4f6a8c0b/file_1765432107123.pdf',
    fileName: 'mazes-for-all-ages.pdf',
    coverAsset: 'downloaded_assets/pdfreader_1765432107_2e4f6a8c0b/file_1765432107456.jpeg',
    subject: 'mazes',
  },
];

export const links: readonly LinkContent[] = [
  {
    key: 'linkcard_1765432201_7a9c1e3b5d',
    title: 'Project Gutenberg',
    url: 'https://www.gutenberg.org/',
    imageAsset: 'downloaded_assets/linkcard_1765432201_7a9c1e3b5d/file_1765432201123.png',
  },
  {
    key: 'linkcard_1765432202_d4b6f8a0c2',
    title: 'Open Library',
    url: 'https://openlibrary.org/',
    imageAsset: 'downloaded_assets/linkcard_1765432202_d4b6f8a0c2/file_1765432202123.png',
  },
  {
    key: 'linkcard_1765432203_1f3a5c7e9b',
    title: 'How PDF.js draws these books',
    url: 'https://mozilla.github.io/pdf.js/',
    imageAsset: 'downloaded_assets/linkcard_1765432203_1f3a5c7e9b/file_1765432203123.png',
  },
];

export const nativeAdCardKeys: readonly string[] = [
  'nativeadcard_1765432301_8e0a2c4f6d',
  'nativeadcard_1765432302_b3d5f7a9c1',
  'nativeadcard_1765432303_0c2e4a6b8f',
];

export const drawerHeaderImage = 'downloaded_assets/file_1765432000123.png';

export const developerName = 'Ostrevin Developer';
export const developerPageUrl = 'https://github.com/';
export const aboutText = [
  'Zemvara is a small library of reference books that you can read anywhere, even offline.',
  '',
  'Every book in it was computed by a program rather than written by hand: a calendar, sudoku puzzles, tables of prime numbers, a colour atlas, multiplication tables, charts of functions and mazes. None of it is under copyright, so you may print and share the books freely.',
  '',
  'The app is free and shows ads to pay for its development.',
].join('\n');
