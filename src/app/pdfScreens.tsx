import { CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { cssColor } from '../config/color.ts';
import type { PdfActivityConfig } from '../config/records.ts';
import { LoadErrorView } from '../pdf/LoadErrorView.tsx';
import { pdfTexts } from '../pdf/pdfState.ts';
import { loadPdfJsAhead } from '../pdf/warmPdfReader.ts';
import { ScreenFrame } from '../screens/frame/ScreenFrame.tsx';
import { useAppConfig } from '../ui/AppConfigContext.tsx';

type PdfScreensModule = typeof import('../pdf/PdfActivityScreen.tsx');

/**
 * Loads a module once and keeps it, so that what needs it can render it at once afterwards; a
 * failed load is tried again on the next call.
 */
export function onceLoader<M>(load: () => Promise<M>) {
  let loading: Promise<M> | undefined;
  const loader = {
    loaded: undefined as M | undefined,
    load(): Promise<M> {
      loading ??= load().then(
        (module) => {
          loader.loaded = module;
          return module;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
  return loader;
}

// The PDF screens and all they pull in stay out of the start-up code. Once loaded they render
// at once: React's Suspense would hold a just-loaded screen back behind its fallback.
const pdfScreens = onceLoader<PdfScreensModule>(() => import('../pdf/PdfActivityScreen.tsx'));

/** Loads the PDF screens' code (ahead of time while the dashboard is idle, or on first use). */
export function loadPdfScreens(): Promise<PdfScreensModule> {
  return pdfScreens.load();
}

/** A book's screen, shown as soon as its code is there, with a spinner until then. */
export function LazyPdfActivityScreen({ config }: { config: PdfActivityConfig }) {
  const [screens, setScreens] = useState(pdfScreens.loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (screens || failed) return;
    let live = true;
    // Opened before the warm-up: pdf.js loads beside the screen's code, not once it has run.
    void loadPdfJsAhead();
    loadPdfScreens().then(
      (module) => live && setScreens(module),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [screens, failed]);
  if (screens) return <screens.PdfActivityScreen config={config} />;
  if (failed) {
    // The code comes over the network (before the offline app has it cached): the book's own
    // network error, in its frame, with the way back and "Try again".
    return (
      <ScreenFrame activity={config}>
        <LoadErrorView
          title={pdfTexts.networkErrorTitle}
          message={pdfTexts.loadNetworkMessage}
          onRetry={() => setFailed(false)}
        />
      </ScreenFrame>
    );
  }
  return <ScreenLoading config={config} />;
}

/** The spinner while the code loads (a moment): the book's frame comes with its screen. */
function ScreenLoading({ config }: { config: PdfActivityConfig }) {
  const appConfig = useAppConfig();
  const theme = config.theme ?? appConfig.theme;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: cssColor(theme.pageBackground),
      }}
    >
      <CircularProgress aria-label="Loading" />
    </div>
  );
}
