// A colour atlas: colour wheels, a page of swatches per hue and a page of greys.

import type { PDFPage } from 'pdf-lib';
import type { BookContext } from './book.ts';
import { CONTENT_TOP, CONTENT_W, contentPage, MARGIN, paragraphs, titlePage } from './book.ts';
import { INK, MUTED, RULE, textColourOn, WHITE } from './colour.ts';
import { range } from './numbers.ts';
import type { Box, Fonts, Point } from './pdf.ts';
import { fillPolygon, fillRect, squareIn, strokeRect, text } from './pdf.ts';

/** HSL (degrees, percent, percent) to 0xRRGGBB. */
function hslToRgb(hue: number, saturation: number, lightness: number): number {
  const s = saturation / 100;
  const l = lightness / 100;
  // The furthest a channel can move from the lightness. It is zero at 0% and 100% lightness, so
  // any hue there comes out black or white.
  const a = s * Math.min(l, 1 - l);
  // Each channel follows the same trapezoid around the hue circle, shifted by n in units of 30°.
  // For hue 0, saturation 100 and lightness 50, a is 0.5: n = 0 gives 0.5 + 0.5, or 255, while n =
  // 8 and n = 4 give 0, which makes 0xFF0000.
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return (channel(0) << 16) | (channel(8) << 8) | channel(4);
}

function hexName(colour: number): string {
  // Padding keeps leading zeros: pure blue is just ff in base 16 and becomes #0000FF.
  return `#${colour.toString(16).padStart(6, '0').toUpperCase()}`;
}

function rgbName(colour: number): string {
  return `rgb ${(colour >> 16) & 0xff} ${(colour >> 8) & 0xff} ${colour & 0xff}`;
}

/**
 * One name per 30°, starting at 0°; hueName relies on this order and spacing.
 */
const HUE_NAMES = [
  'red',
  'orange',
  'yellow',
  'chartreuse',
  'green',
  'spring green',
  'cyan',
  'azure',
  'blue',
  'violet',
  'magenta',
  'rose',
];

/**
 * Takes a hue from 0 up to but not including 360. Hues between two names get both: 15 gives index
 * 0.5 and red–orange. At 345 the index is 11.5, whose upper neighbour 12 wraps to 0, giving
 * rose–red.
 */
function hueName(hue: number): string {
  const index = hue / 30;
  if (Number.isInteger(index)) return HUE_NAMES[index]!;
  return `${HUE_NAMES[Math.floor(index)]}–${HUE_NAMES[Math.ceil(index) % 12]}`;
}

/** Hue around the circle (0° at the top, clockwise), saturation growing outwards. */
function drawColourWheel(page: PDFPage, fonts: Fonts, box: Box, lightness: number, labels: boolean): void {
  const square = squareIn(box);
  const cx = square.x + square.w / 2;
  const cy = square.y + square.h / 2;
  // Leaves a rim of 18 points for the degree labels, which are centred 10 points outside the
  // wheel.
  const radius = square.w / 2 - (labels ? 18 : 0);
  const rings = 5;
  const segments = 36;
  // Sine for x and cosine for y, the reverse of the usual order, put 0° at the top and run
  // clockwise: 90° is to the right of the centre.
  const at = (r: number, degrees: number): Point => {
    const angle = (degrees * Math.PI) / 180;
    return [cx + r * Math.sin(angle), cy + r * Math.cos(angle)];
  };
  for (let ring = 0; ring < rings; ring++) {
    // The inner fifth of the radius stays empty. The first ring spans 0.2 to 0.36 of the radius at
    // 20% saturation, the fifth 0.84 to 1 at 100%.
    const inner = radius * (0.2 + (0.8 * ring) / rings);
    const outer = radius * (0.2 + (0.8 * (ring + 1)) / rings);
    const saturation = (100 * (ring + 1)) / rings;
    for (let segment = 0; segment < segments; segment++) {
      // Half a segment back, so that a hue sits in the middle of its segment: the one for 0° runs
      // from −5° to 5°.
      const start = (segment - 0.5) * (360 / segments);
      // Five points 2.5° apart stand in for the curve of a 10° arc.
      const arc = range(5).map((k) => start + (k * 360) / segments / 4);
      // Out along the outer arc and back along the inner one, so the outline does not cross
      // itself. The reverse changes the array in place, so the outer points have to be mapped
      // first.
      const points = [...arc.map((d) => at(outer, d)), ...arc.reverse().map((d) => at(inner, d))];
      fillPolygon(page, points, hslToRgb((segment * 360) / segments, saturation, lightness), WHITE, 0.6);
    }
  }
  if (!labels) return;
  for (let hue = 0; hue < 360; hue += 30) {
    const [x, y] = at(radius + 10, hue);
    text(page, `${hue}°`, x, y - 3, { font: fonts.sans, size: 8, colour: MUTED, align: 'centre' });
  }
}

