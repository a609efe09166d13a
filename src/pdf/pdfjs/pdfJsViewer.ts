// The document viewer chunk: pdf.js's own viewer component and its CSS, loaded with the reader.
import 'pdfjs-dist/legacy/web/pdf_viewer.css';
import './viewer.css';
import { EventBus, PDFFindController, PDFViewer } from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';
import { Listeners } from '../../state/Listeners.ts';
import type { PdfDocumentHandle } from '../PdfRenderingFacility.ts';
import type { ViewerBackend, ViewerOptions } from '../ViewerBackend.ts';
import { ExternalLinkService } from './externalLinks.ts';
import { FitWidthZoom } from './fitZoom.ts';
import { PdfJsDocument } from './PdfJsDocument.ts';
import { pdfJsSearch } from './pdfJsSearch.ts';
import { scrollSettled } from './scrollEnd.ts';
import { attachZoomGestures } from './zoomGestures.ts';

/** Moves longer than this many pages jump at once instead of scrolling through every page between. */
const longestAnimatedMove = 3;
/** Re-draws wait this long after the last zoom step; until then the pages are scaled by CSS. */
const drawingDelay = 400;

const viewEvents = ['pagesinit', 'pagesloaded', 'pagechanging', 'updateviewarea', 'scalechanging'] as const;

/**
 * Shows the document in the container (absolutely positioned and scrollable, holding one empty
 * div for the pages), fitted to the width, with selectable text, links, pinch, double-tap and
 * Ctrl+wheel zoom. Links out of the document go to `options.openExternalLink`.
 */
export function mountViewer(
  container: HTMLDivElement,
  document: PdfDocumentHandle,
  options: ViewerOptions,
): ViewerBackend {
  if (!(document instanceof PdfJsDocument)) throw new Error('The viewer shows documents opened by pdf.js');
  const pages = container.firstElementChild;
  if (!(pages instanceof HTMLDivElement))
    throw new Error('The viewer container must hold a div for the pages');

  const eventBus = new EventBus();
  const linkService = new ExternalLinkService({ eventBus }, options.openExternalLink);
  // The viewer hands it the document once the first page is drawn, so a search costs the opening nothing.
  const findController = new PDFFindController({ eventBus, linkService });
  const viewer = new PDFViewer({ container, viewer: pages, eventBus, linkService, findController });
  linkService.setViewer(viewer);
  const search = pdfJsSearch(eventBus, findController, () => viewer.pagesCount);
  const zoom = new FitWidthZoom(
    container,
    {
      get currentScale() {
        return viewer.currentScale;
      },
      set currentScale(scale) {
        viewer.currentScale = scale;
      },
      updateScale: (change) => viewer.updateScale(change),
      get currentPageWidth() {
        const page = viewer.getPageView(viewer.currentPageNumber - 1);
        return page ? page.width / page.scale : undefined;
      },
    },
    drawingDelay,
  );

  const listeners = new Listeners();
  const notify = () => listeners.emit();
  eventBus.on('pagesinit', () => zoom.fit());
  const firstPageDrawn = new Promise<void>((resolve) => eventBus.on('pagerendered', resolve, { once: true }));
  for (const name of viewEvents) eventBus.on(name, notify);

  // A rotation (a new width) fits the pages to the new width, also after a zoom.
  const resize = new ResizeObserver(() => zoom.resized());
  resize.observe(container);
  const detachZoom = attachZoomGestures(container, zoom);

  viewer.setDocument(document.proxy);
  linkService.setDocument(document.proxy);

  return {
    get currentPageNumber() {
      return viewer.currentPageNumber;
    },
    get pagesCount() {
      return viewer.pagesCount;
    },
    search,
    firstPageDrawn,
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
      return listeners.add(listener);
    },
    destroy() {
      listeners.clear();
      search.destroy();
      detachZoom();
      resize.disconnect();
      viewer.cleanup();
      viewer.setDocument(null as never);
    },
  };
}
