// The document viewer chunk: pdf.js's own viewer component and its CSS, loaded with the reader.
import 'pdfjs-dist/legacy/web/pdf_viewer.css';
import { EventBus, PDFLinkService, PDFViewer } from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';
import type { PdfDocumentHandle } from '../PdfRenderingFacility.ts';
import type { ViewerBackend } from '../ViewerBackend.ts';
import { keepDrawnPagesNearView } from './drawnPages.ts';
import { PdfJsDocument } from './PdfJsDocument.ts';
import { scrollSettled } from './scrollEnd.ts';
import { attachZoomGestures } from './zoomGestures.ts';

/** Moves longer than this many pages jump at once instead of scrolling through every page between. */
const longestAnimatedMove = 3;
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
  const viewer = new PDFViewer({ container, viewer: pages, eventBus, linkService });
  linkService.setViewer(viewer);

  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  eventBus.on('pagesinit', () => {
    viewer.currentScaleValue = fitWidth;
  });
  for (const name of viewEvents) eventBus.on(name, notify);
  const stopTrimming = keepDrawnPagesNearView(eventBus, () => {
    const { first, last } = viewer._getVisiblePages() as { first?: { id: number }; last?: { id: number } };
    return first && last ? { first: first.id, last: last.id } : undefined;
  });

  // A rotation or a new window size fits the pages to the new width, unless the user zoomed.
  const resize = new ResizeObserver(() => {
    if (viewer.currentScaleValue === fitWidth) viewer.currentScaleValue = fitWidth;
  });
  resize.observe(container);
  const detachZoom = attachZoomGestures(container, viewer);

  viewer.setDocument(document.proxy);
  linkService.setDocument(document.proxy);

  return {
    get currentPageNumber() {
      return viewer.currentPageNumber;
    },
    get pagesCount() {
      return viewer.pagesCount;
    },
    async goToPage(pageNumber, animated) {
      const distance = Math.abs(pageNumber - viewer.currentPageNumber);
      if (!animated || distance > longestAnimatedMove) {
        viewer.currentPageNumber = pageNumber;
        return;
      }
      container.style.scrollBehavior = 'smooth';
      try {
        viewer.currentPageNumber = pageNumber;
        await scrollSettled(container);
      } finally {
        container.style.scrollBehavior = '';
      }
      // Settles on the page even where the end of the document keeps it from reaching the top.
      viewer.currentPageNumber = pageNumber;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    destroy() {
      listeners.clear();
      detachZoom();
      stopTrimming();
      resize.disconnect();
      viewer.cleanup();
      viewer.setDocument(null as never);
    },
  };
}
