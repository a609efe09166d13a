// @vitest-environment node
import { constants, deflateRawSync, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pdfOf } from '../../tests/fixtures/damagedPdf.ts';
import { zlibOfRepeated } from '../../tests/fixtures/inflationBombs.ts';
import { inflationProblem } from './streamBudget.ts';

/**
 * Builds small PDFs in memory whose streams inflate past a budget or stay under it, and checks
 * what inflationProblem says of them. The helpers encode the data, withStreams wraps it into a
 * PDF, and a table pairs such PDFs with the expected message, or with undefined for none.
 */
const mebibyte = 1024 * 1024;
/**
 * Four streams of 1 MiB less one byte pass the book budget only in the fourth, while none of them
 * breaks the stream budget.
 */
const budget = { streamBytes: mebibyte, bookBytes: 3 * mebibyte };

/** A PDF whose objects after the page tree are `streams` ([dictionary entries, data]) and `extra`. */
function withStreams(streams: [string, Buffer][], extra: string[] = []): Buffer {
  // The catalog and the page tree are objects 1 and 2, so a single stream is object 3 and the
  // first extra is object 4, which the rows name as 4 0 R.
  return pdfOf([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [] /Count 0 >>',
    ...streams.map(
      ([entries, data]) =>
        `<< ${entries.replace('$length', String(data.length))} >>\nstream\n${data.toString('latin1')}\nendstream`,
    ),
    ...extra,
  ]);
}

const flate = (size: number) => zlibOfRepeated(0x41, size);
/**
 * A length byte of 129 repeats the next byte 257 - 129 = 128 times, and 128 ends the data. The
 * size must be a multiple of 128: 2 MiB takes 16384 pairs.
 */
const runs = (size: number) =>
  Buffer.concat([...Array<Buffer>(size / 128).fill(Buffer.from([129, 0x41])), Buffer.from([128])]);
const over = /inflates to more than 1 MiB/;

/** zlib data that starts with a stored block holding the word "endstream", then inflates to 2 MiB. */
function endstreamInside(): Buffer {
  // Level 0 stores the word uncompressed, and the full flush ends on a byte boundary without a
  // final block, so more deflate data can follow.
  const stored = deflateRawSync(Buffer.from('\nendstream\n'), {
    level: 0,
    finishFlush: constants.Z_FULL_FLUSH,
  });
  return Buffer.concat([Buffer.from([0x78, 0x01]), stored, flate(2 * mebibyte).subarray(2)]);
}

// Each filter stage is counted by itself, so two Flate filters are caught at the second although
// the first gives little. No object 9 is written, which leaves those filters unknown and the data
// inflated on trial.
describe('what the streams of a book inflate to', () => {
  it.each<[string, Buffer, RegExp | undefined]>([
    [
      'a Flate stream within the budget',
      withStreams([['/Filter /FlateDecode /Length $length', flate(mebibyte - 1)]]),
      undefined,
    ],
    [
      'a Flate stream over it',
      withStreams([['/Filter /FlateDecode /Length $length', flate(mebibyte + 1)]]),
      over,
    ],
    [
      'two Flate filters, the second over it',
      withStreams([['/Filter [/Fl /Fl] /Length $length', deflateSync(flate(2 * mebibyte))]]),
      over,
    ],
    [
      'a run-length stream over it',
      withStreams([['/Filter /RunLengthDecode /Length $length', runs(2 * mebibyte)]]),
      over,
    ],
    [
      'hex, then Flate over it',
      withStreams([['/Filter [/AHx /Fl] /Length $length', Buffer.from(flate(2 * mebibyte).toString('hex'))]]),
      over,
    ],
    [
      'filters named in another object',
      withStreams([['/Filter 4 0 R /Length $length', flate(2 * mebibyte)]], ['[/FlateDecode]']),
      over,
    ],
    [
      'filters in an object this file does not hold in plain',
      withStreams([['/Filter 9 0 R /Length $length', flate(2 * mebibyte)]]),
      over,
    ],
    [
      'data that holds the word endstream, with its length given in another object',
      withStreams(
        [['/Filter /FlateDecode /Length 4 0 R', endstreamInside()]],
        [String(endstreamInside().length)],
      ),
      over,
    ],
    [
      'an image codec, not inflated',
      withStreams([['/Filter /DCTDecode /Length $length', flate(2 * mebibyte)]]),
      undefined,
    ],
    [
      'streams each within the budget, over the book budget together',
      withStreams(Array(4).fill(['/Filter /FlateDecode /Length $length', flate(mebibyte - 1)])),
      /^its streams inflate to more than 3 MiB in all$/,
    ],
  ])('measures %s', async (_, bytes, problem) => {
    const found = await inflationProblem(bytes, budget);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(problem);
  });
});
