/*
 * Checks the HMAC-SHA1 primitive first and then the signature built on it. Raw digests are
 * compared as hex with published vectors, one known signature pins the text layout and encoding
 * together, and random keys and messages test the shape of the result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hmacSha1, signEvent, signedText } from './eventSigning.ts';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (value: string) => new TextEncoder().encode(value);
/**
 * Without the padding a byte below 0x10 would give one digit: 0x05 must print as "05".
 */
const hex = (digest: Uint8Array) => Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');

// The 80-byte keys exceed SHA-1's 64-byte block, so HMAC hashes them before use.
describe('hmacSha1', () => {
  // RFC 2202, section 3.
  it.each([
    [bytes(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      bytes(50, 0xcd),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [bytes(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      bytes(80, 0xaa),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      bytes(80, 0xaa),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('RFC 2202 case %#', (key, message, digest) => {
    expect(hex(hmacSha1(key, message))).toBe(digest);
  });
});

describe('event signature', () => {
  it('signs app key, time, network and kind joined by colons', () => {
    const signed = signedText('demo-app', '1700000000000', 'admob', 'i');
    expect(signed).toBe('demo-app:1700000000000:admob:i');
    // The underscore stands where standard Base64 has a slash.
    expect(signEvent('Test8Key', signed)).toBe('n7_xZ0jLEV06z7o7w8NkiV1srl4');
  });

  it('is always 27 characters of the URL-safe alphabet, unchanged by URI encoding', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (key, message) => {
        const signature = signEvent(key, message);
        // 20 bytes are 160 bits; at 6 bits a character that takes 27, the last partly filled.
        expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
        expect(encodeURIComponent(signature)).toBe(signature);
      }),
    );
  });
});
