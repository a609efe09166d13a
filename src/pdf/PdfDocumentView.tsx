import { CircularProgress } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { Centred } from '../ui/Centred.tsx';
import { isNetworkFailure } from './networkFailure.ts';
import { nightSurface } from './night/useNightReading.ts';
import { pdfActivityTag } from './PdfCubit.ts';
import type { PdfDocumentHandle } from './PdfRenderingFacility.ts';
import type { ViewerKit } from './PdfServices.ts';
import { usePdfServices } from './PdfServicesContext.tsx';
import type { PdfViewerController } from './PdfViewerController.ts';

interface PdfDocumentViewProps {
  document: PdfDocumentHandle;
  controller: PdfViewerController;
  /** Room kept free under the last page (for the page bar over the viewer's bottom edge). */
  bottomInset: number;
  /** Opens an address that a link of the document points to outside it. */
  openExternalLink: (url: string) => void;
  /** A link within the document moved the view from one page to another. */
  movedByLink?: (from: number, to: number) => void;
  /** Night reading: the pages drawn inverted, their colours kept (images stay legible). */
  night?: boolean;
  /** Called once the viewer has drawn its first page, and so can move to a page. */
  onReady?: () => void;
}

/** The document viewer: pdf.js's viewer component, loaded with this view, driven by the controller. */
export function PdfDocumentView({
  document,
  controller,
  bottomInset,
  openExternalLink,
  movedByLink,
  night = false,
  onReady,
}: PdfDocumentViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const { reportError, loadViewer, loadedViewer } = usePdfServices();
  // A viewer loaded already mounts within this very commit: shown from the first render, so that
  // its mount changes no state. A change there would render again at once, and run every effect
  // of the new screen before pdf.js could start on page 1.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>(() =>
    loadedViewer?.() ? 'shown' : 'loading',
  );
  // The viewer stays mounted across renders: it calls the latest handler.
  const openLink = useRef(openExternalLink);
  openLink.current = openExternalLink;
  const ready = useRef(onReady);
  ready.current = onReady;
  const linkMoved = useRef(movedByLink);
  linkMoved.current = movedByLink;

  // Before the first paint, and with the viewer loaded already within this very commit: pdf.js
  // then asks its worker for the first page while the rest of the screen is still being laid out.
  useLayoutEffect(() => {
    let mounted = true;
    let destroy: (() => void) | undefined;
    const mount = (kit: ViewerKit) => {
      const element = container.current;
      if (!mounted || !element) return;
      const backend = kit.mountViewer(element, document, {
        openExternalLink: (url) => openLink.current(url),
        movedByLink: (from, to) => linkMoved.current?.(from, to),
      });
      controller.attach(backend);
      void backend.firstPageDrawn.then(() => mounted && ready.current?.());
      destroy = () => {
        controller.detach();
        backend.destroy();
      };
      setPhase('shown');
    };
    const fail = (error: unknown) => {
      // A reader that has gone abandoned the load: its failure is nobody's error.
      if (!mounted) return;
      if (!isNetworkFailure(error)) {
        void reportError(error, error instanceof Error ? error.stack : undefined, pdfActivityTag).catch(
          () => {},
        );
      }
      setPhase('failed');
    };
    const loaded = loadedViewer?.();
    if (loaded) {
      try {
        mount(loaded);
      } catch (error) {
        fail(error);
      }
    } else {
      loadViewer().then(mount).catch(fail);
    }
    return () => {
      mounted = false;
      destroy?.();
    };
  }, [document, controller, reportError, loadViewer, loadedViewer]);

  return (
    <>
      <div
        ref={container}
        className={night ? 'zemvara-pdf-viewer zemvara-night' : 'zemvara-pdf-viewer'}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          touchAction: 'pan-x pan-y',
          backgroundColor: night ? nightSurface : '#e8e8e8',
        }}
      >
        <div className="pdfViewer" style={{ paddingBottom: bottomInset }} />
      </div>
      {phase === 'loading' && (
        <Centred>
          <CircularProgress />
        </Centred>
      )}
      {phase === 'failed' && <Centred>Critical Error</Centred>}
    </>
  );
}
