// Multiplication tables: a grid of products and the tables of 1 to 20.

import type { PDFPage } from 'pdf-lib';
import type { BookContext } from './book.ts';
import { CONTENT_TOP, CONTENT_W, contentPage, MARGIN, titlePage } from './book.ts';
import { MUTED, mix, PALE, textColourOn, WHITE } from './colour.ts';
import { range } from './numbers.ts';
import type { Box, Fonts } from './pdf.ts';
import { fillRect, squareIn, text } from './pdf.ts';

/**
 * Builds the multiplication book: a cover with a heat-shaded 12 × 12 grid, one page with the full
 * 20 × 20 grid, then pages of four tables each. multiplicationBook sets the page order, and both
 * grids come from drawProductGrid, which scales itself to the box it gets. This limit drives the
 * large grid, the length of each table and the number of table pages.
 */
const TIMES_MAX = 20;

/** The square table of products up to n × n; `heat` shades each cell by the size of its product. */
function drawProductGrid(page: PDFPage, fonts: Fonts, box: Box, n: number, colour: number, heat: boolean) {
  const square = squareIn(box);
  const cell = square.w / (n + 1);
  const size = cell * (n > 12 ? 0.36 : 0.42);
  const top = square.y + square.h;
  for (let row = 0; row <= n; row++) {
    for (let column = 0; column <= n; column++) {
      if (row === 0 && column === 0) continue;
      const x = square.x + column * cell;
      // PDF y grows upwards and a rectangle starts at its lower left corner, hence row + 1.
      const y = top - (row + 1) * cell;
      const header = row === 0 || column === 0;
      // In a header cell one index is 0, so the sum is the other one: row 0, column 7 prints 7.
      const product = header ? row + column : row * column;
      let fillColour = row === column ? mix(colour, WHITE, 0.75) : (row + column) % 2 ? WHITE : PALE;
      // Replaces the diagonal and chequered colours. With n = 12 the weight runs from 0.85 / 144,
      // about 0.006, at 1 × 1 up to 0.85 at 12 × 12.
      if (heat && !header) fillColour = mix(WHITE, colour, (0.85 * product) / (n * n));
      if (header) fillColour = colour;
      // A little overlap so that no background shows between neighbouring cells once anti-aliased.
      fillRect(page, x, y - 0.3, cell + 0.3, cell + 0.3, fillColour);
      text(page, String(product), x + cell / 2, y + cell / 2 - size * 0.35, {
        font: header ? fonts.bold : fonts.sans,
        size,
        colour: textColourOn(fillColour),
        align: 'centre',
      });
    }
  }
}

function tablesPage(ctx: BookContext, tables: readonly number[]): void {
  const { fonts } = ctx;
  const page = contentPage(ctx, `Tables of ${tables[0]} to ${tables.at(-1)}`);
  const blockW = CONTENT_W / 2;
  const leading = 10.6;
  tables.forEach((n, i) => {
    const left = MARGIN + (i % 2) * blockW + 18;
    // Tables stand in pairs, so i = 2 and 3 start a second row, 20 × 10.6 + 34 = 246 points lower.
    const top = CONTENT_TOP - 8 - Math.floor(i / 2) * (TIMES_MAX * leading + 34);
    text(page, `Table of ${n}`, left, top, { font: fonts.bold, size: 11, colour: ctx.colour });
    for (let k = 1; k <= TIMES_MAX; k++) {
      const y = top - 8 - k * leading;
      const style = { font: fonts.sans, size: 9.5, align: 'right' as const };
      text(page, `${n} × ${k}`, left + 52, y, style);
      text(page, '=', left + 62, y, { ...style, colour: MUTED, align: 'centre' });
      text(page, String(n * k), left + 96, y, { ...style, font: fonts.bold });
    }
  });
}

export function multiplicationBook(ctx: BookContext): void {
  titlePage(
    ctx,
    `Every product from 1 × 1 to ${TIMES_MAX} × ${TIMES_MAX}, as a grid and as tables.`,
    (page, box) => drawProductGrid(page, ctx.fonts, box, 12, ctx.colour, true),
  );
  const grid = contentPage(ctx, `Products up to ${TIMES_MAX} × ${TIMES_MAX}`, 'squares on the diagonal');
  drawProductGrid(
    grid,
    ctx.fonts,
    { x: MARGIN, y: 40, w: CONTENT_W, h: CONTENT_TOP - 40 },
    TIMES_MAX,
    ctx.colour,
    false,
  );
  // Starts at 1, 5, 9, 13 and 17. The step must equal the count given to range, and the limit must
  // be a multiple of 4, or the last page would run past it.
  for (let first = 1; first <= TIMES_MAX; first += 4) tablesPage(ctx, range(4, first));
}