function wheelPages(ctx: BookContext): void {
  const { fonts } = ctx;
  const first = contentPage(ctx, 'The colour wheel', 'lightness 50%');
  drawColourWheel(first, fonts, { x: MARGIN, y: 190, w: CONTENT_W, h: CONTENT_TOP - 200 }, 50, true);
  paragraphs(
    first,
    fonts,
    [
      'Hue is the angle around the wheel, from red at the top through yellow, green, cyan, blue and ' +
        'magenta back to red. Saturation grows from 20% next to the centre to 100% at the rim.',
      'Colours opposite each other are complementary: mixed as light they make grey, and side by side ' +
        'they give the strongest contrast.',
    ],
    160,
  );
  const second = contentPage(ctx, 'Lightness', 'the same wheel at four lightnesses');
  const w = CONTENT_W / 2;
  // Two rows of this height end exactly 40 points above the bottom of the page.
  const h = (CONTENT_TOP - 40) / 2;
  // Filled row by row: 20% and 40% on top, 60% and 80% below. The 22 points taken off each cell's
  // height make room for the caption.
  [20, 40, 60, 80].forEach((lightness, i) => {
    const cell = {
      x: MARGIN + (i % 2) * w + 8,
      y: CONTENT_TOP - (Math.floor(i / 2) + 1) * h,
      w: w - 16,
      h: h - 22,
    };
    // Worked out here so that the caption can be centred over the wheel itself and not over the
    // wider or taller cell.
    const wheel = squareIn(cell);
    drawColourWheel(second, fonts, wheel, lightness, false);
    text(second, `lightness ${lightness}%`, wheel.x + wheel.w / 2, wheel.y + wheel.h + 8, {
      font: fonts.bold,
      size: 9,
      colour: MUTED,
      align: 'centre',
    });
  });
}

/** A labelled swatch: hex, RGB and HSL values written on the colour itself. */
function drawSwatch(page: PDFPage, fonts: Fonts, box: Box, hsl: readonly [number, number, number]): void {
  const colour = hslToRgb(...hsl);
  const ink = textColourOn(colour);
  fillRect(page, box.x, box.y, box.w, box.h, colour);
  // A pure white swatch, such as the first on the page of greys, needs an outline to show where it
  // ends.
  if (colour === WHITE) strokeRect(page, box, RULE, 0.5);
  const x = box.x + 5;
  text(page, hexName(colour), x, box.y + box.h - 12, { font: fonts.bold, size: 8, colour: ink });
  text(page, rgbName(colour), x, box.y + 15, { font: fonts.sans, size: 6.2, colour: ink });
  text(page, `hsl ${hsl[0]} ${hsl[1]}% ${hsl[2]}%`, x, box.y + 6, {
    font: fonts.sans,
    size: 6.2,
    colour: ink,
  });
}

