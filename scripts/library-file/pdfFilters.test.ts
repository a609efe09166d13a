// @vitest-environment node
import { Readable, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { decoderOf } from './pdfFilters.ts';

/**
 * Small chunks cut codes, groups and runs in the middle, so a decoder passes only if it carries
 * its state from one chunk to the next.
 */
async function decoded(filter: string, input: Uint8Array, chunkSize = 3): Promise<Buffer> {
  const out: Buffer[] = [];
  const chunks = Array.from({ length: Math.ceil(input.length / chunkSize) }, (_, i) =>
    input.subarray(i * chunkSize, (i + 1) * chunkSize),
  );
  // Resolves once the last output is collected and rejects when the decoder fails.
  await pipeline(
    Readable.from(chunks),
    decoderOf(filter)!,
    new Writable({
      write(chunk: Buffer, _encoding, done) {
        out.push(chunk);
        done();
      },
    }),
  );
  return Buffer.concat(out);
}

const bytes = (...values: number[]) => Uint8Array.from(values);
const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));

describe('the stream filters', () => {
  // Bytes after an end mark must not come out. In the run-length row, 2 copies the next 3 bytes,
  // 254 repeats x 257 - 254 = 3 times, and 128 ends the data before 0x79.
  it.each<[string, string, Uint8Array, string]>([
    ['hex', 'ASCIIHexDecode', latin1('48 65 6C\n6c6F>ignored'), 'Hello'],
    ['hex with an odd last digit', 'ASCIIHexDecode', latin1('414>'), 'A@'],
    ['ASCII85', 'ASCII85Decode', latin1('9jqo^BlbD-BleB1DJ+*+F(f,q~>'), 'Man is distinguished'],
    ['ASCII85 with z and a short last group', 'ASCII85Decode', latin1('z9jqo~>'), '\0\0\0\0Man'],
    ['run-length', 'RunLengthDecode', bytes(2, 0x61, 0x62, 0x63, 254, 0x78, 128, 0x79), 'abcxxx'],
    // The example of LZW in the PDF reference: 45 45 45 45 45 65 45 45 45 66.
    ['LZW', 'LZWDecode', bytes(0x80, 0x0b, 0x60, 0x50, 0x22, 0x0c, 0x0c, 0x85, 0x01), '-----A---B'],
    ['Flate', 'FlateDecode', new Uint8Array(deflateSync('Hello, Flate')), 'Hello, Flate'],
  ])('decode %s', async (_, filter, input, text) => {
    expect((await decoded(filter, input)).toString('latin1')).toBe(text);
  });

  it('decode LZW past its 9-bit codes as its table grows', async () => {
    // 300 distinct pairs fill the table past 511 entries, so the codes widen to 10 bits.
    const plain = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7 + (i >> 8)) & 0xff));
    expect(await decoded('LZWDecode', lzw(plain), 64)).toEqual(plain);
  });

  it.each(['DCTDecode', 'JPXDecode', 'JBIG2Decode', 'CCITTFaxDecode', 'Crypt'])(
    'end the chain at %s',
    (filter) => {
      expect(decoderOf(filter)).toBeUndefined();
    },
  );
});

/** A plain LZW encoder (early change on), to make data for the decoder. */
function lzw(data: Uint8Array): Uint8Array {
  const table = new Map<string, number>();
  // Codes 256 and 257 mean clear and end, so entries start at 258. The table is not cleared later:
  // 3000 bytes add at most 2999 entries, up to code 3256, which 12 bits still hold.
  let next = 258;
  let width = 9;
  const codes: [number, number][] = [[256, 9]];
  let word = '';
  for (const byte of data) {
    const tried = word + String.fromCharCode(byte);
    if (tried.length === 1 || table.has(tried)) {
      word = tried;
      continue;
    }
    codes.push([word.length === 1 ? word.charCodeAt(0) : table.get(word)!, width]);
    table.set(tried, next++);
    // The decoder's table runs one entry behind, so it widens at next = 511 where this one does at
    // 512; both then treat the following code as 10 bits.
    if (next + 1 > 1 << width && width < 12) width++;
    word = String.fromCharCode(byte);
  }
  codes.push([word.length === 1 ? word.charCodeAt(0) : table.get(word)!, width], [257, width]);
  const out: number[] = [];
  let bits = 0;
  let count = 0;
  for (const [code, size] of codes) {
    bits = (bits << size) | code;
    count += size;
    while (count >= 8) {
      out.push((bits >>> (count - 8)) & 0xff);
      count -= 8;
    }
    // Fewer than 8 bits stay over, so the next code of up to 12 bits fits. After the opening 256
    // in 9 bits, 0x80 is written and one 0 bit is left.
    bits &= (1 << count) - 1;
  }
  if (count > 0) out.push((bits << (8 - count)) & 0xff);
  return Uint8Array.from(out);
}
