import { readBoundedBody } from './boundedBody.ts';
import type { HttpClient, HttpClientFactory } from './HttpClient.ts';

/**
 * HTTP over `fetch`. The browser pools connections itself; a client is the set of requests it
 * started, and closing it aborts those still outstanding. Cross-origin answers need CORS headers.
 */
export const openFetchHttpClient: HttpClientFactory = (): HttpClient => {
  const abort = new AbortController();
  return {
    async get(url, options) {
      const response = await fetch(url, { signal: abort.signal });
      const body = await readBoundedBody(response, options?.maxBodyBytes);
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
    close() {
      abort.abort();
    },
  };
};
