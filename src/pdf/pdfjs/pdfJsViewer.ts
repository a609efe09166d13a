// The document viewer chunk: pdf.js's own viewer component and its CSS, loaded with the reader.
import 'pdfjs-dist/legacy/web/pdf_viewer.css';
import { TextLayer } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { EventBus, PDFLinkService, PDFViewer } from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';
import type { PdfDocumentHandle } from '../PdfRenderingFacility.ts';
import type { ViewerBackend } from '../ViewerBackend.ts';
import { viewerLimits } from './decodingLimits.ts';
import { keepDrawnPagesNearView } from './drawnPages.ts';
import { PdfJsDocument } from './PdfJsDocument.ts';
import { PageMover } from './pageMover.ts';
import { attachZoomGestures } from './zoomGestures.ts';

const fitWidth = 'page-width';

const viewEvents = ['pagesinit', 'pagesloaded', 'pagechanging', 'updateviewarea', 'scalechanging'] as const;

/**
 * Shows the document in the container (absolutely positioned and scrollable, holding one empty
 * div for the pages), fitted to the width, with selectable text, pinch and Ctrl+wheel zoom.
 */
export function mountViewer(container: HTMLDivElement, document: PdfDocumentHandle): ViewerBackend {
  if (!(document instanceof PdfJsDocument)) throw new Error('The viewer shows documents opened by pdf.js');
  const pages = container.firstElementChild;
  if (!(pages instanceof HTMLDivElement))
    throw new Error('The viewer container must hold a div for the pages');

  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({ container, viewer: pages, eventBus, linkService, ...viewerLimits });
  linkService.setViewer(viewer);

  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = fitWidth;
  });
  for (const name of viewEvents) eventBus.on(name, notify);
  const stopTrimming = keepDrawnPagesNearView(eventBus, visiblePages, () => TextLayer.cleanup());

  // A rotation or a new window size fits the pages to the new width, unless the user zoomed.
  const resize = new ResizeObserver(() => {
    if (viewer.currentScaleValue === fitWidth) viewer.currentScaleValue = fitWidth;
  });
  resize.observe(container);
  const detachZoom = attachZoomGestures(container, viewer);

  const mover = new PageMover({
    container,
    get currentPageNumber() {
      return viewer.currentPageNumber;
    },
    pageTop(pageNumber) {
      const page = (viewer.getPageView(pageNumber - 1) as { div?: HTMLElement } | undefined)?.div;
      if (!page) return container.scrollTop;
      const offset = page.getBoundingClientRect().top - container.getBoundingClientRect().top;
      return container.scrollTop + offset + page.clientTop;
    },
    jumpTo(pageNumber) {
      viewer.currentPageNumber = pageNumber;
    },
  });

  viewer.setDocument(document.proxy);
  linkService.setDocument(document.proxy);

  function visiblePages() {
    const { first, last } = viewer._getVisiblePages() as { first?: { id: number }; last?: { id: number } };
    if (!first || !last) return undefined;
    // As pdf.js decides where it draws ahead: down from the first page, up from the last.
    const down = (viewer.scroll as { down?: boolean } | undefined)?.down ?? true;
    const ahead = first.id === 1 || (last.id !== viewer.pagesCount && down);
    return { first: first.id, last: last.id, ahead };
  }

  return {
    get currentPageNumber() {
      return viewer.currentPageNumber;
    },
    get pagesCount() {
      return viewer.pagesCount;
    },
    async goToPage(pageNumber, animated) {
      if (animated) await mover.moveTo(pageNumber);
      else viewer.currentPageNumber = pageNumber;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    destroy() {
      listeners.clear();
      detachZoom();
      stopTrimming();
      mover.destroy();
      resize.disconnect();
      viewer.cleanup();
      viewer.setDocument(null as never);
    },
  };
}
