/*
 * Checks the generated PDF twice over: first as plain text, following startxref to the
 * cross-reference table and each entry to its object, then by letting pdf.js open it. The text
 * check stands on its own because pdf.js can rebuild a broken table, so a successful load does not
 * prove the offsets right.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { rehearsalPdf } from './rehearsalPdf.ts';

describe('rehearsalPdf', () => {
  it('lists every object at the byte it starts at, and startxref points at the table', () => {
    const bytes = rehearsalPdf();
    const text = new TextDecoder().decode(bytes);
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.startsWith('xref\n', xref)).toBe(true);
    // Matches only entries ending in "n", so the free entry for object 0 is passed over and index
    // i belongs to object i + 1.
    const entries = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    // Without this, an empty list would let the loop below pass unchecked.
    expect(entries.length).toBeGreaterThan(4);
    entries.forEach((offset, i) => {
      expect(text.startsWith(`${i + 1} 0 obj\n`, offset)).toBe(true);
    });
  });

  it('is read by pdf.js as one page with the text in each of its faces', async () => {
    const task = getDocument({ data: rehearsalPdf(), verbosity: 0, stopAtErrors: true });
    const document = await task.promise;
    try {
      expect(document.numPages).toBe(1);
      const page = await document.getPage(1);
      const content = await page.getTextContent();
      const text = content.items.map((item) => ('str' in item ? item.str : '')).join('\n');
      expect(text).toContain('Zemvara');
      expect(text).toContain('An italic line follows the upright one.');
      const fonts = new Set(content.items.map((item) => ('fontName' in item ? item.fontName : '')));
      expect(fonts.size).toBe(4);
    } finally {
      await task.destroy();
    }
  });
});
