import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PageDrawing, ReadingSource } from '../reflow/ReadingSource.ts';
import { runsOfTextContent, type StructureNode, type TextContentItem } from '../reflow/textRuns.ts';
import { viewerLimits } from './decodingLimits.ts';

/** Applies a 2-D matrix [a b c d e f] to a point. */
function apply(m: readonly number[], x: number, y: number): [number, number] {
  return [m[0]! * x + m[2]! * y + m[4]!, m[1]! * x + m[3]! * y + m[5]!];
}

/**
 * The reading view's source over a pdf.js document: each page's text content (with its marked
 * content and structure tree) placed by the page's own viewport (so a rotated page, or one whose
 * box does not start at 0, reads as it shows), with y turned back up; and the page, or a region
 * of it, drawn within the viewer's canvas limits.
 */
export function readingSourceOf(proxy: PDFDocumentProxy): ReadingSource {
  return {
    pageCount: proxy.numPages,
    async pageText(pageNumber) {
      const page = await proxy.getPage(pageNumber);
      const viewport = page.getViewport({ scale: 1 });
      const [content, structure] = await Promise.all([
        page.getTextContent({ includeMarkedContent: true }),
        // Untagged pages (most) have none; a damaged tree leaves the page to its geometry.
        page.getStructTree().catch(() => null),
      ]);
      const items = (content.items as TextContentItem[]).map((item) => {
        if (!item.transform) return item;
        const [x, y] = apply(viewport.transform, item.transform[4]!, item.transform[5]!);
        return { ...item, transform: [...item.transform.slice(0, 4), x, viewport.height - y] };
      });
      const lang =
        content.lang && /^[A-Za-z]{2,8}(?:-[A-Za-z0-9]{1,8}){0,4}$/.test(content.lang)
          ? content.lang
          : undefined;
      return {
        width: viewport.width,
        height: viewport.height,
        runs: runsOfTextContent(items),
        ...(lang ? { lang } : {}),
        ...(structure ? { structure: structure as StructureNode } : {}),
      };
    },
    drawPage(pageNumber, canvas, cssWidth, region): PageDrawing {
      let cancelled = false;
      let cancelTask: (() => void) | undefined;
      const done = proxy.getPage(pageNumber).then((page) => {
        if (cancelled) throw new Error('cancelled');
        const base = page.getViewport({ scale: 1 });
        // The part drawn, in the page's own (unscaled, y-down) viewport pixels.
        const part = region
          ? {
              left: region.x0,
              top: base.height - region.y1,
              width: region.x1 - region.x0,
              height: region.y1 - region.y0,
            }
          : { left: 0, top: 0, width: base.width, height: base.height };
        const ratio = globalThis.devicePixelRatio || 1;
        let scale = (cssWidth * ratio) / part.width;
        const pixels = part.width * part.height * scale * scale;
        if (pixels > viewerLimits.maxCanvasPixels) scale *= Math.sqrt(viewerLimits.maxCanvasPixels / pixels);
        const viewport = page.getViewport({ scale });
        canvas.width = Math.floor(part.width * scale);
        canvas.height = Math.floor(part.height * scale);
        const task = page.render({
          canvas,
          viewport,
          ...(region ? { transform: [1, 0, 0, 1, -part.left * scale, -part.top * scale] } : {}),
        });
        cancelTask = () => task.cancel();
        // The canvas keeps the drawing: what pdf.js kept to draw it (the operator list) goes,
        // or a long read would hold that of every page drawn.
        return task.promise.finally(() => page.cleanup());
      });
      return {
        done,
        cancel() {
          cancelled = true;
          cancelTask?.();
        },
      };
    },
  };
}
