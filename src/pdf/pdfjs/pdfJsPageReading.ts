import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PageDrawing, ReadingSource } from '../reflow/ReadingSource.ts';
import {
  type PageLink,
  runsOfTextContent,
  type StructureNode,
  type TextContentItem,
} from '../reflow/textRuns.ts';
import { viewerLimits } from './decodingLimits.ts';

/** Applies a 2-D matrix [a b c d e f] to a point. */
function apply(m: readonly number[], x: number, y: number): [number, number] {
  return [m[0]! * x + m[2]! * y + m[4]!, m[1]! * x + m[3]! * y + m[5]!];
}

/** Links read from one page, at most. */
const mostLinks = 500;

/** What of pdf.js's link annotations the reading view reads. */
interface LinkAnnotation {
  subtype?: string;
  rect?: number[];
  url?: string;
  dest?: unknown;
}

/** The page's link annotations placed as its text is (y up), each with its address or its page. */
async function linksOf(
  proxy: PDFDocumentProxy,
  annotations: readonly LinkAnnotation[],
  viewport: { transform: number[]; height: number },
): Promise<PageLink[]> {
  const links: PageLink[] = [];
  for (const annotation of annotations.slice(0, mostLinks)) {
    const rect = annotation.rect;
    if (annotation.subtype !== 'Link' || !rect || rect.length < 4) continue;
    const [ax, ay] = apply(viewport.transform, rect[0]!, rect[1]!);
    const [bx, by] = apply(viewport.transform, rect[2]!, rect[3]!);
    const box = {
      x0: Math.min(ax, bx),
      x1: Math.max(ax, bx),
      y0: viewport.height - Math.max(ay, by),
      y1: viewport.height - Math.min(ay, by),
    };
    if (typeof annotation.url === 'string') links.push({ ...box, url: annotation.url });
    else if (annotation.dest) {
      const page = await destinationPage(proxy, annotation.dest).catch(() => undefined);
      if (page !== undefined) links.push({ ...box, page });
    }
  }
  return links;
}

/** The page number a destination (named or explicit) leads to. */
async function destinationPage(proxy: PDFDocumentProxy, dest: unknown): Promise<number | undefined> {
  const explicit = typeof dest === 'string' ? await proxy.getDestination(dest) : dest;
  if (!Array.isArray(explicit) || explicit.length === 0) return undefined;
  const target = explicit[0] as unknown;
  if (Number.isInteger(target)) return (target as number) + 1;
  if (target && typeof target === 'object') return (await proxy.getPageIndex(target as never)) + 1;
  return undefined;
}

/**
 * The reading view's source over a pdf.js document: each page's text content (with its marked
 * content and structure tree) placed by the page's own viewport (so a rotated page, or one whose
 * box does not start at 0, reads as it shows), with y turned back up; and the page, or a region
 * of it, drawn within the viewer's canvas limits.
 */
export function readingSourceOf(proxy: PDFDocumentProxy): ReadingSource {
  // Only a tagged document (most are not) has marked content and structure trees worth asking for.
  let tagged: Promise<boolean> | undefined;
  const isTagged = () => {
    tagged ??= proxy.getMarkInfo().then(
      // pdf.js gives a Map, whatever its types say.
      (info) => (info instanceof Map ? info.get('Marked') : info?.Marked) === true,
      () => false,
    );
    return tagged;
  };
  return {
    pageCount: proxy.numPages,
    async pageText(pageNumber) {
      const [page, marked] = await Promise.all([proxy.getPage(pageNumber), isTagged()]);
      const viewport = page.getViewport({ scale: 1 });
      const [content, structure] = await Promise.all([
        page.getTextContent({ includeMarkedContent: marked }),
        // A damaged tree leaves the page to its geometry.
        marked ? page.getStructTree().catch(() => null) : null,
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
    async pageLinks(pageNumber) {
      const page = await proxy.getPage(pageNumber);
      const viewport = page.getViewport({ scale: 1 });
      // A link that cannot be read is text, nothing more.
      return page
        .getAnnotations({ intent: 'display' })
        .then((annotations) => linksOf(proxy, annotations, viewport))
        .catch(() => []);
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
