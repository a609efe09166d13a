/*
 * Covers the path from a native HTTP answer to the app's response in two layers: the plain
 * conversion, with and without a byte limit, and the client built over a plugin stub. The
 * conversion encodes the data as UTF-8 and measures it against the limit; the client adds the
 * request options and refuses answers once closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { fromNativeAnswer, type NativeHttpAnswer, nativeHttpClients } from './capacitorHttpClient.ts';
import { BodyTooLargeError } from './HttpClient.ts';

const text = (body: Uint8Array) => new TextDecoder().decode(body);

describe('fromNativeAnswer', () => {
  // In the last row `JSON.stringify(undefined)` yields undefined, which falls back to an empty
  // text.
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
    const response = fromNativeAnswer({ status: 500, headers, data });
    expect(response.status).toBe(500);
    expect(response.contentType).toBe(contentType);
    expect(text(response.body)).toBe(body);
  });
});

describe('fromNativeAnswer with a body limit', () => {
  const answer = (data: unknown) => ({ status: 200, headers: {}, data });

  // With a limit of 8, nine x's fail on length alone, five é's pass that check but encode to 10
  // bytes, and the object becomes 19 characters of JSON.
  it.each([
    ['a text of the limit', 'x'.repeat(8), true],
    ['a text longer than the limit', 'x'.repeat(9), false],
    ['a text within the limit in characters but not in UTF-8 bytes', 'é'.repeat(5), false],
    ['a parsed value whose text is longer than the limit', { isEnabled: false }, false],
  ])('%s', (_name, data, passes) => {
    if (passes) expect(fromNativeAnswer(answer(data), 8).body.byteLength).toBe(8);
    else expect(() => fromNativeAnswer(answer(data), 8)).toThrow(BodyTooLargeError);
  });
});

describe('nativeHttpClients', () => {
  it('asks the plugin for text and hands back its answer as a response', async () => {
    const get = vi.fn(async (_options: object) => ({ status: 200, headers: {}, data: '{}' }));
    const response = await nativeHttpClients({ get })().get('https://telemetry.test/v3/ping/?a=1');
    expect(get).toHaveBeenCalledWith({ url: 'https://telemetry.test/v3/ping/?a=1', responseType: 'text' });
    expect(text(response.body)).toBe('{}');
  });

  it('drops an answer that arrives after the client was closed', async () => {
    let answer: (value: NativeHttpAnswer) => void = () => {};
    const client = nativeHttpClients({ get: () => new Promise((resolve) => (answer = resolve)) })();
    // `get` calls the plugin before its first await, so `answer` already holds the resolver when
    // it is used below.
    const request = client.get('https://telemetry.test/');
    // Closing only sets a flag; the request rejects once the native answer arrives.
    client.close();
    answer({ status: 200, headers: {}, data: '{}' });
    await expect(request).rejects.toThrow('HTTP client closed');
  });
});
