// Draws a book's cover for its dashboard card from the PDF's first page. The card is a square
// tile whose lower part the title strip covers, so the whole page is fitted into the part above
// the strip (a portrait page cropped to a square would lose its lower part and, under the strip,
// its printed title), on a ground of the page's own colour, darkened so that the page stands out.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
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
