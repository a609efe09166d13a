// Tables of prime numbers: over a thousand pages, large enough to exercise the reader at size.

import type { PDFPage } from 'pdf-lib';
import type { BookContext } from './book.ts';
import { CONTENT_TOP, CONTENT_W, contentPage, MARGIN, paragraphs, titlePage } from './book.ts';
import { MUTED, PALE, WHITE } from './colour.ts';
import { grouped } from './numbers.ts';
import type { Box, Fonts } from './pdf.ts';
import { fillRect, formula, squareIn, text, textLines } from './pdf.ts';

/**
 * Computes 1024 × 6 × 50 = 307,200 primes once and prints them, 300 to a page, after a cover and
 * an introduction. primesBook passes the one sorted array to the introduction, which counts in it,
 * and to each table page, which takes its own slice by page index. The cover sieves its own 25
 * primes. These three constants fix both the array length and the slicing, so each table page is
 * full.
 */
const PRIME_PAGES = 1024;
const PRIME_COLUMNS = 6;
const PRIME_ROWS = 50;

/** The first `count` primes, by the sieve of Eratosthenes up to a bound on the count-th prime. */
function firstPrimes(count: number): Uint32Array {
  // The count-th prime lies below n (ln n + ln ln n) from n = 6 on, and the extra 10 covers
  // smaller counts. For 25 this gives 110 + 10 = 120, while the 25th prime is 97. The count must
  // be at least 2, as ln ln 1 is minus infinity.
  const limit = Math.ceil(count * (Math.log(count) + Math.log(Math.log(count)))) + 10;
  const composite = new Uint8Array(limit + 1);
  const primes = new Uint32Array(count);
  let found = 0;
  for (let n = 2; n <= limit && found < count; n++) {
    if (composite[n]) continue;
    primes[found++] = n;
    // Smaller multiples of n have a smaller prime factor and are already marked, so marking can
    // start at n × n.
    for (let m = n * n; m <= limit; m += n) composite[m] = 1;
  }
  if (found < count) throw new Error(`Sieve bound too small for ${count} primes`);
  return primes;
}

