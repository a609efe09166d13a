// @vitest-environment node
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { hugeImage } from '../../../tests/fixtures/damagedPdf.ts';
import { documentLimits } from './decodingLimits.ts';

/** Whether pdf.js, opening the file with these options, keeps the page's image. */
async function drawsImage(bytes: Buffer, options: object): Promise<boolean> {
  // pdf.js wants a plain Uint8Array rather than a Node Buffer, so the bytes are copied into one.
  const task = getDocument({ data: new Uint8Array(bytes), verbosity: 0, ...options });
  try {
    const page = await (await task.promise).getPage(1);
    const { fnArray } = await page.getOperatorList();
    // An image over the size limit is left out of the operator list, so a missing paint operation
    // means it was dropped.
    return fnArray.includes(OPS.paintImageXObject);
  } finally {
    await task.destroy();
  }
}

describe('decoding limits', () => {
  // The limit is 48,000,000 pixels: 4960 x 7016 is 34,799,360 and stays, while 7000 x 7000 is
  // 49,000,000 and goes.
  it.each([
    ['keep an A4 page scanned at 600 dpi', 4960, 7016, true],
    ['keep a small image', 400, 400, true],
    ['leave out an image larger than the limit, that a small file describes', 7000, 7000, false],
  ])('%s (%i x %i)', async (_, width, height, kept) => {
    const bytes = hugeImage(width, height);
    expect(bytes.length).toBeLessThan(100_000);
    expect(await drawsImage(bytes, documentLimits)).toBe(kept);
  });
});
