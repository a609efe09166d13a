import { CircularProgress, Typography } from '@mui/material';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PdfActivityConfig } from '../config/records.ts';
import type { Navigator } from '../navigation/Navigator.ts';
import { useRoute } from '../navigation/RouteContext.tsx';
import { debugPrint } from '../platform/debugPrint.ts';
import { ScreenFrame } from '../screens/frame/ScreenFrame.tsx';
import { useHolderState } from '../state/useHolderState.ts';
import { Centred } from '../ui/Centred.tsx';
import { AssetContentSource } from './AssetContentSource.ts';
import { DocumentList } from './DocumentList.tsx';
import { LoadErrorView } from './LoadErrorView.tsx';
import { PasswordDialog } from './PasswordDialog.tsx';
import { PasswordPrompter } from './PasswordPrompter.ts';
import { PdfCubit, type ScreenSize } from './PdfCubit.ts';
import type { PdfItem } from './PdfItem.ts';
import { PdfReaderScreen } from './PdfReaderScreen.tsx';
import { usePdfServices } from './PdfServicesContext.tsx';
import { carriesDocuments, documentsOf, type PdfState } from './pdfState.ts';
import { ReaderPreferences } from './readerPreferences.ts';
import { useSnackQueue } from './SnackQueue.tsx';

/** The screen's current size in logical pixels. */
function screenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Opens the activity anew in place of the screen on top: a fresh load of its documents. */
function reopenActivity(nav: Navigator<ReactNode>, activity: PdfActivityConfig): void {
  nav.replaceTop(() => <PdfActivityScreen config={activity} />);
}

/**
 * A PDF activity: loads its documents with a PdfCubit and shows them as a list, or, when there
 * is exactly one, replaces itself with the reader of that document.
 */
// The reader, from the same chunk: the warm-up draws it too.
export { PdfReaderScreen } from './PdfReaderScreen.tsx';

export function PdfActivityScreen({ config }: { config: PdfActivityConfig }) {
  const services = usePdfServices();
  const log = services.log ?? debugPrint;
  const { navigator, route } = useRoute();
  const listRef = useRef<HTMLDivElement>(null);
  const [passwords] = useState(() => new PasswordPrompter());
  const [cubit] = useState(
    () =>
      new PdfCubit({
        source: new AssetContentSource(config.documents, services.facility, services.assets, passwords.ask),
        connectivity: services.connectivity,
        reachability: services.reachability,
        probeUrl: services.probeUrl,
        reportError: services.reportError,
        log,
      }),
  );
  const snacks = useSnackQueue();
  const latest = useRef({ config, navigator, route, showSnack: snacks.show });
  latest.current = { config, navigator, route, showSnack: snacks.show };

  // The state listener, attached before the first load so that it hears every state.
  useLayoutEffect(() => {
    let replaced = false;
    let waitForTop: (() => void) | undefined;
    const openSingle = (item: PdfItem) => {
      if (replaced) return;
      const { navigator: nav, route: own, config: activity } = latest.current;
      const replace = () => {
        replaced = true;
        // The list and its cubit go: the reader is the document's only holder.
        nav.replaceTop(() => (
          <PdfReaderScreen
            config={activity}
            item={item}
            ownsDocument
            onRetry={() => reopenActivity(nav, activity)}
          />
        ));
      };
      // Replace this screen's own route only: wait while another one lies above it.
      if (nav.top === own) {
        replace();
        return;
      }
      waitForTop?.();
      waitForTop = nav.listen(() => {
        if (nav.top !== own) return;
        waitForTop?.();
        waitForTop = undefined;
        replace();
      });
    };
    const subscription = cubit.listen((state: PdfState) => {
      switch (state.kind) {
        case 'PdfRefreshing':
          if (listRef.current) listRef.current.scrollTop = 0;
          break;
        case 'PdfSingleDocument':
          openSingle(state.item);
          break;
        case 'PdfLoadMoreError':
          latest.current.showSnack({ message: state.message, durationMs: 4000 });
          break;
        case 'PdfNetworkRestored':
          latest.current.showSnack({
            message: 'Network connection restored',
            durationMs: 20_000,
            action: { label: 'REFRESH', onPress: () => void cubit.refresh() },
          });
          break;
        default:
          break;
      }
    });
    return () => {
      subscription();
      waitForTop?.();
    };
  }, [cubit]);

  // While the document opens: the reader that shows it then starts in the stored view at once.
  useLayoutEffect(() => {
    void new ReaderPreferences(services.preferences).readAhead();
  }, [services.preferences]);

  // A load with the screen's size on the first build and on every change of size or orientation.
  // Before the first paint: the screen opens on its loading view, and the document a frame sooner.
  useLayoutEffect(() => {
    let last: ScreenSize | undefined;
    const load = () => {
      const size = screenSize();
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      void cubit.load(size);
    };
    load();
    window.addEventListener('resize', load);
    window.addEventListener('orientationchange', load);
    return () => {
      window.removeEventListener('resize', load);
      window.removeEventListener('orientationchange', load);
    };
  }, [cubit]);

  useEffect(
    () => () => {
      cubit.close();
      passwords.close();
    },
    [cubit, passwords],
  );

  const state = useHolderState(cubit);
  const openReader = (item: PdfItem) => {
    // Straight onto the navigator: no interstitial comes before a document of the list.
    navigator.pushPage(() => (
      <PdfReaderScreen
        config={{ ...config, navigationMode: 'backButton' }}
        item={item}
        // Back to the list, whose load error or documents show again.
        onRetry={() => navigator.pop()}
      />
    ));
  };

  let body: ReactNode;
  switch (state.kind) {
    case 'PdfInitial':
    case 'PdfSingleDocument':
      body = (
        <Centred>
          <CircularProgress />
        </Centred>
      );
      break;
    case 'PdfLoading':
      body = (
        <Centred>
          <Typography>Loading pdf documents</Typography>
          <div style={{ height: 10 }} />
          <CircularProgress />
        </Centred>
      );
      break;
    case 'PdfLoadError':
      body = (
        <LoadErrorView
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.load(screenSize())}
        />
      );
      break;
    default:
      if (!carriesDocuments(state)) {
        log('Error, unknown PdfCubit state.');
        throw new Error('Unknown PdfCubit state');
      }
      body = (
        <DocumentList
          documents={documentsOf(state)}
          loadingMore={state.kind === 'PdfLoadingMore'}
          scrollRef={listRef}
          onOpen={openReader}
          onRefresh={() => cubit.refresh()}
          onPaginationTriggered={() => {
            log('onPaginationTriggered');
            void cubit.nextPage();
          }}
        />
      );
      break;
  }

  return (
    <ScreenFrame activity={config}>
      {body}
      <PasswordDialog prompter={passwords} />
      {snacks.view}
    </ScreenFrame>
  );
}
