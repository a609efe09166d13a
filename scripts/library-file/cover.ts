// Draws a book's cover for its dashboard card from the PDF's first page. The card is a square
// tile whose lower part the title strip covers, so the whole page is fitted into the part above
// the strip (a portrait page cropped to a square would lose its lower part and, under the strip,
// its printed title), on a ground of the page's own colour, darkened so that the page stands out.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Canvas, createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import type { PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** The cover's side in pixels: sharp on a 3x phone screen at half the width of a 390 px phone. */
export const coverSize = 720;
/** Share of the tile, from the bottom, that the card's title strip covers (two title lines). */
const stripShare = 0.22;
const margin = 0.05;

/** The average colour of a canvas, from a grid of samples, as [r, g, b]. */
function averageColour(canvas: Canvas): [number, number, number] {
  const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
  const sum = [0, 0, 0];
  let count = 0;
  const step = Math.max(1, Math.floor(Math.sqrt((canvas.width * canvas.height) / 4096)));
  for (let y = 0; y < canvas.height; y += step) {
    for (let x = 0; x < canvas.width; x += step) {
      const at = (y * canvas.width + x) * 4;
      sum[0]! += data[at]!;
      sum[1]! += data[at + 1]!;
      sum[2]! += data[at + 2]!;
      count++;
    }
  }
  return [sum[0]! / count, sum[1]! / count, sum[2]! / count];
}

/** The cover of the book whose first page is `page`, as JPEG bytes. */
export async function renderCover(page: PDFPageProxy): Promise<Buffer> {
  const unscaled = page.getViewport({ scale: 1 });
  const room = { width: coverSize * (1 - 2 * margin), height: coverSize * (1 - stripShare - 2 * margin) };
  const viewport = page.getViewport({
    scale: Math.min(room.width / unscaled.width, room.height / unscaled.height),
  });
  const width = Math.max(1, Math.round(viewport.width));
  const height = Math.max(1, Math.round(viewport.height));
  const pageCanvas = createCanvas(width, height);
  const pageContext = pageCanvas.getContext('2d');
  pageContext.fillStyle = '#ffffff';
  pageContext.fillRect(0, 0, width, height);
  await page.render({
    canvas: pageCanvas as unknown as HTMLCanvasElement,
    canvasContext: pageContext as unknown as CanvasRenderingContext2D,
    viewport,
  }).promise;

  const cover = createCanvas(coverSize, coverSize);
  const context = cover.getContext('2d');
  const [r, g, b] = averageColour(pageCanvas);
  context.fillStyle = `rgb(${Math.round(r * 0.55)}, ${Math.round(g * 0.55)}, ${Math.round(b * 0.55)})`;
  context.fillRect(0, 0, coverSize, coverSize);
  const left = Math.round((coverSize - width) / 2);
  const top = Math.round(coverSize * margin + (room.height - height) / 2);
  context.shadowColor = 'rgba(0, 0, 0, 0.45)';
  context.shadowBlur = 18;
  context.shadowOffsetY = 6;
  context.drawImage(pageCanvas, left, top);
  return cover.toBuffer('image/jpeg', 88);
}

/** The sans-serif face that pdf.js carries (Liberation Sans), so that no system font is needed. */
const titleFont = (() => {
  const root = dirname(fileURLToPath(import.meta.resolve('pdfjs-dist/package.json')));
  GlobalFonts.registerFromPath(
    join(root, 'standard_fonts', 'LiberationSans-Bold.ttf'),
    'Zemvara Cover Title',
  );
  return 'Zemvara Cover Title';
})();

/** `text` broken into lines that fit `width`, at most `count` of them (the last one cut with "…"). */
function lines(context: SKRSContext2D, text: string, width: number, count: number): string[] {
  const result: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const tried = line === '' ? word : `${line} ${word}`;
    if (context.measureText(tried).width <= width || line === '') line = tried;
    else {
      result.push(line);
      line = word;
    }
  }
  result.push(line);
  if (result.length <= count) return result;
  const kept = result.slice(0, count);
  let last = `${kept[count - 1]!}…`;
  while (last.length > 1 && context.measureText(last).width > width) last = `${last.slice(0, -2)}…`;
  kept[count - 1] = last;
  return kept;
}

/** A cover without the page: the title on a plain ground, for a page that takes too long to draw. */
export function plainCover(title: string): Buffer {
  const cover = createCanvas(coverSize, coverSize);
  const context = cover.getContext('2d');
  context.fillStyle = '#37474f';
  context.fillRect(0, 0, coverSize, coverSize);
  const size = Math.round(coverSize / 12);
  context.font = `${size}px "${titleFont}"`;
  context.fillStyle = '#ffffff';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  const room = coverSize * (1 - stripShare);
  const shown = lines(context, title, coverSize * (1 - 4 * margin), 4);
  shown.forEach((line, i) => {
    context.fillText(line, coverSize / 2, room / 2 + (i - (shown.length - 1) / 2) * size * 1.25);
  });
  return cover.toBuffer('image/jpeg', 88);
}