/** How many of the (sorted) primes are at most x. */
function primesUpTo(primes: Uint32Array, x: number): number {
  // Binary search for the first prime greater than x; its index equals the number of primes before
  // it. For x = 10 that is the index of 11, which is 4. Past the last prime the result stays at
  // the array length.
  let low = 0;
  let high = primes.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (primes[mid]! <= x) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The numbers 1 to 100 with the primes picked out, as on a sieve of Eratosthenes. */
function drawPrimeSquare(page: PDFPage, fonts: Fonts, box: Box, colour: number): void {
  const square = squareIn(box);
  const cell = square.w / 10;
  // The 25th prime is 97, so this set holds exactly the primes below 100.
  const primes = new Set(firstPrimes(25));
  for (let n = 1; n <= 100; n++) {
    const x = square.x + ((n - 1) % 10) * cell;
    const y = square.y + square.h - Math.ceil(n / 10) * cell;
    const prime = primes.has(n);
    fillRect(page, x + 1, y + 1, cell - 2, cell - 2, prime ? colour : PALE);
    text(page, String(n), x + cell / 2, y + cell * 0.36, {
      font: prime ? fonts.bold : fonts.sans,
      size: cell * 0.36,
      colour: prime ? WHITE : MUTED,
      align: 'centre',
    });
  }
}

function primesIntroPage(ctx: BookContext, primes: Uint32Array): void {
  const { fonts } = ctx;
  const page = contentPage(ctx, 'About these tables');
  const last = primes[primes.length - 1]!;
  let y = paragraphs(
    page,
    fonts,
    [
      `This book lists the first ${grouped(primes.length)} prime numbers, from 2 up to ${grouped(last)}. ` +
        `Each page holds ${PRIME_COLUMNS * PRIME_ROWS} of them in ${PRIME_COLUMNS} columns, read from top ` +
        'to bottom, and its heading gives the smallest and the largest.',
      'A prime is a whole number greater than 1 that can be divided only by 1 and by itself. ' +
        'The tables were computed with the sieve of Eratosthenes.',
      'The primes thin out slowly: there are about x / ln x of them up to x. How many there are, π(x):',
    ],
    CONTENT_TOP - 6,
  );
  y -= 6;
  const columns = [MARGIN + 90, MARGIN + 190, MARGIN + 300];
  formula(page, fonts, 'x', columns[0]!, y, { font: fonts.bold, size: 10, align: 'right' });
  formula(page, fonts, 'π(x)', columns[1]!, y, { font: fonts.bold, size: 10, align: 'right' });
  formula(page, fonts, 'x / ln x', columns[2]!, y, { font: fonts.bold, size: 10, align: 'right' });
  // Stops at the last prime in the array, because beyond it primesUpTo could no longer give the
  // true π(x). The row for 1,000 shows 168 primes against an estimate of 1000 / 6.908, rounded to
  // 145.
  for (let x = 10; x <= last; x *= 10) {
    y -= 16;
    text(page, grouped(x), columns[0]!, y, { font: fonts.sans, size: 10, align: 'right' });
    text(page, grouped(primesUpTo(primes, x)), columns[1]!, y, {
      font: fonts.sans,
      size: 10,
      align: 'right',
    });
    text(page, grouped(Math.round(x / Math.log(x))), columns[2]!, y, {
      font: fonts.sans,
      size: 10,
      align: 'right',
    });
  }
  let twins = 0;
  // The array is sorted without gaps, so twins are always neighbours. A prime can count in two
  // pairs, as 5 does in 3, 5 and 5, 7.
  for (let i = 1; i < primes.length; i++) if (primes[i]! - primes[i - 1]! === 2) twins++;
  paragraphs(
    page,
    fonts,
    [
      `Twin primes are pairs that differ by 2, such as 11 and 13; these tables hold ${grouped(twins)} such pairs.`,
    ],
    y - 28,
  );
}

function primeTablePage(ctx: BookContext, primes: Uint32Array, pageIndex: number): void {
  const { fonts } = ctx;
  const perPage = PRIME_COLUMNS * PRIME_ROWS;
  const first = pageIndex * perPage;
  const onPage = primes.subarray(first, first + perPage);
  const from = grouped(onPage[0]!);
  const to = grouped(onPage[onPage.length - 1]!);
  const page = contentPage(ctx, `Primes from ${from} to ${to}`);
  const count = `primes no. ${grouped(first + 1)} to ${grouped(first + onPage.length)}`;
  text(page, count, MARGIN, 20, { font: fonts.sans, size: 8, colour: MUTED });
  // Taken from the largest prime of the whole book, not of this page, so the columns stand in the
  // same place on each page.
  const digits = String(primes[primes.length - 1]).length;
  const size = 9.5;
  const pitch = CONTENT_W / PRIME_COLUMNS;
  // Each Courier character is 0.6 of the font size wide, so this is the exact width of a padded
  // number and lets the block be centred in its column.
  const numberW = digits * size * 0.6;
  const leading = 8.6;
  for (let column = 0; column < PRIME_COLUMNS; column++) {
    // Array.from is needed because map on a Uint32Array would turn the padded strings back into
    // numbers. The padding right-aligns the digits, since textLines only aligns left.
    const lines = Array.from(onPage.subarray(column * PRIME_ROWS, (column + 1) * PRIME_ROWS), (p) =>
      String(p).padStart(digits),
    );
    const x = MARGIN + column * pitch + (pitch - numberW) / 2;
    textLines(page, lines, x, CONTENT_TOP - 6, leading, { font: fonts.mono, size }, { size: 5, gap: 5 });
  }
}

export function primesBook(ctx: BookContext): void {
  const primes = firstPrimes(PRIME_PAGES * PRIME_COLUMNS * PRIME_ROWS);
  const description = `The first ${grouped(primes.length)} prime numbers, in ${grouped(PRIME_PAGES)} pages of tables.`;
  titlePage(ctx, description, (page, box) => drawPrimeSquare(page, ctx.fonts, box, ctx.colour));
  primesIntroPage(ctx, primes);
  for (let i = 0; i < PRIME_PAGES; i++) primeTablePage(ctx, primes, i);
}
