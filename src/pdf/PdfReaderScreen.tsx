import { CircularProgress } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { PdfActivityConfig } from '../config/records.ts';
import type { Overlay } from '../navigation/Navigator.ts';
import { useRoute } from '../navigation/RouteContext.tsx';
import { ScreenFrame } from '../screens/frame/ScreenFrame.tsx';
import { useLaunchExternalUrl } from '../screens/UrlLauncherContext.tsx';
import { useHolderState } from '../state/useHolderState.ts';
import { Centred } from '../ui/Centred.tsx';
import { GoToPageDialog } from './GoToPageDialog.tsx';
import { PdfDocumentView } from './PdfDocumentView.tsx';
import type { PdfItem } from './PdfItem.ts';
import { PdfPageBar, pageBarHeight } from './PdfPageBar.tsx';
import { PdfReaderCubit } from './PdfReaderCubit.ts';
import { usePdfServices } from './PdfServicesContext.tsx';
import { ShareAction } from './ShareAction.ts';
import { useSnackQueue } from './SnackQueue.tsx';
import { sharePdf } from './sharePdf.ts';

interface PdfReaderScreenProps {
  config: PdfActivityConfig;
  item: PdfItem;
  /**
   * Whether nothing else holds the item (the reader replaced its list): the document is then
   * closed when the reader goes, instead of staying open in pdf.js's worker until the app ends.
   */
  ownsDocument?: boolean;
}

/** One document page by page, with the page bar, the go-to-page dialog and Share first in the app bar. */
export function PdfReaderScreen({ config, item, ownsDocument = false }: PdfReaderScreenProps) {
  const services = usePdfServices();
  const activity = useMemo<PdfActivityConfig>(
    () => ({
      ...config,
      appBarActions: [new ShareAction(item, (shared) => sharePdf(shared, services)), ...config.appBarActions],
    }),
    [config, item, services],
  );
  return (
    <ScreenFrame activity={activity}>
      <PdfReaderBody item={item} ownsDocument={ownsDocument} />
    </ScreenFrame>
  );
}

function PdfReaderBody({ item, ownsDocument }: { item: PdfItem; ownsDocument: boolean }) {
  const [cubit] = useState(() => new PdfReaderCubit(item.document));
  useEffect(
    () => () => {
      cubit.close();
      // After the whole reader has gone, its viewer included.
      if (ownsDocument) queueMicrotask(() => item.document.close());
    },
    [cubit, item, ownsDocument],
  );
  const state = useHolderState(cubit);
  const { navigator } = useRoute();
  const [dialogOpen, setDialogOpen] = useState(false);
  const overlay = useRef<Overlay | undefined>(undefined);
  useEffect(() => () => overlay.current?.remove(), []);

  const pages = cubit.pageController;
  const snacks = useSnackQueue();
  const launch = useLaunchExternalUrl();
  // A link out of the book opens through the app's one door to outside addresses; what it
  // refuses ("Could not launch …") is told to the user, not left to escape.
  const openExternalLink = (url: string) => {
    launch(url).catch((error: unknown) => {
      snacks.show({ message: error instanceof Error ? error.message : String(error), durationMs: 4000 });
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
        <div style={{ position: 'absolute', inset: 0 }}>
          <PdfDocumentView
            document={item.document}
            controller={pages.viewer}
            bottomInset={pageBarHeight}
            openExternalLink={openExternalLink}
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
          {snacks.view}
        </div>
      );
    default:
      return <Centred>Critical Error</Centred>;
  }
}
