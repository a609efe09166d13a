import { chunkLoadFailure } from './pdfJsFailure.ts';

type Runtime = typeof import('./pdfJsRuntime.ts');
type ViewerKit = typeof import('./pdfJsViewer.ts');

let runtime: Promise<Runtime> | undefined;
let viewerKit: Promise<ViewerKit> | undefined;
let loadedKit: ViewerKit | undefined;

/** Keeps a loaded chunk; forgets a failed load so that a later call tries again. */
function remember<T>(load: () => Promise<T>, forget: () => void): Promise<T> {
  return load().catch((error: unknown) => {
    forget();
    throw chunkLoadFailure(error);
  });
}

/** pdf.js itself, loaded once. */
export function loadPdfJsRuntime(): Promise<Runtime> {
  runtime ??= remember(
    () => import('./pdfJsRuntime.ts'),
    () => {
      runtime = undefined;
    },
  );
  return runtime;
}

/** The document viewer (and its CSS). pdf.js's viewer reads globalThis.pdfjsLib: pdf.js loads first. */
export function loadViewerKit(): Promise<ViewerKit> {
  viewerKit ??= remember(
    async () => {
      await loadPdfJsRuntime();
      loadedKit = await import('./pdfJsViewer.ts');
      return loadedKit;
    },
    () => {
      viewerKit = undefined;
    },
  );
  return viewerKit;
}

/** The document viewer once it has loaded (a viewer can then mount at once), else undefined. */
export function loadedViewerKit(): ViewerKit | undefined {
  return loadedKit;
}
