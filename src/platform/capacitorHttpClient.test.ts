/*
 * Checks that a native HTTP answer becomes a response with a UTF-8 body and a matching content
 * type, whatever form the data arrived in.
 */
import { describe, expect, it } from 'vitest';
import { fromNativeAnswer } from './capacitorHttpClient.ts';

const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('fromNativeAnswer', () => {
  // The first row declares iso-8859-1 yet expects utf-8, because the charset has to describe the
  // bytes handed on.
  it.each([
    [
      'text',
      '{"isEnabled":false}',
      { 'Content-Type': 'text/plain; charset=iso-8859-1' },
      'text/plain; charset=utf-8',
      '{"isEnabled":false}',
    ],
    [
      'a value the native layer parsed',
      { isEnabled: false },
      { 'content-type': 'application/json' },
      'application/json; charset=utf-8',
      '{"isEnabled":false}',
    ],
    ['a non-ASCII text', 'café', {}, 'text/plain; charset=utf-8', 'café'],
    ['no body', undefined, {}, 'text/plain; charset=utf-8', ''],
  ])('passes on %s as UTF-8 and says so', (_name, data, headers, contentType, body) => {
    // An error status is passed on, not thrown.
    const response = fromNativeAnswer({ status: 500, headers, data });
    expect(response.status).toBe(500);
    expect(response.contentType).toBe(contentType);
    expect(text(response.body)).toBe(body);
  });
});
