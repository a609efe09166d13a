import { CircularProgress } from '@mui/material';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { PdfActivityConfig } from '../config/records.ts';
import { ScreenFrame } from '../screens/frame/ScreenFrame.tsx';
import type { Overlay } from '../screens/navigation/Navigator.ts';
import { useRoute } from '../screens/navigation/RouteContext.tsx';
import { useHolderState } from '../state/useHolderState.ts';
import { Centred } from './Centred.tsx';
import { GoToPageDialog } from './GoToPageDialog.tsx';
import { PdfDocumentView } from './PdfDocumentView.tsx';
import type { PdfItem } from './PdfItem.ts';
import { PdfPageBar, pageBarHeight } from './PdfPageBar.tsx';
import { PdfReaderCubit } from './PdfReaderCubit.ts';
import { usePdfServices } from './PdfServicesContext.tsx';
import { ShareAction } from './ShareAction.ts';
import { sharePdf } from './sharePdf.ts';

/** One document page by page, with the page bar, the go-to-page dialog and Share first in the app bar. */
export function PdfReaderScreen({ config, item }: { config: PdfActivityConfig; item: PdfItem }) {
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
      <PdfReaderBody item={item} />
    </ScreenFrame>
  );
}

function PdfReaderBody({ item }: { item: PdfItem }) {
  const [cubit] = useState(() => new PdfReaderCubit(item.document));
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useHolderState(cubit);
  const { navigator } = useRoute();
  const [dialogOpen, setDialogOpen] = useState(false);
  const overlay = useRef<Overlay | undefined>(undefined);
  useEffect(() => () => overlay.current?.remove(), []);

  const pages = cubit.pageController;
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
          <PdfDocumentView document={item.document} controller={pages.viewer} bottomInset={pageBarHeight} />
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
        </div>
      );
    default:
      return <Centred>Critical Error</Centred>;
  }
}
