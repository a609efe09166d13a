// The document viewer chunk: pdf.js's own viewer component and its CSS, loaded with the reader.
import 'pdfjs-dist/legacy/web/pdf_viewer.css';
import './viewer.css';
import { PixelsPerInch, TextLayer } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { EventBus, GenericL10n, PDFFindController, PDFViewer } from 'pdfjs-dist/legacy/web/pdf_viewer.mjs';
import { Listeners } from '../../state/Listeners.ts';
import type { PdfDocumentHandle } from '../PdfRenderingFacility.ts';
import type { ViewerBackend, ViewerOptions } from '../ViewerBackend.ts';
import { viewerLimits } from './decodingLimits.ts';
import { keepDrawnPagesNearView } from './drawnPages.ts';
import { ExternalLinkService } from './externalLinks.ts';
import { FitWidthZoom, fitWidthScale } from './fitZoom.ts';
import { attachHighlightLayer } from './highlightLayer.ts';
import { PdfJsDocument } from './PdfJsDocument.ts';
import { PageMover } from './pageMover.ts';
import { pdfJsDataUrl } from './pdfJsData.ts';
import { pdfJsSearch } from './pdfJsSearch.ts';
import { attachZoomGestures } from './zoomGestures.ts';

export { pdfJsReadingSource as readingSource } from './pdfJsReadingSource.ts';

/** Re-draws wait this long after the last zoom step; until then the pages are scaled by CSS. */
const drawingDelay = 400;

const viewEvents = ['pagesinit', 'pagesloaded', 'pagechanging', 'updateviewarea', 'scalechanging'] as const;

/** What of pdf.js's viewer the close touches beyond its typed API. */
interface PagesCapability {
  _pagesCapability: { promise: Promise<unknown> };
}

/** What of pdf.js's viewer the first fit touches beyond its typed API: the scale it builds pages at. */
interface InitialScale {
  _currentScale: number;
}

/**
 * The localisation of the next viewer, made once a viewer has drawn its first page (the warm-up's
 * rehearsal included): making one parses pdf.js's strings, milliseconds on the way to a page 1.
 */
let nextL10n: GenericL10n | undefined;

