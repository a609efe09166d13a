import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { e2eSettings } from '../settings.ts';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/**
 * The test build on a port of its own, for one test to deploy a changed version of it (other
 * files at some paths) while the tests beside it use the shared server. A deploy has to be a real
 * server's: the browser's checks for a new worker script go past Playwright's request routing.
 */
export class StaticHost {
  readonly #deployed = new Map<string, Uint8Array | string>();
  readonly #held = new Map<string, Promise<void>>();
  readonly #stalled = new Map<string, number>();
  readonly #requests = new Map<string, number>();
  #server: Server | undefined;
  #url = '';

  /** The address of the app. */
  get url(): string {
    return this.#url;
  }

  async start(root = resolve(e2eSettings.outDir)): Promise<void> {
    const server = createServer(async (request, response) => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname).replace(
        /^\/+/,
        '',
      );
      const file = normalize(path === '' ? 'index.html' : path);
      await this.#held.get(file);
      const body = this.#deployed.get(file) ?? (await readFile(join(root, file)).catch(() => undefined));
      if (file.startsWith('..') || body === undefined) {
        response.writeHead(404).end();
        return;
      }
      this.#requests.set(file, this.requests(file) + 1);
      const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
      const sent = this.#stalled.get(file);
      if (sent !== undefined) {
        // The whole length announced, part of it sent, and then nothing: the connection stays open.
        response.writeHead(200, { 'Content-Type': type, 'Content-Length': String(body.length) });
        response.write(typeof body === 'string' ? body.slice(0, sent) : body.subarray(0, sent));
        return;
      }
      response.writeHead(200, { 'Content-Type': type }).end(body);
    });
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('The static host has no port');
    this.#server = server;
    this.#url = `http://127.0.0.1:${address.port}/`;
  }

  /** A deploy: from now on `path` is served with `body`. */
  deploy(path: string, body: Uint8Array | string): void {
    this.#deployed.set(path, body);
  }

  /** Answers requests for `path` only once `until` settles (a slow network, a deploy on its way). */
  hold(path: string, until: Promise<void>): void {
    this.#held.set(path, until);
  }

  /** Answers requests for `path` with its first `bytes` bytes, then stops sending; `undefined` ends it. */
  stall(path: string, bytes: number | undefined): void {
    if (bytes === undefined) this.#stalled.delete(path);
    else this.#stalled.set(path, bytes);
  }

  /** How many requests for `path` were answered (or stalled) so far. */
  requests(path: string): number {
    return this.#requests.get(path) ?? 0;
  }

  /** The file as this host serves it now. */
  async read(path: string): Promise<string> {
    return (await fetch(new URL(path, this.#url))).text();
  }

  stop(): Promise<void> {
    const server = this.#server;
    if (!server) return Promise.resolve();
    server.closeAllConnections();
    return new Promise((stopped) => server.close(() => stopped()));
  }
}
