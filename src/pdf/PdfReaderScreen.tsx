import { CircularProgress } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { PdfActivityConfig } from '../config/records.ts';
import type { Overlay } from '../navigation/Navigator.ts';
import { useRoute } from '../navigation/RouteContext.tsx';
import { ScreenFrame } from '../screens/frame/ScreenFrame.tsx';
import { useLaunchExternalUrl } from '../screens/UrlLauncherContext.tsx';
import { useHolderState } from '../state/useHolderState.ts';
import { Centred } from '../ui/Centred.tsx';
import { backToPageOffer } from './backToPage.ts';
import type { OutlineEntry } from './contents/outline.ts';
import { GoToPageDialog } from './GoToPageDialog.tsx';
import { usePageKeys } from './keys/usePageKeys.ts';
import { LoadErrorView } from './LoadErrorView.tsx';
import { linkFailureMessage } from './linkFailureMessage.ts';
import type { BookMarksHolder } from './marks/BookMarksHolder.ts';
import { HighlightBar } from './marks/HighlightBar.tsx';
import { HighlightDialog } from './marks/HighlightDialog.tsx';
import { MarksDialog } from './marks/MarksDialog.tsx';
import { anchorAt, type BookMarks, isBookmarked } from './marks/marks.ts';
import { shareHighlights } from './marks/shareHighlights.ts';
import { notSavedMessage, useBookMarks } from './marks/useBookMarks.ts';
import { nightSurface, useNightReading } from './night/useNightReading.ts';
import { PdfDocumentView } from './PdfDocumentView.tsx';
import type { PdfItem } from './PdfItem.ts';
import { PdfPageBar, pageBarHeight } from './PdfPageBar.tsx';
import { type PdfPageController, PdfReaderCubit, type ViewPosition } from './PdfReaderCubit.ts';
import { usePdfServices } from './PdfServicesContext.tsx';
import { ReaderAction } from './ReaderAction.ts';
import { ReaderPreferences } from './readerPreferences.ts';
import { ReadingSettingsDialog } from './reflow/ReadingSettingsDialog.tsx';
import { ReadingView } from './reflow/ReadingView.tsx';
import type { ReadingSettings } from './reflow/readingSettings.ts';
import { useReadingView } from './reflow/useReadingView.ts';
import { useReadingPosition } from './resume/useReadingPosition.ts';
import { ShareAction } from './ShareAction.ts';
import { useSnackQueue } from './SnackQueue.tsx';
import { SearchBar } from './search/SearchBar.tsx';
import { sharePdf } from './sharePdf.ts';
import { useBackOverlay } from './useBackOverlay.ts';

/** Told once a book, when the reading view meets a page with no text. */
const scanMessage = 'Scanned pages have no text to reflow: they are shown as they are';

/**
 * What lies over the reader besides the go-to-page dialog: the search field, the reading view's
 * text settings, or the list of contents and marks at one of its tabs.
 */
type ReaderPanel = 'none' | 'search' | 'textSettings' | 'contents' | 'bookmarks' | 'highlights';

interface PdfReaderScreenProps {
  config: PdfActivityConfig;
  item: PdfItem;
  /**
   * Whether nothing else holds the item (the reader replaced its list): the document is then
   * closed when the reader goes, instead of staying open in pdf.js's worker until the app ends.
   */
  ownsDocument?: boolean;
  /** "Try again" after the book turned out broken: opens the activity anew. */
  onRetry: () => void;
  /** Told once the first page has been drawn. */
  onFirstPageDrawn?: () => void;
}

/**
 * One document page by page, with the page bar, the go-to-page dialog and Share first in the app
 * bar; after the configured actions come the reader's own: search, contents (when the book has an
 * outline), the reading view (the book reflowed as text) with its text settings, and night reading.
 */
