// Draws a book's cover on a thread of its own. pdf.js in Node draws on the thread that asks, and
// a page with millions of operations holds that thread for a minute without letting a timer run;
// on a thread of its own, the drawing can be given up (the thread ended) when it takes too long.

import { parentPort, Worker, workerData } from 'node:worker_threads';

/** What the thread answers: the cover's JPEG bytes, or why the first page cannot be drawn. */
type Answer = { cover: Uint8Array } | { error: string };

/** A drawing of the cover that can be given up. */
export interface CoverDrawing {
  /** The cover, or a rejection with the reason the first page cannot be drawn. */
  readonly cover: Promise<Buffer>;
  /** Ends the thread. */
  stop(): Promise<void>;
}

/** Starts drawing the cover of the PDF in `bytes` (whose streams have been measured already). */
export function drawCoverOnThread(bytes: Uint8Array): CoverDrawing {
  const worker = new Worker(new URL(import.meta.url), { workerData: bytes });
  const cover = new Promise<Buffer>((resolve, reject) => {
    worker.once('message', (answer: Answer) => {
      if ('cover' in answer) resolve(Buffer.from(answer.cover));
      else reject(new Error(answer.error));
    });
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`the drawing stopped (exit code ${code})`)));
  });
  cover.catch(() => {});
  return {
    cover,
    stop: async () => {
      await worker.terminate();
    },
  };
}

async function drawHere(bytes: Uint8Array): Promise<Answer> {
  // Loaded here only: the thread that starts drawings does not need them.
  const [{ openPdfBook }, { renderCover }] = await Promise.all([
    import('./pdfBook.ts'),
    import('./cover.ts'),
  ]);
  try {
    const pdf = await openPdfBook(bytes, { measured: true });
    try {
      return { cover: await renderCover(await pdf.firstPage()) };
    } finally {
      await pdf.close();
    }
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

if (parentPort && workerData instanceof Uint8Array) {
  const port = parentPort;
  void drawHere(workerData).then((answer) => port.postMessage(answer));
}
