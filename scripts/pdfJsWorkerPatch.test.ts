// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';
import { repeatedContent } from '../tests/fixtures/inflationBombs.ts';
import { patchPdfJsWorker, pdfJsWorkerFile, streamCapMessage } from './pdfJsWorkerPatch.ts';

/**
 * Read once and shared by the tests below; patching returns a new string, so this copy stays as
 * installed.
 */
const installed = readFileSync(pdfJsWorkerFile, 'utf8');
const cap = 4 * 1024 * 1024;

describe("the cap in pdf.js's worker", () => {
  it('finds each of its places in the installed pdf.js', () => {
    const patched = patchPdfJsWorker(installed, cap);
    // Splitting on the message gives one part more than its occurrences. Two are expected, from
    // the buffer and the read loop; the write site throws nothing, so the next line looks for its
    // 4096-byte step instead.
    expect(patched.split(streamCapMessage(cap)).length - 1).toBe(2);
    expect(patched).toContain('zemvaraAt+=4096');
  });

  it.each([
    ['ensureBuffer', /ensureBuffer\(\w+\)\{const \w+=this\.buffer;/],
    ['the DecompressionStream loop', /\w+\.push\((\w+)\);(\w+)\+=\1\.byteLength\}/],
    ['the write into the DecompressionStream', /(\w+)\.write\((\w+)\)\.catch\(\(\)=>\{\}\);/],
  ])('names its place when an update of pdf.js has moved %s', (_, place) => {
    // Only the first match is replaced, which takes that site's count from 1 to 0. The outline
    // check words its error differently, so it cannot satisfy this pattern.
    expect(() => patchPdfJsWorker(installed.replace(place, 'moved'), cap)).toThrow(
      /^pdf\.js's worker has 0 places like/,
    );
  });

  it.each([1, 2] as const)(
    'leaves out a page content that inflates past it, kept with %i Flate filters',
    async (filters) => {
      // The patched worker, run on this thread as pdf.js does in Node: it registers itself.
      const file = join(mkdtempSync(join(tmpdir(), 'zemvara-worker-')), 'pdf.worker.min.mjs');
      writeFileSync(file, patchPdfJsWorker(installed, cap));
      // Has to run before getDocument, which then finds this worker. Each run's new folder gives a
      // new URL, so Node evaluates the module again.
      await import(pathToFileURL(file).href);
      const op = '0 0 1 rg 20 20 160 160 re f';
      // With 27 characters in op, 16777216 / 27 rounds up to 621379 repeats, about four times the
      // cap.
      const times = Math.ceil((4 * cap) / op.length);
      const task = getDocument({ data: new Uint8Array(repeatedContent(op, times, filters)), verbosity: 0 });
      try {
        const { fnArray } = await (await (await task.promise).getPage(1)).getOperatorList();
        // Without the cap, pdf.js reads all of it: two operations a time.
        expect(fnArray.length).toBeLessThan(times);
      } finally {
        await task.destroy();
      }
    },
  );
});
