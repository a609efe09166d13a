import '@fontsource/literata/400.css';
import '@fontsource/literata/700.css';
import './reading.css';
import { CircularProgress } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Listeners } from '../../state/Listeners.ts';
import { Centred } from '../../ui/Centred.tsx';
import type { PdfDocumentHandle } from '../PdfRenderingFacility.ts';
import { usePdfServices } from '../PdfServicesContext.tsx';
import type { PdfViewerController } from '../PdfViewerController.ts';
import type { PageHighlight, ViewerBackend } from '../ViewerBackend.ts';
import { type MarkedHighlights, markHighlights, selectedInPage } from './highlightMarks.ts';
import type { BlockLink } from './links.ts';
import { justifiedEms, PageSection } from './ReadingPage.tsx';
import type { ReadingSource } from './ReadingSource.ts';
import { ReadingWindow } from './ReadingWindow.ts';
import { ReflowBook } from './ReflowBook.ts';
import { ReflowSearch, type SearchMarks } from './ReflowSearch.ts';
import { type ReadingSettings, readingStyle } from './readingSettings.ts';
import { markMatches, selectedBlock } from './searchMarks.ts';

interface ReadingViewProps {
  document: PdfDocumentHandle;
  controller: PdfViewerController;
  /** Room kept free under the text (for the page bar over the view's bottom edge). */
  bottomInset: number;
  settings: ReadingSettings;
  night: boolean;
  /** The page shown first. */
  startPage: number;
  /** Called once the view can move to a page. */
  onReady?: () => void;
  /** Called the first time a page turns out to be a scan without text. */
  onScanShown?: () => void;
  /** Opens an address that a link of the book points to outside it. */
  openExternalLink: (url: string) => void;
}

/** A pause between two slices of work: the next task, after what the browser has waiting. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The reading view: the book's pages reflowed as text for the screen's width, page after page in
 * one scrolling column, built in a window around the page at the top (the rest hold their room).
 * Pages that do not reflow are drawn as themselves at the column's width. It drives the reader's
 * viewer controller as the page view does: the current page is the one whose text is at the top.
 */
export function ReadingView(props: ReadingViewProps) {
  const { loadViewer } = usePdfServices();
  const [source, setSource] = useState<ReadingSource | 'failed' | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    loadViewer().then(
      (kit) => mounted && setSource(kit.readingSource(props.document)),
      () => mounted && setSource('failed'),
    );
    return () => {
      mounted = false;
    };
  }, [loadViewer, props.document]);
  if (source === 'failed') return <Centred>Critical Error</Centred>;
  if (!source)
    return (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  return <ReadingPages {...props} source={source} />;
}

/** Where the view stands: the page at the top, and how far down it (a share of its height). */
interface Anchor {
  page: number;
  fraction: number;
}

