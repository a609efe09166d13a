import { CircularProgress } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { PdfActivityConfig } from '../config/records.ts';
import type { Overlay } from '../navigation/Navigator.ts';
import { useRoute } from '../navigation/RouteContext.tsx';
import { ScreenFrame } from '../screens/frame/ScreenFrame.tsx';
import { useLaunchExternalUrl } from '../screens/UrlLauncherContext.tsx';
import { useHolderState } from '../state/useHolderState.ts';
import { Centred } from '../ui/Centred.tsx';
import { ContentsDialog } from './contents/ContentsDialog.tsx';
import type { OutlineEntry } from './contents/outline.ts';
import { GoToPageDialog } from './GoToPageDialog.tsx';
import { usePageKeys } from './keys/usePageKeys.ts';
import { LoadErrorView } from './LoadErrorView.tsx';
import { linkFailureMessage } from './linkFailureMessage.ts';
import { useNightReading } from './night/useNightReading.ts';
import { PdfDocumentView } from './PdfDocumentView.tsx';
import type { PdfItem } from './PdfItem.ts';
import { PdfPageBar, pageBarHeight } from './PdfPageBar.tsx';
import { PdfReaderCubit } from './PdfReaderCubit.ts';
import { usePdfServices } from './PdfServicesContext.tsx';
import { ReaderAction } from './ReaderAction.ts';
import { ReaderPreferences } from './readerPreferences.ts';
import { useReadingPosition } from './resume/useReadingPosition.ts';
import { ShareAction } from './ShareAction.ts';
import { useSnackQueue } from './SnackQueue.tsx';
import { SearchBar } from './search/SearchBar.tsx';
import { sharePdf } from './sharePdf.ts';
import { useBackOverlay } from './useBackOverlay.ts';

/** What lies over the reader besides the go-to-page dialog: the search field or the contents. */
type ReaderPanel = 'none' | 'search' | 'contents';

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
}

/**
 * One document page by page, with the page bar, the go-to-page dialog and Share first in the app
 * bar; after the configured actions come the reader's own: search, contents (when the book has an
 * outline) and night reading.
 */
export function PdfReaderScreen({ config, item, ownsDocument = false, onRetry }: PdfReaderScreenProps) {
  const services = usePdfServices();
  const preferences = useMemo(() => new ReaderPreferences(services.preferences), [services]);
  const night = useNightReading(preferences);
  // The outline is read once the first page is drawn: nothing else goes to pdf.js's worker first.
  const [firstPageDrawn, setFirstPageDrawn] = useState(false);
  const outline = useOutline(item, firstPageDrawn);
  const [panel, setPanel] = useState<ReaderPanel>('none');
  const activity = useMemo<PdfActivityConfig>(
    () => ({
      ...config,
      appBarActions: [
        new ShareAction(item, (shared) => sharePdf(shared, services)),
        ...config.appBarActions,
        new ReaderAction('search', 'Search', () => setPanel('search')),
        ...(outline.length > 0 ? [new ReaderAction('contents', 'Contents', () => setPanel('contents'))] : []),
        night.on
          ? new ReaderAction('dayMode', 'Day reading', night.toggle)
          : new ReaderAction('nightMode', 'Night reading', night.toggle),
      ],
    }),
    [config, item, services, outline, night.on, night.toggle],
  );
  return (
    <ScreenFrame activity={activity}>
      <PdfReaderBody
        item={item}
        ownsDocument={ownsDocument}
        preferences={preferences}
        night={night.on}
        outline={outline}
        panel={panel}
        onClosePanel={() => setPanel('none')}
        onFirstPageDrawn={() => setFirstPageDrawn(true)}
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
  outline: readonly OutlineEntry[];
  panel: ReaderPanel;
  onClosePanel: () => void;
  onFirstPageDrawn: () => void;
  onRetry: () => void;
}

function PdfReaderBody({
  item,
  ownsDocument,
  preferences,
  night,
  outline,
  panel,
  onClosePanel,
  onFirstPageDrawn,
  onRetry,
}: PdfReaderBodyProps) {
  const { reportError } = usePdfServices();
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
  const snacks = useSnackQueue();
  useReadingPosition(cubit, preferences, snacks.show);
  useBackOverlay(panel !== 'none', onClosePanel);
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
          <PdfDocumentView
            document={item.document}
            controller={pages.viewer}
            bottomInset={pageBarHeight}
            openExternalLink={openExternalLink}
            night={night}
          />
          <PdfPageBar pages={pages} onOpenDialog={openDialog} />
          <GoToPageDialog
            open={dialogOpen}
            pageCount={pages.pageCount}
            onCancel={closeDialog}
            onSelect={(page) => {
              closeDialog();
              void pages.goToPage(page).catch(() => {});
            }}
          />
          {panel === 'search' && <SearchBar search={pages.viewer.search} onClose={onClosePanel} />}
          <ContentsDialog
            open={panel === 'contents'}
            outline={outline}
            onClose={onClosePanel}
            onSelect={(page) => void pages.goToPage(page).catch(() => {})}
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
