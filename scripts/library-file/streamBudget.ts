// What every stream of a PDF inflates to, measured before pdf.js opens it: a file of a few
// kilobytes can hold a stream that inflates to gigabytes (in its metadata, a page's content, a
// font, a colour profile, an image), which takes pdf.js, in the reader and here, past any memory.
// Each stream runs through its filters as a pipeline of small chunks that are counted and dropped,
// so the measure holds a few chunks at a time and stops as soon as a budget is spent.

import { Readable, Transform, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { largestImagePixels, largestStreamBytes } from '../../src/pdf/pdfjs/decodingLimits.ts';
import { decoderOf } from './pdfFilters.ts';
import { type RawStream, rawStreams } from './pdfStreams.ts';

export interface InflationBudget {
  /** The most one stream (and each stage of its filters) may inflate to. */
  readonly streamBytes: number;
  /** The most all streams together may inflate to: bounds the time the measure takes. */
  readonly bookBytes: number;
}

/**
 * One stream as the reader's pdf.js worker allows it; a book, 8 GiB, some seconds of inflating,
 * more than any book a phone reads (a 600-dpi scan of 240 pages kept with Flate is 6 GB).
 */
export const inflationBudget: InflationBudget = { streamBytes: largestStreamBytes, bookBytes: 8 * 1024 ** 3 };

class Spent extends Error {}

/** Bytes as a publisher reads them: "256 MiB", "8.0 GiB". */
export function bytesText(bytes: number): string {
  return bytes >= 1024 ** 3
    ? `${(bytes / 1024 ** 3).toFixed(1)} GiB`
    : `${Math.round(bytes / 1024 ** 2)} MiB`;
}

/**
 * Runs `data` through `filters`, counting each stage's output against `allow(bytes)` (which throws
 * Spent when a budget is gone). A filter this measure does not decode ends the chain. A stream whose
 * filters the dictionary hides (`undefined`) is inflated, up to three times, while it looks like zlib data.
 */
async function measure(
  data: Uint8Array,
  filters: readonly string[] | undefined,
  allow: (stage: number, bytes: number) => void,
): Promise<void> {
  const stages: Transform[] = [];
  for (const filter of filters ?? ['Unknown', 'Unknown', 'Unknown']) {
    const decoder = decoderOf(filter);
    if (!decoder) break;
    const stage = stages.length / 2;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        try {
          allow(stage, chunk.length);
          done(null, chunk);
        } catch (error) {
          done(error as Error);
        }
      },
    });
    stages.push(decoder, counter);
  }
  if (stages.length === 0) return;
  try {
    await pipeline(
      Readable.from(chunksOf(data)),
      ...(stages as [Transform]),
      new Writable({ write: (_chunk, _encoding, done) => done() }),
    );
  } catch (error) {
    if (error instanceof Spent) throw error;
    // Damaged data: pdf.js decodes what it can too; what came out so far is counted.
  }
}

function* chunksOf(data: Uint8Array): Generator<Uint8Array> {
  for (let at = 0; at < data.length; at += 16384) yield data.subarray(at, at + 16384);
}

/** Why a book is refused for what its streams hold, or undefined when they are within the budget. */
export async function inflationProblem(
  bytes: Uint8Array,
  budget: InflationBudget = inflationBudget,
): Promise<string | undefined> {
  let book = 0;
  for (const stream of rawStreams(bytes)) {
    const image = imageProblem(stream);
    if (image) return image;
    const stageBytes: number[] = [];
    let over: string | undefined;
    try {
      await measure(stream.data, stream.filters, (stage, length) => {
        stageBytes[stage] = (stageBytes[stage] ?? 0) + length;
        book += length;
        if (stageBytes[stage]! > budget.streamBytes) {
          over = `a stream of ${stream.data.length} bytes (object at byte ${stream.at}) inflates to more than ${bytesText(budget.streamBytes)}, more than the reader reads`;
        } else if (book > budget.bookBytes) {
          over = `its streams inflate to more than ${bytesText(budget.bookBytes)} in all`;
        }
        if (over) throw new Spent();
      });
    } catch (error) {
      if (!(error instanceof Spent)) throw error;
      return over;
    }
  }
  return undefined;
}

function imageProblem({ image, at }: RawStream): string | undefined {
  if (!image || image.width * image.height <= largestImagePixels) return undefined;
  return `it holds an image of ${image.width} x ${image.height} pixels (object at byte ${at}), more than the reader draws (${largestImagePixels / 1e6} M pixels)`;
}
