// @vitest-environment node
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { taggedPdf } from '../../../tests/fixtures/taggedPdf.ts';
import { PdfJsDocument } from '../pdfjs/PdfJsDocument.ts';
import { pdfJsReadingSource } from '../pdfjs/pdfJsReadingSource.ts';
import { ReflowBook } from './ReflowBook.ts';

/**
 * Runs the bytes through pdf.js itself and then page 1 through the reading source and the reflow,
 * so the test covers real text extraction and not hand-made runs.
 */
async function reflowTagged(bytes: Uint8Array) {
  const task = getDocument({ data: bytes, verbosity: 0 });
  try {
    const book = new ReflowBook(
      pdfJsReadingSource(new PdfJsDocument(await task.promise, 'tagged.pdf', Promise.resolve())),
    );
    // The await keeps the finally block from destroying the loading task while the page is still
    // being read.
    return await book.reflow(1);
  } finally {
    await task.destroy();
  }
}

describe('reflow of a tagged PDF', () => {
  it('takes paragraphs, headings, figures and their order from the structure tree; artifacts go', async () => {
    const bytes = await taggedPdf([
      { role: 'H1', text: 'The Heading', y: 500 },
      // Read second, though it stands at the foot of the page.
      { role: 'P', text: 'A note set at the foot of the page, read after the heading.', y: 80 },
      { role: 'Figure', text: 'x', y: 300, alt: 'A map of the river' },
      { role: 'P', text: 'The body text, in the middle of the page.', y: 400 },
    ]);
    // Sorted by height the blocks would come at y 500, 400, 300, 80; expected is 500, 80, 300,
    // 400, so ordering by position fails here. The array must also match in length, which rules
    // out stray blocks.
    expect(await reflowTagged(bytes)).toMatchObject({
      kind: 'text',
      blocks: [
        { kind: 'heading', level: 1, text: 'The Heading' },
        { kind: 'paragraph', text: 'A note set at the foot of the page, read after the heading.' },
        { kind: 'figure', text: 'A map of the river' },
        { kind: 'paragraph', text: 'The body text, in the middle of the page.' },
      ],
    });
  });
});
