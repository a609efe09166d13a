// pdf.js's worker script, apart from pdf.js itself: the worker can start before pdf.js has loaded.
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { EarlyWorker } from './earlyWorker.ts';

export { workerUrl };

/** The worker that the dashboard starts while idle, for the first book opened. */
export const earlyPdfJsWorker = new EarlyWorker(() => new Worker(workerUrl, { type: 'module' }));
