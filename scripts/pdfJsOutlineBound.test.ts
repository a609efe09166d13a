// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chainedOutlinePdf, outlinedPdf } from '../tests/fixtures/outlinedPdf.ts';
import { boundOutlineDepth, workerFile } from './pdfJsWorkerPatch.ts';

/**
 * The worker is read as text because the bound is put in by rewriting its source; the installed
 * file itself stays unchanged.
 */
const installed = readFileSync(createRequire(import.meta.url).resolve(workerFile), 'utf8');

interface Node {
  title: string;
  items: Node[];
}
/**
 * Turns each node into its title followed by its children's shapes: B with children B.1 and B.2
 * becomes ['B', ['B.1'], ['B.2']].
 */
const shape = (nodes: Node[]): unknown[] => nodes.map((node) => [node.title, ...shape(node.items)]);
/**
 * The empty case ends the recursion and also keeps Math.max from running on no arguments, which
 * would give -Infinity.
 */
const depthOf = (nodes: Node[]): number =>
  nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((n) => depthOf(n.items)));

describe("pdf.js's worker with its outline bounded", () => {
  let dir = '';
  beforeAll(() => {
    // The installed worker, bounded to 3 levels, is the one pdf.js runs here.
    dir = mkdtempSync(join(tmpdir(), 'pdfjs-worker-'));
    const file = join(dir, 'pdf.worker.mjs');
    writeFileSync(file, boundOutlineDepth(installed, 3));
    // This has to be set before the first getDocument call, which starts the worker from this
    // address.
    GlobalWorkerOptions.workerSrc = pathToFileURL(file).href;
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const outlineOf = async (bytes: Uint8Array) => {
    const task = getDocument({ data: bytes });
    try {
      // The inner await matters: the outline has to arrive before the finally block destroys the
      // task that supplies it.
      return (await (await task.promise).getOutline()) as Node[] | null;
    } finally {
      await task.destroy();
    }
  };

  it('reads an outline 10,000 levels deep down to the bound', async () => {
    const outline = await outlineOf(await chainedOutlinePdf(10_000));
    // Exactly 3 shows both that deeper levels are dropped and that the levels within the bound
    // survive.
    expect(depthOf(outline!)).toBe(3);
    expect(outline![0]!.title).toBe('Level 1');
  });

  it('keeps every entry within the bound, siblings and children in order', async () => {
    // A.1.a sits on level 3, right at the bound, so an off-by-one cut would lose it.
    const outline = await outlineOf(
      await outlinedPdf(6, [
        {
          title: 'A',
          page: 1,
          children: [{ title: 'A.1', page: 2, children: [{ title: 'A.1.a', page: 2 }] }],
        },
        {
          title: 'B',
          page: 3,
          children: [
            { title: 'B.1', page: 4 },
            { title: 'B.2', page: 5 },
          ],
        },
        { title: 'C', page: 6 },
      ]),
    );
    expect(shape(outline!)).toEqual([['A', ['A.1', ['A.1.a']]], ['B', ['B.1'], ['B.2']], ['C']]);
  });

  it('stops the build when an update of pdf.js changed the reader it bounds', () => {
    // The text holds no outline reader to rewrite, so the call must throw instead of returning the
    // source unbounded.
    expect(() => boundOutlineDepth('a pdf.js worker of another version')).toThrow(
      /the outline reader to bound is not as expected/,
    );
  });
});
