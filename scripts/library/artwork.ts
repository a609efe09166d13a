// The one-page PDFs behind the link-card images and the drawer header, rasterised by rasterise.ts.

import { PDFDocument } from 'pdf-lib';
import type { LinkContent } from '../../src/config/library.ts';
import { mix, WHITE } from './colour.ts';
import { range } from './numbers.ts';
import type { Point } from './pdf.ts';
import { embedFonts, fillPolygon, fillRect, setFixedMetadata, strokePaths, text, wrap } from './pdf.ts';
import { mulberry32 } from './random.ts';

/**
 * Taken in turn by the card's index: the fourth card gets the first colour again.
 */
const LINK_COLOURS = [0x206150, 0x2d4f8a, 0x7a3b5e];

/** A square card: an open book, the link's title and its site. */
export async function linkCardPdf(link: LinkContent, index: number): Promise<Uint8Array> {
  // Otherwise pdf-lib stamps the document with the current time, and the same link would give
  // different bytes on each run.
  const doc = await PDFDocument.create({ updateMetadata: false });
  setFixedMetadata(doc, link.title, link.url);
  const fonts = await embedFonts(doc);
  const size = 300;
  const page = doc.addPage([size, size]);
  const colour = LINK_COLOURS[index % LINK_COLOURS.length]!;
  fillRect(page, 0, 0, size, size, colour);
  // PDF coordinates start at the bottom left with y upwards, so this is a band along the foot of
  // the card, 140 high at the left and 90 at the right.
  fillPolygon(
    page,
    [
      [0, 0],
      [size, 0],
      [size, 90],
      [0, 140],
    ],
    mix(colour, 0x000000, 0.12),
  );
  const spine = size / 2;
  // `side` is -1 or 1 and mirrors the leaf about the spine at x = 150: the right leaf runs from
  // 154 to 208, the left from 146 to 92. The outer edge sits 12 higher than the inner one, which
  // makes the book look open.
  const leaf = (side: number): Point[] => [
    [spine + side * 4, 174],
    [spine + side * 4, 240],
    [spine + side * 58, 252],
    [spine + side * 58, 186],
  ];
  fillPolygon(page, leaf(-1), WHITE);
  fillPolygon(page, leaf(1), WHITE);
  // Four lines of print on each leaf, starting at y = 226, 214, 202 and 190 near the spine and
  // rising 9 towards the outer edge, roughly with the slope of the leaf.
  const lines = [-1, 1].flatMap((side) =>
    range(4).map((k): Point[] => [
      [spine + side * 14, 226 - k * 12],
      [spine + side * 48, 235 - k * 12],
    ]),
  );
  strokePaths(page, lines, mix(colour, WHITE, 0.55), 2.2, { round: true });
  const titleLines = wrap(fonts, link.title, fonts.bold, 24, size - 40);
  // A longer title starts higher: its baselines are 136, 108, 80 and 52, which leaves the site's
  // line at 34 free for up to four lines.
  let y = titleLines.length > 1 ? 136 : 124;
  for (const line of titleLines) {
    text(page, line, spine, y, { font: fonts.bold, size: 24, colour: WHITE, align: 'centre' });
    y -= 28;
  }
  const site = new URL(link.url).host.replace(/^www\./, '');
  text(page, site, spine, 34, {
    font: fonts.sans,
    size: 12,
    colour: mix(colour, WHITE, 0.75),
    align: 'centre',
  });
  return doc.save({ useObjectStreams: true });
}

/** Low-poly triangles in the app's greens, dark enough everywhere for white text. */
export async function drawerHeaderPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create({ updateMetadata: false });
  setFixedMetadata(doc, 'Drawer header', 'Background of the navigation drawer header');
  const [w, h] = [300, 160];
  const page = doc.addPage([w, h]);
  const dark = 0x15473a;
  const light = 0x206150;
  fillRect(page, 0, 0, w, h, mix(dark, light, 0.5));
  // The fixed seed gives the same drawing on each run. The numbers are used in call order, first
  // for the points and then for the shades, so one more or one fewer call changes everything after
  // it.
  const random = mulberry32(0xd4a3e2);
  const step = 30;
  // 11 columns and 7 rows, so the grid reaches x = 330 and y = 210, past the page: the points near
  // the right and top edges can move without baring the background. `step` must divide `w`, as a
  // fractional column count would break the index arithmetic below.
  const columns = w / step + 1;
  const rows = Math.ceil(h / step) + 1;
  const points = range((columns + 1) * (rows + 1)).map((i): Point => {
    const column = i % (columns + 1);
    const row = Math.floor(i / (columns + 1));
    // Points on the rim stay put, so the left and bottom edges of the grid remain flush with the
    // page. Inner points move by at most 10.5 each way, about a third of a cell.
    const inner = column > 0 && column < columns && row > 0 && row < rows;
    const jitter = () => (inner ? (random() - 0.5) * step * 0.7 : 0);
    return [column * step + jitter(), row * step + jitter()];
  });
  const point = (column: number, row: number) => points[row * (columns + 1) + column]!;
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const [a, b, c, d] = [
        point(column, row),
        point(column + 1, row),
        point(column + 1, row + 1),
        point(column, row + 1),
      ];
      for (const triangle of [
        [a, b, c],
        [a, c, d],
      ]) {
        const cx = (triangle[0]![0] + triangle[1]![0] + triangle[2]![0]) / 3;
        const cy = (triangle[0]![1] + triangle[1]![1] + triangle[2]![1]) / 3;
        // Shades get lighter towards the right and the top, with some noise. The weights add up to
        // 1.15 and some centres lie off the page, hence the clamp to 0–1.
        const t = Math.min(1, Math.max(0, 0.45 * (cx / w) + 0.35 * (cy / h) + 0.35 * random()));
        const shade = mix(dark, light, t);
        fillPolygon(page, triangle, shade, shade, 0.4);
      }
    }
  }
  return doc.save({ useObjectStreams: true });
}