export function PdfReaderScreen({
  config,
  item,
  ownsDocument = false,
  onRetry,
  onFirstPageDrawn,
}: PdfReaderScreenProps) {
  const services = usePdfServices();
  const preferences = useMemo(() => new ReaderPreferences(services.preferences), [services]);
  const night = useNightReading(preferences);
  const reading = useReadingView(preferences);
  // The outline is read once the first page is drawn: nothing else goes to pdf.js's worker first.
  const [firstPageDrawn, setFirstPageDrawn] = useState(false);
  const outline = useOutline(item, firstPageDrawn);
  const [panel, setPanel] = useState<ReaderPanel>('none');
  const { holder, marks } = useBookMarks(item.document, services.preferences, firstPageDrawn);
  const [page, setPage] = useState(1);
  const bookmarked = isBookmarked(marks, page);
  const activity = useMemo<PdfActivityConfig>(
    () => ({
      ...config,
      appBarActions: [new ShareAction(item, (shared) => sharePdf(shared, services)), ...config.appBarActions],
    }),
    [config, item, services],
  );
  // Never in the configured actions' places: always in the overflow menu, after them.
  const ownActions = useMemo(
    () => [
      new ReaderAction('search', 'Search', () => setPanel('search')),
      ...(outline.length > 0 ? [new ReaderAction('contents', 'Contents', () => setPanel('contents'))] : []),
      reading.on
        ? new ReaderAction('pageView', 'Page view', reading.toggle)
        : new ReaderAction('readingView', 'Reading view', reading.toggle),
      ...(reading.on
        ? [new ReaderAction('textSettings', 'Text settings', () => setPanel('textSettings'))]
        : []),
      new ReaderAction('bookmarks', 'Bookmarks and highlights', () => setPanel('bookmarks')),
      bookmarked
        ? new ReaderAction('bookmarkRemove', 'Remove bookmark', () => holder?.toggleBookmark(page))
        : new ReaderAction('bookmarkAdd', 'Bookmark this page', () => holder?.toggleBookmark(page)),
      night.on
        ? new ReaderAction('dayMode', 'Day reading', night.toggle)
        : new ReaderAction('nightMode', 'Night reading', night.toggle),
    ],
    [outline, night.on, night.toggle, holder, page, bookmarked, reading.on, reading.toggle],
  );
  return (
    <ScreenFrame
      activity={activity}
      menuActions={ownActions}
      background={night.on ? nightSurface : undefined}
    >
      <PdfReaderBody
        item={item}
        ownsDocument={ownsDocument}
        preferences={preferences}
        night={night.on}
        reading={reading.on}
        readingSettings={reading.settings}
        onReadingSettings={reading.change}
        outline={outline}
        title={config.title}
        marks={marks}
        marksHolder={holder}
        onPageShown={setPage}
        panel={panel}
        onPanel={setPanel}
        onClosePanel={() => setPanel('none')}
        onFirstPageDrawn={() => {
          setFirstPageDrawn(true);
          onFirstPageDrawn?.();
        }}
        onRetry={onRetry}
      />
    </ScreenFrame>
  );
}

