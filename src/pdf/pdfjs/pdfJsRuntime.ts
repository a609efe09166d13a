// The pdf.js chunk: loaded on first use (a reader opening, or the warm-up while the dashboard is
// idle), never part of the dashboard's start. The legacy build runs on older phone WebViews that
// lack the newest built-ins of the modern one.
import {
  GlobalWorkerOptions,
  getDocument,
  PasswordResponses,
  PDFWorker,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import { NetworkFailure } from '../networkFailure.ts';
import type { PasswordPrompt } from '../PdfRenderingFacility.ts';
import { readerDocumentOptions } from './decodingLimits.ts';
import type { WorkerPort } from './earlyWorker.ts';
import { PdfJsDocument } from './PdfJsDocument.ts';
import { pdfJsDataUrl } from './pdfJsData.ts';
import { pdfJsFailure } from './pdfJsFailure.ts';
import { earlyPdfJsWorker, workerUrl } from './pdfJsWorker.ts';
import { type StallLimit, watchForStall } from './stallWatch.ts';

GlobalWorkerOptions.workerSrc = workerUrl;

let worker: PDFWorker | undefined;
let starting: Promise<PDFWorker> | undefined;
/** The worker started early that `worker` runs on (pdf.js leaves a given worker running). */
let earlyPort: WorkerPort | undefined;

/**
 * One worker for every document: its start is paid once, and can be paid ahead of time. The
 * first one runs on the worker the dashboard started early, if that one loaded.
 */
async function sharedWorker(): Promise<PDFWorker> {
  if (worker && !worker.destroyed) return worker;
  starting ??= earlyPdfJsWorker.take().then((port) => {
    earlyPort?.terminate();
    earlyPort = port;
    worker = port ? PDFWorker.create({ port: port as Worker }) : new PDFWorker();
    starting = undefined;
    return worker;
  });
  return starting;
}

/** Starts the worker and waits until it answers. */
export async function warmWorker(): Promise<void> {
  await (await sharedWorker()).promise;
}

/**
 * Hands pdf.js the user's answer: the password, or (cancelled) an error, after which pdf.js
 * fails the document with its own PasswordException.
 */
function answerPasswords(askPassword: PasswordPrompt) {
  return (answer: (password: string | Error) => void, reason: number) => {
    askPassword(reason === PasswordResponses.INCORRECT_PASSWORD ? 'incorrect' : 'needed').then(
      (password) => answer(password ?? new Error('No password given')),
      () => answer(new Error('No password given')),
    );
  };
}

let bookOpened = false;

/** Whether a book has been opened in this run of the app (its code paths have run since). */
export function hasOpenedBook(): boolean {
  return bookOpened;
}

/** The data pdf.js reads beside a document, and the reader's settings and limits. */
function readerData() {
  return {
    cMapUrl: pdfJsDataUrl('cmaps'),
    standardFontDataUrl: pdfJsDataUrl('standard_fonts'),
    wasmUrl: pdfJsDataUrl('wasm'),
    // The CMYK profile: without it pdf.js only approximates CMYK colours.
    iccUrl: pdfJsDataUrl('iccs'),
    ...readerDocumentOptions,
  };
}

/** Opens a PDF held in memory, on the reader's worker and with its settings. */
export async function openBytes(data: Uint8Array, name: string): Promise<PdfJsDocument> {
  const task = getDocument({ data, worker: await sharedWorker(), ...readerData() });
  try {
    const proxy = await task.promise;
    return new PdfJsDocument(
      proxy,
      name,
      proxy.getPage(1).then(() => {}),
    );
  } catch (error) {
    void task.destroy().catch(() => {});
    throw pdfJsFailure(error);
  }
}

/**
 * Opens an asset (a path relative to the page) as a PDF document; a document that needs a
 * password asks `askPassword` for it (without one, it fails as unreadable). A download that
 * sends nothing for the stall limit fails as a network failure, its request given up, so that a
 * new opening starts a request of its own.
 */
export async function openDocument(
  assetKey: string,
  stallLimit: StallLimit,
  askPassword?: PasswordPrompt,
): Promise<PdfJsDocument> {
  bookOpened = true;
  const task = getDocument({ url: assetKey, worker: await sharedWorker(), ...readerData() });
  let giveUp: (failure: NetworkFailure) => void = () => {};
  const stalled = new Promise<never>((_resolve, reject) => {
    giveUp = reject;
  });
  const watch = watchForStall(stallLimit, () =>
    giveUp(new NetworkFailure(`The download of ${assetKey} stalled`)),
  );
  task.onProgress = () => watch.progress();
  if (askPassword) {
    const answer = answerPasswords(askPassword);
    // Asked for a password, the file has been read: the wait is the user's, not the network's.
    task.onPassword = (...args: Parameters<typeof answer>) => {
      watch.stop();
      answer(...args);
    };
  }
  try {
    const proxy = await Promise.race([task.promise, stalled]);
    watch.stop();
    // A book whose first page cannot even be read (a page tree that holds itself, objects nested
    // past the parser's depth) is broken. The page is read while the viewer mounts (pdf.js keeps
    // it for the viewer's own request); the reader turns a failure into its error state.
    const firstPage = proxy.getPage(1).then(
      () => {},
      (error: unknown) => Promise.reject(pdfJsFailure(error)),
    );
    firstPage.catch(() => {});
    return new PdfJsDocument(proxy, assetKey, firstPage);
  } catch (error) {
    watch.stop();
    void task.destroy().catch(() => {});
    throw pdfJsFailure(error);
  }
}
