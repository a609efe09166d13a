/*
 * Sorts failures into "offline" and everything else, through tables of a label, an error and the
 * expected verdict. The first table hands errors straight to isNetworkFailure. The other two pass
 * them through pdfJsFailure or chunkLoadFailure first and then put the result to the same
 * isNetworkFailure, so a mapper passes only if what it returns is recognised by that shared check.
 */
import { describe, expect, it } from 'vitest';
import { isNetworkFailure, NetworkFailure } from './networkFailure.ts';
import { chunkLoadFailure, pdfJsFailure } from './pdfjs/pdfJsFailure.ts';

/** A failure as pdf.js hands it over from its worker: a plain object with its fields. */
function pdfJsError(name: string, fields: Record<string, unknown>): Error {
  // The fields are spread last, so they win over the defaults. Without a message field, as in the
  // ResponseException rows, the message falls back to the name.
  return Object.assign(new Error(String(fields.message ?? name)), { name, ...fields });
}

describe('isNetworkFailure', () => {
  // "Failed to fetch" counts as a TypeError but not as a plain Error or a string: class and
  // message must both fit.
  it.each([
    ['Chromium fetch failure', new TypeError('Failed to fetch'), true],
    ['Chromium fetch failure naming the host', new TypeError('Failed to fetch (127.0.0.1:4590)'), true],
    ['Firefox fetch failure', new TypeError('NetworkError when attempting to fetch resource.'), true],
    ['WebKit fetch failure', new TypeError('Load failed'), true],
    ['WebKit lost connection', new TypeError('The network connection was lost.'), true],
    ['Chromium body cut off', new TypeError('network error'), true],
    ['a time-out', new DOMException('late', 'TimeoutError'), true],
    ['a wrapped network failure', new NetworkFailure('gone'), true],
    ['a programming fault', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['an abort', new DOMException('stop', 'AbortError'), false],
    ['a plain error', new Error('Failed to fetch'), false],
    ['a text', 'Failed to fetch', false],
  ])('%s: %s', (_name, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});

describe('pdfJsFailure', () => {
  // A ResponseException counts only with status 0, since 404 and 500 are answers from a server.
  // UnknownErrorException appears with both verdicts, so its name alone cannot decide.
  it.each([
    [
      'a fetch that got no answer',
      pdfJsError('UnknownErrorException', {
        message: 'Failed to fetch (127.0.0.1:4590)',
        details: 'TypeError: Failed to fetch (127.0.0.1:4590)',
      }),
      true,
    ],
    [
      'a download cut off (ERR_CONTENT_LENGTH_MISMATCH)',
      pdfJsError('UnknownErrorException', { message: 'network error', details: 'TypeError: network error' }),
      true,
    ],
    ['an XHR that got no answer', pdfJsError('ResponseException', { status: 0, missing: false }), true],
    ['a missing file (404)', pdfJsError('ResponseException', { status: 404, missing: true }), false],
    ['a server error (500)', pdfJsError('ResponseException', { status: 500, missing: false }), false],
    ['an invalid PDF', pdfJsError('InvalidPDFException', { message: 'Invalid PDF structure.' }), false],
    ['a password', pdfJsError('PasswordException', { message: 'No password given', code: 1 }), false],
    [
      'a fault inside the worker',
      pdfJsError('UnknownErrorException', {
        message: 'x is undefined',
        details: 'TypeError: x is undefined',
      }),
      false,
    ],
  ])('%s', (_name, error, network) => {
    const mapped = pdfJsFailure(error);
    expect(isNetworkFailure(mapped)).toBe(network);
    // toBe compares identity: a network failure must keep the original error as its cause, and any
    // other error must come back as the same object, not a copy.
    if (network) expect((mapped as NetworkFailure).cause).toBe(error);
    else expect(mapped).toBe(error);
  });

  // isNetworkFailure does not match these import messages by itself, because its pattern is
  // anchored at both ends. The true verdicts therefore depend on chunkLoadFailure.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://x/assets/a.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/assets/a.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['a fault in the chunk', new TypeError('x is not a function'), false],
  ])('a lazy chunk that did not arrive in %s', (_name, error, network) => {
    expect(isNetworkFailure(chunkLoadFailure(error))).toBe(network);
  });
});
