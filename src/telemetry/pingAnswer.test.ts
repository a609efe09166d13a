/*
 * Tests the two steps from a ping response to settings: decoding the body by its content type, and
 * applying the parsed keys to a target. The applying tests use a fresh recording target each time
 * and look at both the error and what was already written, because keys are applied in order and
 * an error does not undo the earlier ones. The decoding tests cover the charset lookup, the
 * Latin-1 fallback and strict decoding in a named charset.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { applyPingAnswer, charsetOf, decodeBody, PingAnswerError } from './pingAnswer.ts';

function target(withInterstitials = true) {
  // Stays empty until the setter runs, so undefined means "never called", as distinct from false.
  const applied: { adsEnabled?: boolean } = {};
  // A starting value that no answer below sends, so reading 120000 afterwards shows that the delay
  // was not written.
  const interstitials = { minGapMs: 120000 };
  return {
    applied,
    interstitials,
    target: {
      setAdsEnabled: (enabled: boolean) => {
        applied.adsEnabled = enabled;
      },
      interstitials: withInterstitials ? interstitials : undefined,
    },
  };
}

describe('applyPingAnswer', () => {
  // Each row holds a name, the answer, the expected enabled flag, the expected gap and whether the
  // call throws. With a splash minimum of 5 and maximum of 4, for example, the flag is already
  // false and the gap already 9 when the error comes.
  it.each([
    [
      'all keys valid',
      { isEnabled: false, interstitialDelay: 60000, splashDelayMin: 1, splashDelayMax: 3 },
      false,
      60000,
      false,
    ],
    ['an empty object', {}, undefined, 120000, false],
    ['unknown keys only', { other: 'x', isEnabledX: 1 }, undefined, 120000, false],
    ['null values count as absent', { isEnabled: null, interstitialDelay: null }, undefined, 120000, false],
    ['a delay of 0', { interstitialDelay: 0 }, undefined, 0, false],
    ['an integer written with a fraction part of zero', { interstitialDelay: 5.0 }, undefined, 5, false],
    [
      'isEnabled of the wrong type stops everything after it',
      { isEnabled: 'false', interstitialDelay: 1 },
      undefined,
      120000,
      true,
    ],
    ['isEnabled as a number', { isEnabled: 0 }, undefined, 120000, true],
    [
      'a fractional delay fails after isEnabled was applied',
      { isEnabled: false, interstitialDelay: 1.5 },
      false,
      120000,
      true,
    ],
    ['a delay given as text', { isEnabled: true, interstitialDelay: '60000' }, true, 120000, true],
    [
      'a splash minimum of the wrong type',
      { isEnabled: true, interstitialDelay: 7, splashDelayMin: 'a', splashDelayMax: 2 },
      true,
      7,
      true,
    ],
    [
      'a splash maximum below the minimum',
      { isEnabled: false, interstitialDelay: 9, splashDelayMin: 5, splashDelayMax: 4 },
      false,
      9,
      true,
    ],
    ['a splash pair with one side absent is not read', { splashDelayMin: 'a' }, undefined, 120000, false],
    [
      'a splash pair with one side null is not read',
      { splashDelayMin: 5, splashDelayMax: null },
      undefined,
      120000,
      false,
    ],
  ])('%s', (_name, answer, adsEnabled, minGapMs, fails) => {
    const { applied, interstitials, target: into } = target();
    if (fails) expect(() => applyPingAnswer(answer, into)).toThrow(PingAnswerError);
    else applyPingAnswer(answer, into);
    // Checked for failing rows too, since the keys before the faulty one must stay applied.
    expect(applied.adsEnabled).toBe(adsEnabled);
    expect(interstitials.minGapMs).toBe(minGapMs);
  });

  it.each([
    ['an array', [{ isEnabled: false }]],
    ['a number', 3],
    ['a text', 'ok'],
    ['null', null],
    ['a boolean', true],
  ])('fails for an answer that is %s', (_name, answer) => {
    const { applied, target: into } = target();
    // A string argument matches part of the message, so the type named in brackets after it is
    // left open.
    expect(() => applyPingAnswer(answer, into)).toThrow('not a JSON object');
    expect(applied).toEqual({});
  });

  it('does not read the delay without an attached interstitial manager', () => {
    const { applied, interstitials, target: into } = target(false);
    // The text delay would throw if it were read, so the call returning at all shows that it was
    // skipped. The flag is still applied.
    applyPingAnswer(
      { interstitialDelay: 'not read', isEnabled: false, splashDelayMin: 1, splashDelayMax: 2 },
      into,
    );
    expect(applied.adsEnabled).toBe(false);
    expect(interstitials.minGapMs).toBe(120000);
  });
});

describe('decodeBody', () => {
  it.each([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;Charset="ISO-8859-1"', 'ISO-8859-1'],
    ['text/plain; format=flowed; charset=utf-16le', 'utf-16le'],
  ])('finds the charset of %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('reads a body without a charset as Latin-1, byte by byte', () => {
    // Byte 0x80 tells the encodings apart: Latin-1 gives U+0080, windows-1252 the euro sign.
    const body = Uint8Array.from([0x22, 0xe9, 0x80, 0xff, 0x22]);
    expect(decodeBody(body, 'application/json')).toBe('"\u00e9\u0080\u00ff"');
  });

  it('reads a Latin-1 body longer than one slice, every byte in its place', () => {
    // 24581 bytes make three full slices of 8192 and one of 5. As 7 and 256 share no factor, every
    // byte value occurs.
    const body = Uint8Array.from({ length: 3 * 8192 + 5 }, (_, i) => (i * 7) % 256);
    const text = decodeBody(body, null);
    expect(text.length).toBe(body.length);
    expect([...text].every((char, i) => char.charCodeAt(0) === body[i])).toBe(true);
  });

  it('reads UTF-8 when the content type says so', () => {
    // In UTF-8 "é" takes two bytes and "€" three; read as Latin-1 they would become five
    // characters.
    const body = new TextEncoder().encode('{"t":"é€"}');
    expect(JSON.parse(decodeBody(body, 'application/json; charset=UTF-8'))).toEqual({ t: 'é€' });
  });

  it('fails for an unknown charset and for bytes invalid in the named one', () => {
    expect(() => decodeBody(new Uint8Array([0x7b, 0x7d]), 'application/json; charset=klingon')).toThrow(
      'Unknown charset "klingon"',
    );
    // 0xff cannot occur in UTF-8. The error comes from the decoder itself, not wrapped in a
    // PingAnswerError, so no class or message is expected here.
    expect(() => decodeBody(new Uint8Array([0xff, 0xfe, 0xfd]), 'application/json; charset=utf-8')).toThrow();
  });

  it('never throws anything but errors, whatever the bytes and content type', () => {
    fc.assert(
      fc.property(fc.uint8Array(), fc.option(fc.string()), (body, contentType) => {
        // Returning text and throwing an Error both pass.
        try {
          decodeBody(body, contentType);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});
