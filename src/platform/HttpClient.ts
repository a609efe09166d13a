/** What the app reads of an HTTP response: the status, the content type and the raw body. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the response names none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** An HTTP client for GET requests with the client's default headers and no body. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  /** Releases the client; requests still outstanding are abandoned. */
  close(): void;
}

/** Opens a new client. */
export type HttpClientFactory = () => HttpClient;
