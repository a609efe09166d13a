// PDF's stream filters as Node transforms, for measuring what a stream inflates to: zlib's for
// Flate and Brotli, small decoders of our own for LZW, run-length, hex and ASCII85. A filter this
// file does not decode (the image codecs, Crypt) ends the chain: what reaches it is what is counted.

import { Transform, type TransformCallback } from 'node:stream';
import { createBrotliDecompress, createInflate } from 'node:zlib';

/** Collects a decoder's output and hands it on in pieces of 64 KB. */
class Output {
  private piece = new Uint8Array(65536);
  private used = 0;

  private readonly hand: (bytes: Uint8Array) => void;

  constructor(hand: (bytes: Uint8Array) => void) {
    this.hand = hand;
  }

  byte(value: number): void {
    this.piece[this.used++] = value;
    if (this.used === this.piece.length) this.flush();
  }

  flush(): void {
    if (this.used === 0) return;
    this.hand(this.piece.subarray(0, this.used));
    this.piece = new Uint8Array(65536);
    this.used = 0;
  }
}

/** A transform from a function that decodes each chunk (undefined at the end) into `out`. */
function byteTransform(step: (chunk: Uint8Array | undefined, out: Output) => void): Transform {
  const transform: Transform = new Transform({
    transform(chunk: Buffer, _encoding, done: TransformCallback) {
      step(chunk, out);
      out.flush();
      done();
    },
    flush(done: TransformCallback) {
      step(undefined, out);
      out.flush();
      done();
    },
  });
  const out = new Output((bytes) => transform.push(bytes));
  return transform;
}

function hexDecoder(): Transform {
  let high = -1;
  let ended = false;
  return byteTransform((chunk, out) => {
    for (const byte of chunk ?? []) {
      if (ended) return;
      const digit = byte === 0x3e ? -1 : Number.parseInt(String.fromCharCode(byte), 16);
      if (byte === 0x3e) ended = true;
      else if (Number.isNaN(digit)) continue;
      else if (high < 0) high = digit;
      else {
        out.byte((high << 4) | digit);
        high = -1;
      }
    }
    // An odd last digit is followed by a 0.
    if ((!chunk || ended) && high >= 0) {
      out.byte(high << 4);
      high = -1;
    }
  });
}

function ascii85Decoder(): Transform {
  const group: number[] = [];
  let ended = false;
  const emit = (out: Output, count: number) => {
    let value = 0;
    for (let i = 0; i < 5; i++) value = value * 85 + (group[i] ?? 84);
    for (let i = 0; i < count; i++) out.byte(Math.floor(value / 2 ** (24 - 8 * i)) & 0xff);
    group.length = 0;
  };
  return byteTransform((chunk, out) => {
    if (!chunk) {
      if (!ended && group.length > 1) emit(out, group.length - 1);
      return;
    }
    for (const byte of chunk) {
      if (ended) return;
      if (byte === 0x7e) {
        if (group.length > 1) emit(out, group.length - 1);
        ended = true;
      } else if (byte === 0x7a && group.length === 0) for (let i = 0; i < 4; i++) out.byte(0);
      else if (byte >= 0x21 && byte <= 0x75) {
        group.push(byte - 0x21);
        if (group.length === 5) emit(out, 4);
      }
    }
  });
}

function runLengthDecoder(): Transform {
  /** The run's length byte, or -1 between runs; then, for a literal run, how many bytes are left. */
  let header = -1;
  let left = 0;
  let ended = false;
  return byteTransform((chunk, out) => {
    for (const byte of chunk ?? []) {
      if (ended) return;
      if (header < 0) {
        if (byte === 128) ended = true;
        else {
          header = byte;
          left = byte < 128 ? byte + 1 : 0;
        }
      } else if (header < 128) {
        out.byte(byte);
        if (--left === 0) header = -1;
      } else {
        for (let i = 0; i < 257 - header; i++) out.byte(byte);
        header = -1;
      }
    }
  });
}

/** LZW as PDF uses it: 9 to 12 bit codes, 256 clears the table, 257 ends, early change on. */
function lzwDecoder(): Transform {
  const prefix = new Int32Array(4096);
  const suffix = new Uint8Array(4096);
  const length = new Uint16Array(4096);
  for (let i = 0; i < 256; i++) {
    suffix[i] = i;
    length[i] = 1;
  }
  const word = new Uint8Array(4096);
  let next = 258;
  let width = 9;
  let previous = -1;
  let bits = 0;
  let bitCount = 0;
  let ended = false;
  const write = (out: Output, code: number) => {
    const size = length[code]!;
    for (let at = size - 1; at >= 0; at--) {
      word[at] = suffix[code]!;
      code = prefix[code]!;
    }
    for (let at = 0; at < size; at++) out.byte(word[at]!);
  };
  const firstByte = (code: number) => {
    while (length[code]! > 1) code = prefix[code]!;
    return suffix[code]!;
  };
  return byteTransform((chunk, out) => {
    for (const byte of chunk ?? []) {
      bits = ((bits << 8) | byte) & 0xffffff;
      bitCount += 8;
      while (bitCount >= width && !ended) {
        const code = (bits >>> (bitCount - width)) & ((1 << width) - 1);
        bitCount -= width;
        if (code === 256) {
          [next, width, previous] = [258, 9, -1];
          continue;
        }
        if (code === 257 || code > next || (previous < 0 && code >= next)) {
          ended = true;
          break;
        }
        if (previous >= 0 && next < 4096) {
          prefix[next] = previous;
          suffix[next] = firstByte(code === next ? previous : code);
          length[next] = length[previous]! + 1;
          next++;
        }
        write(out, code);
        previous = code;
        if (next + 1 >= 1 << width && width < 12) width++;
      }
      if (ended) return;
    }
  });
}

const looksLikeZlib = (data: Uint8Array) =>
  data.length >= 2 && (data[0]! & 0x0f) === 8 && ((data[0]! << 8) | data[1]!) % 31 === 0;

/**
 * Flate for data whose filters are not known: it inflates data that starts as zlib data does, and
 * passes nothing on otherwise.
 */
function inflateIfZlib(): Transform {
  let head = Buffer.alloc(0);
  let inflate: Transform | undefined;
  let decided = false;
  const transform: Transform = new Transform({
    transform(chunk: Buffer, _encoding, done: TransformCallback) {
      if (!decided) {
        head = Buffer.concat([head, chunk]);
        if (head.length < 2) return done();
        decided = true;
        if (looksLikeZlib(head)) {
          inflate = createInflate();
          inflate.on('data', (bytes: Buffer) => transform.push(bytes));
          inflate.on('error', (error) => transform.destroy(error));
        }
        chunk = head;
      }
      if (!inflate) return done();
      inflate.write(chunk, () => done());
    },
    flush(done: TransformCallback) {
      if (!inflate) return done();
      inflate.once('end', () => done());
      inflate.end();
    },
  });
  return transform;
}

const decoders: Record<string, () => Transform> = {
  /** Not a PDF filter: what this measure runs where a stream's filters are not known. */
  Unknown: inflateIfZlib,
  FlateDecode: createInflate,
  BrotliDecode: createBrotliDecompress,
  LZWDecode: lzwDecoder,
  RunLengthDecode: runLengthDecoder,
  ASCIIHexDecode: hexDecoder,
  ASCII85Decode: ascii85Decoder,
};

/** The decoder of a filter, or undefined for one that ends the chain here. */
export function decoderOf(filter: string): Transform | undefined {
  return decoders[filter]?.();
}