/** Swatches in a grid of `columns`, `rows` high, from the top left. */
function swatchGrid(
  page: PDFPage,
  fonts: Fonts,
  area: Box,
  columns: number,
  rows: number,
  cells: [number, number, number][],
) {
  const gap = 5;
  // There is one gap fewer than there are columns, so the swatches fill the area from edge to
  // edge; the same goes for the rows.
  const w = (area.w - gap * (columns - 1)) / columns;
  const h = (area.h - gap * (rows - 1)) / rows;
  cells.forEach((hsl, i) => {
    const x = area.x + (i % columns) * (w + gap);
    // The first row has its top at the top of the area and the last rests on its bottom. More
    // cells than columns × rows would run below the area.
    const y = area.y + area.h - Math.floor(i / columns + 1) * (h + gap) + gap;
    drawSwatch(page, fonts, { x, y, w, h }, hsl);
  });
}

const SATURATIONS = [100, 75, 50, 25];
const LIGHTNESSES = [90, 80, 70, 60, 50, 40, 30, 20];

function huePage(ctx: BookContext, hue: number): void {
  const { fonts } = ctx;
  const page = contentPage(ctx, `Hue ${hue}°`, hueName(hue));
  const stripY = CONTENT_TOP - 4;
  const slices = 72;
  // A strip of 72 slices, 5° of hue each. The extra 0.3 in width overlaps the next slice, so that
  // no thin seams show between them.
  for (let k = 0; k < slices; k++) {
    fillRect(
      page,
      MARGIN + (k * CONTENT_W) / slices,
      stripY,
      CONTENT_W / slices + 0.3,
      8,
      hslToRgb(k * 5, 100, 50),
    );
  }
  // Points at the middle of a slice: hue 15 has the slice from 15° to 20°, so the mark is at
  // 17.5°.
  const markX = MARGIN + ((hue + 2.5) / 360) * CONTENT_W;
  fillPolygon(
    page,
    [
      [markX - 4, stripY - 6],
      [markX + 4, stripY - 6],
      [markX, stripY - 1],
    ],
    INK,
  );
  const labelW = 26;
  const area = { x: MARGIN + labelW, y: 34, w: CONTENT_W - labelW, h: stripY - 30 - 34 };
  const columnW = area.w / SATURATIONS.length;
  SATURATIONS.forEach((s, i) => {
    const x = area.x + (i + 0.5) * columnW;
    text(page, `S ${s}%`, x, stripY - 20, { font: fonts.bold, size: 7.5, colour: MUTED, align: 'centre' });
  });
  // The 5 is the gap used in swatchGrid. Adding it once makes this equal to a swatch's height plus
  // a gap, so the labels keep pace with the rows; change both together.
  const rowH = (area.h + 5) / LIGHTNESSES.length;
  LIGHTNESSES.forEach((l, i) => {
    const y = area.y + area.h - (i + 0.5) * rowH;
    text(page, `L ${l}%`, MARGIN, y, { font: fonts.bold, size: 7.5, colour: MUTED });
  });
  // Lightness is the outer loop because swatchGrid fills row by row: four saturations make a row,
  // and eight lightnesses make 32 cells.
  const cells = LIGHTNESSES.flatMap((l) => SATURATIONS.map((s): [number, number, number] => [hue, s, l]));
  swatchGrid(page, fonts, area, SATURATIONS.length, LIGHTNESSES.length, cells);
}

function greysPage(ctx: BookContext): void {
  const page = contentPage(ctx, 'Greys', 'saturation 0%, lightness 0% to 100%');
  // From white down to black in steps of 5%: 21 greys, which exactly fill the grid of 3 by 7.
  const cells = range(21).map((k): [number, number, number] => [0, 0, 100 - k * 5]);
  swatchGrid(page, ctx.fonts, { x: MARGIN, y: 34, w: CONTENT_W, h: CONTENT_TOP - 34 }, 3, 7, cells);
}

export function coloursBook(ctx: BookContext): void {
  titlePage(
    ctx,
    'Swatches of every hue with their hex, RGB and HSL values, and colour wheels.',
    (page, box) => drawColourWheel(page, ctx.fonts, box, 50, false),
  );
  wheelPages(ctx);
  // Steps of 15° give 24 pages, half of them on a named hue and half between two.
  for (let hue = 0; hue < 360; hue += 15) huePage(ctx, hue);
  greysPage(ctx);
}