/** The book's outline, read once asked to; empty until then, and when the book has none or it fails. */
function useOutline(item: PdfItem, read: boolean): readonly OutlineEntry[] {
  const [outline, setOutline] = useState<readonly OutlineEntry[]>([]);
  useEffect(() => {
    if (!read) return;
    let mounted = true;
    item.document.readOutline().then(
      // No outline (most books): nothing changes, and the opening draws nothing again.
      (entries) => mounted && entries.length > 0 && setOutline(entries),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [item, read]);
  return outline;
}

interface PdfReaderBodyProps {
  item: PdfItem;
  ownsDocument: boolean;
  preferences: ReaderPreferences;
  night: boolean;
  /** The reading view instead of the pages; undefined until the stored choice is read. */
  reading: boolean | undefined;
  readingSettings: ReadingSettings;
  onReadingSettings: (settings: ReadingSettings) => void;
  outline: readonly OutlineEntry[];
  /** The book's title, as its highlights are shared under. */
  title: string;
  marks: BookMarks;
  marksHolder: BookMarksHolder | undefined;
  /** Told the page the reader shows, as it changes. */
  onPageShown: (page: number) => void;
  panel: ReaderPanel;
  onPanel: (panel: ReaderPanel) => void;
  onClosePanel: () => void;
  onFirstPageDrawn: () => void;
  onRetry: () => void;
}

function PdfReaderBody({
  item,
  ownsDocument,
  preferences,
  night,
  reading,
  readingSettings,
  onReadingSettings,
  outline,
  title,
  marks,
  marksHolder,
  onPageShown,
  panel,
  onPanel,
  onClosePanel,
  onFirstPageDrawn,
  onRetry,
}: PdfReaderBodyProps) {
  const services = usePdfServices();
  const { reportError } = services;
  const [cubit] = useState(() => new PdfReaderCubit(item.document, reportError));
  useEffect(
    () => () => {
      cubit.close();
      // After the whole reader has gone, its viewer included.
      if (ownsDocument) queueMicrotask(() => item.document.close());
    },
    [cubit, item, ownsDocument],
  );
  const state = useHolderState(cubit);
  const { navigator, isCurrent } = useRoute();
  const [dialogOpen, setDialogOpen] = useState(false);
  const overlay = useRef<Overlay | undefined>(undefined);
  useEffect(() => () => overlay.current?.remove(), []);

  const pages = cubit.pageController;
  const firstPageReported = useRef(onFirstPageDrawn);
  firstPageReported.current = onFirstPageDrawn;
  useEffect(() => {
    let mounted = true;
    void pages.viewer.firstPageDrawn.then(() => mounted && firstPageReported.current());
    return () => {
      mounted = false;
    };
  }, [pages]);
  const snacks = useSnackQueue(pageBarHeight);
  // Switching views keeps the place: the bar holds still until the new view stands there too.
  const shownView = useRef(reading);
  const switchedFrom = useRef<ViewPosition | undefined>(undefined);
  if (shownView.current !== reading) {
    if (shownView.current !== undefined) switchedFrom.current = pages.handOver();
    shownView.current = reading;
  }
  const placeSwitchedView = () => {
    const position = switchedFrom.current;
    if (!position) return;
    switchedFrom.current = undefined;
    pages.takeOver(position);
  };
  useReadingPosition(cubit, preferences, snacks.show);
  const pageShown = useRef(onPageShown);
  pageShown.current = onPageShown;
  useEffect(
    () =>
      cubit.listen((state) => {
        if (state.kind === 'PdfReaderReady') pageShown.current(state.page);
      }),
    [cubit],
  );
  const [editing, setEditing] = useState<string | undefined>(undefined);
  useEffect(() => {
    pages.viewer.showHighlights(
      marks.highlights.flatMap((highlight) =>
        highlight.notFound ? [] : [{ id: highlight.id, colour: highlight.colour, ...highlight.anchor }],
      ),
    );
  }, [pages, marks]);
  useEffect(
    () =>
      marksHolder?.notSaved.add((reason) =>
        snacks.show({ message: notSavedMessage(reason), durationMs: 4000 }),
      ),
    [marksHolder, snacks.show],
  );
  const selectedText = useMemo(() => () => pages.viewer.selectedText(), [pages]);
  const ready = state.kind === 'PdfReaderReady';
  useEffect(() => {
    const element = root.current;
    if (!ready || !element) return;
    // A tap on a highlight, not the end of a selection, opens it.
    const onTap = (event: MouseEvent) => {
      if (!element.ownerDocument.getSelection()?.isCollapsed) return;
      const id = pages.viewer.highlightAt(event.clientX, event.clientY);
      if (id) setEditing(id);
    };
    element.addEventListener('click', onTap);
    return () => element.removeEventListener('click', onTap);
  }, [pages, ready]);
  useBackOverlay(panel !== 'none', onClosePanel);
  const goBackTo = (page: number) => void pages.goToPage(page).catch(() => {});
  useBackFromSearch(panel === 'search', pages, (from, to) =>
    snacks.show(backToPageOffer(from, to, goBackTo)),
  );
  const root = useRef<HTMLDivElement>(null);
  usePageKeys(pages, root, isCurrent && !dialogOpen && panel === 'none');
  const launch = useLaunchExternalUrl();
  // A link out of the book opens through the app's one door to outside addresses; what it
  // refuses ("Could not launch …") is told to the user, not left to escape.
  const openExternalLink = (url: string) => {
    launch(url).catch((error: unknown) => {
      snacks.show({ message: linkFailureMessage(error, url), durationMs: 4000 });
    });
  };
  const openDialog = () => {
    if (overlay.current) return;
    setDialogOpen(true);
    // Back closes the dialog first.
    overlay.current = navigator.openOverlay(() => {
      overlay.current = undefined;
      setDialogOpen(false);
    });
  };
  const closeDialog = () => {
    overlay.current?.remove();
    overlay.current = undefined;
    setDialogOpen(false);
  };

  switch (state.kind) {
    case 'PdfReaderNotReady':
      return (
        <Centred>
          <CircularProgress />
        </Centred>
      );
    case 'PdfReaderReady':
      return (
        <div ref={root} style={{ position: 'absolute', inset: 0 }}>
          {reading === undefined ? (
            <Centred>
              <CircularProgress />
            </Centred>
          ) : reading ? (
            <ReadingView
              document={item.document}
              controller={pages.viewer}
              bottomInset={pageBarHeight}
              settings={readingSettings}
              night={night}
              startPage={switchedFrom.current?.page ?? 1}
              onReady={placeSwitchedView}
              onScanShown={() => snacks.show({ message: scanMessage, durationMs: 4000 })}
              openExternalLink={openExternalLink}
            />
          ) : (
            <PdfDocumentView
              document={item.document}
              controller={pages.viewer}
              bottomInset={pageBarHeight}
              openExternalLink={openExternalLink}
              movedByLink={(from, to) => snacks.show(backToPageOffer(from, to, goBackTo))}
              night={night}
              onReady={placeSwitchedView}
            />
          )}
          <PdfPageBar
            pages={pages}
            onOpenDialog={openDialog}
            night={night}
            bookmarked={isBookmarked(marks, state.page)}
          />
          <GoToPageDialog
            open={dialogOpen}
            pageCount={pages.pageCount}
            onCancel={closeDialog}
            onSelect={(page) => {
              closeDialog();
              void pages.goToPage(page).catch(() => {});
            }}
          />
          {panel === 'search' && (
            <SearchBar search={pages.viewer.search} onClose={onClosePanel} night={night} />
          )}
          <MarksDialog
            tab={panel === 'contents' || panel === 'bookmarks' || panel === 'highlights' ? panel : undefined}
            outline={outline}
            marks={marks}
            onTab={onPanel}
            onClose={onClosePanel}
            onSelect={(page) => void pages.goToPage(page).catch(() => {})}
            onShareHighlights={() => void shareHighlights(title, marks, services)}
          />
          <HighlightBar
            root={root}
            selectedText={selectedText}
            onHighlight={(selection, colour) => {
              void item.document.pageText(selection.page).then((text) => {
                marksHolder?.addHighlight(
                  anchorAt(text, selection.page, selection.start, selection.end),
                  colour,
                );
              });
            }}
          />
          <HighlightDialog
            highlight={marks.highlights.find((highlight) => highlight.id === editing)}
            onClose={() => setEditing(undefined)}
            onSave={(id, change) => marksHolder?.updateHighlight(id, change)}
            onDelete={(id) => marksHolder?.removeHighlight(id)}
          />
          <ReadingSettingsDialog
            open={panel === 'textSettings'}
            settings={readingSettings}
            onChange={onReadingSettings}
            onClose={onClosePanel}
          />
          {snacks.view}
        </div>
      );
    case 'PdfReaderLoadError':
      return <LoadErrorView title={state.title} message={state.message} onRetry={onRetry} />;
    default:
      return <Centred>Critical Error</Centred>;
  }
}

/** Tells `left` (from, to) when a search that was open closes on another page than it opened on. */
function useBackFromSearch(
  open: boolean,
  pages: PdfPageController,
  left: (from: number, to: number) => void,
): void {
  const openedOn = useRef<number | undefined>(undefined);
  const tell = useRef(left);
  tell.current = left;
  useEffect(() => {
    if (open) {
      openedOn.current = pages.currentPage;
      return;
    }
    const from = openedOn.current;
    openedOn.current = undefined;
    if (from !== undefined && pages.currentPage !== from) tell.current(from, pages.currentPage);
  }, [open, pages]);
}