function takeL10n(): GenericL10n {
  const l10n = nextL10n ?? new GenericL10n(undefined);
  nextL10n = undefined;
  return l10n;
}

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
  const linkService = new ExternalLinkService({ eventBus }, options.openExternalLink, (from, to) =>
    options.movedByLink?.(from, to),
  );
  // The viewer hands it the document once the first page is drawn, so a search costs the opening nothing.
  const findController = new PDFFindController({ eventBus, linkService });
  // pdf.js's localisation labels every page's view for screen readers ("Page 12"): for a long
  // book, a long task. Given its own, the viewer leaves it to us, and it starts once the first
  // page is drawn instead of before.
  const l10n = takeL10n();
  const viewer = new PDFViewer({
    container,
    viewer: pages,
    eventBus,
    linkService,
    findController,
    l10n,
    // The icons of notes and attachments on a page.
    imageResourcesPath: pdfJsDataUrl('images'),
    ...viewerLimits,
  });
  linkService.setViewer(viewer);
  const search = pdfJsSearch(eventBus, findController, () => viewer.pagesCount);
  // A match is scrolled to the top of the view, with the next page often filling the rest of it:
  // while a match is selected, the page that holds it is the current one.
  const currentPageNumber = () => {
    const page = search.selectedPage();
    return page !== undefined && visiblePageIds().has(page) ? page : viewer.currentPageNumber;
  };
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
  eventBus.on('pagesinit', () => {
    zoom.fit();
    // Built at the fitted scale, the pages were not moved as a change of scale moves them: the
    // first page is shown from its top, where the page buttons put it.
    viewer.scrollPageIntoView({ pageNumber: viewer.currentPageNumber });
  });
  // Told once the frame that shows the first page has been painted: what waits for it (the
  // pages' labels, the reader reading the outline and drawing its actions again) would otherwise
  // run first and hold that frame back.
  const firstPageDrawn = new Promise<void>((resolve) =>
    eventBus.on('pagerendered', () => requestAnimationFrame(() => setTimeout(resolve, 0)), { once: true }),
  );
  let closed = false;
  void firstPageDrawn.then(() => {
    if (!closed) void l10n.translate(container);
    nextL10n ??= new GenericL10n(undefined);
  });
  for (const name of viewEvents) eventBus.on(name, notify);
  search.onProgress(notify);
  // Closed, the search selects no match: the view's own page is the current one again.
  eventBus.on('findbarclose', notify);
  const highlights = attachHighlightLayer(eventBus, (pageNumber) => document.textItems(pageNumber));
  const stopTrimming = keepDrawnPagesNearView(eventBus, visiblePages, () => TextLayer.cleanup());

  // A rotation (a new width) fits the pages to the new width, also after a zoom.
  const resize = new ResizeObserver(() => zoom.resized());
  resize.observe(container);
  const detachZoom = attachZoomGestures(container, zoom);

  const pageDiv = (pageNumber: number) =>
    (viewer.getPageView(pageNumber - 1) as { div?: HTMLElement } | undefined)?.div;
  /** The scroll offset at which the page's top (inside its border) meets the view's top. */
  const pageTop = (pageNumber: number) => {
    const page = pageDiv(pageNumber);
    if (!page) return container.scrollTop;
    const offset = page.getBoundingClientRect().top - container.getBoundingClientRect().top;
    return container.scrollTop + offset + page.clientTop;
  };
  const mover = new PageMover({
    container,
    get currentPageNumber() {
      return viewer.currentPageNumber;
    },
    pageTop,
    jumpTo(pageNumber) {
      viewer.currentPageNumber = pageNumber;
    },
  });

  // The first page has been read with the document: the viewer builds every page's view at the
  // width-fitted scale, rather than at scale 1 and then resizing every view (for a long book, the
  // longest step before its first page is drawn). This runs before the viewer's own wait for that
  // page, and after setDocument has reset the scale. The fit on "pagesinit" then changes nothing.
  document.proxy.getPage(1).then(
    (firstPage) => {
      const pageWidth = firstPage.getViewport({ scale: PixelsPerInch.PDF_TO_CSS_UNITS }).width;
      const scale = fitWidthScale(container.clientWidth, pageWidth);
      if (scale !== undefined && viewer.pdfDocument === document.proxy && viewer.pagesCount === 0)
        (viewer as unknown as InitialScale)._currentScale = scale;
    },
    () => {},
  );
  viewer.setDocument(document.proxy);
  linkService.setDocument(document.proxy);

  function visiblePageIds(): Set<number> {
    return (viewer._getVisiblePages() as { ids?: Set<number> }).ids ?? new Set();
  }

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
      return currentPageNumber();
    },
    get pagesCount() {
      return viewer.pagesCount;
    },
    search,
    firstPageDrawn,
    showHighlights: highlights.setHighlights,
    highlightAt: highlights.highlightAt,
    selectedText: () => highlights.selectedText(container.ownerDocument.getSelection()),
    async goToPage(pageNumber, animated) {
      if (animated) await mover.moveTo(pageNumber);
      else mover.jumpTo(pageNumber);
    },
    get topPosition() {
      const page = visiblePages()?.first ?? viewer.currentPageNumber;
      const height = pageDiv(page)?.clientHeight;
      if (!height) return { page, fraction: 0 };
      return { page, fraction: Math.min(1, Math.max(0, (container.scrollTop - pageTop(page)) / height)) };
    },
    placeAt(pageNumber, fraction) {
      const height = pageDiv(pageNumber)?.clientHeight;
      if (!height) {
        viewer.currentPageNumber = pageNumber;
        return;
      }
      container.scrollTop = pageTop(pageNumber) + fraction * height;
    },
    onChange(listener) {
      return listeners.add(listener);
    },
    destroy() {
      closed = true;
      void l10n.destroy();
      listeners.clear();
      search.destroy();
      highlights.destroy();
      detachZoom();
      stopTrimming();
      mover.destroy();
      resize.disconnect();
      viewer.cleanup();
      viewer.setDocument(null as never);
      // A first page still being read now fails later, into the promise of pages that this reset
      // has just made and that nothing waits on: a reader closed while it opened is not an error.
      (viewer as unknown as PagesCapability)._pagesCapability.promise.catch(() => {});
    },
  };
}
