// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, preview } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { missingAssetsPlugin } from './missingAssets.ts';

/** A project whose library folder holds one cover, in public/ and in its build. */
function makeProject(): string {
  // Each call makes a new temporary root, so the tests share no files. The cover goes under both
  // folders because the plugin checks the public folder on the dev server and the build folder on
  // the preview server.
  const root = mkdtempSync(join(tmpdir(), 'zemvara-assets-'));
  for (const folder of ['public', 'dist']) {
    mkdirSync(join(root, folder, 'downloaded_assets/book'), { recursive: true });
    writeFileSync(join(root, folder, 'downloaded_assets/book/cover.w400.webp'), 'RIFF....WEBP');
    writeFileSync(join(root, folder, 'index.html'), '<!doctype html><title>app</title>');
  }
  // The dev server takes its page from the root and the preview server from dist, so either one
  // has an index.html that a single-page fallback could send with status 200.
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  return root;
}

const servers: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the next cleanup does not close
  // them again.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/**
 * Port 0 lets the system choose a free port, so each starter reads the real one back from the
 * listening socket.
 */
const start = {
  dev: async (root: string) => {
    const server = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [missingAssetsPlugin()],
      server: { host: '127.0.0.1', port: 0 },
    });
    // Unlike preview, createServer does not listen by itself, and without this call there is no
    // address to read.
    await server.listen();
    servers.push(server);
    return (server.httpServer!.address() as AddressInfo).port;
  },
  preview: async (root: string) => {
    const server = await preview({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [missingAssetsPlugin()],
      preview: { host: '127.0.0.1', port: 0 },
    });
    servers.push(server);
    return (server.httpServer.address() as AddressInfo).port;
  },
};

describe.each(Object.keys(start) as (keyof typeof start)[])('the %s server', (kind) => {
  it.each([
    ['an image', 'image/avif,image/webp,*/*;q=0.8'],
    ['a page', 'text/html,application/xhtml+xml,*/*;q=0.8'],
  ])(
    'answers a request for a missing library file as %s with 404, and serves the files there',
    async (_, accept) => {
      const port = await start[kind](makeProject());
      const get = (path: string) => fetch(`http://127.0.0.1:${port}${path}`, { headers: { accept } });
      const missing = await get('/downloaded_assets/book/cover.w600.webp');
      // The content type is compared too, since it tells the plugin's plain-text answer from an
      // HTML page.
      expect([missing.status, missing.headers.get('content-type')]).toEqual([
        404,
        'text/plain; charset=utf-8',
      ]);
      const present = await get('/downloaded_assets/book/cover.w400.webp');
      expect([present.status, await present.text()]).toEqual([200, 'RIFF....WEBP']);
    },
  );
});
