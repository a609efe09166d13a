import { CapacitorHttp } from '@capacitor/core';
import {
  BodyTooLargeError,
  type HttpClient,
  type HttpClientFactory,
  type HttpResponse,
} from './HttpClient.ts';

/** The part of a native HTTP answer the adapter reads. */
export interface NativeHttpAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | null {
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === name) return value;
  return null;
}

/**
 * The native layer hands the body over already decoded: as text, or as the parsed value when it
 * recognises JSON. Either way the adapter passes it on as UTF-8 bytes and says so in the content
 * type, so the caller's charset handling stays right.
 */
export function fromNativeAnswer(answer: NativeHttpAnswer, maxBodyBytes?: number): HttpResponse {
  const text = typeof answer.data === 'string' ? answer.data : (JSON.stringify(answer.data) ?? '');
  const limit = maxBodyBytes ?? Number.POSITIVE_INFINITY;
  // Each UTF-16 unit takes at least one UTF-8 byte: a text longer than the limit fails unencoded.
  if (text.length > limit) throw new BodyTooLargeError(limit);
  const body = new TextEncoder().encode(text);
  if (body.byteLength > limit) throw new BodyTooLargeError(limit);
  const original = headerValue(answer.headers, 'content-type');
  const mediaType = original?.split(';')[0]?.trim() || 'text/plain';
  return { status: answer.status, contentType: `${mediaType}; charset=utf-8`, body };
}

/** The part of Capacitor's native HTTP plugin the adapter uses. */
export interface NativeHttp {
  get(options: { url: string; responseType: 'text' }): Promise<NativeHttpAnswer>;
}

/**
 * HTTP through Capacitor's native client on the phones: no CORS in the way, the system's
 * connection pool. A client is the requests it started; closing it drops their answers.
 */
export function nativeHttpClients(http: NativeHttp): HttpClientFactory {
  return (): HttpClient => {
    let closed = false;
    return {
      async get(url, options) {
        // The native layer reads the whole body; the limit bounds what reaches the page.
        const answer = await http.get({ url, responseType: 'text' });
        if (closed) throw new Error('HTTP client closed');
        return fromNativeAnswer(answer, options?.maxBodyBytes);
      },
      close() {
        closed = true;
      },
    };
  };
}

export const openCapacitorHttpClient = nativeHttpClients(CapacitorHttp);
