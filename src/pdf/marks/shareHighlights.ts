import { debugPrint } from '../../platform/debugPrint.ts';
import type { ShareServices } from '../sharePdf.ts';
import { type BookMarks, highlightsInOrder } from './marks.ts';

// The text "Share highlights" hands to the share sheet: the book's title, then each highlight
// with its page and note, in reading order, as Markdown.

export function highlightsMarkdown(title: string, marks: BookMarks): string {
  const lines = [`# ${oneLine(title)}`, ''];
  for (const highlight of highlightsInOrder(marks)) {
    const where = highlight.notFound
      ? `Page ${highlight.anchor.page} (not found in this version)`
      : `Page ${highlight.anchor.page}`;
    lines.push(`## ${where}`, '');
    for (const line of highlight.anchor.quote.trim().split(/\r?\n/)) lines.push(`> ${line}`);
    lines.push('');
    if (highlight.note.trim()) lines.push(highlight.note.trim(), '');
  }
  return `${lines.join('\n').trimEnd()}\n`;
}

function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Hands the book's highlights to the share sheet as a Markdown file; never fails to its caller (as sharing the PDF). */
export async function shareHighlights(
  title: string,
  marks: BookMarks,
  services: ShareServices,
): Promise<void> {
  const text = highlightsMarkdown(title, marks);
  try {
    await services.shareSheet.shareFile({
      popupTitle: 'Sharing highlights',
      subject: `Highlights: ${oneLine(title)}`,
      text,
      fileName: `${oneLine(title)} highlights.md`,
      mimeType: 'text/markdown',
      bytes: new TextEncoder().encode(text),
    });
  } catch (error) {
    (services.log ?? debugPrint)(String(error));
  }
}