function ReadingPages({
  source,
  document: book,
  controller,
  bottomInset,
  settings,
  night,
  startPage,
  onReady,
  onScanShown,
  openExternalLink,
}: ReadingViewProps & { source: ReadingSource }) {
  const [parts] = useState(() => {
    const reflowBook = new ReflowBook(source, () => book.readOutline());
    return { book: reflowBook, window: new ReadingWindow(reflowBook, nextTask) };
  });
  const pages = parts.window;
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const sections = useRef(new Map<number, HTMLElement>());
  const heights = useRef(new Map<number, number>());
  const anchor = useRef<Anchor>({ page: startPage, fraction: 0 });
  const [width, setWidth] = useState(0);
  const [marks, setMarks] = useState<SearchMarks | undefined>(undefined);
  const [highlights, setHighlights] = useState<readonly PageHighlight[]>([]);
  const markedHighlights = useRef<MarkedHighlights | undefined>(undefined);
  // How long each highlighted page's own text is: a highlight is looked for near its share of it.
  const pageTextLengths = useRef(new Map<number, number>());
  const [, lengthsKnown] = useState(0);
  useSyncExternalStore(
    (listener) => pages.onChange(listener),
    () => pages.version,
  );
  const ready = useRef(onReady);
  ready.current = onReady;
  const scanShown = useRef(onScanShown);
  scanShown.current = onScanShown;
  const openExternal = useRef(openExternalLink);
  openExternal.current = openExternalLink;
  // Links within the book move the view as the page bar does; links out of it open outside.
  const placeAt = useRef<(page: number) => void>(() => {});
  const [followLink] = useState(() => (link: BlockLink) => {
    if (link.url !== undefined) openExternal.current(link.url);
    else if (link.page !== undefined) placeAt.current(link.page);
  });

  const sectionTop = (page: number) => sections.current.get(page)?.offsetTop ?? 0;
  /** Puts the anchor's page (and the share of it) at the top of the view. */
  const restore = useCallback(() => {
    const view = scroller.current;
    const section = sections.current.get(anchor.current.page);
    if (!view || !section || !column.current) return;
    const want =
      column.current.offsetTop + section.offsetTop + anchor.current.fraction * section.offsetHeight;
    if (Math.abs(view.scrollTop - want) >= 1) view.scrollTop = want;
  }, []);

  const listeners = useRef(new Listeners());
  // The backend the reader's controller drives, for as long as this view is up.
  useLayoutEffect(() => {
    const emit = () => listeners.current.emit();
    let firstBuilt!: () => void;
    const firstPageDrawn = new Promise<void>((resolve) => {
      firstBuilt = resolve;
    });
    const unlisten = pages.onChange(() => {
      if (pages.page(anchor.current.page)) firstBuilt();
    });
    const place = (page: number, fraction = 0) => {
      anchor.current = { page: Math.min(Math.max(1, page), pages.pageCount), fraction };
      pages.moveTo(anchor.current.page);
      restore();
      emit();
    };
    placeAt.current = (page) => place(page);
    const search = new ReflowSearch(parts.book, () => anchor.current.page, place, nextTask);
    const unmark = search.onMarks(setMarks);
    const backend: ViewerBackend = {
      get currentPageNumber() {
        return anchor.current.page;
      },
      get pagesCount() {
        return pages.pageCount;
      },
      firstPageDrawn,
      search,
      showHighlights: setHighlights,
      highlightAt: (clientX, clientY) => markedHighlights.current?.at(clientX, clientY),
      selectedText: () =>
        column.current
          ? selectedInPage(column.current, column.current.ownerDocument.getSelection(), (page) =>
              book.pageText(page),
            )
          : Promise.resolve(undefined),
      async goToPage(page) {
        place(page);
      },
      get topPosition() {
        return { ...anchor.current };
      },
      placeAt(page, fraction) {
        place(page, Math.min(1, Math.max(0, fraction)));
      },
      onChange: (listener) => listeners.current.add(listener),
      destroy() {
        search.close();
        unmark();
        unlisten();
        pages.close();
        listeners.current.clear();
      },
    };
    controller.attach(backend);
    place(anchor.current.page, anchor.current.fraction);
    ready.current?.();
    return () => {
      controller.detach();
      backend.destroy();
    };
  }, [controller, pages, parts, restore, book]);

  const onScroll = () => {
    const view = scroller.current;
    const inner = column.current;
    if (!view || !inner) return;
    const y = view.scrollTop - inner.offsetTop + 1;
    // The last page whose top lies above the top of the view.
    let low = 1;
    let high = pages.pageCount;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (sectionTop(middle) <= y) low = middle;
      else high = middle - 1;
    }
    const height = sections.current.get(low)?.offsetHeight || 1;
    const moved = low !== anchor.current.page;
    anchor.current = { page: low, fraction: Math.min(1, Math.max(0, (y - 1 - sectionTop(low)) / height)) };
    if (moved) pages.moveTo(low);
    listeners.current.emit();
  };

  // The width the text is set to; a new width or type setting lays every page out anew.
  useLayoutEffect(() => {
    const view = scroller.current;
    if (!view) return;
    const observer = new ResizeObserver(() => setWidth(view.clientWidth));
    observer.observe(view);
    setWidth(view.clientWidth);
    return () => observer.disconnect();
  }, []);
  const layout = `${width} ${JSON.stringify(settings)}`;
  const measuredFor = useRef(layout);
  if (measuredFor.current !== layout) {
    measuredFor.current = layout;
    heights.current.clear();
  }

  // After every change of what is built: note the built pages' heights, keep the place.
  useLayoutEffect(() => {
    for (const page of pages.builtPages) {
      const section = sections.current.get(page);
      if (section) heights.current.set(page, section.offsetHeight);
    }
    restore();
  });
  // Text set in a font still loading, a page drawn: heights change without a render.
  useLayoutEffect(() => {
    const inner = column.current;
    if (!inner) return;
    const observer = new ResizeObserver(() => restore());
    observer.observe(inner);
    return () => observer.disconnect();
  }, [restore]);

  const scanSeen = useRef(false);
  useEffect(() => {
    if (scanSeen.current) return;
    for (const page of pages.builtPages) {
      const built = pages.page(page);
      if (built?.reflowed.kind === 'image' && built.reflowed.reason === 'noText') {
        scanSeen.current = true;
        scanShown.current?.();
        return;
      }
    }
  });

  // The marks follow the pages built; the selected match is brought into view once, when built.
  const shownMatch = useRef<SearchMarks | undefined>(undefined);
  useEffect(() => {
    const inner = column.current;
    if (!inner) return;
    const block = shownMatch.current === marks ? undefined : selectedBlock(inner, marks);
    if (block) {
      shownMatch.current = marks;
      block.scrollIntoView({ block: 'center' });
    }
    return markMatches(inner, marks);
  });
  useEffect(() => {
    const inner = column.current;
    if (!inner) return;
    for (const page of new Set(highlights.map((highlight) => highlight.page))) {
      if (pageTextLengths.current.has(page) || !pages.page(page)) continue;
      pageTextLengths.current.set(page, 0);
      void book.pageText(page).then(
        (text) => {
          pageTextLengths.current.set(page, text.length);
          lengthsKnown((known) => known + 1);
        },
        () => {},
      );
    }
    const marked = markHighlights(inner, highlights, (page) => pageTextLengths.current.get(page));
    markedHighlights.current = marked;
    return () => {
      marked.clear();
      if (markedHighlights.current === marked) markedHighlights.current = undefined;
    };
  });

  const known = [...heights.current.values()];
  const estimate = known.length > 0 ? known.reduce((a, b) => a + b, 0) / known.length : 800;
  const style = readingStyle(settings);
  const cssWidth = Math.max(0, Math.min(width, 40 * style.fontSize) - 2 * style.paddingInline);
  const numbers = Array.from({ length: pages.pageCount }, (_, index) => index + 1);
  return (
    <div
      ref={scroller}
      className={night ? 'zemvara-reading zemvara-night' : 'zemvara-reading'}
      onScroll={onScroll}
      // A scrolling region must be reachable from the keyboard when nothing in it takes the focus.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: see above
      tabIndex={0}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        // The view keeps its place itself (by page and share of it); the browser's own anchoring
        // would move it as well.
        overflowAnchor: 'none',
        backgroundColor: night ? '#121212' : '#ffffff',
        color: night ? '#e4e0d8' : '#1b1b1b',
      }}
    >
      <div
        ref={column}
        role="document"
        aria-label="Reading view"
        style={{
          position: 'relative',
          maxWidth: `${40 * style.fontSize}px`,
          margin: '0 auto',
          boxSizing: 'border-box',
          paddingInline: style.paddingInline,
          paddingTop: 8,
          paddingBottom: bottomInset + 24,
          fontSize: style.fontSize,
          lineHeight: style.lineHeight,
          fontFamily: style.fontFamily,
          overflowWrap: 'anywhere',
        }}
      >
        {numbers.map((page) => (
          <PageSection
            key={page}
            pageNumber={page}
            built={pages.page(page)}
            room={heights.current.get(page) ?? estimate}
            cssWidth={cssWidth}
            justify={cssWidth >= justifiedEms * style.fontSize}
            source={source}
            night={night}
            onLink={followLink}
            register={(element) => {
              if (element) sections.current.set(page, element);
              else sections.current.delete(page);
            }}
          />
        ))}
      </div>
    </div>
  );
}
