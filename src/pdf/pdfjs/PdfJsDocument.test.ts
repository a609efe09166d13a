/*
 * Checks that two reads of one document's outline share a single request to pdf.js, with a null
 * outline read as an empty list both times.
 */
import { expect, it, vi } from 'vitest';
import { PdfJsDocument } from './PdfJsDocument.ts';

it("reads the outline once: the contents and the reading view's headings share it", async () => {
  const getOutline = vi.fn(async () => null);
  const document = new PdfJsDocument(
    { getOutline } as never,
    'downloaded_assets/b/book.pdf',
    Promise.resolve(),
  );
  expect(await document.readOutline()).toEqual([]);
  expect(await document.readOutline()).toEqual([]);
  expect(getOutline).toHaveBeenCalledTimes(1);
});
