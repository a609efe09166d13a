/** What the app reads of an HTTP response: the status, the content type and the raw body. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the response names none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** The most body bytes to read; a longer body fails with `BodyTooLargeError`. No limit when absent. */
  readonly maxBodyBytes?: number;
}

/** A response body longer than the request allowed; what came of it is dropped unread. */
export class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';

  constructor(readonly maxBodyBytes: number) {
    super(`The response body is longer than ${maxBodyBytes} bytes`);
  }
}

/** An HTTP client for GET requests with the client's default headers and no body. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
  /** Releases the client; requests still outstanding are abandoned. */
  close(): void;
}

/** Opens a new client. */
export type HttpClientFactory = () => HttpClient;
