// A one-page PDF made here, for the reader to draw once, off screen, while the dashboard is idle:
// the first book a user opens then runs code that has run before (pdf.js in the page and in its
// worker, its viewer, the canvas and font paths) instead of code met for the first time.

/** What a first book page commonly holds: text in the standard faces, rules and a filled box. */
const content = [
  'BT /F1 18 Tf 72 720 Td (Zemvara) Tj ET',
  'BT /F2 12 Tf 72 700 Td (A line of text in a serif face, and numbers: 1 2 3 5 8 13.) Tj ET',
  'BT /F3 12 Tf 72 684 Td (An italic line follows the upright one.) Tj ET',
  'BT /F4 10 Tf 72 668 Td (A small sans-serif line, as page numbers and notes are set.) Tj ET',
  '0.2 0.4 0.6 rg 72 600 200 40 re f',
  '0 0 0 RG 1 w 72 590 m 540 590 l S',
].join('\n');

const fonts = ['Helvetica-Bold', 'Times-Roman', 'Times-Italic', 'Helvetica'];

/** The PDF's bytes: its objects, then a cross-reference table with their offsets. */
export function rehearsalPdf(): Uint8Array {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << ${fonts
      .map((_, i) => `/F${i + 1} ${5 + i} 0 R`)
      .join(' ')} >> >> >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    ...fonts.map((font) => `<< /Type /Font /Subtype /Type1 /BaseFont /${font} /Encoding /WinAnsiEncoding >>`),
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character above is ASCII: one byte each, so the offsets are byte offsets.
  return new TextEncoder().encode(text);
}
